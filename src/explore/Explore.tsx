/*
 * Shows a guest what the app offers and leads on to the tours, the public matches, the rankings or
 * sign-up. The match list comes from a hook, `featuredMatch` picks one entry from it, and the page
 * draws that entry or a stand-by for it. The tour tiles and academy points are drawn from constant
 * lists, so a new entry in a list appears on the page without further changes. The screen keeps no
 * state of its own; what it does change is the session's guest flag, just before it opens sign-up.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import {
  Ball,
  Button,
  C,
  Card,
  Hero,
  Icon,
  Press,
  R,
  S,
  Screen,
  SectionTitle,
  Skeleton,
  T,
  type IconName,
} from '@/design';
import { MatchCard } from '@/matches/MatchCard';
import { usePublicMatches } from '@/matches/usePublicMatches';
import { useSession } from '@/session/SessionProvider';

import { featuredMatch } from './featured';

/**
 * A title is also the React key of its tile, so two tours must not share one. `color` fills the
 * square behind a white glyph and has to be dark enough for white to show on it.
 */
const TOURS: { title: string; text: string; icon: IconName; color: string; path: Href }[] = [
  {
    title: 'Live scorer',
    text: 'Score an over the way coaches do at the ground.',
    icon: 'scoring',
    color: C.cherry,
    path: '/tour/scorer',
  },
  {
    title: 'Field planner',
    text: 'Drag fielders, try presets, flip for a left-hander.',
    icon: 'field',
    color: C.p700,
    path: '/tour/field',
  },
  {
    title: 'PPI calculator',
    text: 'See how a rating out of 1,000 is earned.',
    icon: 'chart',
    color: C.willowDark,
    path: '/tour/ppi',
  },
  {
    title: 'Parent view',
    text: 'What a family sees after every match.',
    icon: 'family',
    color: C.p600,
    path: '/tour/parent',
  },
];

/**
 * The text of a point is its React key as well, so no two may be the same.
 */
const ACADEMY_POINTS = [
  'Players, admissions and matches in one place',
  'Ball-by-ball scoring families follow live',
  'Training log, notes and fair PPI ratings',
  'Your own website, included',
];

/** The guest home: the tours, one public match, and a way in for academies. */
export default function Explore() {
  const { setGuest } = useSession();
  const { matches } = usePublicMatches(30000);
  // Null both while the matches load and when the list is empty, so the page tests `matches`
  // itself to tell the two apart.
  const featured = featuredMatch(matches);

  // The guest flag is cleared here because pushing the route does not touch it.
  const signUp = () => {
    setGuest(false);
    router.push('/auth/sign-up');
  };

  // The match section has three states: a skeleton while `matches` is null, the card once there is
  // a match, and a sentence when the list came back empty. The heading reads "Live now" only for a
  // live match, so it says "Latest match" during loading too.
  return (
    <Screen
      header={
        <Hero
          eyebrow="Take a look"
          title="The whole game, in your pocket."
          subtitle="Try the tools with sample data, follow live matches and explore rankings. No account needed."
          right={<Ball size={46} spin />}
        />
      }
    >
      <SectionTitle title="Try the tools" style={styles.section} />
      <View style={styles.tiles}>
        {TOURS.map((tour) => (
          <Press key={tour.title} onPress={() => router.push(tour.path)} style={styles.tile}>
            <View style={[styles.square, { backgroundColor: tour.color }]}>
              <Icon name={tour.icon} size={22} color={C.white} />
            </View>
            <T v="h3">{tour.title}</T>
            <T v="small">{tour.text}</T>
          </Press>
        ))}
      </View>

      <SectionTitle
        title={featured?.status === 'live' ? 'Live now' : 'Latest match'}
        action="All matches"
        onAction={() => router.push('/(guest)/live')}
        style={styles.section}
      />
      {matches == null ? (
        <Skeleton h={150} />
      ) : featured ? (
        <MatchCard m={featured} />
      ) : (
        <T v="small">Live academy matches appear here as soon as they start.</T>
      )}

      <Card dark style={styles.academies}>
        <T v="eyebrow" color={C.willow}>
          For academies
        </T>
        <T v="h2" color={C.white} style={styles.academyTitle}>
          Run your academy from one app
        </T>
        {ACADEMY_POINTS.map((point) => (
          <View key={point} style={styles.point}>
            <Icon name="check" size={16} color={C.willow} stroke={2.4} />
            <T v="small" color={C.p100} style={styles.grow}>
              {point}
            </T>
          </View>
        ))}
        <Button kind="primary" title="Create a free account" onPress={signUp} style={styles.cta} />
      </Card>

      <Press
        label="Who's on top this season? Best batters, bowlers and all-rounders across every academy."
        onPress={() => router.push('/(guest)/rankings')}
        style={styles.rankings}
      >
        <Icon name="trophy" size={24} color={C.willowDark} />
        <View style={styles.grow}>
          <T v="bodyStrong">Who&apos;s on top this season?</T>
          <T v="small">Best batters, bowlers and all-rounders across every academy.</T>
        </View>
        <Icon name="chevronRight" size={18} color={C.faint} />
      </Press>
    </Screen>
  );
}

/**
 * Two tiles of 48.4% take 96.8% of a row, and `space-between` turns the other 3.2% into the
 * gutter, about 11 units on a row 350 wide. A third tile cannot fit and wraps. Raising the width
 * above 50% would put one tile on each row.
 */
const styles = StyleSheet.create({
  section: { marginTop: S.xxl, marginBottom: S.md },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48.4%',
    backgroundColor: C.paper,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.lineSoft,
    padding: S.lg,
    gap: 6,
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: R.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  academies: { marginTop: S.xxl, gap: 8 },
  academyTitle: { marginBottom: 4 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  cta: { marginTop: S.md },
  rankings: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    marginTop: S.lg,
    padding: S.lg,
    borderRadius: R.lg,
    backgroundColor: C.willow50,
  },
});
