/*
 * Renders the bar with a hand-made navigator state and a fake `navigation`, then checks what is
 * drawn and what a press sends. `setup` builds both and returns the fake, so each test can read
 * its calls. The keyboard test also replaces the listener registration, to raise and lower the
 * keyboard by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEventName } from 'react-native';

import { Bar } from '../Bar';
import { STAFF_TABS } from '../tabs';

/**
 * `focused` is a position in `routes`, not in the drawn bar. The routes are out of the tab list's
 * order and leave out squad and training, so a bar that ignored either fact would fail. `prevent`
 * plays a listener that cancels the press.
 */
function setup(focused: number, prevent = false) {
  const routes = ['index', 'more', 'matches'].map((name) => ({ name, key: `${name}-key` }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  render(
    <Bar
      state={{ routes, index: focused } as never}
      navigation={navigation as never}
      descriptors={{}}
      insets={{ top: 0, right: 0, bottom: 34, left: 0 }}
      tabs={STAFF_TABS}
    />,
  );
  return navigation;
}

it('draws a tab for each existing tab route, in the tab order, and says which is current', () => {
  setup(2);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((b) => b.props.accessibilityLabel)).toEqual(['Home', 'Matches', 'More']);
  // Route 2 ("matches") is focused; it is drawn second.
  expect(screen.getByRole('tab', { name: 'Matches' })).toBeSelected();
  expect(
    screen.getAllByRole('tab', { selected: false }).map((b) => b.props.accessibilityLabel),
  ).toEqual(['Home', 'More']);
});

it('announces the press and navigates to another tab', () => {
  const navigation = setup(0);
  fireEvent.press(screen.getByLabelText('More'));
  expect(navigation.emit).toHaveBeenCalledWith({
    type: 'tabPress',
    target: 'more-key',
    canPreventDefault: true,
  });
  // The params are undefined because the routes in `setup` carry none.
  expect(navigation.navigate).toHaveBeenCalledWith('more', undefined);
});

// The button pressed is More, which is route 1: the first row presses the tab already focused, the
// second presses another tab but has the event cancelled.
it.each([
  ['the focused tab', 1, false],
  ['a prevented press', 0, true],
])('does not navigate for %s', (_name, focused, prevent) => {
  const navigation = setup(focused, prevent);
  fireEvent.press(screen.getByLabelText('More'));
  expect(navigation.emit).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('steps aside while the on-screen keyboard is up', () => {
  // Keeps the listeners by event name so that the test can call them; removing a subscription
  // deletes its entry.
  const heard = new Map<string, () => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event: KeyboardEventName, fn) => {
    heard.set(event, fn as () => void);
    return { remove: () => heard.delete(event) } as never;
  });
  setup(0);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  // `act` lets the state change and the redraw finish before the tabs are counted.
  act(() => heard.get('keyboardWillShow')!());
  expect(screen.queryAllByRole('tab')).toEqual([]);
  act(() => heard.get('keyboardWillHide')!());
  expect(screen.getAllByRole('tab')).toHaveLength(3);
});
