/*
 * Checks the star rating control by taps and key events, comparing the values handed to
 * `onChange`. The `value` prop stays as rendered, so a case's events all meet the same rating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stars } from '../Stars';

jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

const star = (name: string) => screen.getByRole('radio', { name });
const key = (name: string, k: string) =>
  fireEvent(star(name), 'keyDown', { key: k, preventDefault: () => {} });

function rated(value: number | null) {
  const onChange = jest.fn();
  render(<Stars skill="batting" value={value} onChange={onChange} />);
  return onChange;
}

test('each star is a radio, and only the rating given is checked', () => {
  rated(3);
  expect(star('3 stars')).toBeChecked();
  expect(star('1 star')).not.toBeChecked();
  expect(star('4 stars')).not.toBeChecked();
});

// The last column lists every value `onChange` received: an empty list means no call, and a null
// is a cleared rating. The Enter rows fire a key event and then a press, since one keystroke can
// arrive as both; on the lit star that press must not clear the rating as a tap does.
test.each<[string, number | null, () => void, (number | null)[]]>([
  ['a tap on another star rates it', 3, () => fireEvent.press(star('5 stars')), [5]],
  ['a tap on the current star clears it', 3, () => fireEvent.press(star('3 stars')), [null]],
  [
    'Enter on the current star keeps it',
    3,
    () => (key('3 stars', 'Enter'), fireEvent.press(star('3 stars'))),
    [],
  ],
  [
    'Enter on another star rates it',
    3,
    () => (key('2 stars', 'Enter'), fireEvent.press(star('2 stars'))),
    [2],
  ],
  ['Delete clears the rating', 4, () => key('4 stars', 'Delete'), [null]],
  ['Delete with no rating changes nothing', null, () => key('1 star', 'Delete'), []],
])('%s', (_name, value, act, calls) => {
  const onChange = rated(value);
  act();
  expect(onChange.mock.calls.map(([v]) => v)).toEqual(calls);
});
