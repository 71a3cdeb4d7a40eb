/*
 * Pins what the match creation form refuses, which message comes first, and the exact row it
 * inserts. Cases start from a form that passes and change only the fields under test, so a message
 * can be traced to those fields. The check and the row builder are tested separately, and the row
 * builder does no checking of its own.
 */
import { firstForm, type NewMatchForm, newMatchProblem, newMatchRow } from './newMatch';

/**
 * `f` is spread last, so a case can override the opponent filled in here as well as the defaults
 * of `firstForm`.
 */
const form = (f: Partial<NewMatchForm>): NewMatchForm => ({
  ...firstForm('Kaveri Academy', '2026-12-26'),
  opponent: 'Ganga XI',
  ...f,
});

/**
 * These two texts repeat the wording in `newMatchProblem`, so a change of wording has to be made
 * in both places.
 */
const DATE = 'Please write the date as YYYY-MM-DD.';
const LINK = "That doesn't look like a YouTube link. Use the link from YouTube's Share button.";

// The checks run opponent, date, link, and the first failure is returned. The date is checked
// untrimmed because the row stores it as typed, so one leading space is refused. A link is trimmed
// before its check, but only a truly empty one skips it: three spaces are not '', so they reach
// the link check and are refused.
test.each<[string, Partial<NewMatchForm>, string | null]>([
  ['a plain form', {}, null],
  ['an opponent of spaces', { opponent: '   ' }, 'Who are you playing?'],
  ['spaces beat a bad date', { opponent: ' ', date: 'soon' }, 'Who are you playing?'],
  ['a leading space in the date', { date: ' 2026-12-26' }, DATE],
  ['a one-digit month', { date: '2026-1-26' }, DATE],
  ['the thirtieth of February', { date: '2027-02-30' }, DATE],
  ['month 13', { date: '2026-13-01' }, DATE],
  ['a leap day', { date: '2028-02-29' }, null],
  ['a bad date beats a bad link', { date: '26/12/2026', videoLink: 'x' }, DATE],
  ['a link of spaces', { videoLink: '   ' }, LINK],
  ['a watch link', { videoLink: 'https://www.youtube.com/watch?v=abc123' }, null],
  ['a short share link', { videoLink: 'https://youtu.be/abc123?si=x' }, null],
  ['a phone link', { videoLink: 'https://m.youtube.com/live/abc' }, null],
  ['a share link with spaces round it', { videoLink: ' https://youtu.be/abc ' }, null],
  ['a host in capitals, as the table takes it', { videoLink: 'https://YOUTU.BE/abc' }, null],
  ['a port, which the table refuses', { videoLink: 'https://youtu.be:443/abc' }, LINK],
  ['not secure', { videoLink: 'http://youtu.be/abc' }, LINK],
  ['another host naming YouTube', { videoLink: 'https://youtube.com.evil.test/x' }, LINK],
  ['YouTube in the path only', { videoLink: 'https://evil.test/youtu.be/x' }, LINK],
  ['a user part before the host', { videoLink: 'https://youtube.com@evil.test/x' }, LINK],
  ['a script link', { videoLink: 'javascript:alert(1)//youtu.be' }, LINK],
  ['no scheme', { videoLink: 'youtu.be/abc' }, LINK],
])('%s', (_name, f, problem) => {
  expect(newMatchProblem(form(f))).toBe(problem);
});

test('the inserted row trims, stores empty as none and falls back to the academy name', () => {
  const row = newMatchRow(
    form({
      opponent: '  Ganga XI ',
      teamName: '   ',
      tournament: '  ',
      venue: ' Oval ',
      videoLink: ' https://youtu.be/abc ',
      overs: 21,
      strength: 70,
      mode: 'summary',
      isPublic: false,
    }),
    { id: 'a1', name: 'Kaveri Academy' },
  );
  expect(row).toEqual({
    academy_id: 'a1',
    is_public: false,
    youtube_url: 'https://youtu.be/abc',
    match_date: '2026-12-26',
    team_name: 'Kaveri Academy',
    opponent_name: 'Ganga XI',
    tournament_name: null,
    venue: 'Oval',
    overs_limit: 21,
    opposition_strength: 70,
    scoring_mode: 'summary',
    status: 'scheduled',
  });
  // `toEqual` ignores key order and keys holding undefined; comparing the key list pins both.
  expect(Object.keys(row)).toEqual([
    'academy_id',
    'is_public',
    'youtube_url',
    'match_date',
    'team_name',
    'opponent_name',
    'tournament_name',
    'venue',
    'overs_limit',
    'opposition_strength',
    'scoring_mode',
    'status',
  ]);
});

test('the form starts from the academy and today', () => {
  expect(firstForm(undefined, '2026-12-26')).toEqual({
    opponent: '',
    teamName: '',
    date: '2026-12-26',
    tournament: '',
    venue: '',
    videoLink: '',
    overs: 20,
    strength: 50,
    mode: 'live',
    isPublic: true,
  });
  // A typed team name is trimmed and wins over the academy's name 'K', while an empty link becomes
  // null, not an empty string.
  const row = newMatchRow(form({ teamName: ' Tigers ', videoLink: '' }), { id: 'a', name: 'K' });
  expect(row).toMatchObject({ team_name: 'Tigers', youtube_url: null });
});
