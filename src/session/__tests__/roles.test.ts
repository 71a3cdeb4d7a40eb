/*
 * Checks how the session settles on a mode, an academy and a role label from plain values, with
 * nothing rendered or fetched. The mode cases lay a few overrides over one shared baseline, so a
 * row names just what differs from it. The academy cases share a list whose order matters, because
 * its first item is the fallback.
 */
import {
  currentAcademy,
  deriveMode,
  staffRoleLabel,
  type Membership,
  type ModeInputs,
} from '../roles';

const academy = (id: string) => ({
  id,
  name: `Academy ${id}`,
  slug: null,
  city: null,
  district: null,
  country: 'India',
  status: 'approved',
  status_note: null,
  logo_path: null,
  plan_tier: null,
});
const member = (id: string): Membership => ({ role: 'coach', academy: academy(id) });

/**
 * Left as it is, this baseline yields 'family'; changing a field here alters the meaning of every
 * row that leaves that field out.
 */
const base: ModeInputs = {
  authReady: true,
  signedIn: true,
  rolesReady: true,
  chosenMode: null,
  memberships: [],
  wantsAcademy: false,
  hasFamily: false,
  guest: false,
};

describe('deriveMode', () => {
  // Rows pin the order of the tests too: the first has guest: true yet expects null, since an
  // unread session is decided before anything else, and the coach row has hasFamily: true yet
  // expects 'staff', since memberships outrank family.
  it.each<[string, Partial<ModeInputs>, ReturnType<typeof deriveMode>]>([
    ['before the stored session is read', { authReady: false, guest: true }, null],
    ['while the roles load', { rolesReady: false, memberships: [member('a')] }, null],
    ['a coach', { memberships: [member('a')], hasFamily: true }, 'staff'],
    ['a coach who chose family', { memberships: [member('a')], chosenMode: 'family' }, 'family'],
    ['a chosen guest mode while signed in', { chosenMode: 'guest' }, 'family'],
    ['an academy sign-up without players', { wantsAcademy: true }, 'staff'],
    ['an academy sign-up named as parent', { wantsAcademy: true, hasFamily: true }, 'family'],
    ['a family sign-up without players', {}, 'family'],
    ['signed out guest', { signedIn: false, rolesReady: false, guest: true }, 'guest'],
    ['signed out', { signedIn: false }, null],
    ['signed out with a chosen mode', { signedIn: false, chosenMode: 'staff' }, null],
  ])('%s', (_name, inputs, mode) => {
    expect(deriveMode({ ...base, ...inputs })).toBe(mode);
  });
});

describe('currentAcademy', () => {
  const three = [member('a'), member('b'), member('c')];
  it.each([
    ['the chosen one', 'b', 'b'],
    ['the first when nothing is chosen', null, 'a'],
    ['the first when the choice matches none', 'zzz', 'a'],
  ])('%s', (_name, chosen, id) => {
    expect(currentAcademy(three, chosen)?.id).toBe(id);
  });
  it('is none without memberships', () => {
    // Index 0 of an empty list is undefined, and toBeNull accepts null alone, so this pins the
    // conversion.
    expect(currentAcademy([], 'a')).toBeNull();
  });
});

it('names staff roles', () => {
  expect([staffRoleLabel('admin'), staffRoleLabel('coach'), staffRoleLabel('x')]).toEqual([
    'Owner / admin',
    'Coach',
    'Coach',
  ]);
});
