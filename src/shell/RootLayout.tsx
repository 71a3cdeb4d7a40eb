/*
 * Mounts the root of the app: it holds the splash screen until the fonts have settled, then
 * renders the navigation stack inside the gesture, safe area and session providers. `started`
 * drives both halves, since it lets the tree render and lets the effect hide the splash.
 */
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useReducedMotion } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { C, FONT_FACES, WAIT_FOR_FONTS } from '@/design';
import { installFocusRing } from '@/platform/focusRing';
import { focusReturn } from '@/platform/focusReturn';
import { SessionProvider } from '@/session';

// Runs when the module loads, ahead of the first render, because the splash could otherwise hide
// itself before the fonts are in. A rejection is ignored here and on hiding, so a splash error
// cannot stop the app.
SplashScreen.preventAutoHideAsync().catch(() => {});
installFocusRing();

export default function RootLayout() {
  const [loaded, failed] = useFonts(FONT_FACES);
  // Screens change in place for anyone who asked the system for less motion.
  const still = useReducedMotion();
  // For the entry, the welcome screen and the three areas; other screens take the stack's slide.
  const fade = { animation: still ? 'none' : 'fade' } as const;
  // A face that fails to load falls back to the system font instead of keeping the splash up.
  const started = loaded || !!failed || !WAIT_FOR_FONTS;

  // An effect runs after the render is committed, so the stack is already in place when the splash
  // goes.
  useEffect(() => {
    if (started) SplashScreen.hideAsync().catch(() => {});
  }, [started]);

  // `SessionProvider` is not mounted before this point either, so its work begins only once the
  // fonts have settled.
  if (!started) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: C.ivory }}>
      <SafeAreaProvider>
        <SessionProvider>
          <StatusBar style="light" />
          <Stack
            screenListeners={focusReturn}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: C.ivory },
              animation: still ? 'none' : 'slide_from_right',
            }}
          >
            <Stack.Screen name="index" options={fade} />
            <Stack.Screen name="welcome" options={fade} />
            <Stack.Screen name="(guest)" options={fade} />
            <Stack.Screen name="(family)" options={fade} />
            <Stack.Screen name="(staff)" options={fade} />
          </Stack>
        </SessionProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
