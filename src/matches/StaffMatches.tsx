/*
 * Lists an academy's matches under tabs, with a button to add one. A read ends as a list, as
 * 'failed' or as null when there is no academy id, and show turns that outcome into state for the
 * first load, a pull to refresh and the retry button alike. The tabs filter the loaded list
 * without a new read.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Empty, Hero, S, Screen, Segmented, Skeleton } from '@/design';
import type { Match } from '@/scoring/records';
import { NoAcademy } from '@/academy/NoAcademy';
import { supabase, useSession } from '@/session';
import { MATCH_COLUMNS } from '@/staff/constants';

import { EMPTY_TAB, MATCH_TABS, type MatchTab, matchesOfTab, tabAfterLoad } from './matchList';
import { MatchRow } from './MatchRow';

export default function StaffMatches() {
  const router = useRouter();
  const { academy, ready } = useSession();
  const academyId = academy?.id;
  // A missing academy counts only once the session is ready; before that it may simply not have
  // loaded.
  const noAcademy = ready && !academy;
  // Null until a read has succeeded; an empty array is a real answer.
  const [matches, setMatches] = useState<Match[] | null>(null);
  const [tab, setTab] = useState<MatchTab>('upcoming');
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);

  const read = useCallback(async () => {
    // With no academy id there is nothing to ask for. The null tells show to leave the state as it
    // is.
    if (!academyId) return null;
    const { data, error } = await supabase
      .from('matches')
      .select(MATCH_COLUMNS)
      .eq('academy_id', academyId)
      .order('match_date', { ascending: false })
      .order('created_at', { ascending: false });
    // A failed read is never shown as "no matches".
    return error ? 'failed' : ((data ?? []) as Match[]);
  }, [academyId]);

  const show = useCallback((list: Match[] | 'failed' | null) => {
    // An empty array is truthy, so an academy without matches passes this line; null alone stops
    // here.
    if (!list) return;
    setFailed(list === 'failed');
    // An earlier list is kept when a reload fails, and the error view needs matches to be null, so
    // the rows stay on screen.
    if (list === 'failed') return;
    setMatches(list);
    // Decided from the tab the user is on when the answer comes, not when the load began.
    setTab((current) => tabAfterLoad(list, current));
  }, []);

  useEffect(() => {
    // Cleared when the academy changes or the screen unmounts, so an answer for the previous
    // academy cannot replace the current list.
    let current = true;
    read().then((list) => current && show(list));
    return () => {
      current = false;
    };
  }, [read, show]);

  const load = async () => show(await read());
  const tryAgain = async () => {
    setRetrying(true);
    await load();
    setRetrying(false);
  };
  const newMatch = () => router.push('/staff/new-match');
  // Also empty while nothing is loaded, which is why the render below checks for null before it
  // checks the length.
  const shown = matches ? matchesOfTab(matches, tab) : [];
  const empty = EMPTY_TAB[tab];

  // The order of the branches in the body matters: no academy, then a failure with no list to fall
  // back on, then still loading, then an empty tab, and last the rows. If loading came before
  // failure, a failed first read would show skeletons with no way to retry.
  return (
    <Screen
      onRefresh={load}
      header={
        <Hero
          compact
          eyebrow="Score every match"
          title="Matches"
          right={
            noAcademy ? null : (
              <Button small kind="primary" icon="plus" title="New" onPress={newMatch} />
            )
          }
        >
          <Segmented
            dark
            label="Show matches"
            options={MATCH_TABS}
            value={tab}
            onChange={(v: string) => setTab(v as MatchTab)}
          />
        </Hero>
      }
    >
      <View style={styles.body}>
        {noAcademy ? (
          <NoAcademy icon="scoring" needs="Matches belong to an academy." />
        ) : failed && matches === null ? (
          <>
            <Empty
              icon="scoring"
              title="Couldn't load matches"
              body="Check your connection and try again."
            />
            <Button title="Try again" busy={retrying} onPress={tryAgain} style={styles.retry} />
          </>
        ) : matches === null ? (
          <>
            <Skeleton h={80} />
            <Skeleton h={80} />
          </>
        ) : shown.length === 0 ? (
          <Empty
            icon="scoring"
            title={empty.title}
            body={empty.body}
            action={empty.action}
            onAction={empty.action ? newMatch : undefined}
          />
        ) : (
          shown.map((m) => <MatchRow key={m.id} m={m} />)
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: S.xl },
  retry: { marginTop: S.md },
});
