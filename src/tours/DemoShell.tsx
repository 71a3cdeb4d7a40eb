/*
 * Puts a tour's content in a common page: a top bar, the introduction, the content itself, then a
 * card offering a free account. The card depends on the session at each render, so it goes away
 * once someone is signed in. Its button turns guest mode off and then pushes the sign-up route.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, C, Icon, Pill, R, S, Screen, T, TopBar } from '@/design';
import { useSession } from '@/session/SessionProvider';
import { backOr } from '@/shell/backOr';

interface Props {
  title: string;
  intro: string;
  children?: ReactNode;
  /**
   * Passing false drops the sign-up card even for a visitor; with a session it is hidden whatever
   * this says.
   */
  cta?: boolean;
  /**
   * A tour with its own drag gesture passes false while the drag lasts, as the field planner does.
   */
  scrollEnabled?: boolean;
}

// A tour opened from its address has no screen behind it.
const back = () => backOr('/');

/** The frame every product tour shares: sample-data mark, introduction, and a sign-up card. */
export function DemoShell({ title, intro, children, cta = true, scrollEnabled = true }: Props) {
  const { session, setGuest } = useSession();
  const start = () => {
    setGuest(false);
    router.push('/auth/sign-up');
  };
  return (
    <View style={styles.page}>
      <TopBar title={title} onBack={back} right={<Pill text="SAMPLE DATA" tone="gold" />} />
      <Screen bottomGap={50} scrollEnabled={scrollEnabled}>
        <T style={styles.intro}>{intro}</T>
        {children}
        {cta && !session ? (
          <View style={styles.cta}>
            <Icon name="spark" size={24} color={C.p700} />
            <View style={styles.grow}>
              <T v="bodyStrong">Want this for your academy?</T>
              <T v="small">Create a free account and set up in minutes.</T>
            </View>
            <Button small kind="primary" title="Start" onPress={start} />
          </View>
        ) : null}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ivory },
  intro: { marginTop: S.sm, marginBottom: S.lg },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    marginTop: S.xl,
    padding: S.lg,
    borderRadius: R.lg,
    backgroundColor: C.p50,
  },
  grow: { flex: 1 },
});
