/*
 * Compares the route files on disk with a written table, then reads each file's text to check that
 * it shows the screen named for it. Nothing is imported or rendered: `routeFiles` lists the paths,
 * `source` reads them, and the form of a row's second column decides which check applies. Adding,
 * moving or removing a route therefore means changing the table too.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Every route file of the app and the screen module it shows; the shared tabs of the guest
// and family areas point at one screen each. The three area layouts name their tab lists.
const ROUTES: [file: string, screen: string][] = [
  ['_layout', '@/shell/RootLayout'],
  ['index', '@/shell/Gate'],
  ['welcome', '@/auth/Welcome'],
  ['explore', 'ExploreRedirect'],
  ['auth/sign-in', '@/auth/SignIn'],
  ['auth/sign-up', '@/auth/SignUp'],
  ['auth/forgot', '@/auth/Forgot'],
  ['(guest)/_layout', 'GUEST_TABS'],
  ['(guest)/index', '@/explore/Explore'],
  ['(guest)/live', '@/matches/LiveScreen'],
  ['(guest)/rankings', '@/rankings/RankingsScreen'],
  ['(guest)/academies', '@/academies/AcademiesScreen'],
  ['(guest)/account', '@/account/GuestAccount'],
  ['(family)/_layout', 'FAMILY_TABS'],
  ['(family)/index', '@/family/MyCricket'],
  ['(family)/live', '@/matches/LiveScreen'],
  ['(family)/rankings', '@/rankings/RankingsScreen'],
  ['(family)/academies', '@/academies/AcademiesScreen'],
  ['(family)/account', '@/account/AccountScreen'],
  ['(staff)/_layout', 'STAFF_TABS'],
  ['(staff)/index', '@/academy/StaffHome'],
  ['(staff)/matches', '@/matches/StaffMatches'],
  ['(staff)/squad', '@/players/Squad'],
  ['(staff)/training', '@/training/Training'],
  ['(staff)/more', '@/account/More'],
  ['academy/[id]', '@/academies/AcademyScreen'],
  ['match/[id]', '@/matches/MatchScreen'],
  ['staff/new-match', '@/matches/NewMatch'],
  ['staff/match/[id]', '@/matches/StaffMatch'],
  ['staff/player/[id]', '@/players/PlayerEdit'],
  ['staff/session/[id]', '@/training/SessionLog'],
  ['staff/registrations', '@/academy/Registrations'],
  ['staff/plans', '@/academy/Plans'],
  ['staff/chart', '@/players/ChartEditor'],
  ['gameplans/index', '@/gameplans/GamePlansList'],
  ['gameplans/[id]', '@/gameplans/PlanEditor'],
  ['gameplans/match', '@/gameplans/MatchMode'],
  ['tour/parent', '@/tours/ParentDemo'],
  ['tour/ppi', '@/tours/PpiDemo'],
  ['tour/scorer', '@/tours/ScorerDemo'],
  ['tour/field', '@/tours/FieldDemo'],
];

/**
 * Three levels up from this folder is the one that holds `src`, with `app` beside it.
 */
const APP = join(__dirname, '..', '..', '..', 'app');

/**
 * Walks the folders and returns paths relative to `app` without their extension, so
 * `app/staff/match/[id].tsx` becomes `staff/match/[id]`. Test folders and files other than .ts and
 * .tsx are left out.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === '__tests__' ? [] : routeFiles(p);
    return /\.tsx?$/.test(name) ? [relative(APP, p).replace(/\.tsx?$/, '')] : [];
  });
}

describe('the route table', () => {
  it('has exactly the 41 route files', () => {
    // Both sides are sorted, so the table may keep its own order; a missing, extra or repeated row
    // still fails.
    expect(routeFiles(APP).sort()).toEqual(ROUTES.map(([file]) => file).sort());
    // The count is written out, so a route added to both the disk and the table still needs this
    // number changed.
    expect(ROUTES).toHaveLength(41);
  });

  const SRC = join(__dirname, '..', '..');
  // Reads only .tsx: a route written as .ts would pass the listing above and then throw here.
  const source = (file: string) => readFileSync(join(APP, `${file}.tsx`), 'utf8');

  it.each(ROUTES)('%s shows %s', (file, screen) => {
    const text = source(file);
    // A second column beginning with `@/` is a screen module, one ending in `_TABS` is an area
    // layout's tab list, and anything else is a component defined in the route file itself.
    if (screen.startsWith('@/')) {
      // A thin wrapper: nothing but the screen's default export.
      expect(text.trim()).toBe(`export { default } from '${screen}';`);
      // Drops the `@/` and looks under `src`: `@/shell/Gate` becomes `src/shell/Gate`, tried as
      // .tsx and then .ts.
      const module = join(SRC, screen.slice(2));
      const found = ['.tsx', '.ts'].map((ext) => module + ext).find(existsSync);
      // When neither file exists `found` is undefined, so the comparison with true fails instead
      // of the read throwing.
      expect(found && /export default function/.test(readFileSync(found, 'utf8'))).toBe(true);
    } else if (screen.endsWith('_TABS')) {
      expect(text).toContain(`<AppTabs tabs={${screen}} />`);
    } else {
      expect(text).toContain(`export default function ${screen}`);
    }
  });
});
