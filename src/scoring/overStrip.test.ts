/*
 * Checks the short chip text and colour of single balls, and which balls of a side's list the over
 * strip shows.
 */
import { facts } from './__fixtures__/balls';
import { ballChip, chipTone, currentOverBalls } from './overStrip';
import type { BallFacts } from './records';

describe('ballChip', () => {
  // A wide's first run is left out of its mark, so 2 extras read Wd+1. A wicket without an extra
  // shows W alone, even when a run was completed.
  it.each<[Partial<BallFacts>, string]>([
    [{}, '0'],
    [{ runs_bat: 3 }, '3'],
    [{ runs_bat: 6, is_boundary: true }, '6'],
    [{ extras_type: 'wide', extras_runs: 1 }, 'Wd'],
    [{ extras_type: 'wide', extras_runs: 2 }, 'Wd+1'],
    [{ extras_type: 'noball', extras_runs: 1 }, 'Nb'],
    [{ extras_type: 'noball', extras_runs: 1, runs_bat: 4, is_boundary: true }, 'Nb+4'],
    [{ extras_type: 'bye', extras_runs: 2 }, '2B'],
    [{ extras_type: 'legbye', extras_runs: 1 }, '1Lb'],
    [{ is_wicket: true, wicket_type: 'run_out', runs_bat: 1 }, 'W'],
    [{ is_wicket: true, wicket_type: 'retired' }, 'W'],
  ])('%o → %s', (over, chip) => {
    expect(ballChip(facts(over))).toBe(chip);
  });

  it('colours wickets over boundaries', () => {
    expect(chipTone(facts({ runs_bat: 4, is_boundary: true }))).toBe('boundary');
    expect(chipTone(facts({ is_wicket: true, wicket_type: 'bowled' }))).toBe('wicket');
    // Four runs without the boundary flag stay plain: the flag decides, not the number.
    expect(chipTone(facts({ runs_bat: 4 }))).toBe('plain');
  });
});

describe('currentOverBalls', () => {
  const dot = facts();
  const wide = facts({ extras_type: 'wide', extras_runs: 1 });
  const one = facts({ runs_bat: 1 });
  const retired = facts({ is_wicket: true, wicket_type: 'retired' });
  const six = [dot, dot, dot, dot, dot, one];

  // After six legal balls the shown over is 6 / 6 - 1 = 0. A wide bowled next belongs to over 1
  // and stays hidden until a seventh legal ball makes floor(7 / 6) = 1.
  it.each<[string, BallFacts[], number[]]>([
    ['nothing yet', [], []],
    ['an over begun', [dot, wide, one], [0, 1, 2]],
    ['a finished over stays on show', six, [0, 1, 2, 3, 4, 5]],
    ['a wide after it waits for the next legal ball', [...six, wide], [0, 1, 2, 3, 4, 5]],
    ['then shows with that ball', [...six, wide, one], [6, 7]],
    ['a retirement does not fill the over', [...six.slice(0, 5), retired], [0, 1, 2, 3, 4, 5]],
    [
      'after a retirement the sixth ball closes it',
      [...six.slice(0, 5), retired, dot],
      [0, 1, 2, 3, 4, 5, 6],
    ],
  ])('%s', (_name, balls, shown) => {
    // The same dot object is repeated in the lists, so each copy is tagged with its position to
    // tell them apart.
    const withIds = balls.map((b, i) => ({ ...b, i }));
    expect(currentOverBalls(withIds).map((b) => b.i)).toEqual(shown);
  });
});
