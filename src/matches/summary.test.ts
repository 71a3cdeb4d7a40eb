/*
 * Covers the after-the-match entry from typed text to the rows and totals to write, and back from
 * stored values to form text. The parsers are tested alone first, then `planSummarySave` through
 * the `plan` helper, which fills in blank boxes and a fixed clock. The plan tests take the
 * refusals first and the written values after them. The last group goes the other way, checking
 * how stored rows and match totals refill the form and how a player's card line reads.
 */
import {
  BLANK_FIGURES,
  type Figures,
  figuresLine,
  num,
  oversToBalls,
  planSummarySave,
  prefillFigures,
  totalsForm,
  type TotalsForm,
} from './summary';

describe('oversToBalls', () => {
  // Empty text means no balls, while malformed text gives null so that a typing slip is not saved
  // as zero. 18.4 is 18 × 6 + 4 = 112, and 0.6 is refused because six balls make a full over.
  test.each([
    ['18.4', 112],
    ['18', 108],
    ['  3.2 ', 20],
    ['0.5', 5],
    ['', 0],
    ['   ', 0],
    ['18.', null],
    ['18.45', null],
    ['0.6', null],
    ['.3', null],
    ['-1', null],
    ['1e2', null],
    ['3,4', null],
  ])('%j gives %j', (text, balls) => {
    expect(oversToBalls(text)).toBe(balls);
  });
});

describe('num', () => {
  // Anything unusable falls to 0 instead of being refused. -0.5 must be caught before rounding
  // down, which would turn it into -1.
  test.each([
    ['12', 12],
    ['12.7', 12],
    [' 7 ', 7],
    ['-3', 0],
    ['-0.5', 0],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
  ])('%j gives %j', (text, n) => {
    expect(num(text)).toBe(n);
  });
});

const match = { id: 'm1', academy_id: 'a1' };
const squad = [
  { id: 'p1', full_name: 'Asha Rao' },
  { id: 'p2', full_name: 'Dev Iyer' },
];
const noTotals: TotalsForm = {
  ourRuns: '',
  ourWkts: '',
  ourOvers: '',
  theirRuns: '',
  theirWkts: '',
  theirOvers: '',
  result: '',
};
/**
 * A fixed clock, so the completion time can be compared exactly.
 */
const now = () => new Date('2026-12-26T10:00:00.000Z');

/**
 * Runs `planSummarySave` with just the boxes a test cares about: each player's partial figures are
 * laid over the blank ones, and missing totals stay empty. Players absent from `figures` are left
 * out of the map, which also exercises the fallback to blank figures.
 */
function plan(
  figures: Record<string, Partial<Figures>>,
  totals: Partial<TotalsForm> = {},
  finishing = false,
) {
  const full: Record<string, Figures> = {};
  for (const [id, f] of Object.entries(figures)) full[id] = { ...BLANK_FIGURES, ...f };
  return planSummarySave({
    match,
    squad,
    totals: { ...noTotals, ...totals },
    figures: full,
    finishing,
    now,
  });
}

describe('planSummarySave checks, first failure wins', () => {
  // Some cases hold more than one mistake to prove the order of the checks. In the first, p1's 30
  // fours already exceed 80 runs, yet the side overs are reported. In the last, p2 comes first in
  // the map with bad overs, but p1 is first in the squad and 6 > 1 fails there.
  test.each<[string, Record<string, Partial<Figures>>, Partial<TotalsForm>, boolean, string]>([
    [
      'side overs past 5 balls',
      { p1: { runs: '80', balls: '10', fours: '30' } },
      { theirOvers: '18.6' },
      false,
      'Overs must look like 18.4 (the number after the dot is 0 to 5).',
    ],
    [
      "a player's overs, even one who did nothing else",
      { p2: { overs: '3.7' } },
      {},
      false,
      "Check Dev Iyer's overs. Use the form 3.4.",
    ],
    [
      'boundaries above runs',
      { p1: { runs: '10', balls: '8', fours: '2', sixes: '1' } },
      {},
      false,
      "Asha Rao's 4s and 6s add up to more than their runs.",
    ],
    [
      'a bowler held to the batting boxes',
      { p1: { runs: '3', fours: '1', overs: '2' } },
      {},
      false,
      "Asha Rao's 4s and 6s add up to more than their runs.",
    ],
    [
      'runs above the team total',
      { p1: { runs: '51', balls: '30' } },
      { ourRuns: '50' },
      false,
      'Asha Rao has more runs than the team total.',
    ],
    [
      'dots above balls bowled',
      { p2: { overs: '1', dots: '7' } },
      {},
      false,
      'Dev Iyer has more dot balls than balls bowled.',
    ],
    [
      'finishing with nobody entered',
      { p1: { runs: '12' } },
      {},
      true,
      "Enter at least one player's batting or bowling.",
    ],
    [
      'players checked in squad order',
      { p2: { overs: '1.9' }, p1: { runs: '1', balls: '1', sixes: '1' } },
      {},
      false,
      "Asha Rao's 4s and 6s add up to more than their runs.",
    ],
  ])('%s', (_name, figures, totals, finishing, message) => {
    expect(plan(figures, totals, finishing)).toEqual({ error: message });
  });

  // With no team total to compare against, the check has to stay quiet; otherwise 70 runs would be
  // refused against a total of 0.
  test('runs above the team total pass while the team runs are empty or 0', () => {
    for (const ourRuns of ['', '0']) {
      expect(plan({ p1: { runs: '70', balls: '40' } }, { ourRuns }).error).toBeUndefined();
    }
  });
});

describe('planSummarySave rows and totals', () => {
  // p1 passes the boundary check with 4 × 4 + 6 × 1 = 22 of 34 runs. p2 faced no balls, so the 9
  // runs, the not-out mark and the team total are dropped, while 3.4 overs become 22 balls. Twelve
  // wickets are capped at 10 for both the player and the side, and the empty opponent boxes become
  // null, not 0.
  test('a batter, a bowler and a player with runs but no balls', () => {
    const result = plan(
      {
        p1: { runs: '34', balls: '28', fours: '4', sixes: '1', notOut: true },
        p2: { runs: '9', overs: '3.4', conceded: '18', wickets: '12', dots: '9', notOut: true },
      },
      {
        ourRuns: '132',
        ourWkts: '12',
        ourOvers: '20',
        theirRuns: '120',
        theirWkts: '',
        theirOvers: '',
        result: '  We won  ',
      },
    );
    expect(result).toEqual({
      rows: [
        {
          academy_id: 'a1',
          match_id: 'm1',
          player_id: 'p1',
          runs: 34,
          balls_faced: 28,
          fours: 4,
          sixes: 1,
          team_total: 132,
          not_out: true,
          legal_balls_bowled: 0,
          runs_conceded: 0,
          wickets: 0,
          dot_balls: 0,
        },
        {
          academy_id: 'a1',
          match_id: 'm1',
          player_id: 'p2',
          runs: 0,
          balls_faced: 0,
          fours: 0,
          sixes: 0,
          team_total: 0,
          not_out: false,
          legal_balls_bowled: 22,
          runs_conceded: 18,
          wickets: 10,
          dot_balls: 9,
        },
      ],
      update: {
        scoring_mode: 'summary',
        our_runs: 132,
        our_wickets: 10,
        our_balls: 120,
        their_runs: 120,
        their_wickets: null,
        their_balls: null,
        result: 'We won',
      },
    });
  });

  test('runs typed without balls or overs give no scorecard', () => {
    expect(plan({ p1: { runs: '40' } })).toMatchObject({ rows: [] });
  });

  // A draft must not carry a `status` key at all, so that writing the update cannot change the
  // status the match already has.
  test('a draft leaves the status alone; finishing completes with a time', () => {
    const figures = { p1: { runs: '5', balls: '6' } };
    const draft = plan(figures);
    expect(draft.error).toBeUndefined();
    expect(draft).not.toHaveProperty('update.status');
    expect(plan(figures, {}, true)).toMatchObject({
      update: { status: 'completed', completed_at: '2026-12-26T10:00:00.000Z', result: null },
    });
  });
});

describe('prefill and the card line', () => {
  // Zero balls on one side of the game blanks that side's boxes, so p1 shows only bowling: 20
  // balls read 3.2. Fours and sixes follow their own rule, where a stored 0 stays '0' and null
  // becomes empty. p3 has no stored row and stays blank.
  test('stored rows fill their players; the rest stay blank', () => {
    const map = prefillFigures(
      ['p1', 'p2', 'p3'],
      [
        {
          player_id: 'p1',
          runs: 0,
          balls_faced: 0,
          fours: 0,
          sixes: null,
          not_out: false,
          legal_balls_bowled: 20,
          runs_conceded: 18,
          wickets: 2,
          dot_balls: 7,
        },
        {
          player_id: 'p2',
          runs: 34,
          balls_faced: 28,
          fours: 4,
          sixes: 1,
          not_out: true,
          legal_balls_bowled: 0,
          runs_conceded: 0,
          wickets: 0,
          dot_balls: 0,
        },
      ],
    );
    expect(map).toEqual({
      p1: { ...BLANK_FIGURES, fours: '0', overs: '3.2', conceded: '18', wickets: '2', dots: '7' },
      p2: { ...BLANK_FIGURES, runs: '34', balls: '28', fours: '4', sixes: '1', notOut: true },
      p3: BLANK_FIGURES,
    });
  });

  // Balls or overs decide which half of the line appears, and a missing figure beside them reads
  // as 0.
  test.each<[Partial<Figures>, string]>([
    [{}, 'Tap to add batting or bowling'],
    [{ runs: '34', balls: '28', notOut: true }, '34* (28)'],
    [{ balls: '3' }, '0 (3)'],
    [{ overs: '4', conceded: '22' }, '0/22 (4)'],
    [{ runs: '12', balls: '9', overs: '2.3', wickets: '1' }, '12 (9) · 1/0 (2.3)'],
  ])('%j reads %j', (f, line) => {
    expect(figuresLine({ ...BLANK_FIGURES, ...f })).toBe(line);
  });

  // A stored 0 is a real value and shows as 0.0 overs, while null leaves the box empty.
  test('totals start from the match, empty where none', () => {
    expect(
      totalsForm({
        our_runs: 132,
        our_wickets: 6,
        our_balls: 112,
        their_runs: null,
        their_wickets: null,
        their_balls: 0,
        result: null,
      }),
    ).toEqual({
      ourRuns: '132',
      ourWkts: '6',
      ourOvers: '18.4',
      theirRuns: '',
      theirWkts: '',
      theirOvers: '0.0',
      result: '',
    });
  });
});
