/*
 * Checks the bottom sheet and the list of choices built for picking from it. Both only ask to
 * close: the caller holds `open`, so after a request the content stays until a new prop arrives.
 * The tests therefore count or record the callbacks and then look at what is still on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { selection } from '@/platform/haptics';

import { PickSheet } from '../PickSheet';
import { Sheet } from '../Sheet';

jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

// One test expects no haptic at all, so calls left by an earlier test must not count.
beforeEach(() => jest.mocked(selection).mockClear());

describe('Sheet', () => {
  test('backdrop and close cross each ask once, without a haptic; the sheet stays up', () => {
    const onClose = jest.fn();
    render(
      <Sheet open onClose={onClose} title="How out?">
        <Text>Body</Text>
      </Sheet>,
    );
    // One Close for the keyboard and screen readers; the backdrop is for the pointer only.
    const cross = screen.getByRole('button', { name: 'Close' });
    // The option lets the query match the backdrop even when it is hidden from assistive
    // technology, where queries may otherwise skip it.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(cross);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(selection).not.toHaveBeenCalled();
    expect(screen.getByText('How out?')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  test('the system back button asks to close', () => {
    const onClose = jest.fn();
    render(<Sheet open onClose={onClose} title="Finish" />);
    // Raises Modal's `onRequestClose`, the callback React Native runs for the hardware back button
    // on Android.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a closed sheet shows nothing', () => {
    render(
      <Sheet open={false} onClose={() => {}} title="Finish">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});

describe('PickSheet', () => {
  // One choice with a detail, one without and one disabled, so that each form of a line is
  // covered.
  const choices = [
    { id: 'a', label: 'Arjun Mehta', detail: '3.2-18-1' },
    { id: 'b', label: 'Kabir Rao' },
    { id: 'c', label: 'Dev Shah', disabled: true },
  ];

  test('a pick reports the id, then asks to close; the current choice can be picked again', () => {
    // Both callbacks write to one list, which proves their order as well as their number. `open`
    // and `value` stay fixed, so the second pick happens on the same sheet with 'a' still current.
    const calls: string[] = [];
    render(
      <PickSheet
        open
        title="Bowler"
        choices={choices}
        value="a"
        onPick={(id) => calls.push(`pick ${id}`)}
        onClose={() => calls.push('close')}
      />,
    );
    expect(screen.getByText('3.2-18-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kabir Rao' }));
    fireEvent.press(screen.getByRole('button', { name: 'Arjun Mehta' }));
    expect(calls).toEqual(['pick b', 'close', 'pick a', 'close']);
  });

  test('a disabled choice is shown but cannot be picked', () => {
    const onPick = jest.fn();
    render(<PickSheet open title="Bowler" choices={choices} onPick={onPick} onClose={() => {}} />);
    fireEvent.press(screen.getByText('Dev Shah'));
    expect(onPick).not.toHaveBeenCalled();
  });

  test('an empty list says so and nothing else', () => {
    render(<PickSheet open title="Batter" choices={[]} onClose={() => {}} />);
    expect(screen.getByText('Nobody to choose.')).toBeTruthy();
    // The labels of all buttons are compared as a whole list, so any extra button would fail the
    // test, not just a missing Close.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Close']);
  });
});
