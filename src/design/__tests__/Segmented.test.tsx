import { fireEvent, render, screen } from '@testing-library/react-native';

import { selection } from '@/platform/haptics';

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
  const tab = (name: string) => screen.getByRole('tab', { name });

  fireEvent.press(tab('Batting'));
  expect(onChange).toHaveBeenLastCalledWith('batting');
  expect(selection).not.toHaveBeenCalled();

  fireEvent.press(tab('Bowling'));
  expect(onChange).toHaveBeenLastCalledWith('bowling');
  expect(selection).toHaveBeenCalledTimes(1);
  expect(tab('Batting')).toBeSelected();
  expect(tab('Bowling')).not.toBeSelected();

  rerender(<Segmented options={options} value="bowling" onChange={onChange} />);
  expect(tab('Bowling')).toBeSelected();
  expect(tab('Batting')).not.toBeSelected();
});
