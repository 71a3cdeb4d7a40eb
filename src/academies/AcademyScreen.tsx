/*
 * Shows one academy, chosen by the id in the route. The outer component reads the id, the page
 * component looks the academy up and draws the loading, missing and failed states, and the view
 * takes over once a record is found. The view therefore never deals with an absent academy, only
 * with absent fields, whose sections it leaves out. From there the visitor can open a contact link
 * or, while admissions are open, the enquiry form.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  Empty,
  Icon,
  Pill,
  Press,
  R,
  S,
  Screen,
  Skeleton,
  Stripes,
  T,
  TopBar,
} from '@/design';
import { tryOpenLink } from '@/platform/links';
import { WEBSITE } from '@/session/supabase';
import { backOr } from '@/shell/backOr';

import { contactActions, type ContactAction } from './contacts';
import { pagePlace } from './directory';
import { Enquiry } from './Enquiry';
import type { PublicAcademy } from './records';
import { useAcademy } from './useAcademy';

// A page opened from a shared link has nothing to go back to.
const back = () => backOr('/');

/** An academy's public page at /academy/[id], with the admission enquiry. */
export default function AcademyScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // With the id as key, another academy's id mounts a fresh page. Without it, an open form or a
  // link message could carry over from the academy shown before.
  return <AcademyPage key={String(id)} id={String(id)} />;
}

/**
 * The found case returns first because the view brings its own dark bar and unpadded layout; the
 * other states share the plain bar below. The last branch takes whatever is neither loading nor
 * missing, and it alone offers a retry: a missing academy has already had its answer.
 */
function AcademyPage({ id }: { id: string }) {
  const { lookup, retry } = useAcademy(id);
  if (lookup.state === 'found') return <AcademyView academy={lookup.academy} />;
  return (
    <View style={styles.page}>
      <TopBar title="Academy" onBack={back} />
      <Screen bottomGap={40}>
        {lookup.state === 'loading' ? (
          <View style={styles.loading}>
            <Skeleton h={180} />
            <Skeleton h={120} />
          </View>
        ) : lookup.state === 'missing' ? (
          <Empty
            icon="map"
            title="This academy isn't listed"
            body="It may have left the directory, or the link is old."
          />
        ) : (
          <Empty
            icon="map"
            title="Couldn't load this academy"
            body="Check your connection and try again."
            action="Try again"
            onAction={retry}
          />
        )}
      </Screen>
    </View>
  );
}

function AcademyView({ academy }: { academy: PublicAcademy }) {
  // Setting this to false unmounts Enquiry along with what was typed, so reopening starts from an
  // empty form. Enquiry does not call onClose while a request is on its way, so the form is not
  // removed in the middle of a send.
  const [enquiring, setEnquiring] = useState(false);
  const [linkProblem, setLinkProblem] = useState('');
  // An empty string when no part of the place is known, and the header then leaves the line out.
  const place = pagePlace(academy);
  // contactActions adds each label at most once, which is what lets the label serve as the React
  // key of its tile.
  const actions = contactActions(academy, WEBSITE);

  // The last problem is cleared before the attempt, so a tile that works also removes the message
  // left by one that did not.
  const open = async (action: ContactAction) => {
    setLinkProblem('');
    // The label is put into the sentence in lower case: a false answer for 'Directions' reads
    // "This phone couldn't open the directions link."
    if (!(await tryOpenLink(action.url)))
      setLinkProblem(`This phone couldn't open the ${action.label.toLowerCase()} link.`);
  };

  // The screen is unpadded so the dark header reaches both edges, and the body adds its own side
  // padding. A null facilities list and an empty one both fail the length test, so neither leaves
  // an empty card. Each facility's text is also its React key, so the texts have to differ from
  // one another. The form sits inside the admissions_open check: if admissions close, it goes away
  // even while enquiring is true.
  return (
    <View style={styles.page}>
      <TopBar dark onBack={back} pageTitle={academy.name} />
      <Screen bottomGap={60} padded={false}>
        <View style={styles.header}>
          <Stripes />
          <View
            style={styles.letter}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <T v="h1" heading={false} color={C.p800}>
              {academy.name.slice(0, 1).toUpperCase()}
            </T>
          </View>
          <T v="h1" color={C.white}>
            {academy.name}
          </T>
          {academy.tagline ? (
            <T v="bodyStrong" color={C.willow}>
              {academy.tagline}
            </T>
          ) : null}
          {place ? (
            <T v="small" color={C.p100}>
              {place}
            </T>
          ) : null}
          <View style={styles.pills}>
            {academy.admissions_open ? (
              <Pill text="ADMISSIONS OPEN" tone="gold" />
            ) : (
              <Pill text="ADMISSIONS CLOSED" tone="light" />
            )}
            <Pill text="VERIFIED" tone="light" />
          </View>
        </View>
        <View style={styles.body}>
          {linkProblem ? <Alert text={linkProblem} /> : null}
          {actions.length > 0 ? (
            <View style={styles.tiles}>
              {actions.map((action) => (
                <Press
                  key={action.label}
                  label={action.label}
                  onPress={() => void open(action)}
                  style={styles.tile}
                >
                  <Icon name={action.icon} size={22} color={C.p700} />
                  <T v="smallStrong">{action.label}</T>
                </Press>
              ))}
            </View>
          ) : null}
          {academy.description ? (
            <Card>
              <T v="eyebrow" style={styles.eyebrow}>
                About
              </T>
              <T>{academy.description}</T>
            </Card>
          ) : null}
          {academy.facilities?.length ? (
            <Card>
              <T v="eyebrow" style={styles.eyebrow}>
                Facilities
              </T>
              <View style={styles.chips}>
                {academy.facilities.map((f) => (
                  <View key={f} style={styles.chip}>
                    <Icon name="check" size={14} color={C.p700} stroke={2.4} />
                    <T v="smallStrong" color={C.p800}>
                      {f}
                    </T>
                  </View>
                ))}
              </View>
            </Card>
          ) : null}
          {academy.registration_info ? (
            <Card>
              <T v="eyebrow" style={styles.eyebrow}>
                Joining
              </T>
              <T>{academy.registration_info}</T>
            </Card>
          ) : null}
          {academy.admissions_open ? (
            enquiring ? (
              <Enquiry academy={academy} onClose={() => setEnquiring(false)} />
            ) : (
              <Button
                kind="primary"
                icon="plus"
                title="Register your child"
                onPress={() => setEnquiring(true)}
              />
            )
          ) : null}
        </View>
      </Screen>
    </View>
  );
}

/**
 * The header's hidden overflow clips the stripes to its rounded bottom corners. Each tile has flex
 * 1, so the tiles share the row equally: four actions get about a quarter each, a single one the
 * full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ivory },
  loading: { gap: S.md, marginTop: S.lg },
  header: {
    backgroundColor: C.p900,
    overflow: 'hidden',
    paddingHorizontal: S.xl,
    paddingTop: S.md,
    paddingBottom: 28,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    gap: 6,
  },
  letter: {
    width: 60,
    height: 60,
    borderRadius: R.md,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  pills: { flexDirection: 'row', gap: 8, marginTop: 8 },
  body: { paddingHorizontal: S.xl, paddingTop: S.lg, gap: S.md },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: R.md,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  eyebrow: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: R.pill,
    backgroundColor: C.p50,
  },
});
