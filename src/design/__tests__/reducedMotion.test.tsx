/*
 * Runs the same checks twice, once with the reduced motion setting on and once with it off. A
 * mocked hook reads a shared flag that is set before each test renders. Timed animations are
 * sampled on a fake clock soon after they start, when a still part is already at its end value and
 * a moving one is not. Endless loops are found by their style instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';

import Welcome from '@/auth/Welcome';

import { Ball } from '../Ball';
import { FieldArt } from '../FieldArt';
import { LiveDot } from '../LiveDot';
import { Press } from '../Press';
import { RatingRing } from '../RatingRing';
import { Skeleton } from '../Skeleton';

/**
 * Jest hoists the mocks above this line and lets their factories refer only to outer variables
 * whose names start with "mock", so the prefix must stay.
 */
let mockStill = false;
// Everything but the one hook stays real, since the tests read real animated styles.
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-reanimated'),
  // Reads the flag at each call, not when the module loads, so a change between tests takes
  // effect.
  useReducedMotion: () => mockStill,
}));
jest.mock('expo-router', () => ({ Redirect: () => null, router: { push: jest.fn() } }));
// Ready, but with no session and no mode: the state in which the welcome test expects its text.
jest.mock('@/session', () => ({
  useSession: () => ({ setGuest: jest.fn(), ready: true, session: null, mode: null }),
}));
jest.mock('@/shell/startFresh', () => ({ startFresh: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

// The fake clock must be in place before anything renders, or an animation could start on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Moved = { opacity?: number; transform?: { scale?: number }[] };

// The style an animation drives on the nearest animated view around the given element.
function animatedStyleAround(element: ReactTestInstance): Moved {
  // Climbs from the element itself towards the root and stops at the first view with an animated
  // style.
  for (let view: ReactTestInstance | null = element; view; view = view.parent) {
    const style = view.props.jestAnimatedStyle ? (getAnimatedStyle(view) as Moved) : null;
    if (style) return style;
  }
  // Failing here keeps a missing view from passing on as an undefined style.
  throw new Error('no animated view around the element');
}

describe.each([
  ['asked for less motion', true],
  ['with motion', false],
])('%s', (_name, still) => {
  beforeEach(() => {
    mockStill = still;
  });

  test('the rating ring stands at its rating at once, or counts up to it', () => {
    render(<RatingRing rating={700} />);
    // Short enough that the moving ring is still below 700.
    act(() => jest.advanceTimersByTime(200));
    const shown = Number(screen.getByText(/^\d+$/).props.children);
    if (still) expect(shown).toBe(700);
    else expect(shown).toBeLessThan(700);
  });

  test('the welcome block is in place from the first frame, or fades in', () => {
    render(<Welcome />);
    act(() => jest.advanceTimersByTime(400));
    const { opacity } = animatedStyleAround(screen.getByText(/Where every cricketer/));
    if (still) expect(opacity).toBe(1);
    else expect(opacity).toBeLessThan(1);
  });

  // The loops are played by the animation engine (CSS keyframes on the web): what the app
  // gives it is an animation that repeats for ever, or none.
  test.each([
    ['the ground', () => <FieldArt size={200} />],
    ['the ball', () => <Ball spin />],
    ['the live dot', () => <LiveDot />],
    ['a skeleton', () => <Skeleton />],
  ])('%s keeps still, or loops in the animation engine', (_what, Part) => {
    render(<Part />);
    // Host nodes, whose type is a string, are skipped; the loop is looked for in the styles given
    // to components. Flattening is needed because a style may be a nested array.
    const loops = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' &&
        StyleSheet.flatten(node.props.style)?.animationIterationCount === 'infinite',
    );
    // One check for both runs: at least one loop with motion, none without.
    expect(loops.length > 0).toBe(!still);
  });

  test('a held button stands at its pressed size at once, or springs there and back', () => {
    render(
      <Press onPress={jest.fn()} label="Run">
        <Text>1</Text>
      </Press>,
    );
    // Looked up afresh at each call, so every reading gives the scale at the current time.
    const scale = () =>
      animatedStyleAround(screen.getByText('1')).transform?.find((t) => t.scale !== undefined)
        ?.scale;
    fireEvent(screen.getByRole('button', { name: 'Run' }), 'pressIn');
    // A moment after the press the spring has left 1 but not reached 0.97, while the still button
    // is there exactly.
    act(() => jest.advanceTimersByTime(32));
    if (still) expect(scale()).toBe(0.97);
    else expect(scale()).toBeGreaterThan(0.97);
    // A full second lets the spring settle; three decimals then allow only a tiny remainder.
    act(() => jest.advanceTimersByTime(1000));
    expect(scale()).toBeCloseTo(0.97, 3);
    fireEvent(screen.getByRole('button', { name: 'Run' }), 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(scale()).toBeCloseTo(1, 3);
  });
});
