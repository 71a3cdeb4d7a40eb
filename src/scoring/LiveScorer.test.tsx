import type { SupabaseClient } from '@supabase/supabase-js';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { createServer, type Socket } from 'node:net';

import { thud } from '@/design/haptics';
import { confirmDialog } from '@/platform/confirm';
import type { Player } from '@/players/player';
import { friendlyError } from '@/session/errors';
import { NOTHING_REMOVED } from '@/session/writes';

import { EXPECTED, OUR_INNINGS, THEIR_INNINGS } from './__fixtures__/twoInnings';
import { coachClient, loadMatch, startScorerBackend, Wire } from './__fixtures__/liveBackend';
import type { ScorerWorld } from './__fixtures__/scorerBackend';
import { buildCommentary } from './commentary';
import type { PublicBall } from './ballRules';
import { LiveScorer } from './LiveScorer';
import { SAVED_AFTER_ALL } from './scorerState';

const mockClient: { current: SupabaseClient | null } = { current: null };
jest.mock('@/session/supabase', () => ({
  get supabase() {
    return mockClient.current;
  },
}));
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn(async () => true) }));
jest.mock('@/design/haptics', () => ({ tap: jest.fn(), thud: jest.fn(), success: jest.fn() }));

jest.setTimeout(60_000);
// A failed ball or undo is checked against the server before the screen says anything, and a
// read to a server out of reach is tried again a few times first.
configure({ asyncUtilTimeout: 15_000 });

let world: ScorerWorld;
let stop: () => void;
let wire: Wire;
let client: SupabaseClient;
let squad: Player[];
let outsider: Player;
let nextMatch = 0;

beforeAll(async () => {
  ({ world, stop } = await startScorerBackend());
  squad = world.squad as unknown as Player[];
  outsider = world.outsider as unknown as Player;
});
afterAll(() => stop?.());

beforeEach(async () => {
  wire = new Wire();
  client = await coachClient(world, wire);
  mockClient.current = client;
  jest.mocked(confirmDialog).mockClear();
  jest.mocked(thud).mockClear();
});

const byInitial = (letter: string) => squad.find((p) => p.full_name.startsWith(letter))!;
const name = (letter: string) => byInitial(letter).full_name;

/** Mounts the scorer on the next fresh match of the world, as the hub loaded it. */
async function open(players: Player[] = squad, onFinished = jest.fn()) {
  const id = world.matchIds[nextMatch++];
  if (!id) throw new Error('the backend process made too few matches for these tests');
  const match = await loadMatch(client, id);
  render(<LiveScorer match={match} squad={players} teamName="Lions" onFinished={onFinished} />);
  await screen.findByText('New over');
  return { match, onFinished };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
// A slot and a pick-sheet row are named by what they show: the slot's label, the player's name.
const slot = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name.toUpperCase()}`) });
const pressStarting = (text: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${text}`) }));
const tap = (r: number) => press(`${r} runs`);
function choose(which: 'On strike' | 'Non-striker' | 'Bowler', fullName: string) {
  fireEvent.press(slot(which));
  pressStarting(fullName);
}
const slotText = (which: string) =>
  within(slot(which))
    .queryAllByText(/.*/)
    .map((t) => t.props.children)
    .join(' | ');

async function stored(matchId: string) {
  const { data, error } = await client
    .from('deliveries')
    .select('id, seq, runs_bat, striker_id, extras_type, extras_runs, wicket_type')
    .eq('match_id', matchId)
    .order('seq');
  if (error) throw error;
  return data;
}

/** Presses undo once; its question comes when every ball on its way is stored. */
async function undoWhenStored() {
  const asked = jest.mocked(confirmDialog).mock.calls.length;
  press('Undo last ball');
  await waitFor(() => expect(confirmDialog).toHaveBeenCalledTimes(asked + 1));
}

const EXTRA_TOGGLES = { wd: 'Wide', nb: 'No ball', b: 'Bye', lb: 'Leg bye' } as const;
const KIND_LABELS: Record<string, string> = {
  bowled: 'Bowled',
  caught: 'Caught',
  lbw: 'LBW',
  stumped: 'Stumped',
  hit_wicket: 'Hit wicket',
};
const ballTokens = (overs: string[]) =>
  overs
    .flatMap((o) => o.replace('Q', '0 2 0 0 2 0').split(' '))
    .filter((t) => !t.startsWith('in:') && !t.startsWith('bowl:'));

/** Taps one paper over after another into the panel, as the coach would (see twoInnings.ts). */
async function playInnings(overs: string[]) {
  for (const token of overs.flatMap((o) => o.replace('Q', '0 2 0 0 2 0').split(' '))) {
    const [verb, a, b] = token.split(':');
    const extra = /^(wd|nb|b|lb)(\d*)$/.exec(token);
    if (verb === 'in') {
      choose(slotText('On strike').includes('Choose…') ? 'On strike' : 'Non-striker', name(a));
    } else if (verb === 'bowl') {
      choose('Bowler', name(a));
    } else if (/^\d$/.test(token)) {
      tap(Number(token));
    } else if (extra) {
      press(EXTRA_TOGGLES[extra[1] as keyof typeof EXTRA_TOGGLES]);
      tap(Number(extra[2] || 0));
    } else {
      press('Wicket');
      press(verb === 'ro' ? 'Run out' : verb === 'ret' ? 'Retired' : KIND_LABELS[verb]);
      // The batter chips stand striker first; "Run out" itself also ends in " out".
      const ends = screen.queryAllByLabelText(/^(?!Run out$).* out$/);
      const end = b !== undefined || verb === 'ret' ? a : undefined;
      if (end === 'S') fireEvent.press(ends[0]);
      if (end === 'N') fireEvent.press(ends[1]);
      if (verb === 'ro') press(b ?? a);
      press('Record wicket');
    }
    // A coach taps a ball every few seconds: let each ball's requests go out before the next.
    await act(async () => {});
  }
}

/** Holds the frames: what waits for one runs only when `paint` draws it. */
function holdFrames() {
  const { requestAnimationFrame: request, cancelAnimationFrame: cancel } = global;
  let waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  global.requestAnimationFrame = (callback) => {
    waiting.set(next, callback);
    return next++;
  };
  global.cancelAnimationFrame = (id) => {
    if (id != null) waiting.delete(id);
  };
  return {
    paint() {
      const due = [...waiting.values()];
      waiting = new Map();
      act(() => due.forEach((callback) => callback(0)));
    },
    restore() {
      global.requestAnimationFrame = request;
      global.cancelAnimationFrame = cancel;
    },
  };
}

describe('LiveScorer against the local backend', () => {
  it('paints a ball first: its request and the figures card below the keys wait for the frame', async () => {
    const { match } = await open();
    choose('On strike', name('A'));
    const from = jest.spyOn(client, 'from');
    const frames = holdFrames();
    try {
      tap(4);
      // On the frame: the score and the striker's innings so far.
      expect(screen.getByText('4/0')).toBeTruthy();
      expect(slotText('On strike')).toContain('4(1)');
      // Not on it: the request, and the figures card, which still shows no batter.
      expect(from).not.toHaveBeenCalledWith('deliveries');
      expect(screen.queryByText('4 (1)')).toBeNull();

      // The frame, then the one after it.
      frames.paint();
      frames.paint();
      await waitFor(() => expect(from).toHaveBeenCalledWith('deliveries'));
      expect(screen.getByText('4 (1)')).toBeTruthy();
      await waitFor(async () => expect(await stored(match.id)).toHaveLength(1));
    } finally {
      frames.restore();
      from.mockRestore();
    }
  });

  it('shows balls at once, stores them in the background and takes off the one refused', async () => {
    const { match } = await open([...squad, outsider]);
    expect(match.status).toBe('scheduled');
    // Opening a fixture publishes nothing: it goes live with its first ball.
    expect(
      wire.requests.filter((r) => r.method !== 'GET' && r.path === '/rest/v1/matches'),
    ).toEqual([]);
    expect((await loadMatch(client, match.id)).status).toBe('scheduled');
    choose('On strike', name('A'));
    choose('Non-striker', name('B'));
    wire.holding = true;

    tap(2);
    expect(thud).toHaveBeenCalledTimes(1);
    choose('On strike', outsider.full_name);
    tap(0);
    choose('On strike', name('A'));
    tap(4);
    expect(screen.getByText('6/0')).toBeTruthy();
    await waitFor(() => expect(wire.heldSeqs().sort()).toEqual([1, 2, 3]));

    // An undo waits, busy, for the balls on their way and asks only once they are stored.
    jest.mocked(confirmDialog).mockResolvedValueOnce(false);
    press('Undo last ball');
    expect(screen.getByRole('button', { name: 'Undo last ball', busy: true })).toBeTruthy();
    expect(confirmDialog).not.toHaveBeenCalled();

    // Answers arrive newest first; the outsider's ball is refused by the server.
    await act(async () => wire.release(3));
    await act(async () => wire.release(2));
    await act(async () => wire.release(1));
    await screen.findByText(/^That ball wasn't saved: /);
    expect(screen.getByText('6/0')).toBeTruthy();
    // A later ball was held when it failed, so the ends stay as they are.
    expect(slotText('On strike')).toContain(name('A'));

    const rows = await stored(match.id);
    expect(rows.map((r) => [r.seq, r.runs_bat])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    const now = await loadMatch(client, match.id);
    expect([now.status, now.scoring_mode, now.batting_first]).toEqual(['live', 'live', 'us']);
    await waitFor(() => expect(confirmDialog).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Undo last ball', busy: false })).toBeTruthy();

    // Both answers put stored ids on the list: the last ball can be undone, and the next ball
    // takes a number above every one used, the undone ball's included.
    wire.holding = false;
    await undoWhenStored();
    expect(jest.mocked(confirmDialog).mock.calls[0][0]).toMatchObject({
      title: 'Undo the last ball?',
      message: 'This removes 4.',
    });
    await screen.findByText('Last ball removed. Check the batters and bowler are right.');
    tap(1);
    await waitFor(async () =>
      expect((await stored(match.id)).map((r) => [r.seq, r.runs_bat])).toEqual([
        [1, 2],
        [4, 1],
      ]),
    );
  });

  it('puts the batters back when the refused ball is still the last', async () => {
    await open([...squad, outsider]);
    choose('On strike', outsider.full_name);
    choose('Non-striker', name('B'));
    wire.holding = true;
    tap(1);
    // The single swapped the ends at once.
    expect(slotText('On strike')).toContain(name('B'));
    // The refusal arrives while a pick sheet is open: the sheet gives way to the message.
    fireEvent.press(slot('Non-striker'));
    expect(screen.getByText('Non-striker', { exact: true })).toBeTruthy();
    await waitFor(() => expect(wire.heldSeqs()).toEqual([1]));
    await act(async () => wire.release(1));
    await screen.findByText(/^That ball wasn't saved: /);
    expect(screen.queryByText('Non-striker', { exact: true })).toBeNull();
    expect(screen.queryByLabelText(name('C'))).toBeNull();
    expect(slotText('On strike')).toContain(outsider.full_name);
    expect(slotText('Non-striker')).toContain(name('B'));
    expect(screen.getAllByText('0/0')).toHaveLength(2);
  });

  it('takes the server list again when a ball lost its answer, so later taps are stored', async () => {
    const { match } = await open();
    choose('On strike', name('A'));
    // A ball the server stored whose answer never reached the phone.
    const { error } = await client.from('deliveries').insert({
      academy_id: match.academy_id,
      match_id: match.id,
      seq: 1,
      batting_side: 'us',
      striker_id: byInitial('A').id,
      runs_bat: 2,
    });
    expect(error).toBeNull();

    tap(4);
    // The refused tap brings the stored ball back, and it counts as the ball just played.
    await screen.findByText(SAVED_AFTER_ALL);
    await screen.findByText('2/0');
    tap(1);
    await waitFor(async () =>
      expect((await stored(match.id)).map((r) => [r.seq, r.runs_bat])).toEqual([
        [1, 2],
        [2, 1],
      ]),
    );
    await screen.findByText('3/0');
  });

  it("never gives an undone ball's seq again, and reads back an undo that failed", async () => {
    const { match } = await open();
    choose('On strike', name('A'));
    tap(6);
    await undoWhenStored();
    await screen.findByText('Last ball removed. Check the batters and bowler are right.');
    expect(await stored(match.id)).toEqual([]);
    tap(2);
    await waitFor(async () =>
      expect((await stored(match.id)).map((r) => [r.seq, r.runs_bat])).toEqual([[2, 2]]),
    );

    // The run keys stay free while an undo is on its way; the ball tapped then is kept and
    // numbered above the one undone.
    tap(4);
    await screen.findByText('6/0');
    wire.holdOther = { method: 'DELETE', path: '/rest/v1/deliveries' };
    await undoWhenStored();
    await waitFor(() => expect(wire.othersHeld()).toBe(1));
    tap(6);
    expect(screen.getByText('12/0')).toBeTruthy();
    await act(async () => wire.releaseOthers());
    await screen.findByText('Last ball removed. Check the batters and bowler are right.');
    await waitFor(async () =>
      expect((await stored(match.id)).map((r) => [r.seq, r.runs_bat])).toEqual([
        [2, 2],
        [4, 6],
      ]),
    );
    expect(screen.getByText('8/0')).toBeTruthy();
    await undoWhenStored();
    await screen.findByText('2/0');

    // The delete is done but its answer is lost: the server's list says the ball went.
    tap(4);
    await screen.findByText('6/0');
    wire.droppingDeletes = 1;
    await undoWhenStored();
    await screen.findByText('Last ball removed. Check the batters and bowler are right.');
    expect(screen.queryByText(/No connection/)).toBeNull();
    expect(screen.getByText('2/0')).toBeTruthy();
    expect((await stored(match.id)).map((r) => r.seq)).toEqual([2]);

    // Someone else removed the ball: the delete touches no row, says so, and the screen shows
    // what the server holds.
    const [row] = await stored(match.id);
    await client.from('deliveries').delete().eq('id', row.id);
    await undoWhenStored();
    await screen.findByText(NOTHING_REMOVED);
    expect(screen.getAllByText('0/0')).toHaveLength(2);
    tap(2);
    await waitFor(async () =>
      expect((await stored(match.id)).map((r) => [r.seq, r.runs_bat])).toEqual([[6, 2]]),
    );
  });

  it('numbers its balls above one undone in another tab, and follows that tab', async () => {
    const { match } = await open();
    choose('On strike', name('A'));
    for (const r of [2, 2, 2]) tap(r);
    await waitFor(async () => expect(await stored(match.id)).toHaveLength(3));
    await screen.findByText('6/0');
    // The other tab stores a four, and then this tab undoes its own last ball.
    const other = await client.from('deliveries').insert({
      academy_id: match.academy_id,
      match_id: match.id,
      seq: 4,
      batting_side: 'us',
      striker_id: byInitial('B').id,
      runs_bat: 4,
      is_boundary: true,
    });
    expect(other.error).toBeNull();
    await undoWhenStored();
    await screen.findByText('Last ball removed. Check the batters and bowler are right.');
    await screen.findByText('4/0');

    // The next ball may not take the freed seq 3 (ahead of the other tab's four): it meets the
    // four at seq 4, and the screen takes the server's list.
    tap(6);
    await screen.findByText(SAVED_AFTER_ALL);
    expect(screen.getByText('8/0')).toBeTruthy();
    tap(6);
    await waitFor(async () =>
      expect((await stored(match.id)).map((r) => [r.seq, r.runs_bat])).toEqual([
        [1, 2],
        [2, 2],
        [4, 4],
        [5, 6],
      ]),
    );
    await screen.findByText('14/0');
    screen.unmount();

    // A tab opened after an undo elsewhere numbers above the freed seq, and one that had not
    // seen it is refused that seq and told.
    const last = (await stored(match.id)).at(-1)!;
    await client.from('deliveries').delete().eq('id', last.id);
    render(<LiveScorer match={match} squad={squad} teamName="Lions" onFinished={jest.fn()} />);
    await screen.findByText('8/0');
    choose('On strike', name('A'));
    tap(2);
    await waitFor(async () => expect((await stored(match.id)).at(-1)).toMatchObject({ seq: 6 }));
    await screen.findByText('10/0');
    const stale = (await stored(match.id)).at(-1)!;
    const again = await client.from('deliveries').insert({
      academy_id: match.academy_id,
      match_id: match.id,
      seq: 7,
      batting_side: 'us',
      striker_id: byInitial('B').id,
      runs_bat: 2,
    });
    expect(again.error).toBeNull();
    const rows = await stored(match.id);
    await client.from('deliveries').delete().eq('id', rows.at(-1)!.id);
    tap(3);
    await screen.findByText(
      "That ball wasn't saved: Another phone undid a ball of this match. Check the over strip and tap the ball again.",
    );
    expect(screen.getByText('10/0')).toBeTruthy();
    tap(3);
    await waitFor(async () =>
      expect((await stored(match.id)).slice(-2).map((r) => [r.seq, r.runs_bat])).toEqual([
        [stale.seq, 2],
        [8, 3],
      ]),
    );
  });

  it('restores the bowler of an over in progress, but not after the over ended', async () => {
    const { match } = await open();
    fireEvent.press(screen.getByText("We're bowling"));
    choose('Bowler', name('J'));
    for (let i = 0; i < 6; i += 1) tap(0);
    await screen.findByText('End of over 1. Choose the next bowler.');
    await waitFor(async () => expect(await stored(match.id)).toHaveLength(6));
    screen.unmount();

    render(<LiveScorer match={match} squad={squad} teamName="Lions" onFinished={jest.fn()} />);
    await screen.findAllByText('0/0');
    expect(slotText('Bowler')).toContain('Choose…');
    choose('Bowler', name('K'));
    tap(1);
    await waitFor(async () => expect(await stored(match.id)).toHaveLength(7));
    screen.unmount();

    render(<LiveScorer match={match} squad={squad} teamName="Lions" onFinished={jest.fn()} />);
    await screen.findByText('1/0');
    expect(slotText('Bowler')).toContain(name('K'));
  });

  it('shows an error raised under a sheet inside that sheet', async () => {
    const { match } = await open();
    press('Wicket');
    press('Record wicket');
    // The message stands behind the sheet and in it, and the sheet stays open.
    expect(screen.getAllByText('Choose the batter on strike first.')).toHaveLength(2);
    expect(screen.getByText('How was the batter out?')).toBeTruthy();
    screen.unmount();

    const missing = { ...match, id: '00000000-0000-4000-8000-000000000000' };
    render(<LiveScorer match={missing} squad={squad} teamName="Lions" onFinished={jest.fn()} />);
    await screen.findByText('New over');
    press('Finish match');
    press('Finish and save');
    expect(await screen.findAllByText("This match couldn't be found.")).toHaveLength(2);
    expect(screen.getByText('Finish and save')).toBeTruthy();
  });

  it('holds the finish until every ball is stored, and the server keeps the shown totals', async () => {
    const { match, onFinished } = await open();
    choose('On strike', name('A'));
    choose('Non-striker', name('B'));
    tap(4);
    press('Wide');
    tap(1);
    press('Wicket');
    press('Caught');
    press('Record wicket');
    await screen.findByText('Wicket. Choose the new batter.');
    choose('On strike', name('C'));
    // A ball's request goes out after the frame that shows it: the first three are stored.
    await waitFor(async () => expect(await stored(match.id)).toHaveLength(3));
    wire.holding = true;
    tap(2);
    expect(screen.getByText('8/1')).toBeTruthy();

    press('Finish match');
    // They have not batted: no winner is offered, the coach writes the result.
    expect(screen.getByLabelText('Result').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Result'), 'Lions won');
    await waitFor(() => expect(wire.heldSeqs()).toEqual([4]));
    // Busy while the ball is unsaved: the spinner stands in for the title and presses drop.
    expect(screen.queryByText('Finish and save')).toBeNull();
    press('Finish and save');
    await act(async () => wire.release(4));
    await screen.findByText('Finish and save');
    expect(wire.called('/rest/v1/rpc/finalize_live_match')).toBe(false);
    wire.holdOther = { method: 'POST', path: '/rest/v1/rpc/finalize_live_match' };
    press('Finish and save');
    await waitFor(() => expect(wire.othersHeld()).toBe(1));
    // While the match is being finished the run keys are held, and say why.
    expect(screen.getByText('Finishing the match: the keys wait until it is saved.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 runs', disabled: true })).toBeTruthy();
    await act(async () => wire.releaseOthers());
    await waitFor(() => expect(onFinished).toHaveBeenCalled());

    const done = await loadMatch(client, match.id);
    expect(done).toMatchObject({
      status: 'completed',
      our_runs: 8,
      our_wickets: 1,
      our_balls: 3,
      result: 'Lions won',
    });
    // The side that never batted: shown as 0/0, stored as nothing or as zeros.
    expect([done.their_runs ?? 0, done.their_wickets ?? 0, done.their_balls ?? 0]).toEqual([
      0, 0, 0,
    ]);
  });

  // Ball 1 is stored but the phone hears nothing good of it, or it reaches the server only after
  // the phone gave up; balls 2 and 3 are saved meanwhile.
  it.each<[string, (w: Wire) => void]>([
    ['its answer is lost after the server stored it', (w) => void (w.dropping = 1)],
    ['its answer is held past the time limit', (w) => void (w.holdSeq = 1)],
    ['it reaches the server after the time limit', (w) => void (w.lateSeq = 1)],
  ])('never drops or doubles a ball when %s', async (_fault, fault) => {
    mockClient.current = client = await coachClient(world, wire, 1_000);
    const { match } = await open();
    choose('On strike', name('A'));
    choose('Non-striker', name('B'));
    fault(wire);
    tap(1);
    tap(2);
    tap(4);
    await waitFor(async () =>
      expect((await stored(match.id)).map((r) => [r.seq, r.runs_bat, r.striker_id])).toEqual([
        [1, 1, byInitial('A').id],
        [2, 2, byInitial('B').id],
        [3, 4, byInitial('B').id],
      ]),
    );
    // The ball stays with its stored id: the last ball can be undone once everything settled.
    await undoWhenStored();
    await screen.findByText('Last ball removed. Check the batters and bowler are right.');
    expect(screen.queryByText(/^That ball wasn't saved/)).toBeNull();
    expect(screen.getByText('3/0')).toBeTruthy();
    expect(screen.getByText(`${name('A')} *`)).toBeTruthy();
    expect(screen.getByText('1 (1)')).toBeTruthy();
    expect(screen.getByText('2 (1)')).toBeTruthy();
    // A first copy arriving now meets the copy sent again.
    if (wire.lateCount() > 0) expect(await wire.deliverLate(1)).toBe(409);
    tap(6);
    await waitFor(async () =>
      expect((await stored(match.id)).map((r) => [r.seq, r.runs_bat])).toEqual([
        [1, 1],
        [2, 2],
        [4, 6],
      ]),
    );
    await screen.findByText('9/0');
  });

  it('puts the commentary of a ball that was not saved back in the field', async () => {
    await open();
    choose('On strike', name('A'));
    const field = screen.getByLabelText('Commentary for the next ball');
    fireEvent.changeText(field, 'Lovely cover drive');
    wire.hangAt = { origin: 'http://127.0.0.1:9', paths: ['/rest/v1/deliveries'] };
    tap(4);
    expect(screen.getByLabelText('Commentary for the next ball').props.value).toBe('');
    await screen.findByText(/^That ball wasn't saved: /);
    expect(screen.getByLabelText('Commentary for the next ball').props.value).toBe(
      'Lovely cover drive',
    );
  });

  it('gives up on a server that never answers: the ball comes off, undo and finish answer', async () => {
    const sockets = new Set<Socket>();
    const silent = createServer((socket) => void sockets.add(socket));
    await new Promise<void>((up) => silent.listen(0, '127.0.0.1', up));
    const { port } = silent.address() as { port: number };
    try {
      mockClient.current = client = await coachClient(world, wire, 500);
      const { match } = await open();
      choose('On strike', name('A'));
      tap(4);
      await waitFor(async () => expect(await stored(match.id)).toHaveLength(1));
      await screen.findByText('4 (1)');

      wire.hangAt = {
        origin: `http://127.0.0.1:${port}`,
        paths: ['/rest/v1/deliveries', '/rest/v1/rpc/finalize_live_match'],
      };
      tap(1);
      expect(screen.getByText('5/0')).toBeTruthy();
      const lost = `That ball wasn't saved: ${friendlyError(new TypeError('fetch'))}`;
      await screen.findByText(lost);
      expect(screen.getByText('4/0')).toBeTruthy();

      // The finish gives up too, and can be pressed again.
      press('Finish match');
      press('Finish and save');
      expect(await screen.findAllByText(friendlyError(new TypeError('fetch')))).toHaveLength(2);
      expect(screen.getByText('Finish and save')).toBeTruthy();
      press('Keep scoring');

      // Nothing is left on its way, so the stored ball can be undone once the server answers.
      wire.hangAt = null;
      await undoWhenStored();
      await screen.findByText('Last ball removed. Check the batters and bowler are right.');
      expect(await stored(match.id)).toEqual([]);
      expect(sockets.size).toBeGreaterThan(0);
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((down) => silent.close(down));
    }
  });

  it('keeps the extra of a wicket, and records a retirement with no bowler', async () => {
    const { match } = await open();
    choose('On strike', name('A'));
    choose('Non-striker', name('B'));
    tap(1);
    // B, now on strike, is stumped off a wide: the wicket sheet marks the striker as out.
    press('Wide');
    press('Wicket');
    press('Stumped');
    expect(screen.getByLabelText(`${name('B')} out`)).toBeTruthy();
    press('Record wicket');
    await screen.findByText('Wicket. Choose the new batter.');
    expect(screen.getByText('2/1')).toBeTruthy();
    expect(screen.getByText('(0.1 ov)')).toBeTruthy();
    choose('On strike', name('C'));
    tap(0);
    tap(0);
    // A is run out at the other end while running a bye.
    press('Bye');
    press('Wicket');
    press('Run out');
    press(`${name('A')} out`);
    press('1');
    press('Record wicket');
    expect(screen.getByText('3/2')).toBeTruthy();
    expect(screen.getByText('(0.4 ov)')).toBeTruthy();
    choose('On strike', name('D'));
    tap(0);
    tap(2);
    await screen.findByText('End of over 1. Strike has changed ends.');
    expect(screen.getByText('5/2')).toBeTruthy();
    expect(screen.getByText('(1.0 ov)')).toBeTruthy();
    // D, who took the last ball, retires from the non-striker's end after the change of ends.
    press('Wicket');
    press('Retired');
    press(`${name('D')} out`);
    press('Record wicket');
    await screen.findByText('Retired. Choose the new batter.');

    fireEvent.press(screen.getByText("We're bowling"));
    choose('Bowler', name('J'));
    for (const r of [0, 0, 0, 0, 0, 1]) tap(r);
    await screen.findByText('End of over 1. Choose the next bowler.');
    press('Wicket');
    press('Retired');
    press('Record wicket');
    expect(screen.queryByText('Choose the bowler first.')).toBeNull();
    choose('Bowler', name('K'));
    press('Wide');
    press('Wicket');
    press('Run out');
    press('1');
    press('Record wicket');
    expect(screen.getByText('3/1')).toBeTruthy();
    expect(screen.getAllByText('(1.0 ov)')).toHaveLength(2);
    // The figures card below the keys follows just after the frame.
    expect(await screen.findByText('0/1 (1.0)')).toBeTruthy();
    expect(screen.getByText('0/2 (0.0)')).toBeTruthy();

    await waitFor(async () => expect(await stored(match.id)).toHaveLength(16));
    const rows = await stored(match.id);
    expect(
      rows.map((r) => [r.seq, r.extras_type, r.extras_runs, r.wicket_type]).filter((r) => r[3]),
    ).toEqual([
      [2, 'wide', 1, 'stumped'],
      [5, 'bye', 1, 'run_out'],
      [8, null, 0, 'retired'],
      [15, null, 0, 'retired'],
      [16, 'wide', 2, 'run_out'],
    ]);

    const { data, error } = await client.rpc('public_match_detail', { p_match_id: match.id });
    expect(error).toBeNull();
    const lines = buildCommentary((data as { balls: PublicBall[] }).balls, 'Lions', 'Tigers');
    const at = (seq: number) => lines.find((l) => l.seq === seq)!;
    expect(at(2)).toMatchObject({
      badge: 'Wd+W',
      over: '0.2',
      text: 'OUT! Bilal K. is stumped. It was a wide: extra run to Lions.',
    });
    expect(at(5)).toMatchObject({ badge: '1B+W', text: expect.stringMatching(/ 1 bye\.$/) });
    expect(at(7).endOfOver).toEqual({ over: 1, runs: 5, score: 'Lions 5/2' });
    expect(at(8)).toMatchObject({ badge: 'Ret', text: 'Dev P. retires.' });
    expect(at(15)).toMatchObject({ badge: 'Ret', text: 'The Tigers batter retires.' });
    expect(at(16)).toMatchObject({ badge: 'Wd+1+W', over: '1.1' });
    // The server totals the match as the panel did.
    press('Finish match');
    press('Finish and save');
    await waitFor(async () =>
      expect(await loadMatch(client, match.id)).toMatchObject({
        our_runs: 5,
        our_wickets: 2,
        our_balls: 6,
        their_runs: 3,
        their_wickets: 1,
        their_balls: 6,
      }),
    );
  });

  it('scores two innings of twenty overs and the server agrees figure by figure', async () => {
    const { match, onFinished } = await open();
    choose('On strike', name('A'));
    choose('Non-striker', name('B'));
    await playInnings(OUR_INNINGS);
    expect(screen.getByText('132/7')).toBeTruthy();
    fireEvent.press(screen.getByText("We're bowling"));
    await playInnings(THEIR_INNINGS);
    expect(screen.getByText('128/9')).toBeTruthy();
    expect(screen.queryByText(/^That ball wasn't saved/)).toBeNull();
    expect(screen.getAllByText('(20.0 ov)')).toHaveLength(2);

    const balls = ballTokens([...OUR_INNINGS, ...THEIR_INNINGS]).length;
    await waitFor(async () => expect(await stored(match.id)).toHaveLength(balls), {
      timeout: 90_000,
    });
    press('Finish match');
    press('Finish and save');
    await waitFor(() => expect(onFinished).toHaveBeenCalled(), { timeout: 10_000 });

    const done = await loadMatch(client, match.id);
    expect(done).toMatchObject({
      status: 'completed',
      our_runs: 132,
      our_wickets: 7,
      our_balls: 120,
      their_runs: 128,
      their_wickets: 9,
      their_balls: 120,
      result: 'Lions won',
    });
    const { data: cards } = await client
      .from('scorecards')
      .select('player_id, runs, balls_faced, not_out, legal_balls_bowled, runs_conceded, wickets')
      .eq('match_id', match.id);
    const card = (letter: string) => cards!.find((c) => c.player_id === byInitial(letter).id);
    for (const b of EXPECTED.us.batting) {
      expect(card(b.id)).toMatchObject({ runs: b.runs, balls_faced: b.balls, not_out: !b.out });
    }
    for (const b of EXPECTED.them.bowling) {
      expect(card(b.id)).toMatchObject({
        legal_balls_bowled: b.balls,
        runs_conceded: b.runs,
        wickets: b.wickets,
      });
    }
  });
});
