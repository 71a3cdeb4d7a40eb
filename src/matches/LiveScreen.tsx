/*
 * Shows public matches in two groups, live ones first and then results, under a header that counts
 * the live ones. The data, the failure flag and the reload function all come from
 * `usePublicMatches`, and pulling down calls that same reload.
 */
import { StyleSheet, View } from 'react-native';

import { C, Empty, Hero, LiveDot, R, Screen, SectionTitle, Skeleton, T } from '@/design';

import { liveNowText, splitPublicMatches } from './liveList';
import { MatchCard } from './MatchCard';
import { usePublicMatches } from './usePublicMatches';

/** The Live tab: public matches being scored now and recent results. */
export default function LiveScreen() {
  const { matches, failed, load } = usePublicMatches();
  // `matches` is null until there is something to show, so an empty list stands in and the header
  // can render during loading without a live count.
  const { live, results } = splitPublicMatches(matches ?? []);

  // The body tests null before length: null shows placeholders, and an empty list shows either the
  // failure or the no-matches text. `failed` is looked at only when the list is empty, so a failed
  // refresh doesn't hide matches already on screen. Each section title appears only when its group
  // has cards.
  return (
    <Screen
      onRefresh={load}
      header={
        <Hero
          eyebrow="Follow every ball"
          title="Live"
          subtitle="Academy matches scored ball by ball, with commentary and video."
        >
          {live.length > 0 ? (
            <View style={styles.capsule}>
              <LiveDot />
              <T v="smallStrong" color={C.white}>
                {liveNowText(live.length)}
              </T>
            </View>
          ) : null}
        </Hero>
      }
    >
      {matches == null ? (
        <View style={styles.first}>
          <Skeleton h={150} />
          <Skeleton h={150} />
        </View>
      ) : matches.length === 0 ? (
        failed ? (
          <Empty
            icon="scoring"
            title="Couldn't load matches"
            body="Check your connection and pull down to try again."
          />
        ) : (
          <Empty
            icon="scoring"
            title="No matches right now"
            body="When an academy scores a match live on Tovandi, it appears here with ball-by-ball commentary."
          />
        )
      ) : (
        <>
          {live.length > 0 ? <SectionTitle title="Live now" /> : null}
          {live.map((m) => (
            <MatchCard key={m.id} m={m} />
          ))}
          {results.length > 0 ? <SectionTitle title="Recent results" /> : null}
          {results.map((m) => (
            <MatchCard key={m.id} m={m} />
          ))}
          <T v="caption" style={styles.caption}>
            Updates every 15 seconds
          </T>
        </>
      )}
    </Screen>
  );
}

/**
 * `alignSelf` keeps the capsule as wide as its content instead of stretching across the header.
 */
const styles = StyleSheet.create({
  first: { marginTop: 24 },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 14,
    borderRadius: R.pill,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  caption: { textAlign: 'center', marginTop: 16 },
});
