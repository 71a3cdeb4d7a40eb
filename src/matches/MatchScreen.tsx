/*
 * Shows one match to the public, loading it by the id in the route. The hook's answer picks one of
 * four views: the loaded match, an unavailable note, a failure note or skeletons. A loaded match
 * goes down as a single detail object, from which the score panel, the commentary and the
 * scorecard figures are all derived. The hook's load function comes back as the pull-to-refresh
 * action, so a refresh feeds new detail through the same path.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, Empty, Screen, Segmented, Skeleton, TopBar } from '@/design';
import { backOr } from '@/shell/backOr';

import { CommentaryList } from './CommentaryList';
import { isLocked } from './hub';
import {
  battingFigures,
  battingNow,
  bowlingFigures,
  commentary,
  panelStatusLine,
  sideScores,
  thisOver,
} from './matchCentre';
import type { MatchDetail } from './publicRecords';
import { matchPageTitle, matchTeams } from './publicScore';
import { ScorecardTab } from './ScorecardTab';
import { ScorePanel } from './ScorePanel';
import { useMatchDetail } from './useMatchDetail';

type Tab = 'commentary' | 'scorecard';
const TABS: { value: Tab; label: string }[] = [
  { value: 'commentary', label: 'Commentary' },
  { value: 'scorecard', label: 'Scorecard' },
];

// A match link opened from outside has nothing to go back to: go to the start instead.
const back = () => backOr('/');

/** The public match centre at /match/[id]. */
export default function MatchScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A new id is a new match: start again from nothing.
  return <MatchCentre key={id} id={String(id)} />;
}

function MatchCentre({ id }: { id: string }) {
  // Order matters below. Detail is tested first, so a match that is held stays on screen whatever
  // the two flags say. Unavailable is tested before failed, and of those two pages just the failed
  // one takes load for pulling down, because its text tells the reader to do that.
  const { detail, unavailable, failed, load } = useMatchDetail(id);

  if (detail) return <DetailView detail={detail} onRefresh={load} />;
  return (
    <View style={styles.page}>
      <TopBar title="Match" onBack={back} />
      {unavailable ? (
        <Screen bottomGap={40}>
          <Empty
            icon="scoring"
            title="This match isn't available"
            body="It may be private, or the link is old."
          />
        </Screen>
      ) : failed ? (
        <Screen bottomGap={40} onRefresh={load}>
          <Empty
            icon="scoring"
            title="Couldn't load this match"
            body="Check your connection and pull down to try again."
          />
        </Screen>
      ) : (
        <Screen bottomGap={40} style={styles.skeletons}>
          <Skeleton h={200} />
          <Skeleton h={300} />
        </Screen>
      )}
    </View>
  );
}

/**
 * Stays mounted across refreshes, so the opening tab is worked out once, from the first detail it
 * receives. A locked match with 0 balls opens on the scorecard; with 1 ball or more it opens on
 * commentary. Balls that arrive later don't move the reader to another tab.
 */
function DetailView({
  detail,
  onRefresh,
}: {
  detail: MatchDetail;
  onRefresh: () => Promise<void>;
}) {
  // A match entered after it was played has a scorecard and no balls: open on what it has.
  const [tab, setTab] = useState<Tab>(() =>
    detail.balls.length === 0 && isLocked(detail.match.status) ? 'scorecard' : 'commentary',
  );
  // Switching tabs re-renders this view but reuses these results, since they depend on detail
  // alone. The comparison is by identity: new data has to arrive as a new object, and changing the
  // old one in place would leave stale figures on screen.
  const view = useMemo(() => {
    const { us, them } = sideScores(detail);
    return {
      us,
      them,
      battingNow: battingNow(detail.balls),
      thisOver: thisOver(detail.balls),
      statusLine: panelStatusLine(detail),
      lines: commentary(detail),
      bat: battingFigures(detail),
      bowl: bowlingFigures(detail),
    };
  }, [detail]);

  return (
    <View style={[styles.page, styles.dark]}>
      <TopBar
        dark
        title={matchTeams(detail.match)}
        pageTitle={matchPageTitle(detail.match)}
        onBack={back}
      />
      <Screen
        bottomGap={60}
        onRefresh={onRefresh}
        header={
          <ScorePanel
            match={detail.match}
            us={view.us}
            them={view.them}
            battingNow={view.battingNow}
            statusLine={view.statusLine}
            thisOver={view.thisOver}
          />
        }
      >
        <View style={styles.tabs}>
          <Segmented label="Show" options={TABS} value={tab} onChange={(v) => setTab(v as Tab)} />
        </View>
        {tab === 'commentary' ? (
          <CommentaryList lines={view.lines} upcoming={detail.match.status === 'scheduled'} />
        ) : (
          <ScorecardTab teamName={detail.match.team_name} bat={view.bat} bowl={view.bowl} />
        )}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ivory },
  dark: { backgroundColor: C.p900 },
  skeletons: { paddingTop: 12 },
  tabs: { marginTop: 18, marginBottom: 12 },
});
