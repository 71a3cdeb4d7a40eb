import { isCalendarDate } from '@/session/dates';

export interface EnquiryForm {
  child: string;
  dob: string;
  parent: string;
  phone: string;
  email: string;
  message: string;
  consent: boolean;
}

export const EMPTY_ENQUIRY: EnquiryForm = {
  child: '',
  dob: '',
  parent: '',
  phone: '',
  email: '',
  message: '',
  consent: false,
};

/** The first thing wrong with the form, in the order the form checks it; null when it can go. */
export function enquiryProblem(f: EnquiryForm): string | null {
  if (!f.child.trim() || !f.parent.trim() || (!f.phone.trim() && !f.email.trim()))
    return "Please add your child's name, your name, and a phone number or email.";
  if (!f.consent)
    return "Please confirm you're the parent or guardian and agree to share these details.";
  if (f.dob === '') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(f.dob))
    return 'Please write the date of birth as YYYY-MM-DD, or leave it empty.';
  // The server refuses a day that isn't in the calendar in these words; say it before sending.
  if (!isCalendarDate(f.dob))
    return "That date of birth doesn't exist. Please check the day and the month.";
  return null;
}

/** The named arguments of `submit_admission_enquiry`; optional texts go as empty text. */
export function enquiryArgs(academyId: string, f: EnquiryForm) {
  return {
    p_academy_id: academyId,
    p_child_name: f.child.trim(),
    p_child_dob: f.dob === '' ? null : f.dob,
    p_parent_name: f.parent.trim(),
    p_parent_phone: f.phone.trim(),
    p_parent_email: f.email.trim(),
    p_message: f.message.trim(),
    p_consent: true,
  };
}
