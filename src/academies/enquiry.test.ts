/*
 * Checks the two pure functions behind the enquiry form: which problem is reported first, and what
 * is sent to the server. The table changes one or two fields of a valid form per case, so a
 * message can be traced to that change. The four messages are spelled out here rather than
 * imported, so a change of wording in the code fails a case.
 */
import { EMPTY_ENQUIRY, enquiryArgs, enquiryProblem, type EnquiryForm } from './enquiry';

const NAMES = "Please add your child's name, your name, and a phone number or email.";
const CONSENT = "Please confirm you're the parent or guardian and agree to share these details.";
const SHAPE = 'Please write the date of birth as YYYY-MM-DD, or leave it empty.';
const CALENDAR = "That date of birth doesn't exist. Please check the day and the month.";

/**
 * Valid as it stands with a contact by e-mail alone, since the phone stays empty from
 * EMPTY_ENQUIRY. The spaces around the child's name and the e-mail are there for the trimming test
 * below.
 */
const good: EnquiryForm = {
  ...EMPTY_ENQUIRY,
  child: ' Aarav Kulkarni ',
  parent: 'Meera Kulkarni',
  email: ' Meera@Example.com ',
  consent: true,
};

describe('enquiry checks, in order', () => {
  it.each<[string, Partial<EnquiryForm>, string | null]>([
    ['complete with only an e-mail', {}, null],
    ['a child name of spaces', { child: '   ' }, NAMES],
    ['no parent name', { parent: '' }, NAMES],
    ['phone and e-mail both spaces', { email: '  ', phone: ' ' }, NAMES],
    ['only a phone', { email: '', phone: '98220 00001' }, null],
    ['missing name and no consent: only the first', { child: '', consent: false }, NAMES],
    ['no consent', { consent: false }, CONSENT],
    ['day first', { dob: '14-05-2012' }, SHAPE],
    ['one-digit month', { dob: '2012-5-14' }, SHAPE],
    ['a trailing space', { dob: '2012-05-14 ' }, SHAPE],
    ['a month that does not exist', { dob: '2012-13-45' }, CALENDAR],
    ['30 February', { dob: '2012-02-30' }, CALENDAR],
    ['29 February of a leap year', { dob: '2012-02-29' }, null],
    ['no consent and a bad date: consent first', { consent: false, dob: 'x' }, CONSENT],
  ])('%s', (_name, change, message) => {
    // The change is spread last so it overrides the valid form; an empty change tests that form
    // itself.
    expect(enquiryProblem({ ...good, ...change })).toBe(message);
  });
});

describe('enquiry arguments', () => {
  it('trims names, keeps the e-mail case, sends absent texts as empty text and no date as null', () => {
    expect(enquiryArgs('a1', good)).toEqual({
      p_academy_id: 'a1',
      p_child_name: 'Aarav Kulkarni',
      p_child_dob: null,
      p_parent_name: 'Meera Kulkarni',
      p_parent_phone: '',
      p_parent_email: 'Meera@Example.com',
      p_message: '',
      p_consent: true,
    });
  });

  it('sends the date as typed and the trimmed message', () => {
    // The date passes through untouched, while the message loses its outer spaces and the line
    // break.
    const args = enquiryArgs('a1', { ...good, dob: '2012-05-14', message: '  Evenings only \n' });
    expect(args.p_child_dob).toBe('2012-05-14');
    expect(args.p_message).toBe('Evenings only');
  });
});
