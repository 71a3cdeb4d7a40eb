/*
 * Drives the board through simulated gestures and key presses, and checks what it reports upward
 * and what it draws. Two host components own the field in state and pass it back as `placements`,
 * so a reported drop returns to the board as it would on a real screen. Their callbacks also push
 * into module-level arrays and counters, which the tests read and the `beforeEach` hooks reset.
 * Some tests play a whole touch at once, while others call the gesture's handlers one by one to
 * look at the state in mid-drag. Distances are given in pixels and expected places in board units.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as haptics from '@/design/haptics';

import { FieldBoard } from '../FieldBoard';
import { applyPreset, fieldChecks, PRESETS, type Placement } from '../model';

// The factory replaces the whole haptics module, so a function missing from this list is undefined
// to whatever imports it.
jest.mock('@/design/haptics', () => ({
  tap: jest.fn(),
  thud: jest.fn(),
  success: jest.fn(),
}));

/**
 * Pixels become board units when divided by 0.4, so a 40 px drag is 100 units. The disc is 0.085 *
 * 400 = 34 px wide, above the 20 px below which a token leaves out its code, and the lookups of
 * texts such as "FL" depend on that.
 */
const SIZE = 400; // k = 0.4 px per unit

/**
 * Counts runs of `Host` only; a token that redraws from its own state leaves it unchanged.
 */
let renders = 0;
let changes: Placement[][] = [];
let selections: (string | null)[] = [];
let dragging: boolean[] = [];

/**
 * Feeds every reported field and selection back as props, so a second touch meets the result of
 * the first. It passes no `onDrag`, so crossings in mid-drag stay inside the token. Without
 * `editable` it leaves out `onChange`, which is what makes the board read-only.
 */
function Host({
  hand = 'right',
  editable = true,
  start = applyPreset(PRESETS[0]),
}: {
  hand?: string;
  editable?: boolean;
  start?: Placement[];
}) {
  const [field, setField] = useState(start);
  const [selected, setSelected] = useState<string | null>(null);
  renders++;
  return (
    <FieldBoard
      size={SIZE}
      placements={field}
      hand={hand}
      selected={selected}
      names={{ asha: 'Asha Rao Kulkarni' }}
      onChange={
        editable
          ? (next) => {
              changes.push(next);
              setField(next);
            }
          : undefined
      }
      onSelect={(id) => {
        selections.push(id);
        setSelected(id);
      }}
      onDragging={(d) => dragging.push(d)}
    />
  );
}

beforeEach(() => {
  renders = 0;
  changes = [];
  selections = [];
  dragging = [];
  // Clears the recorded haptic calls but keeps the mocks in place, so the call counts are per
  // test.
  jest.clearAllMocks();
});

/**
 * An empty async `act` lets queued callbacks and the state updates they cause settle before
 * anything is asserted.
 */
const flush = () => act(async () => {});

/**
 * Plays one complete touch. The moves are translations from where the finger went down, not steps
 * from the previous move, and the end event repeats the last of them. An empty list is a touch
 * that never moves.
 */
async function touch(id: string, moves: [number, number][]) {
  fireGestureHandler(getByGestureTestId(`fielder-${id}`), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    ...moves.map(([translationX, translationY]) => ({
      state: State.ACTIVE,
      translationX,
      translationY,
    })),
    {
      state: State.END,
      ...(moves.length ? { translationX: moves.at(-1)![0], translationY: moves.at(-1)![1] } : {}),
    },
  ]);
  await flush();
}

const f = (list: Placement[], id: string) => list.find((p) => p.id === id)!;
// A fielder is named by its code and position, or by what it shows once a tag is under it.
const fielder = (position: string) =>
  screen.queryByLabelText(new RegExp(` ${position}$`)) ?? screen.getByText(position);

describe('FieldBoard', () => {
  it('names each fielder after the nearest position', () => {
    render(<Host />);
    expect(fielder('Fine leg')).toBeTruthy();
    expect(fielder('Wicketkeeper')).toBeTruthy();
    expect(screen.getByText('FL')).toBeTruthy();
  });

  it('renders the board once when a drag of many moves is dropped, not on every move', async () => {
    render(<Host />);
    // The gesture's own callbacks, one event at a time, letting React run between moves
    // as it would between frames.
    const h = (getByGestureTestId('fielder-f4') as unknown as { handlers: Record<string, any> })
      .handlers;
    h.onBegin({ state: State.BEGAN, translationX: 0, translationY: 0 });
    await flush();
    const atStart = renders;
    // point (270, 430) dragged out past the ring to deep point, a pixel a move
    for (let i = 1; i <= 80; i++) {
      h.onUpdate({ state: State.ACTIVE, translationX: -i, translationY: 0 });
      await flush();
    }
    // Each new position is kept in the token's own `liveSpot` state, so the name changes without
    // the host running again.
    expect(renders).toBe(atStart);
    expect(changes).toHaveLength(0);
    // the token's name has followed the finger meanwhile
    expect(fielder('Deep point')).toBeTruthy();
    expect(screen.getByText('DP')).toBeTruthy();

    h.onFinalize({ state: State.END }, true);
    await flush();
    // The single extra run comes from `onChange`. A drop never calls `onSelect`, so no selection
    // update adds another.
    expect(renders).toBe(atStart + 1);
    expect(changes).toHaveLength(1);
    // 80 px to the left is 80 / 0.4 = 200 units, so x goes from 270 to 70.
    expect(f(changes[0], 'f4')).toMatchObject({ x: 70, y: 430 });
  });

  it('keeps both fielders when two are dropped at once, before the board draws again', async () => {
    render(<Host />);
    const handlers = (id: string) =>
      (getByGestureTestId(`fielder-${id}`) as unknown as { handlers: Record<string, any> })
        .handlers;
    const [a, b] = [handlers('f4'), handlers('f8')];
    a.onBegin({ state: State.BEGAN });
    b.onBegin({ state: State.BEGAN });
    await flush();
    a.onUpdate({ state: State.ACTIVE, translationX: -40, translationY: 0 });
    b.onUpdate({ state: State.ACTIVE, translationX: 40, translationY: 0 });
    // No flush separates the two drops, so the second still sees the old `placements` prop. It
    // keeps the first fielder's move because the board builds each new field from the one it last
    // reported: f4 goes 270 - 100 = 170 and f8 goes 730 + 100 = 830.
    a.onFinalize({ state: State.END }, true);
    b.onFinalize({ state: State.END }, true);
    await flush();
    const last = changes.at(-1)!;
    expect([f(last, 'f4').x, f(last, 'f8').x]).toEqual([170, 830]);
  });

  it('reports one new field on the drop, the others passed through', async () => {
    render(<Host />);
    const before = applyPreset(PRESETS[0]);
    await touch(
      'f4',
      Array.from({ length: 40 }, (_, i) => [-(i + 1) * 2, 0]),
    );
    expect(changes).toHaveLength(1);
    const [next] = changes;
    // An exact match, to show that a move replaces x and y and carries the other properties over.
    expect(f(next, 'f4')).toEqual({ id: 'f4', x: 70, y: 430, player_id: null });
    expect(next.filter((p) => p.id !== 'f4')).toEqual(before.filter((p) => p.id !== 'f4'));
    expect(fielder('Deep point')).toBeTruthy();
    expect(haptics.tap).toHaveBeenCalledTimes(1);
    expect(haptics.thud).toHaveBeenCalledTimes(1);
    expect(dragging).toEqual([true, false]);
    expect(selections).toEqual([]);
  });

  it('a touch within the slop is a tap that toggles the selection and keeps its small move', async () => {
    render(<Host />);
    await touch('f5', [[1, 1]]);
    expect(selections).toEqual(['f5']);
    expect(haptics.thud).not.toHaveBeenCalled();
    // One pixel is 1 / 0.4 = 2.5 units, so even a touch that counts as a tap reports a new field
    // when the drawn place has changed.
    expect(f(changes[0], 'f5')).toMatchObject({ x: 292.5, y: 542.5 });
    // selected: its full name under it
    expect(screen.getByText('Cover')).toBeTruthy();
    // With no movement the drawn place equals the start, so only the selection is reported, and it
    // is null because f5 was already selected.
    await touch('f5', []);
    expect(selections).toEqual(['f5', null]);
    expect(screen.queryByText('Cover')).toBeNull();
    await touch('f6', []);
    expect(selections).toEqual(['f5', null, 'f6']);
  });

  it("stores a left-hander's drag in the right-hander's frame", async () => {
    render(<Host hand="left" />);
    // square leg (730, 430) is drawn at x 270; 40 px to the right is 100 units
    await touch('f8', [[40, 0]]);
    // Drawn x goes from 270 to 370, and mirroring that back gives 630 in the stored frame.
    expect(f(changes[0], 'f8')).toMatchObject({ x: 630, y: 430 });
  });

  it('a read-only board never moves a fielder but still selects and reports the touch', async () => {
    render(<Host editable={false} />);
    await touch('f4', [[-60, 0]]);
    expect(changes).toEqual([]);
    expect(haptics.tap).toHaveBeenCalledTimes(1);
    expect(dragging).toEqual([true, false]);
    // The update handler returns early on a read-only board, so the touch is never marked as moved
    // and ends as a tap despite its 60 px.
    expect(selections).toEqual(['f4']);
    expect(fielder('Point')).toBeTruthy();
  });

  it("tags a fielder with its player's first name, and nothing for an unknown player", () => {
    const start = applyPreset(PRESETS[0]).map((p) =>
      p.id === 'f1' ? { ...p, player_id: 'asha' } : p.id === 'f2' ? { ...p, player_id: 'gone' } : p,
    );
    render(<Host start={start} />);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.queryByText('Second slip')).toBeNull();
  });

  it('a touch taken away by the system selects nothing', async () => {
    render(<Host />);
    fireGestureHandler(getByGestureTestId('fielder-f1'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.CANCELLED },
    ]);
    await flush();
    expect(dragging).toEqual([true, false]);
    // A cancelled gesture finalizes without success: the end of dragging is still reported, but
    // the selection and the thud are skipped.
    expect(selections).toEqual([]);
    expect(haptics.thud).not.toHaveBeenCalled();
  });
});

/** A screen showing the counts and warnings of the field, mid-drag included, as the plan screens do. */
let boardCommits = 0;
let drags: (readonly Placement[] | null)[] = [];
function CountingHost({ start = applyPreset(PRESETS[0]) }: { start?: Placement[] }) {
  const [field, setField] = useState<readonly Placement[]>(start);
  const [dragged, setDragged] = useState<readonly Placement[] | null>(null);
  // The dragged field wins while there is one. On a drop `onChange` comes before the null from
  // `onDrag`, so `field` already holds the new place when the counts fall back to it.
  const checks = fieldChecks(dragged ?? field, 'T20', 'powerplay');
  return (
    <>
      <Profiler id="board" onRender={() => boardCommits++}>
        <FieldBoard
          size={SIZE}
          placements={field}
          onChange={setField}
          onDrag={(next) => {
            drags.push(next);
            setDragged(next);
          }}
        />
      </Profiler>
      <Text>{`outside ${checks.outside} · leg ${checks.leg} · off ${checks.off}`}</Text>
      {checks.warnings.map((w) => (
        <Text key={w}>{w}</Text>
      ))}
    </>
  );
}

describe('the counts during a drag', () => {
  beforeEach(() => {
    boardCommits = 0;
    drags = [];
  });

  it('follow a fielder across the ring before the drop, once per crossing, not per move', async () => {
    // Fine leg and a slip sent deep are out already: a third breaks the powerplay limit.
    const start = applyPreset(PRESETS[0]).map((p) =>
      p.id === 'f1' ? { ...p, x: 120, y: 300 } : p,
    );
    render(<CountingHost start={start} />);
    const before = fieldChecks(start, 'T20', 'powerplay');
    expect(before.outside).toBe(2);
    const h = (getByGestureTestId('fielder-f4') as unknown as { handlers: Record<string, any> })
      .handlers;
    h.onBegin({ state: State.BEGAN, translationX: 0, translationY: 0 });
    await flush();
    // Mounting is a commit too, so the counter restarts here to cover only what the moves cause.
    boardCommits = 0;
    // point (270, 430) dragged out past the ring, a pixel a move, the finger still down
    for (let i = 1; i <= 80; i++) {
      h.onUpdate({ state: State.ACTIVE, translationX: -i, translationY: 0 });
      await flush();
      // 35 units out, just past the ring and still nearest to point
      if (i === 14) {
        // 14 px is 35 units, which puts the fielder at x 235. The name is still Point, so this
        // report comes from crossing the ring and not from a change of position.
        expect(screen.getByLabelText('PT Point')).toBeTruthy();
        expect(screen.getByText(`outside 3 · leg ${before.leg} · off ${before.off}`)).toBeTruthy();
      }
    }
    expect(screen.getByText(`outside 3 · leg ${before.leg} · off ${before.off}`)).toBeTruthy();
    expect(
      screen.getByText('Only 2 fielders are allowed outside the ring here. You have 3.'),
    ).toBeTruthy();
    // Each crossing is one drawing; the moves between them draw nothing.
    expect(drags.length).toBeGreaterThan(0);
    // The token's new name and the host's new counts are set in the same callback and batched,
    // giving one commit per crossing.
    expect(boardCommits).toBe(drags.length);
    expect(boardCommits).toBeLessThan(80 / 4);

    h.onFinalize({ state: State.END }, true);
    await flush();
    expect(drags.at(-1)).toBeNull();
    expect(screen.getByText(`outside 3 · leg ${before.leg} · off ${before.off}`)).toBeTruthy();
  });

  it("follow a fielder that crosses the stumps' line into the leg side", async () => {
    render(<CountingHost />);
    const before = fieldChecks(applyPreset(PRESETS[0]), 'T20', 'powerplay');
    const h = (getByGestureTestId('fielder-f6') as unknown as { handlers: Record<string, any> })
      .handlers;
    h.onBegin({ state: State.BEGAN, translationX: 0, translationY: 0 });
    // mid-off (420, 700) to mid-on's side of the stumps
    h.onUpdate({ state: State.ACTIVE, translationX: 40, translationY: 0 });
    await flush();
    // 40 px is 100 units, taking x from 420 to 520, past the stumps at 500. One fielder therefore
    // moves from the off count to the leg count while the finger is still down.
    expect(
      screen.getByText(`outside ${before.outside} · leg ${before.leg + 1} · off ${before.off - 1}`),
    ).toBeTruthy();
  });
});

describe('the keyboard', () => {
  // The event carries its own `preventDefault` because the key handler calls it whenever a key
  // moves the fielder.
  const press = (disc: unknown, name: string) =>
    fireEvent(disc as never, 'keyDown', { key: name, preventDefault: jest.fn() });
  const key = (label: string, name: string) => press(screen.getByLabelText(label), name);

  it.each([
    ['right', 'ArrowLeft', { x: 250, y: 430 }],
    ['right', 'ArrowUp', { x: 270, y: 410 }],
    ['right', 'ArrowDown', { x: 270, y: 450 }],
    // the left-hander's board is drawn mirrored: right on the screen is towards off
    ['left', 'ArrowRight', { x: 250, y: 430 }],
  ])('for a %s-hander, %s moves the point fielder to %j and selects it', async (hand, k, at) => {
    // An arrow key moves the fielder 20 units as drawn. For the left-hander, point at 270 is drawn
    // at 730, so a step right gives 750, which is stored as 250.
    render(<Host hand={hand} />);
    key('PT Point', k);
    await flush();
    expect(f(changes.at(-1)!, 'f4')).toMatchObject(at);
    expect(selections).toEqual(['f4']);
  });

  it('steps a fielder out to the deep, renamed as it goes; other keys move nothing', async () => {
    render(<Host />);
    // Looked up once and reused, because the label changes on the way out and a later search for
    // "PT Point" would fail.
    const disc = screen.getByLabelText('PT Point');
    // Ten steps of 20 units take x from 270 to 70. Each step starts from the place in the current
    // props, so the board has to draw again between presses.
    for (let i = 0; i < 10; i++) press(disc, 'ArrowLeft');
    await flush();
    expect(f(changes.at(-1)!, 'f4')).toMatchObject({ x: 70, y: 430 });
    expect(fielder('Deep point')).toBeTruthy();
    const count = changes.length;
    key('CO Cover', 'Tab');
    key('CO Cover', 'a');
    expect(changes).toHaveLength(count);
  });

  it('a read-only board moves no fielder by key', async () => {
    render(<Host editable={false} />);
    key('PT Point', 'ArrowLeft');
    await flush();
    expect(changes).toEqual([]);
  });
});
