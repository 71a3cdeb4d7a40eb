/*
 * Replays lists of pad keys through the reducer and compares the state that comes out. The strike,
 * undo and strip cases look at roster positions and chip labels, while the totals and commentary
 * cases hand the resulting balls to the scoring module, so the balls built by the pad must stay
 * readable to it. Cases start from one shared opening state, which works because the reducer
 * returns new objects and leaves its input alone.
 */
import { buildCommentary, totals } from '@/scoring';

import {
  addKey,
  TOUR_OPPONENT,
  TOUR_ROSTER,
  TOUR_START,
  TOUR_TEAM,
  tourChip,
  tourOverStrip,
  type PadKey,
  type TourScore,
} from './scorePad';

/**
 * reduce also passes an index and the array, which addKey ignores. An optional third parameter on
 * addKey would be filled by them.
 */
const play = (keys: PadKey[], from: TourScore = TOUR_START) => keys.reduce(addKey, from);
/**
 * Roster positions, not names: [2, 1, 3] means the third batter faces, the second is at the other
 * end and the fourth comes next.
 */
const ends = (s: TourScore) => [s.striker, s.nonStriker, s.next];

describe('score pad: strike', () => {
  it.each<[string, PadKey[], number[]]>([
    ['a dot keeps the strike', ['0'], [0, 1, 2]],
    ['a single swaps', ['1'], [1, 0, 2]],
    ['two keeps', ['2'], [0, 1, 2]],
    ['three swaps', ['3'], [1, 0, 2]],
    ['a bye counts as a run run', ['B'], [1, 0, 2]],
    ['a leg bye too', ['Lb'], [1, 0, 2]],
    ['a wide does not swap', ['Wd'], [0, 1, 2]],
    ['a no-ball does not swap', ['Nb'], [0, 1, 2]],
    ['a wicket brings the next batter in on strike', ['W'], [2, 1, 3]],
    ['the end of an over swaps', ['0', '0', '0', '0', '0', '0'], [1, 0, 2]],
    ['a single off the sixth ball swaps twice', ['0', '0', '0', '0', '0', '1'], [0, 1, 2]],
    [
      'a wicket off the sixth ball: new batter at the other end',
      ['0', '0', '0', '0', '0', 'W'],
      [1, 2, 3],
    ],
    ['extras in an over do not end it early', ['Wd', 'Nb', '0', '0', '0', '0', '0'], [0, 1, 2]],
  ])('%s', (_name, keys, expected) => {
    expect(ends(play(keys))).toEqual(expected);
  });
});

describe('score pad: balls and totals', () => {
  it('scores the extras as one run and only legal balls as overs', () => {
    const s = play(['4', 'Wd', 'Nb', 'B', 'Lb', '6', 'W']);
    // Runs are 4 + 1 + 1 + 1 + 1 + 6 = 14. The wide and the no-ball are not legal balls, so seven
    // presses give five.
    expect(totals(s.balls, 'us')).toEqual({ runs: 14, wickets: 1, balls: 5 });
    expect(s.balls.map((b) => b.seq)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(s.balls.map(tourChip)).toEqual(['4', 'Wd', 'Nb', '1b', '1lb', '6', 'W']);
    // The bye and the leg bye each swapped the ends, so position 0 is facing again when the wicket
    // falls.
    expect(s.balls[6]).toMatchObject({
      striker: TOUR_ROSTER[0],
      striker_key: '0',
      dismissed_key: '0',
      wicket_type: 'bowled',
      bowler: 'Ganga XI bowler',
      bowler_key: 'b1',
    });
  });

  it('names the batter "Batter" once the roster runs out', () => {
    const out = play(['W', 'W', 'W', 'W']);
    // Four wickets bring in positions 2, 3 and 4 and then 5, one past the end of the five-name
    // roster.
    expect(out.striker).toBe(5);
    expect(play(['0'], out).balls.at(-1)?.striker).toBe('Batter');
  });

  it('reads the commentary a family sees', () => {
    const s = play(['6', '0', 'W']);
    const lines = buildCommentary(s.balls, TOUR_TEAM, TOUR_OPPONENT);
    expect(lines[0].text).toBe(`SIX! Huge hit from ${TOUR_ROSTER[0]}.`);
    expect(lines[2].text).toBe(`OUT! ${TOUR_ROSTER[0]} is bowled.`);
  });
});

describe('score pad: undo', () => {
  it('does nothing with no balls', () => {
    // toBe asks for the same object, not an equal copy.
    expect(addKey(TOUR_START, 'Undo')).toBe(TOUR_START);
  });

  it('brings a dismissed batter back on strike and the next one back to the bench', () => {
    // The single puts position 1 on strike and the wicket replaces it with 2. Undo must restore
    // all three positions, not only remove the ball.
    const s = play(['1', 'W', 'Undo']);
    expect(ends(s)).toEqual([1, 0, 2]);
    expect(s.balls).toHaveLength(1);
    expect(s.history).toHaveLength(1);
  });

  it('undoes the end of an over', () => {
    expect(ends(play(['0', '0', '0', '0', '0', '0', 'Undo']))).toEqual([0, 1, 2]);
  });
});

describe('the tour over strip', () => {
  const six: PadKey[] = ['1', '2', '0', '0', '4', '0'];
  it.each<[string, PadKey[], string[]]>([
    ['empty', [], []],
    ['a part over', ['1', 'Wd', '2'], ['1', 'Wd', '2']],
    ['a finished over stays until the next ball', six, ['1', '2', '0', '0', '4', '0']],
    ['a wide after it starts a new strip', [...six, 'Wd'], ['Wd']],
    ['a legal ball after it too', [...six, '6'], ['6']],
    [
      'extras of the finished over stay with it',
      ['Wd', ...six],
      ['Wd', '1', '2', '0', '0', '4', '0'],
    ],
  ])('%s', (_name, keys, chips) => {
    expect(tourOverStrip(play(keys).balls).map(tourChip)).toEqual(chips);
  });

  it('labels a wide after the first over 1.1', () => {
    const s = play([...six, 'Wd']);
    expect(buildCommentary(s.balls, TOUR_TEAM, TOUR_OPPONENT).at(-1)?.over).toBe('1.1');
  });
});
