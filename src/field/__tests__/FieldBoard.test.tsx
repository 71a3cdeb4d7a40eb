import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as haptics from '@/design/haptics';

import { FieldBoard } from '../FieldBoard';
import { applyPreset, PRESETS, type Placement } from '../model';

jest.mock('@/design/haptics', () => ({
  tap: jest.fn(),
  thud: jest.fn(),
  success: jest.fn(),
}));

const SIZE = 400; // k = 0.4 px per unit

let renders = 0;
let changes: Placement[][] = [];
let selections: (string | null)[] = [];
let dragging: boolean[] = [];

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
  jest.clearAllMocks();
});

const flush = () => act(async () => {});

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
    expect(renders).toBe(atStart);
    expect(changes).toHaveLength(0);
    // the token's name has followed the finger meanwhile
    expect(fielder('Deep point')).toBeTruthy();
    expect(screen.getByText('DP')).toBeTruthy();

    h.onFinalize({ state: State.END }, true);
    await flush();
    expect(renders).toBe(atStart + 1);
    expect(changes).toHaveLength(1);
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
    expect(f(changes[0], 'f5')).toMatchObject({ x: 292.5, y: 542.5 });
    // selected: its full name under it
    expect(screen.getByText('Cover')).toBeTruthy();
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
    expect(f(changes[0], 'f8')).toMatchObject({ x: 630, y: 430 });
  });

  it('a read-only board never moves a fielder but still selects and reports the touch', async () => {
    render(<Host editable={false} />);
    await touch('f4', [[-60, 0]]);
    expect(changes).toEqual([]);
    expect(haptics.tap).toHaveBeenCalledTimes(1);
    expect(dragging).toEqual([true, false]);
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
    expect(selections).toEqual([]);
    expect(haptics.thud).not.toHaveBeenCalled();
  });
});
