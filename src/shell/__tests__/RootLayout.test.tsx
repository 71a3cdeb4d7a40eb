import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import RootLayout from '../RootLayout';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-router', () => {
  const Stack = () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>root stack</T>;
  };
  // The layout names `Stack.Screen` in its children, so it has to exist even though the fake stack
  // never renders them.
  Stack.Screen = function Screen() {
    return null;
  };
  return { Stack };
});
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('@/session', () => ({
  SessionProvider: ({ children }: { children: React.ReactNode }) => children,
}));

const fonts = useFonts as jest.Mock;

// Clears the recorded calls but keeps the implementations, so `hideAsync` still returns the
// promise that the layout calls `catch` on.
beforeEach(() => jest.clearAllMocks());

// Holds only where `WAIT_FOR_FONTS` is true; otherwise the layout would start with no face loaded.
it('keeps the splash up and shows nothing while the faces load', () => {
  fonts.mockReturnValue([false, null]);
  render(<RootLayout />);
  expect(screen.queryByText('root stack')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});

// In the second row `loaded` stays false, and the error alone has to start the app.
it.each([
  ['all faces loaded', [true, null]],
  ['a face failed to load', [false, new Error('font failed')]],
])('starts the app when %s', (_name, result) => {
  fonts.mockReturnValue(result);
  render(<RootLayout />);
  expect(screen.getByText('root stack')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
