/*
 * Checks the parts that move or draw with SVG: the rating ring, the stripes, the ball and the
 * pull-to-refresh of a screen. The ring is driven by a fake clock so that a moment in mid-count
 * can be read. The others are checked through the props that reach the SVG or scroll elements.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { Circle, RadialGradient, Rect } from 'react-native-svg';

import { Ball } from '../Ball';

import { RatingRing } from '../RatingRing';
import { Screen } from '../Screen';
import { Stripes } from '../Stripes';

jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

// Restored after each test, even a failed one, so the fake clock cannot reach the promise-based
// refresh test.
afterEach(() => jest.useRealTimers());

test('the rating ring counts up and a new rating starts from the one shown, not from 0', () => {
  jest.useFakeTimers();
  const { rerender } = render(<RatingRing rating={400} />);
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('400')).toBeTruthy();

  rerender(<RatingRing rating={700} />);
  // 550 ms is half the count's run: an ease-out cubic is then at 1 - 0.5³ = 0.875.
  act(() => jest.advanceTimersByTime(550));
  // halfway through an ease-out cubic: 400 + 300 * 0.875, where a restart from 0 would show 612
  const halfway = Number(screen.getByText(/^\d+$/).props.children);
  // The exact value is 662.5; the margin allows for frames not landing on the very millisecond,
  // yet still excludes a restart from 0.
  expect(halfway).toBeGreaterThanOrEqual(655);
  expect(halfway).toBeLessThanOrEqual(670);

  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('700')).toBeTruthy();
});

test('a ring without a rating shows an en dash', () => {
  render(<RatingRing rating={null} label="Batting" />);
  expect(screen.getByText('–')).toBeTruthy();
  expect(screen.getByText('Batting')).toBeTruthy();
});

// An odd count ends on the base colour, an even one on the other.
test.each([
  [9, ['a', 'b', 'a', 'b', 'a', 'b', 'a', 'b', 'a']],
  [8, ['a', 'b', 'a', 'b', 'a', 'b', 'a', 'b']],
])('%p stripes alternate from the base colour', (count, colours) => {
  render(<Stripes a="a" b="b" count={count} />);
  const fills = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill);
  expect(fills).toEqual(colours);
});

test('a failed refresh still ends the spinner', async () => {
  // The promise's executor runs as soon as `onRefresh` is called and puts its reject function
  // here, so the test decides when the refresh fails.
  let fail: (e: Error) => void = () => {};
  const onRefresh = () => new Promise((_, reject) => (fail = reject));
  render(
    <Screen onRefresh={onRefresh}>
      <Text>Page</Text>
    </Screen>,
  );
  // A function, not a stored element: each render makes a new refresh control, and an old one
  // would keep its old `refreshing` value.
  const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
  await act(async () => {
    control().props.onRefresh();
  });
  expect(control().props.refreshing).toBe(true);
  // The async act waits for the rejection to be handled and the state to settle before the next
  // check.
  await act(async () => fail(new Error('offline')));
  expect(control().props.refreshing).toBe(false);
});

test('a screen without onRefresh has no pull-to-refresh', () => {
  render(
    <Screen>
      <Text>Page</Text>
    </Screen>,
  );
  expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
});

test('each ball fills its leather with a gradient of its own id', () => {
  const { UNSAFE_getAllByType } = render(
    <>
      <Ball />
      <Ball size={23.1} />
    </>,
  );
  const ids = UNSAFE_getAllByType(RadialGradient).map((g) => g.props.id);
  expect(new Set(ids).size).toBe(2);
  // Other circles of the ball have plain fills; only those pointing at a gradient count. Comparing
  // in order shows that each ball uses its own gradient and not its neighbour's.
  const fills = UNSAFE_getAllByType(Circle)
    .map((c) => c.props.fill)
    .filter((f) => String(f).startsWith('url('));
  expect(fills).toEqual(ids.map((id) => `url(#${id})`));
});
