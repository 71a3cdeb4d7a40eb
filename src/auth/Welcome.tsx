/*
 * Draws the entry page with three ways on: signing in, creating an account, or looking around as a
 * guest. The text and buttons fade in and rise once, unless the system asks for reduced motion,
 * while the artwork above them is sized from the space the layout leaves over. A user who already
 * has a session and a mode is redirected instead of seeing the page.
 */
import { Redirect, router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  Button,
  C,
  F,
  FieldArt,
  Icon,
  Press,
  R,
  Stripes,
  T,
  useDocumentTitle,
  Wordmark,
} from '@/design';
import { useSession } from '@/session';
import { startFresh } from '@/shell/startFresh';

export default function Welcome() {
  // The redirect below waits for ready, a session and a mode together; while the mode is still
  // null, the page is shown.
  const { setGuest, ready, session, mode } = useSession();
  useDocumentTitle('Welcome');
  const { width } = useWindowDimensions();
  // The free space between the wordmark and the text; small phones get a smaller ground.
  const [room, setRoom] = useState(0);
  const still = useReducedMotion();
  // With reduced motion the value starts at its end, so the text is in place from the first frame
  // and the effect below has nothing to animate.
  const shown = useSharedValue(still ? 1 : 0);
  // One value drives both effects: at 0 the block is invisible and 24 lower, at 0.5 half visible
  // and 12 lower, at 1 fully visible and in place.
  const rise = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * 24 }],
  }));

  useEffect(() => {
    // Waits 150 ms, then runs for 900 ms, so the entrance is over about 1050 ms after mounting.
    if (!still) shown.set(withDelay(150, withTiming(1, { duration: 900 })));
  }, [shown, still]);

  // Guest mode is set before navigating, so the request is already made when the guest area opens.
  const lookAround = () => {
    setGuest(true);
    startFresh('/(guest)');
  };

  // A history entry left from before signing in: the signed-in user goes to their area.
  if (ready && session && mode) return <Redirect href="/" />;

  // The art box has flex 1 and takes the height left by its neighbours; until onLayout reports it,
  // room is 0 and nothing is drawn. The drawing takes the smallest of 78% of the width, 330 and
  // room less 16. At width 390 and room 200 that is min(304.2, 330, 184) = 184. A room under 16
  // would go negative, hence the floor of 0.
  return (
    <View style={styles.page}>
      <Stripes />
      <SafeAreaView style={styles.safe}>
        <View style={styles.mark}>
          <Wordmark />
        </View>
        <View style={styles.art} onLayout={(e) => setRoom(e.nativeEvent.layout.height)}>
          {room > 0 ? (
            <FieldArt size={Math.max(0, Math.min(width * 0.78, 330, room - 16))} />
          ) : null}
        </View>
        <Animated.View style={rise}>
          <T v="display" color={C.white}>
            Where every cricketer <Text style={styles.accent}>gets seen.</Text>
          </T>
          <T color={C.p100} style={styles.body}>
            Run your academy, score every ball, and follow your child&apos;s cricket. One app for
            the whole game.
          </T>
          <View style={styles.actions}>
            <Button title="Sign in" kind="light" onPress={() => router.push('/auth/sign-in')} />
            <Button
              title="Create an account"
              kind="primary"
              onPress={() => router.push('/auth/sign-up')}
            />
            <Press onPress={lookAround} style={styles.look}>
              <View style={styles.disc}>
                <Icon name="eye" size={20} color={C.p900} />
              </View>
              <View style={styles.lookText}>
                <T v="bodyStrong" color={C.white}>
                  Just taking a look?
                </T>
                <T v="small" color={C.p100}>
                  Live scores, rankings and the tools, no account needed
                </T>
              </View>
              <Icon name="chevronRight" size={18} color={C.p100} />
            </Press>
          </View>
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.p900 },
  safe: { flex: 1, paddingHorizontal: 20, paddingBottom: 16 },
  mark: { paddingTop: 14, alignItems: 'center' },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  accent: { fontFamily: F.serifItalic, color: C.willow },
  body: { marginTop: 10 },
  actions: { marginTop: 22, gap: 10 },
  look: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: R.lg,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.willow,
  },
  lookText: { flex: 1 },
});
