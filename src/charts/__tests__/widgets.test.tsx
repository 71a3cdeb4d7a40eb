/*
 * Renders both chart widgets and drives them through presses, checking what reaches onChange, what
 * the labels and figures say, and when haptic feedback fires. Presses are given in screen points,
 * so the sizes chosen also test the conversion to view units. Editable plays the parent that feeds
 * each change back, which lets one test add several shots in a row. The later tests cover
 * read-only and bare display, broken data, redraw cost and the placing of the side marks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { selection } from '@/platform/haptics';

import { PitchMap, WagonWheel, type PitchData, type WagonData } from '..';
import * as drawing from '../data';

// The charts' tap() ends in selection, so counting its calls shows whether a press was accepted.
jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

beforeEach(() => jest.mocked(selection).mockClear());

/**
 * Labels are matched by pattern because they contain the current count, which changes after an
 * accepted press.
 */
const tapAt = (label: RegExp, x: number, y: number) =>
  fireEvent.press(screen.getByLabelText(label), { nativeEvent: { locationX: x, locationY: y } });

/**
 * The widgets keep no copy of their data, so without this state a second press would start again
 * from the first drawing. seen records each value before it is stored.
 */
function Editable<D>({
  start,
  Widget,
  size,
  seen,
}: {
  start: D;
  Widget: (props: { data: D; onChange?: (d: D) => void; size?: number }) => React.ReactNode;
  size: number;
  seen: (d: D) => void;
}) {
  const [data, setData] = useState(start);
  return (
    <Widget
      data={data}
      size={size}
      onChange={(next) => {
        seen(next);
        setData(next);
      }}
    />
  );
}

test('wheel taps at half size map to shots with the chosen runs; off-wheel taps do nothing', () => {
  const seen = jest.fn<void, [WagonData]>();
  render(
    <Editable
      Widget={WagonWheel}
      start={{ hand: 'right', shots: [], coach: 'kept' } as WagonData}
      size={200}
      seen={seen}
    />,
  );
  // 200 points wide is a scale of 0.5: (100, 150) is view (200, 300), straight down the ground
  tapAt(/^Wagon wheel/, 100, 150);
  // The starting runs are 4 without touching a chip, and the unknown coach key must survive the
  // change.
  expect(seen).toHaveBeenLastCalledWith({
    hand: 'right',
    coach: 'kept',
    shots: [{ angle: 0, dist: 0.55, runs: 4 }],
  });
  expect(selection).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByLabelText('6'));
  // Cleared after the chip press, so the count below covers just the press on the wheel.
  jest.mocked(selection).mockClear();
  tapAt(/^Wagon wheel/, 50, 100); // view (100, 200): square on the off side
  expect(seen.mock.calls.at(-1)?.[0].shots[1]).toEqual({ angle: 90, dist: 0.55, runs: 6 });
  expect(selection).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Wagon wheel: 2 shots, 10 runs')).toBeTruthy();
  // The 6 at 90 degrees outweighs the 4 played straight, so point becomes the best area.
  expect(screen.getByText('Most runs through point.')).toBeTruthy();

  seen.mockClear();
  jest.mocked(selection).mockClear();
  tapAt(/^Wagon wheel/, 100, 100); // on the batter
  // 197 / 0.5 is 394, which is 194 units from the centre where 190 is the limit.
  tapAt(/^Wagon wheel/, 100, 197); // view y 394, past the rope's margin
  expect(seen).not.toHaveBeenCalled();
  expect(selection).not.toHaveBeenCalled();
});

test('undo takes off the last shot, keeps the hand, and is disabled on an empty wheel', () => {
  const seen = jest.fn<void, [WagonData]>();
  const shots = [
    { angle: 10, dist: 0.5, runs: 1 },
    { angle: 20, dist: 0.5, runs: 2 },
    { angle: 30, dist: 0.5, runs: 3 },
  ];
  render(<Editable Widget={WagonWheel} start={{ hand: 'left', shots }} size={300} seen={seen} />);
  // The button is looked up afresh for each press; the list goes from 3 shots to 2, 1 and 0.
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('Undo'));
  expect(seen.mock.calls[0][0]).toEqual({ hand: 'left', shots: shots.slice(0, 2) });
  expect(seen.mock.calls[2][0]).toEqual({ hand: 'left', shots: [] });
  seen.mockClear();
  // With the list empty the chip is disabled, so a fourth press must not reach onChange.
  fireEvent.press(screen.getByLabelText('Undo'));
  expect(seen).not.toHaveBeenCalled();
});

test('pitch taps at a larger size map to balls with the chosen result', () => {
  const seen = jest.fn<void, [PitchData]>();
  render(<Editable Widget={PitchMap} start={{ hand: 'left', balls: [] }} size={660} seen={seen} />);
  fireEvent.press(screen.getByLabelText('Wicket'));
  jest.mocked(selection).mockClear();
  tapAt(/^Pitch map/, 260, 532); // scale 2: view (130, 266), middle of the pitch
  expect(seen).toHaveBeenLastCalledWith({
    hand: 'left',
    balls: [{ line: 0.5, length: 0.5, result: 'wicket' }],
  });
  expect(selection).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Pitch map: 1 balls')).toBeTruthy();

  seen.mockClear();
  jest.mocked(selection).mockClear();
  tapAt(/^Pitch map/, 260, 40); // view y 20: on the stumps, above the pitch
  // (10 − 40) / 180 is about -0.167, past the 0.15 margin, even though the length is mid-pitch.
  tapAt(/^Pitch map/, 20, 532); // view x 10: more than 0.15 of the width off the pitch
  expect(seen).not.toHaveBeenCalled();
  expect(selection).not.toHaveBeenCalled();
});

test('read-only widgets show figures but no chips; bare hides the figures', () => {
  const wheel: WagonData = { hand: 'right', shots: [{ angle: 10, dist: 0.4, runs: 4 }] };
  const { rerender } = render(<WagonWheel data={wheel} size={200} />);
  expect(screen.queryByLabelText('Undo')).toBeNull();
  expect(screen.getByText('4s / 6s')).toBeTruthy();
  expect(screen.getByText('1/0')).toBeTruthy();
  expect(screen.getByText('Most runs through long-off / straight.')).toBeTruthy();
  expect(screen.getByLabelText('Wagon wheel: 1 shots, 4 runs')).toBeDisabled();

  // bare and onChange are independent: the chips come back while the figures go.
  rerender(<WagonWheel data={wheel} size={200} bare onChange={() => {}} />);
  expect(screen.getByLabelText('Undo')).toBeTruthy();
  expect(screen.queryByText('4s / 6s')).toBeNull();
  expect(screen.queryByText(/Most runs through/)).toBeNull();

  // The wheel has to go first, or its own chips and figures would still be on screen for the
  // queries below.
  screen.unmount();
  render(<PitchMap data={{ hand: 'right', balls: [] }} />);
  expect(screen.getByText('Corridor')).toBeTruthy();
  expect(screen.queryByLabelText('Dot')).toBeNull();
});

test('a stored drawing with a broken list draws empty instead of failing', () => {
  render(
    <>
      <WagonWheel data={{ hand: 'right', shots: 'x' } as unknown as WagonData} />
      <PitchMap data={{ balls: { 0: 1 } } as unknown as PitchData} />
    </>,
  );
  // Reading the label proves that the render finished: calling map on a string or plain object
  // would have thrown.
  expect(screen.getByLabelText('Wagon wheel: 0 shots, 0 runs')).toBeTruthy();
  expect(screen.getByLabelText('Pitch map: 0 balls')).toBeTruthy();
});

test('300 shots draw in one pass, and choosing a chip redraws none of them', () => {
  // The spy still runs the real shotEnd and must be in place before the first render. One call per
  // shot makes it a counter of shots drawn.
  const spy = jest.spyOn(drawing, 'shotEnd');
  const shots = Array.from({ length: 300 }, (_, i) => ({
    angle: i % 360,
    dist: 0.5,
    runs: [0, 1, 2, 3, 4, 6][i % 6],
  }));
  render(<WagonWheel data={{ hand: 'right', shots }} size={320} onChange={() => {}} />);
  expect(spy).toHaveBeenCalledTimes(300);
  // The runs cycle through 0, 1, 2, 3, 4 and 6, which add up to 16; 300 shots are 50 cycles, so
  // 800.
  expect(screen.getByLabelText('Wagon wheel: 300 shots, 800 runs')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('2'));
  // Still 300 after the chip press: the widget rendered again, but the memoised shots did not.
  expect(spy).toHaveBeenCalledTimes(300);
  spy.mockRestore();
});

test.each(['right', 'left'])(
  'the OFF and LEG marks of a %s-hander sit inside the grass, in full white',
  (hand) => {
    const { UNSAFE_root } = render(<WagonWheel data={{ hand, shots: [] }} size={320} />);
    // Leaves out host elements, whose type is a string, so that a mark is not found a second time
    // under its native node.
    const marks = UNSAFE_root.findAll(
      (n) => typeof n.type !== 'string' && n.props.textAnchor === 'middle',
    );
    const { cx, cy, r } = drawing.WHEEL;
    const grass = r + 12;
    expect(marks.map((m) => m.props.children).sort()).toEqual(['LEG', 'OFF']);
    for (const m of marks) {
      const { x, y, fontSize, fillOpacity } = m.props;
      // The text's box: about 0.65 em a letter, from the baseline up one em.
      const half = (fontSize * 0.65 * 3) / 2;
      // The farthest corner decides. For a mark centred 100 units out with its baseline 92 up,
      // half is 12.675, so that corner is hypot(112.675, 105), about 154, against a grass radius
      // of 194.
      const corners = [x - half, x + half].flatMap((cornerX) =>
        [y - fontSize, y].map((cornerY) => Math.hypot(cornerX - cx, cornerY - cy)),
      );
      expect(Math.max(...corners)).toBeLessThan(grass);
      // A mark with no fillOpacity is drawn fully opaque, so undefined counts as 1.
      expect(fillOpacity ?? 1).toBe(1);
    }
  },
);
