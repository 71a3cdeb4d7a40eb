/*
 * Pins down the pure rules of the match report: which cards reach the batting and bowling tables
 * and in what order, how ratings and side scores read, and how a correction request is built and
 * refused. The tables share one list of eight cards, and the request tests share one match. Each
 * test calls a function directly and compares its result, so no rendering or backend is involved.
 */
import {
  battingCards,
  bowlingCards,
  correctionProblem,
  correctionRequest,
  type ReportCard,
  ratingText,
  sideScore,
} from './report';

/**
 * Starts from a card that neither batted nor bowled, so each test row names just the figures that
 * matter; `c` is spread last to override the zeros.
 */
const card = (id: string, c: Partial<ReportCard>): ReportCard => ({
  player_id: id,
  runs: 0,
  balls_faced: 0,
  not_out: false,
  wickets: 0,
  legal_balls_bowled: 0,
  runs_conceded: 0,
  batting_rating: null,
  bowling_rating: null,
  ...c,
});

describe('report tables', () => {
  const cards = [
    card('a', { runs: 12, balls_faced: 10 }),
    card('b', { legal_balls_bowled: 24, wickets: 2, runs_conceded: 25 }),
    card('c', { runs: 40, balls_faced: 30, legal_balls_bowled: 6, wickets: 0, runs_conceded: 4 }),
    card('d', { runs: 12, balls_faced: 14, legal_balls_bowled: 18, wickets: 2, runs_conceded: 18 }),
    card('e', { runs: 0, balls_faced: 1 }),
    card('f', { legal_balls_bowled: 12, wickets: 3, runs_conceded: 30 }),
    card('g', { legal_balls_bowled: 6, wickets: 2, runs_conceded: 18 }),
    card('h', {}),
  ];

  test('batting: those who faced a ball, most runs first, ties as they came', () => {
    expect(battingCards(cards).map((c) => c.player_id)).toEqual(['c', 'a', 'd', 'e']);
  });

  // f leads with 3 wickets. d, g and b have 2 each: d and g conceded 18 and keep their input
  // order, b conceded 25 and follows. a, e and h bowled no legal ball and are left out.
  test('bowling: most wickets, then fewest runs, ties as they came', () => {
    expect(bowlingCards(cards).map((c) => c.player_id)).toEqual(['f', 'd', 'g', 'b', 'c']);
  });
});

test.each([
  [900.5, '901'],
  [900.49, '900'],
  [0, '0'],
  [1000, '1000'],
  [null, '–'],
  [undefined, '–'],
])('rating %j shows %j', (rating, text) => {
  expect(ratingText(rating)).toBe(text);
});

test.each([
  [132, 6, 120, { score: '132/6', overs: '20.0' }],
  [132, null, null, { score: '132/0', overs: null }],
  [null, null, 27, { score: '–', overs: '4.3' }],
  [null, 3, null, { score: '–', overs: null }],
])('side %j/%j in %j balls', (runs, wickets, balls, line) => {
  expect(sideScore(runs, wickets, balls)).toEqual(line);
});

describe('correction request', () => {
  const match = {
    id: 'm-9',
    academy_id: 'a-1',
    opponent_name: 'Ganga XI',
    match_date: '2026-12-20',
  };

  test('the row names the match and carries the trimmed text', () => {
    expect(correctionRequest(match, '  Asha scored 34, not 24 \n')).toEqual({
      academy_id: 'a-1',
      kind: 'score_correction',
      subject: 'Correction: vs Ganga XI (2026-12-20)',
      details: 'Match m-9\nAsha scored 34, not 24',
    });
  });

  // The lead-in is 15 characters and the bracketed date with its space is 13, so 122 is the
  // longest name that fits whole: 15 + 122 + 13 = 150.
  test.each([
    [130, 'Correction: vs ' + 'x'.repeat(130) + ' (202'],
    [123, 'Correction: vs ' + 'x'.repeat(123) + ' (2026-12-20'],
    [122, 'Correction: vs ' + 'x'.repeat(122) + ' (2026-12-20)'],
  ])('an opponent of %j characters cuts the subject to 150', (n, subject) => {
    const row = correctionRequest({ ...match, opponent_name: 'x'.repeat(n) }, 'fix it');
    expect(row.subject).toBe(subject);
    expect(row.subject.length).toBeLessThanOrEqual(150);
  });

  test('the cut never splits a character in two', () => {
    // Each emoji takes two UTF-16 units, so `length` would overcount here; `Array.from` counts 15
    // + 135 = 150 characters.
    const row = correctionRequest({ ...match, opponent_name: '😀'.repeat(140) }, 'fix it');
    expect(Array.from(row.subject)).toHaveLength(150);
    expect(row.subject.endsWith('😀')).toBe(true);
  });

  test.each([
    ['abcd', 'Tell us what needs fixing.'],
    ['  abcd   ', 'Tell us what needs fixing.'],
    ['', 'Tell us what needs fixing.'],
    ['abcde', null],
    [' 34 not 24 ', null],
  ])('%j gives %j', (text, problem) => {
    expect(correctionProblem(text)).toBe(problem);
  });
});
