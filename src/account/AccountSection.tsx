/*
 * Shows the signed-in user's identity, a switch between staff and family use, help links and
 * sign-out. What appears follows the session hook: mode, memberships and hasFamily decide whether
 * a switch card is drawn. Switching changes the mode and then restarts navigation at the matching
 * home, while signing out first counts unsent work and asks for confirmation.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Avatar, C, Card, Row, T } from '@/design';
import { confirmDialog } from '@/platform/confirm';
import { openLink } from '@/platform/links';
import { useSession, WEBSITE } from '@/session';
import { unsentChanges } from '@/session/unsavedWork';
import { startFresh } from '@/shell/startFresh';

import { WEBSITE_HOST } from './website';

export function AccountSection() {
  const { session, name, mode, memberships, hasFamily, setMode, signOut } = useSession();
  // The empty fallback keeps the screen rendering when there is no session. An empty name is
  // replaced by the e-mail in the avatar and by "Your account" in the heading.
  const email = session?.user.email ?? '';

  // The count is awaited before the dialog opens because the message depends on it. With 0 it only
  // reassures; with 1 it reads "1 session log change hasn’t" and "drops it"; with 3 it reads "3
  // session log changes haven’t" and "drops them".
  const askSignOut = async () => {
    const unsent = await unsentChanges(session?.user.id ?? '');
    const yes = await confirmDialog({
      title: 'Sign out?',
      message:
        unsent === 0
          ? 'You can sign back in any time.'
          : `${unsent === 1 ? '1 session log change hasn’t' : `${unsent} session log changes haven’t`} reached the server yet. Signing out drops ${unsent === 1 ? 'it' : 'them'}.`,
      cancel: 'Cancel',
      confirm: 'Sign out',
      destructive: true,
    });
    // Cancelling leaves both the session and the unsent changes untouched by this handler.
    if (!yes) return;
    // Awaited so that navigation restarts only once sign-out has finished; if it rejects, the user
    // stays on this screen.
    await signOut();
    startFresh('/welcome');
  };

  // The two switch cards test opposite modes, so at most one shows. The first also requires a
  // membership, since its subtitle reads memberships[0]; with several academies only the first
  // one's name appears.
  return (
    <View>
      <Card style={[styles.card, styles.identity]}>
        <Avatar name={name || email} size={54} />
        <View style={styles.who}>
          <T v="h3">{name || 'Your account'}</T>
          <T v="small" numberOfLines={1}>
            {email}
          </T>
        </View>
      </Card>

      {mode === 'family' && memberships.length > 0 ? (
        <Card style={[styles.card, styles.rows]}>
          <Row
            icon="portal"
            title="Academy tools"
            subtitle={memberships[0].academy.name}
            last
            onPress={() => {
              // The mode is set before navigation restarts, so the switch is already requested
              // when the staff home is opened.
              setMode('staff');
              startFresh('/(staff)');
            }}
          />
        </Card>
      ) : null}

      {mode === 'staff' && hasFamily ? (
        <Card style={[styles.card, styles.rows]}>
          <Row
            icon="family"
            title="My Cricket"
            subtitle="Your own or your child's ratings"
            last
            onPress={() => {
              // The same order in the other direction: family mode first, then the family home.
              setMode('family');
              startFresh('/(family)');
            }}
          />
        </Card>
      ) : null}

      <Card style={[styles.card, styles.rows]}>
        <Row
          icon="spark"
          title="Take the tour"
          subtitle="Scorer, field planner, PPI calculator"
          onPress={() => router.push('/tour/ppi')}
        />
        <Row
          icon="globe"
          title="Open the website"
          subtitle={WEBSITE_HOST}
          onPress={() => openLink(WEBSITE)}
        />
        <Row
          icon="shield"
          title="Privacy and child safety"
          onPress={() => openLink(`${WEBSITE}/about`)}
        />
        <Row
          icon="mail"
          title="Help and contact"
          subtitle="Questions, corrections or account deletion"
          last
          onPress={() => openLink(`${WEBSITE}/contact`)}
        />
      </Card>

      <Card style={[styles.card, styles.rows]}>
        <Row icon="logout" tone={C.cherry} title="Sign out" last onPress={askSignOut} />
      </Card>

      <T v="caption" style={styles.footer}>
        Tovandi 2.0
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 18 },
  who: { flex: 1 },
  rows: { paddingVertical: 0 },
  footer: { textAlign: 'center', marginTop: 12 },
});
