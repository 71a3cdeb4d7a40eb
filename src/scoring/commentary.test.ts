/*
 * Turns small lists of public balls into commentary through buildCommentary and checks the badges,
 * tones, sentences, over labels and end-of-over summaries that come back. The first group sends
 * one ball at a time, so the choice of case and wording is tested without any innings behind it.
 * The later groups send whole lists, because naming a retiring batter and counting overs depend on
 * the other balls in the list. Lions are passed as the team and Tigers as the opponent throughout,
 * so side 'us' means Lions bat and Tigers bowl, and 'them' swaps the two. The expected sentences
 * lean on the defaults of pub, such as Asha as striker.
 */
import type { PublicBall } from './ballRules';
import { buildCommentary } from './commentary';
import { pub } from './__fixtures__/balls';

/**
 * With a single ball in the list the counters start at zero and the result has exactly one line,
 * so index 0 is that ball.
 */
const line = (ball: PublicBall) => buildCommentary([ball], 'Lions', 'Tigers')[0];

describe('describe: each case, badge, tone and sentence', () => {
  // Rows hold a name, the overrides, then badge, tone and text. The "at 0", "at 1" and "at 2" in
  // the names are the index seq % list length: a six with seq 3 gives 3 % 3 = 0, the first
  // sentence. The running sentences number only two, so "four all run" with seq 3 gives 3 % 2 = 1.
  // That row also has no boundary flag, which is why it is plain, while a six needs none. Adding
  // or reordering a sentence in those lists shifts these rows.
  it.each<[string, Partial<PublicBall> & { seq?: number }, string, string, string]>([
    [
      'retirement (us)',
      { is_wicket: true, wicket_type: 'retired' },
      'Ret',
      'plain',
      'Asha retires.',
    ],
    [
      'retirement (them)',
      { side: 'them', is_wicket: true, wicket_type: 'retired' },
      'Ret',
      'plain',
      'The Tigers batter retires.',
    ],
    [
      'run out, none completed',
      { is_wicket: true, wicket_type: 'run_out' },
      'W',
      'wicket',
      'OUT! Run out. A big moment for Tigers.',
    ],
    [
      'run out after 2',
      { is_wicket: true, wicket_type: 'run_out', runs_bat: 2 },
      'W',
      'wicket',
      'OUT! Run out after 2 completed. A big moment for Tigers.',
    ],
    [
      'run out by us',
      { side: 'them', is_wicket: true, wicket_type: 'run_out' },
      'W',
      'wicket',
      'OUT! Run out. A big moment for Lions.',
    ],
    [
      'our bowler strikes',
      { side: 'them', bowler: 'Ravi', is_wicket: true, wicket_type: 'hit_wicket' },
      'W',
      'wicket',
      'OUT! Ravi strikes: hit wicket.',
    ],
    [
      'unnamed bowler',
      { side: 'them', is_wicket: true, wicket_type: 'caught' },
      'W',
      'wicket',
      'OUT! The bowler strikes: caught.',
    ],
    ['our batter out', { is_wicket: true, wicket_type: 'lbw' }, 'W', 'wicket', 'OUT! Asha is lbw.'],
    [
      'unnamed batter out',
      { striker: null, is_wicket: true, wicket_type: 'stumped' },
      'W',
      'wicket',
      'OUT! The batter is stumped.',
    ],
    [
      'wicket of no kind (us)',
      { is_wicket: true, wicket_type: null },
      'W',
      'wicket',
      'OUT! Asha is out.',
    ],
    [
      'wicket of no kind (them)',
      { side: 'them', is_wicket: true, wicket_type: null },
      'W',
      'wicket',
      'OUT! The bowler strikes, and the batter is out.',
    ],
    [
      'plain wide',
      { extras_type: 'wide', extras_runs: 1 },
      'Wd',
      'extra',
      'Wide. Extra run to Lions.',
    ],
    [
      'wide run 2',
      { side: 'them', extras_type: 'wide', extras_runs: 3 },
      'Wd+2',
      'extra',
      'Wide, and they run 2 more. Extra run to Tigers.',
    ],
    ['plain no-ball', { extras_type: 'noball', extras_runs: 1 }, 'Nb', 'extra', 'No ball.'],
    [
      'no-ball run 2',
      { extras_type: 'noball', extras_runs: 1, runs_bat: 2 },
      'Nb+2',
      'extra',
      'No ball, and Asha takes 2 off it.',
    ],
    [
      'no-ball hit for four',
      { extras_type: 'noball', extras_runs: 1, runs_bat: 4, is_boundary: true },
      'Nb+4',
      'boundary',
      'No ball, and Asha takes 4 off it.',
    ],
    ['one bye', { extras_type: 'bye', extras_runs: 1 }, '1B', 'extra', '1 bye.'],
    ['three leg byes', { extras_type: 'legbye', extras_runs: 3 }, '3Lb', 'extra', '3 leg byes.'],
    ['six at 0', { seq: 3, runs_bat: 6 }, '6', 'boundary', 'SIX! Asha sends it over the rope.'],
    ['six at 1', { seq: 1, runs_bat: 6 }, '6', 'boundary', 'SIX! Huge hit from Asha.'],
    [
      'six at 2, no flag needed',
      { seq: 2, runs_bat: 6 },
      '6',
      'boundary',
      "SIX! That's gone all the way.",
    ],
    [
      'four at 0',
      { seq: 3, runs_bat: 4, is_boundary: true },
      '4',
      'boundary',
      'FOUR! Asha finds the boundary.',
    ],
    [
      'four at 1',
      { seq: 4, runs_bat: 4, is_boundary: true },
      '4',
      'boundary',
      'FOUR! Timed beautifully by Asha.',
    ],
    [
      'four at 2',
      { seq: 5, runs_bat: 4, is_boundary: true },
      '4',
      'boundary',
      'FOUR! Races away to the fence.',
    ],
    [
      'four all run',
      { seq: 3, runs_bat: 4 },
      '4',
      'plain',
      '4 runs, good running between the wickets.',
    ],
    ['single at 0', { seq: 6, runs_bat: 1 }, '1', 'plain', 'Asha takes a single.'],
    ['single at 1', { seq: 7, runs_bat: 1 }, '1', 'plain', 'Pushed away for one.'],
    ['single at 2', { seq: 8, runs_bat: 1 }, '1', 'plain', 'A quick single.'],
    ['two at 0', { seq: 2, runs_bat: 2 }, '2', 'plain', 'Asha runs 2.'],
    [
      'three at 1',
      { seq: 1, runs_bat: 3 },
      '3',
      'plain',
      '3 runs, good running between the wickets.',
    ],
    [
      'their batter runs 2',
      { side: 'them', seq: 4, runs_bat: 2 },
      '2',
      'plain',
      'The Tigers batter runs 2.',
    ],
    [
      'dot at 0 names their bowler',
      { seq: 3 },
      '0',
      'plain',
      'No run. Good ball from the Tigers bowler.',
    ],
    [
      'six at 1 by their batter, named inside the sentence',
      { side: 'them', seq: 1, runs_bat: 6 },
      '6',
      'boundary',
      'SIX! Huge hit from the Tigers batter.',
    ],
    [
      'four at 1, unnamed batter',
      { striker: null, seq: 4, runs_bat: 4, is_boundary: true },
      '4',
      'boundary',
      'FOUR! Timed beautifully by the batter.',
    ],
    [
      'no-ball run 2 by their batter',
      { side: 'them', extras_type: 'noball', extras_runs: 1, runs_bat: 2 },
      'Nb+2',
      'extra',
      'No ball, and the Tigers batter takes 2 off it.',
    ],
    [
      'stumped off a wide',
      { is_wicket: true, wicket_type: 'stumped', extras_type: 'wide', extras_runs: 1 },
      'Wd+W',
      'wicket',
      'OUT! Asha is stumped. It was a wide: extra run to Lions.',
    ],
    [
      'run out off a wide after 1',
      { is_wicket: true, wicket_type: 'run_out', extras_type: 'wide', extras_runs: 2 },
      'Wd+1+W',
      'wicket',
      'OUT! Run out after 1 completed. A big moment for Tigers. It was a wide: extra run to Lions.',
    ],
    [
      'run out off a no-ball after 1, by us',
      {
        side: 'them',
        is_wicket: true,
        wicket_type: 'run_out',
        extras_type: 'noball',
        extras_runs: 1,
        runs_bat: 1,
      },
      'Nb+1+W',
      'wicket',
      'OUT! Run out after 1 completed. A big moment for Lions. It was a no ball: extra run to Tigers.',
    ],
    [
      'run out running byes',
      { is_wicket: true, wicket_type: 'run_out', extras_type: 'bye', extras_runs: 2 },
      '2B+W',
      'wicket',
      'OUT! Run out after 2 completed. A big moment for Tigers. 2 byes.',
    ],
    ['dot at 1', { seq: 4 }, '0', 'plain', 'No run.'],
    [
      'dot at 2 by our bowler',
      { side: 'them', bowler: 'Ravi', seq: 5 },
      '0',
      'plain',
      'Dot ball. Ravi keeps it tight.',
    ],
    [
      'dot at 2, unnamed bowler',
      { side: 'them', seq: 2 },
      '0',
      'plain',
      'Dot ball. The bowler keeps it tight.',
    ],
  ])('%s', (_name, over, badge, tone, text) => {
    // The fallback seq of 1 serves the retirement, wicket and extra rows, whose sentences do not
    // vary with seq. A row for a plain ball has to set its own seq to fix which wording is picked.
    const l = line(pub(over.seq ?? 1, over));
    // Only the three fields that describe returns are compared, in one object, so a failing row
    // shows its badge, tone and text together.
    expect({ badge: l.badge, tone: l.tone, text: l.text }).toEqual({ badge, tone, text });
  });
});

// A dismissed_key that differs from the striker's key is looked up among the strikers of the whole
// list. An equal key leaves the dismissed name unset, and the striker's own name is used.
describe('who retires', () => {
  it.each<[string, Partial<PublicBall>, string]>([
    [
      'the non-striker after an over, named from their own balls',
      { dismissed_key: 'k1' },
      'Asha retires.',
    ],
    ['a batter who never faced', { dismissed_key: 'k9' }, 'The batter retires.'],
    ['the striker', { dismissed_key: 'k2' }, 'Bilal retires.'],
  ])('%s', (_name, over, text) => {
    // Ball 1 ties k1 to Asha and ball 2 ties k2 to Bilal. Bilal is on strike for the retirement
    // itself, so falling back to the striker by mistake would print his name in the first two
    // rows. No ball carries k9, so that lookup misses and gives "The batter".
    const lines = buildCommentary(
      [
        pub(1, { runs_bat: 1 }),
        pub(2, { striker: 'Bilal', striker_key: 'k2' }),
        pub(3, {
          striker: 'Bilal',
          striker_key: 'k2',
          is_wicket: true,
          wicket_type: 'retired',
          ...over,
        }),
      ],
      'Lions',
      'Tigers',
    );
    expect(lines[2]).toMatchObject({ badge: 'Ret', text });
  });
});

describe('over labels and ends of overs', () => {
  it('a wicket off a wide takes no ball from the over', () => {
    // The stumping counts as a wicket, but the wide keeps it from being a legal ball. The legal
    // count is still 0 when the second ball is labelled, so both read 0.1.
    const lines = buildCommentary(
      [
        pub(1, { is_wicket: true, wicket_type: 'stumped', extras_type: 'wide', extras_runs: 1 }),
        pub(2),
      ],
      'Lions',
      'Tigers',
    );
    expect(lines.map((l) => l.over)).toEqual(['0.1', '0.1']);
  });

  it('gives extras the label of the next legal ball and counts sides apart', () => {
    // The label is read before the ball is counted. The wide leaves our count at 0, so seq 2 is
    // also 0.1 and then raises it to 1. Their ball reads its own count of 0. The retirement adds
    // nothing, so it shares 0.2 with seq 5.
    const lines = buildCommentary(
      [
        pub(1, { extras_type: 'wide', extras_runs: 1 }),
        pub(2),
        pub(3, { side: 'them' }),
        pub(4, { is_wicket: true, wicket_type: 'retired' }),
        pub(5, { runs_bat: 1 }),
      ],
      'Lions',
      'Tigers',
    );
    expect(lines.map((l) => [l.side, l.over])).toEqual([
      ['us', '0.1'],
      ['us', '0.1'],
      ['them', '0.1'],
      ['us', '0.2'],
      ['us', '0.2'],
    ]);
  });

  it('closes an over on its sixth legal ball with the over runs and the score', () => {
    // The mix covers what an over may and may not count. The no-ball brings 1 + 1 = 2 runs but no
    // legal ball; the bye brings 2 runs and is legal; the retirement is neither a ball nor a
    // wicket, which keeps the score at /1 rather than /2.
    const balls = [
      pub(1, { runs_bat: 4, is_boundary: true }),
      pub(2, { extras_type: 'noball', extras_runs: 1, runs_bat: 1 }),
      pub(3, { is_wicket: true, wicket_type: 'bowled' }),
      pub(4, { is_wicket: true, wicket_type: 'retired' }),
      pub(5, { extras_type: 'bye', extras_runs: 2 }),
      pub(6),
      pub(7),
      pub(8, { runs_bat: 3 }),
      pub(9, { extras_type: 'wide', extras_runs: 1 }),
      pub(10, { runs_bat: 1 }),
      pub(11, { runs_bat: 2 }),
    ];
    // Seq runs from 1 without gaps here, so the line of a ball sits at index seq - 1: the summary
    // expected at index 7 belongs to seq 8.
    const lines = buildCommentary(balls, 'Lions', 'Tigers');
    // Legal: 1, 3, 5, 6, 7, 8 → the over ends on seq 8 with 4+2+2+3 = 11 runs, 1 wicket.
    expect(lines.map((l) => l.endOfOver)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      { over: 1, runs: 11, score: 'Lions 11/1' },
      null,
      null,
      null,
    ]);
    // A wide after the sixth ball belongs to the next over.
    expect(lines[8].over).toBe('1.1');
    // Seq 10 is the first legal ball of the second over and shares 1.1 with the wide before it.
    // Seven legal balls then precede seq 11, giving floor(7 / 6) = 1 and 7 % 6 + 1 = 2.
    expect(lines[10].over).toBe('1.2');
    // The counters live inside one call, so the first over has to be passed again for the second
    // to be numbered and scored correctly.
    const second = buildCommentary(
      [...balls, pub(12), pub(13), pub(14, { runs_bat: 6 }), pub(15, { side: 'them' }), pub(16)],
      'Lions',
      'Tigers',
    );
    // Seq 14 is only the fifth legal ball of the over, after 10, 11, 12 and 13. Their ball at seq
    // 15 goes to the other side's count and must not close it.
    expect(second[13].endOfOver).toBeNull();
    // Seq 16 is the sixth legal ball. The over's runs restart after the first summary and add up
    // to 1 + 1 + 2 + 6 = 10, with the wide included, while the innings runs carry on: 11 + 10 =
    // 21.
    expect(second[15].endOfOver).toEqual({ over: 2, runs: 10, score: 'Lions 21/1' });
  });

  it('keeps the note and the seq of each ball', () => {
    // The ball is alone in the list yet has seq 9: seq is passed through and picks the wording,
    // but it plays no part in the over count, which follows list order.
    const [l] = buildCommentary([pub(9, { note: 'Lovely drive' })], 'Lions', 'Tigers');
    expect(l).toMatchObject({ seq: 9, side: 'us', note: 'Lovely drive' });
  });
});
