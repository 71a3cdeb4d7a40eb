/*
 * Draws the public directory as a searchable list. The loaded directory, the typed search and the
 * phone's position feed one memoised call that yields the rows, so filtering and ordering happen
 * here and typing asks for no new list. Pressing the pill looks up the position, and storing it
 * changes the order, the pill's label and its colour. Each row is drawn by a memoised card that
 * opens the academy's page.
 */
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  C,
  Card,
  Empty,
  F,
  Hero,
  Icon,
  ListScreen,
  Pill,
  Press,
  R,
  S,
  Skeleton,
  T,
  tap,
} from '@/design';
import { currentPosition } from '@/platform/location';
import type { LatLng } from '@/session/format';

import { cardPlace, distanceBadge, shownAcademies, type Listed } from './directory';
import { useDirectory } from './useDirectory';

const LOCATION_OFF = 'Location is off for Tovandi. You can still search by name or city.';
const LOCATION_FAILED = "We couldn't find your location. Try again outdoors, or search by city.";

/** The Academies tab: the public directory, searched as the user types, or sorted by distance. */
export default function AcademiesScreen() {
  const { list, load } = useDirectory();
  const [search, setSearch] = useState('');
  // Nothing sets this back to null: once a position is known the list stays in distance order, and
  // a later press can only replace it.
  const [position, setPosition] = useState<LatLng | null>(null);
  const [finding, setFinding] = useState(false);
  const [message, setMessage] = useState('');

  // While the directory is null an empty array stands in for it. Changes to finding or message
  // leave these three inputs alone, so they reuse the same rows.
  const shown = useMemo(
    () => shownAcademies(list ?? [], search, position),
    [list, search, position],
  );

  // The old message is cleared first, so a retry does not show the last failure while it waits.
  // During the lookup, finding disables the pill and changes its label.
  const nearMe = async () => {
    tap();
    setMessage('');
    setFinding(true);
    const found = await currentPosition();
    // A failed lookup leaves an earlier position in place, so a sorted list stays sorted under the
    // message. Any kind other than 'found' or 'refused' gets the failure text.
    if (found.kind === 'found') setPosition(found.position);
    else setMessage(found.kind === 'refused' ? LOCATION_OFF : LOCATION_FAILED);
    setFinding(false);
  };

  // The empty dependency list keeps one function across renders, so typing in the search box does
  // not hand the list a new renderer.
  const renderItem = useCallback(({ item }: { item: Listed }) => <AcademyCard item={item} />, []);

  // Finding is tested before position. A second press on a sorted list therefore reads 'Finding
  // you…' and then 'Sorted by distance' again, even when that second lookup failed.
  const pillLabel = finding
    ? 'Finding you…'
    : position
      ? 'Sorted by distance'
      : 'Show academies near me';

  // Kept as an element, not as a component declared in here: a new component type on every render
  // would remount the TextInput, and it would lose focus after each typed letter.
  const header = (
    <>
      <Hero
        eyebrow="Find an academy"
        title="Academies"
        subtitle="Verified academies near you. Register your child in a minute."
      >
        <View style={styles.search}>
          <Icon name="search" size={18} color={C.muted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search by name or city"
            placeholderTextColor={C.muted}
            accessibilityLabel="Search by name or city"
            returnKeyType="search"
            autoCorrect={false}
            style={styles.input}
          />
        </View>
        <Press
          onPress={nearMe}
          disabled={finding}
          haptic={false}
          label={pillLabel}
          style={[styles.near, position ? styles.nearOn : null]}
        >
          <Icon name="map" size={16} color={position ? C.p900 : C.white} />
          <T v="smallStrong" color={position ? C.p900 : C.white}>
            {pillLabel}
          </T>
        </Press>
      </Hero>
      {message ? (
        <T v="small" color={C.cherryDark} style={styles.message}>
          {message}
        </T>
      ) : null}
    </>
  );

  // An empty list has three causes, told apart by list and not by shown: null draws skeletons, a
  // directory with entries but no match asks for another search, and an empty directory says
  // academies are coming.
  return (
    <ListScreen
      data={list == null ? [] : shown}
      keyExtractor={(item) => item.academy.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.body}>
          {list == null ? (
            <>
              <Skeleton h={110} />
              <Skeleton h={110} />
              <Skeleton h={110} />
            </>
          ) : list.length > 0 ? (
            <Empty icon="map" title="No academies match" body="Try a different name or city." />
          ) : (
            <Empty
              icon="map"
              title="Founding academies coming soon"
              body="Our first academies are being set up. Check back shortly, or ask your academy to join."
            />
          )}
        </View>
      }
      initialNumToRender={8}
      onRefresh={load}
    />
  );
}

const AcademyCard = memo(function AcademyCard({ item }: { item: Listed }) {
  const { academy, distance } = item;
  // Null without a known position, and also for an academy without coordinates; the card then has
  // only its admissions pill.
  const badge = distanceBadge(distance);
  const admissions = academy.admissions_open ? 'ADMISSIONS OPEN' : 'ADMISSIONS CLOSED';
  // Hiding the letter takes three props: aria-hidden serves the web, accessibilityElementsHidden
  // iOS and importantForAccessibility Android.
  return (
    <View style={styles.cardWrap}>
      {/* Named by what it shows, the academy's name first; the letter is only drawn. */}
      <Card onPress={() => router.push(`/academy/${academy.id}`)}>
        <View style={styles.cardRow}>
          <View
            style={styles.letter}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <T v="h2" heading={false} color={C.white}>
              {academy.name.slice(0, 1).toUpperCase()}
            </T>
          </View>
          <View style={styles.grow}>
            <T v="h3" numberOfLines={1}>
              {academy.name}
            </T>
            <T v="small" numberOfLines={1}>
              {cardPlace(academy)}
            </T>
            <View style={styles.pills}>
              <Pill text={admissions} tone={academy.admissions_open ? 'green' : 'gold'} />
              {badge ? <Pill text={badge} tone="dark" /> : null}
            </View>
          </View>
          <Icon name="chevronRight" size={18} color={C.faint} />
        </View>
      </Card>
    </View>
  );
});

/**
 * In a style array the later entry wins, so nearOn holds only the background that replaces the one
 * in near.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: C.white,
    borderRadius: R.md,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  input: { flex: 1, fontFamily: F.sans, fontSize: 15.5, color: C.ink, paddingVertical: 10 },
  near: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: R.pill,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  nearOn: { backgroundColor: C.willow },
  message: { marginHorizontal: S.xl, marginTop: 12 },
  body: { paddingHorizontal: S.xl, paddingTop: 16, gap: 12 },
  cardWrap: { paddingHorizontal: S.xl, paddingTop: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  letter: {
    width: 48,
    height: 48,
    borderRadius: R.md,
    backgroundColor: C.p700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
});
