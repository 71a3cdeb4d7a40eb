/*
 * Checks the rules that move a number one step within its bounds, then that the rendered stepper
 * reports those results. The rules run as plain functions over a table, and the control is tested
 * with a value that the test never updates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { selection } from '@/platform/haptics';

import { Stepper } from '../Stepper';
import { stepDown, stepUp } from '../stepperRules';

jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

// The step is added first and the result then held to the bounds: 4 - 6 is -2, which becomes the
// minimum 1, while 4 + 6 gives 10. Rows with empty bounds show the defaults: a step of 1, no lower
// than 0, no higher than 999.
test.each([
  // value, bounds, minus reports, plus reports
  [1, { min: 1, step: 6 }, 1, 7],
  [4, { min: 1, step: 6 }, 1, 10],
  [10, { max: 10 }, 9, 10],
  [0, {}, 0, 1],
  [999, {}, 998, 999],
  [20, { step: 5, min: 5, max: 50 }, 15, 25],
])('at %p with %p: minus %p, plus %p', (value, bounds, down, up) => {
  expect(stepDown(value, bounds)).toBe(down);
  expect(stepUp(value, bounds)).toBe(up);
});

test('a press at a bound still plays the haptic and reports the bound', () => {
  const onChange = jest.fn();
  render(<Stepper label="Overs" value={10} max={10} onChange={onChange} />);
  fireEvent.press(screen.getByRole('button', { name: 'More Overs' }));
  expect(onChange).toHaveBeenLastCalledWith(10);
  expect(selection).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Less Overs' }));
  expect(onChange).toHaveBeenLastCalledWith(9);
  // the screen owns the value: nothing changes until it passes a new one
  expect(screen.getByText('10')).toBeTruthy();
});
