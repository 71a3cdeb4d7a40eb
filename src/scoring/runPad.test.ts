/*
 * Checks how one tap on the scorer becomes the stored facts of one ball. A toggle or wicket kind
 * goes in with a run count, and the returned fields are compared with the expected ones. The two
 * builders share no state, so the cases can run in any order. Most of the care goes into where the
 * runs land: off the bat, as extras, or nowhere.
 */
import { runKeyBall, wicketBall } from './runPad';
import type { ExtrasType } from './records';

describe('runKeyBall', () => {
  // With no toggle or a no-ball the key's number goes to the bat; under the other toggles it goes
  // to the extras. A wide adds its own penalty run, so key 2 stores 1 + 2 = 3. Key 4 counts as a
  // boundary only when the runs came off the bat.
  it.each<[ExtrasType | null, number, object]>([
    [null, 0, { runs_bat: 0, is_boundary: false, extras_type: null, extras_runs: 0 }],
    [null, 3, { runs_bat: 3, is_boundary: false, extras_type: null, extras_runs: 0 }],
    [null, 4, { runs_bat: 4, is_boundary: true, extras_type: null, extras_runs: 0 }],
    [null, 6, { runs_bat: 6, is_boundary: true, extras_type: null, extras_runs: 0 }],
    ['wide', 0, { runs_bat: 0, is_boundary: false, extras_type: 'wide', extras_runs: 1 }],
    ['wide', 2, { runs_bat: 0, is_boundary: false, extras_type: 'wide', extras_runs: 3 }],
    ['wide', 4, { runs_bat: 0, is_boundary: false, extras_type: 'wide', extras_runs: 5 }],
    ['noball', 0, { runs_bat: 0, is_boundary: false, extras_type: 'noball', extras_runs: 1 }],
    ['noball', 4, { runs_bat: 4, is_boundary: true, extras_type: 'noball', extras_runs: 1 }],
    ['noball', 1, { runs_bat: 1, is_boundary: false, extras_type: 'noball', extras_runs: 1 }],
    ['bye', 2, { runs_bat: 0, is_boundary: false, extras_type: 'bye', extras_runs: 2 }],
    ['legbye', 4, { runs_bat: 0, is_boundary: false, extras_type: 'legbye', extras_runs: 4 }],
  ])('%s key %d', (toggle, r, expected) => {
    expect(runKeyBall(toggle, r)).toEqual({
      ball: { ...expected, is_wicket: false, wicket_type: null, dismissed_player_id: null },
    });
  });

  it.each<ExtrasType>(['bye', 'legbye'])('refuses %s with no run', (toggle) => {
    // The refusal is a returned value, not a throw, so a caller has to check for `ball` before
    // using the result.
    expect(runKeyBall(toggle, 0)).toEqual({ error: 'Byes need at least 1 run.' });
  });
});

describe('wicketBall', () => {
  it('keeps runs only for a run out', () => {
    expect(wicketBall('run_out', 'p1', 2)).toMatchObject({
      runs_bat: 2,
      dismissed_player_id: 'p1',
    });
    // The 2 completed runs are passed on purpose: a catch must drop them.
    expect(wicketBall('caught', 'p1', 2)).toMatchObject({ runs_bat: 0, wicket_type: 'caught' });
    expect(wicketBall('bowled', null, 0)).toEqual({
      runs_bat: 0,
      is_boundary: false,
      extras_type: null,
      extras_runs: 0,
      is_wicket: true,
      wicket_type: 'bowled',
      dismissed_player_id: null,
    });
  });
});

describe('wicketBall under an extras toggle', () => {
  // These fields hold for each row below; `wicket_type` is taken from the row's first argument
  // instead.
  const w = { is_boundary: false, is_wicket: true, dismissed_player_id: 'p1' };
  // A wicket keeps its wide or no-ball, but a bye toggle counts only when runs were completed. A
  // run out after 2 on a wide stores 1 + 2 = 3 extras, while a catch under Bye has its 2 runs cut
  // to 0 and falls through to a ball without extras.
  it.each<[string, Parameters<typeof wicketBall>, object]>([
    [
      'stumped off a wide',
      ['stumped', 'p1', 0, 'wide'],
      { runs_bat: 0, extras_type: 'wide', extras_runs: 1 },
    ],
    [
      'run out off a wide after 2',
      ['run_out', 'p1', 2, 'wide'],
      { runs_bat: 0, extras_type: 'wide', extras_runs: 3 },
    ],
    [
      'run out off a no-ball after 1',
      ['run_out', 'p1', 1, 'noball'],
      { runs_bat: 1, extras_type: 'noball', extras_runs: 1 },
    ],
    [
      'run out running 2 byes',
      ['run_out', 'p1', 2, 'bye'],
      { runs_bat: 0, extras_type: 'bye', extras_runs: 2 },
    ],
    [
      'run out running 1 leg bye',
      ['run_out', 'p1', 1, 'legbye'],
      { runs_bat: 0, extras_type: 'legbye', extras_runs: 1 },
    ],
    [
      'run out with none completed under Bye',
      ['run_out', 'p1', 0, 'bye'],
      { runs_bat: 0, extras_type: null, extras_runs: 0 },
    ],
    [
      'caught with Bye on is a plain wicket',
      ['caught', 'p1', 2, 'bye'],
      { runs_bat: 0, extras_type: null, extras_runs: 0 },
    ],
    [
      'a retirement carries no extra',
      ['retired', 'p1', 0, 'wide'],
      { runs_bat: 0, extras_type: null, extras_runs: 0 },
    ],
  ])('%s', (_name, args, expected) => {
    expect(wicketBall(...args)).toEqual({ ...w, wicket_type: args[0], ...expected });
  });
});
