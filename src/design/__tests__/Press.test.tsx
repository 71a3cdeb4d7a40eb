/*
 * Checks how a pressable's style is split between its touch area and its visible box, then how
 * Press reacts to taps. The split is tested as a plain function, without rendering. The Press
 * tests replace the haptics module with mocks, so that they can count the ticks and compare their
 * order with the handler's call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { selection } from '@/platform/haptics';

import { Press } from '../Press';
import { splitPressStyle } from '../pressStyle';

// Jest hoists this call above the imports, so Press already receives the fakes when it loads.
jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

// The tests share one mock, and the `not.toHaveBeenCalled` checks need its count back at zero.
// mockClear itself wipes the calls but keeps an implementation set by an earlier test.
beforeEach(() => jest.mocked(selection).mockClear());

describe('splitPressStyle', () => {
  test('a percentage tile: width and margin size the touch area, the rest the visible box', () => {
    const { outer, inner } = splitPressStyle([
      { width: '48.4%', minHeight: 168, backgroundColor: '#fff', marginBottom: 12 },
      { padding: 16, borderRadius: 20 },
    ]);
    // The 48.4% is measured against the parent, so it belongs outside; the inner box then takes
    // 100% of that. Left inside as well, it would shrink the tile twice.
    expect(outer).toEqual({ width: '48.4%', marginBottom: 12 });
    expect(inner).toEqual({
      minHeight: 168,
      backgroundColor: '#fff',
      padding: 16,
      borderRadius: 20,
      width: '100%',
    });
  });

  test('a flex chip fills its share; a box without width or flex keeps its own width', () => {
    expect(splitPressStyle({ flex: 1, height: 40 }).inner).toEqual({ height: 40, width: '100%' });
    // No width is added here: 100% would tie the visible box to the touch area instead of its own
    // content.
    expect(splitPressStyle({ alignSelf: 'center', height: 40 })).toEqual({
      outer: { alignSelf: 'center' },
      inner: { height: 40 },
    });
  });

  test('every placement key goes out, every other key stays in', () => {
    // `flex` and `width` are left out on purpose of this list's expected result: they would add a
    // width of 100% to the inner half. `flexGrow` does not, as the exact comparison below shows.
    const placement = {
      flexGrow: 1,
      flexShrink: 0,
      flexBasis: 10,
      margin: 1,
      marginTop: 2,
      marginLeft: 3,
      marginRight: 4,
      marginHorizontal: 5,
      marginVertical: 6,
      position: 'absolute' as const,
      left: 1,
      right: 2,
      top: 3,
      bottom: 4,
      minWidth: 10,
      maxWidth: 20,
    };
    // `flexDirection` arranges the children, so it stays inside although its name resembles the
    // placement keys.
    const look = { height: 9, opacity: 0.4, flexDirection: 'row' as const, borderWidth: 1 };
    const { outer, inner } = splitPressStyle(StyleSheet.create({ s: { ...placement, ...look } }).s);
    expect(outer).toEqual(placement);
    expect(inner).toEqual(look);
  });

  test('no style gives two empty halves', () => {
    expect(splitPressStyle(undefined)).toEqual({ outer: {}, inner: {} });
  });
});

describe('Press', () => {
  test('plays the selection haptic, then calls onPress', () => {
    const order: string[] = [];
    jest.mocked(selection).mockImplementation(() => order.push('haptic'));
    render(
      <Press onPress={() => order.push('press')} label="Open">
        <Text>Open</Text>
      </Press>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(order).toEqual(['haptic', 'press']);
  });

  test('haptic false still calls onPress without a haptic', () => {
    const onPress = jest.fn();
    render(
      <Press onPress={onPress} haptic={false} label="Run">
        <Text>1</Text>
      </Press>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Run' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(selection).not.toHaveBeenCalled();
  });

  test('disabled is dimmed and inert; without onPress it is inert, undimmed and not a button', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Press onPress={onPress} disabled label="Save">
        <Text>Save</Text>
      </Press>,
    );
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
    // The opacity is read two parents above the words, so this check depends on how Press nests
    // its children.
    expect(screen.getByText('Save').parent?.parent).toHaveStyle({ opacity: 0.5 });

    rerender(
      <Press label="Save">
        <Text>Save</Text>
      </Press>,
    );
    fireEvent.press(screen.getByText('Save'));
    expect(selection).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Save').parent?.parent).not.toHaveStyle({ opacity: 0.5 });
  });
});
