/*
 * Checks how the player editor's text fields become stored columns and back, and when a form is
 * refused or counts as edited. Forms start from a valid minimum, and each case overrides only the
 * fields it is about. The round trip matters most: a player loaded into the form and cleaned again
 * must equal itself, or an untouched form would report unsaved edits.
 */
import { aPlayer } from '@/matches/testing/records';

import {
  EMPTY_PLAYER_FORM,
  formOf,
  hasUnsavedEdits,
  type PlayerForm,
  playerProblem,
  playerValues,
} from './playerForm';

/**
 * Supplies a full name, the one required field, so a refusal in a case comes from the field that
 * case sets.
 */
const form = (f: Partial<PlayerForm>): PlayerForm => ({
  ...EMPTY_PLAYER_FORM,
  fullName: 'Asha Rao',
  ...f,
});

test('the values are cleaned: trimmed, lower-cased e-mail, empty as none', () => {
  expect(
    playerValues(
      form({
        fullName: '  Asha Rao ',
        dateOfBirth: '2011-08-21',
        guardianName: ' Meera ',
        guardianPhone: '  +91 98220 00001 ',
        loginEmail: '  Meera.Rao@Example.TEST ',
        role: 'bowler',
      }),
    ),
  ).toEqual({
    full_name: 'Asha Rao',
    date_of_birth: '2011-08-21',
    playing_role: 'bowler',
    guardian_name: 'Meera',
    guardian_phone: '+91 98220 00001',
    login_email: 'meera.rao@example.test',
  });
  // Blank and space-only texts both become null, so the columns never hold an empty string.
  expect(playerValues(form({ guardianName: '   ', guardianPhone: '', loginEmail: '  ' }))).toEqual({
    full_name: 'Asha Rao',
    date_of_birth: null,
    playing_role: null,
    guardian_name: null,
    guardian_phone: null,
    login_email: null,
  });
});

// The name is judged after trimming, but the date as typed: a leading space is refused. 2011-02-30
// has the right shape but is no real day, while 2012-02-29 exists in a leap year.
test.each([
  [{ fullName: '   ' }, "Please enter the player's full name."],
  [{ fullName: '' }, "Please enter the player's full name."],
  [{ dateOfBirth: '2011-8-1' }, 'Write the date of birth as YYYY-MM-DD, or leave it empty.'],
  [{ dateOfBirth: ' 2011-08-21' }, 'Write the date of birth as YYYY-MM-DD, or leave it empty.'],
  [{ dateOfBirth: '2011-02-30' }, 'Write the date of birth as YYYY-MM-DD, or leave it empty.'],
  [{ dateOfBirth: '2011-13-01' }, 'Write the date of birth as YYYY-MM-DD, or leave it empty.'],
  [{ dateOfBirth: '2012-02-29' }, null],
  [{ dateOfBirth: '' }, null],
  [{}, null],
])('the form %j is refused with %j', (f, problem) => {
  expect(playerProblem(form(f))).toBe(problem);
});

test('a stored player fills the form with empty text for nothing and round-trips unchanged', () => {
  const p = {
    ...aPlayer('p1', 'Asha Rao'),
    playing_role: 'batter' as const,
    login_email: 'a@x.test',
  };
  const f = formOf(p);
  expect(f).toEqual({
    ...EMPTY_PLAYER_FORM,
    fullName: 'Asha Rao',
    loginEmail: 'a@x.test',
    role: 'batter',
  });
  // Both sides pass through playerValues before they are compared, so null in the player and empty
  // text in the form count as equal.
  expect(hasUnsavedEdits(f, p)).toBe(false);
  // Spaces the save would trim are no edit; a changed letter case of the e-mail neither.
  expect(hasUnsavedEdits({ ...f, fullName: 'Asha Rao  ', loginEmail: 'A@x.test' }, p)).toBe(false);
  expect(hasUnsavedEdits({ ...f, role: null }, p)).toBe(true);
  expect(hasUnsavedEdits({ ...f, guardianPhone: '98' }, p)).toBe(true);
});
