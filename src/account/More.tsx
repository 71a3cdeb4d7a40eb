/*
 * Shows a menu of academy tools, an academy switcher and the account section. The session context
 * supplies the current academy and the memberships, and the screen keeps no state of its own:
 * pressing a switcher row just calls setAcademyId, and the rows and the OPEN pill follow once the
 * context delivers another academy. Tools inside the app are opened through the router, the
 * website and its portal through openLink.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { C, Card, Hero, Pill, Row, Screen, SectionTitle } from '@/design';
import { openLink } from '@/platform/links';
import { staffRoleLabel, useSession, WEBSITE } from '@/session';

import { AccountSection } from './AccountSection';
import { WEBSITE_HOST } from './website';

export default function More() {
  const { academy, memberships, setAcademyId } = useSession();
  // Undefined without an academy and null for one that has no slug; both are falsy, so the website
  // row then shows the set-up text and opens the portal. With the slug "abc" it shows the host
  // followed by /a/abc and opens the same path with the scheme kept.
  const slug = academy?.slug;

  // AccountSection stands outside the academy condition, so a user without an academy still gets
  // it. The switcher needs more than one membership, and the pill is placed by comparing ids, not
  // objects.
  return (
    <Screen header={<Hero compact eyebrow="Everything else" title="More" />}>
      {academy ? (
        <>
          <SectionTitle title="Academy" />
          <Card style={styles.rows}>
            <Row
              icon="inbox"
              title="Registrations"
              subtitle="Enquiries from parents"
              onPress={() => router.push('/staff/registrations')}
            />
            <Row
              icon="field"
              title="Game plans"
              subtitle="Field plans, match mode and captains"
              onPress={() => router.push('/gameplans')}
            />
            <Row
              icon="globe"
              title="Your academy website"
              subtitle={slug ? `${WEBSITE_HOST}/a/${slug}` : 'Set it up in a few minutes'}
              onPress={() => openLink(slug ? `${WEBSITE}/a/${slug}` : `${WEBSITE}/portal`)}
            />
            <Row
              icon="edit"
              title="Edit website and profile"
              subtitle="Logo, photos, coaches, timings"
              onPress={() => openLink(`${WEBSITE}/portal`)}
            />
            <Row
              icon="trophy"
              title="Plans and pricing"
              subtitle="Live scoring and broadcasting"
              last
              onPress={() => router.push('/staff/plans')}
            />
          </Card>

          {memberships.length > 1 ? (
            <>
              <SectionTitle title="Switch academy" />
              <Card style={styles.rows}>
                {memberships.map((m, i) => (
                  <Row
                    key={m.academy.id}
                    icon="building"
                    title={m.academy.name}
                    subtitle={staffRoleLabel(m.role)}
                    right={m.academy.id === academy.id ? <Pill text="OPEN" /> : undefined}
                    last={i === memberships.length - 1}
                    onPress={() => setAcademyId(m.academy.id)}
                  />
                ))}
              </Card>
            </>
          ) : null}
        </>
      ) : null}
      <View style={styles.gap} />
      <AccountSection />
      <View style={styles.spacer} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { paddingVertical: 0 },
  gap: { height: 8 },
  spacer: { height: 10, backgroundColor: C.ivory },
});
