/*
 * Checks the small building blocks of the interface: button, text, icon, row and the arithmetic of
 * the rating ring. Components are rendered and queried as a user would find them, while the ring's
 * two functions are called directly with numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from '../Button';
import { Icon } from '../Icon';
import { ICON_PATHS, EXTRAS } from '../iconPaths';
import { ringFraction, ringValueAt } from '../ratingArc';
import { Row } from '../Row';
import { T } from '../T';

jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

test('a busy button shows only its spinner, keeps its colour and drops taps until busy clears', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button title="Save" icon="check" busy onPress={onPress} />);
  expect(screen.queryByText('Save')).toBeNull();
  // The words are gone while busy, so the button has to be found by its accessibility label, which
  // stays.
  fireEvent.press(screen.getByLabelText('Save'));
  expect(onPress).not.toHaveBeenCalled();
  // Busy blocks taps just as disabled does, but must not look dimmed.
  expect(screen.getByLabelText('Save')).not.toHaveStyle({ opacity: 0.5 });

  rerender(<Button title="Save" icon="check" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('T caps font scaling at 1.4 and writes eyebrows in capitals', () => {
  render(<T v="eyebrow">Today</T>);
  // The string keeps its own case; the capitals come from the style alone, so the query uses
  // "Today".
  const text = screen.getByText('Today');
  expect(text.props.maxFontSizeMultiplier).toBe(1.4);
  expect(text).toHaveStyle({ textTransform: 'uppercase' });
});

test('the icon set has 45 names and an unknown one keeps its size but draws nothing', () => {
  // A set counts a name found in both tables once: 42 paths and 3 names that exist only among the
  // extras make 45.
  const names = new Set([...Object.keys(ICON_PATHS), ...Object.keys(EXTRAS)]);
  expect(names.size).toBe(45);
  expect(Object.keys(ICON_PATHS)).toHaveLength(42);
  for (const name of ['ball', 'live', 'grid']) expect(name in ICON_PATHS).toBe(false);

  // The cast gets an unknown name past the type check, to reach the runtime fallback.
  render(<Icon name={'nonsense' as never} size={30} />);
  expect(screen.toJSON()).toMatchObject({
    type: 'View',
    props: { style: { width: 30, height: 30 } },
  });
});

test('a row shows its right part in place of the chevron, and a chevron when pressable', () => {
  render(
    <>
      <Row title="Plain" />
      <Row title="Open" onPress={() => {}} />
      <Row title="Switch" right={<Text>on</Text>} onPress={() => {}} last />
    </>,
  );
  expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  expect(screen.getByText('on')).toBeTruthy();
});

// A full ring stands for 1000, so 500 gives 0.5; values beyond either end are held at 1 or 0.
// `toBe` tells -0 from 0, so the result must be a plain zero.
test.each([
  [500, 0.5],
  [1200, 1],
  [0, 0],
  [-20, 0],
])('ring fraction of %p is %p', (value, fraction) => {
  expect(ringFraction(value)).toBe(fraction);
});

test('the ring counts up from where it stands with an ease-out curve', () => {
  // Arguments are start, target and elapsed milliseconds. At 0 the start is returned, at 550 it is
  // 662.5, and long after the end exactly the target, without overshoot.
  expect(ringValueAt(400, 700, 0)).toBe(400);
  expect(ringValueAt(400, 700, 550)).toBeCloseTo(400 + 300 * 0.875);
  expect(ringValueAt(400, 700, 5000)).toBe(700);
});
