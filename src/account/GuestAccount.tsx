/*
 * Gives a visitor without an account the ways to sign in, sign up, read the website or return to
 * the start. Each route further into the app clears the guest flag before navigating, whereas the
 * website rows only open links and leave the guest state alone.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button, Card, Hero, Row, Screen, T, Wordmark } from '@/design';
import { openLink } from '@/platform/links';
import { useSession, WEBSITE } from '@/session';
import { startFresh } from '@/shell/startFresh';

import { WEBSITE_HOST } from './website';

export default function GuestAccount() {
  const { setGuest } = useSession();
  // Shared by both account buttons so that neither can navigate with the guest flag still set. The
  // path type admits just the two auth routes, so another destination has to be added there first.
  // The push places the auth screen on top of the current one, unlike the startFresh call used by
  // the button at the bottom.
  const leaveFor = (path: '/auth/sign-in' | '/auth/sign-up') => {
    setGuest(false);
    router.push(path);
  };

  return (
    <Screen
      header={
        <Hero
          eyebrow="Your account"
          title="Join Tovandi"
          subtitle="Sign in to see your academy, your matches or your child's progress."
        />
      }
    >
      <Card style={[styles.card, styles.first]}>
        <View style={styles.mark}>
          <Wordmark light={false} />
        </View>
        <T style={styles.pitch}>
          Parents and players are free. Academies get the full toolkit: players, admissions, live
          scoring, training and their own website.
        </T>
        <View style={styles.buttons}>
          <Button title="Sign in" onPress={() => leaveFor('/auth/sign-in')} />
          <Button
            title="Create an account"
            kind="primary"
            onPress={() => leaveFor('/auth/sign-up')}
          />
        </View>
      </Card>

      <Card style={[styles.card, styles.rows]}>
        <Row
          icon="globe"
          title="Visit the website"
          subtitle={WEBSITE_HOST}
          onPress={() => openLink(WEBSITE)}
        />
        <Row
          icon="shield"
          title="Privacy and child safety"
          subtitle="How we protect young players"
          onPress={() => openLink(`${WEBSITE}/about`)}
        />
        <Row
          icon="mail"
          title="Talk to us"
          subtitle="Questions, partnerships, founding academies"
          last
          onPress={() => openLink(`${WEBSITE}/contact`)}
        />
      </Card>

      <Button
        title="Back to the start"
        kind="ghost"
        style={styles.back}
        onPress={() => {
          // Leaving for the welcome screen also ends guest use, so the flag is cleared here as
          // well, before navigation restarts.
          setGuest(false);
          startFresh('/welcome');
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  first: { marginTop: 18 },
  mark: { alignItems: 'flex-start' },
  pitch: { marginTop: 14 },
  buttons: { marginTop: 16, gap: 10 },
  rows: { paddingVertical: 0 },
  back: { marginTop: 10 },
});
