/*
 * Checks a segmented choice whose selected value is owned by the caller, and the arithmetic behind
 * its arrow keys. Presses go through the rendered control, while the key steps are tested directly
 * on `radioStep`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { selection } from '@/platform/haptics';

import { radioStep } from '../radioGroup';
import { Segmented } from '../Segmented';

jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

const options = [
  { value: 'batting', label: 'Batting' },
  { value: 'bowling', label: 'Bowling' },
];

test('reports presses but shows only the value the screen passes', () => {
  const onChange = jest.fn();
  const { rerender } = render(<Segmented options={options} value="batting" onChange={onChange} />);
  const tab = (name: string) => screen.getByRole('radio', { name });

  // Pressing the option already chosen is still reported, but plays no haptic because nothing
  // would change.
  fireEvent.press(tab('Batting'));
  expect(onChange).toHaveBeenLastCalledWith('batting');
  expect(selection).not.toHaveBeenCalled();

  fireEvent.press(tab('Bowling'));
  expect(onChange).toHaveBeenLastCalledWith('bowling');
  expect(selection).toHaveBeenCalledTimes(1);
  // The press alone moves nothing; the mark follows only once the new value is passed in below.
  expect(tab('Batting')).toBeChecked();
  expect(tab('Bowling')).not.toBeChecked();

  rerender(<Segmented options={options} value="bowling" onChange={onChange} />);
  expect(tab('Bowling')).toBeChecked();
  expect(tab('Batting')).not.toBeChecked();
});

test('arrow keys step through the options and wrap at both ends; other keys do nothing', () => {
  // Key, current index, option count, expected index. From 2 of 3 a step forward wraps to 0, and
  // from 0 a step back wraps to 2. Null means no move, which also covers an empty group.
  const cases: [string, number, number, number | null][] = [
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['Enter', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ];
  for (const [key, from, count, to] of cases) expect(radioStep(key, from, count)).toBe(to);
});
