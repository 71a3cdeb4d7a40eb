/*
 * Shows an academy's players as a searchable, filterable list and leads to the add and detail
 * screens. The full squad is read once per academy through useAcademyRead, and again on pull to
 * refresh; search text and filter are local state applied to that loaded list by shownPlayers. The
 * header counts come from the loaded list, not the visible one. When no row is visible, the empty
 * slot tells apart a missing academy, a read in progress, a squad with no players and a search
 * without matches.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  Avatar,
  Button,
  C,
  Card,
  Empty,
  F,
  Hero,
  Icon,
  ListScreen,
  Pill,
  R,
  S,
  Segmented,
  Skeleton,
  T,
} from '@/design';
import { NoAcademy } from '@/academy/NoAcademy';
import { readAllPages, supabase, useAcademyRead, useSession } from '@/session';
import { WEBSITE_HOST } from '@/account/website';

import type { Player } from './player';
import { playerLine, SQUAD_FILTERS, type SquadFilter, shownPlayers, squadEyebrow } from './squad';

export const NO_PLAYERS_BODY = `Add players one by one here. To import an Excel sheet, use the portal on ${WEBSITE_HOST}.`;

/**
 * Collects the squad page by page, with readAllPages supplying the bounds of each range. The
 * second order by id settles ties between equal names; without it two pages could order namesakes
 * differently, and a player on the boundary might appear twice or be skipped.
 */
async function readSquad(academyId: string): Promise<Player[]> {
  const { data } = await readAllPages<Player>((from, to) =>
    supabase
      .from('players')
      .select('*')
      .eq('academy_id', academyId)
      .order('full_name', { ascending: true })
      .order('id', { ascending: true })
      .range(from, to),
  );
  // A failed read shows the empty squad.
  return data ?? [];
}

export default function Squad() {
  const router = useRouter();
  const { academy, ready } = useSession();
  const academyId = academy?.id;
  // True only once the session is ready, so a session still loading shows skeletons rather than
  // the message about a missing academy.
  const noAcademy = ready && !academy;
  // The squad of the academy it was read for: another academy's players never show here.
  const { value: players, load } = useAcademyRead(academyId, readSquad);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<SquadFilter>('active');

  // While players is null this is an empty array, which makes the list draw its empty slot and so
  // the skeletons.
  const shown = useMemo(
    () => (players ? shownPlayers(players, filter, search) : []),
    [players, filter, search],
  );
  const addPlayer = useCallback(() => router.push('/staff/player/new'), [router]);
  // Kept stable between renders because it is a prop of the memoised SquadRow; a new function on
  // each keystroke would re-render the visible rows.
  const open = useCallback((id: string) => router.push(`/staff/player/${id}`), [router]);

  // Built as an element, not as a component defined inside Squad. Such a component would be a new
  // type on each render, so React would remount the TextInput and typing would lose focus after
  // each letter.
  const header = (
    <>
      <Hero
        compact
        eyebrow={squadEyebrow(players)}
        title="Squad"
        right={
          noAcademy ? null : (
            <Button small kind="primary" icon="plus" title="Add" onPress={addPlayer} />
          )
        }
      >
        <View style={styles.search}>
          <Icon name="search" size={19} color={C.muted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search players"
            placeholderTextColor={C.muted}
            accessibilityLabel="Search players"
            autoCorrect={false}
            returnKeyType="search"
            style={styles.searchInput}
          />
        </View>
      </Hero>
      <View style={styles.filter}>
        <Segmented
          options={SQUAD_FILTERS}
          value={filter}
          onChange={(v: string) => setFilter(v as SquadFilter)}
        />
      </View>
    </>
  );

  // The order of the checks matters: without an academy players stays null as well, so noAcademy
  // must be tested before the skeletons. The last choice looks at players.length, not
  // shown.length: a squad of one inactive player under the Active filter shows 0 of 1 and reads
  // "No players match", not the invitation to add a first player.
  const empty = noAcademy ? (
    <View style={styles.pad}>
      <NoAcademy icon="users" needs="A squad belongs to an academy." />
    </View>
  ) : players === null ? (
    <View style={styles.pad}>
      <Skeleton h={70} />
      <Skeleton h={70} />
      <Skeleton h={70} />
    </View>
  ) : (
    <View style={styles.pad}>
      {players.length === 0 ? (
        <Empty
          icon="users"
          title="Add your first player"
          body={NO_PLAYERS_BODY}
          action="Add a player"
          onAction={addPlayer}
        />
      ) : (
        <Empty icon="users" title="No players match" />
      )}
    </View>
  );

  // load repeats the read for the current academy; the search text and filter survive it, as they
  // live in this component's state.
  return (
    <ListScreen
      data={shown}
      keyExtractor={(p) => p.id}
      renderItem={({ item }) => <SquadRow player={item} onOpen={open} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={12}
      onRefresh={load}
    />
  );
}

/**
 * memo compares player and onOpen by identity. Filtering keeps the same player objects, so rows
 * that stay visible while the user types are not rendered again; a reload that brings new objects
 * renders them anew.
 */
const SquadRow = memo(function SquadRow({
  player,
  onOpen,
}: {
  player: Player;
  /**
   * Takes the id so that one callback can serve all rows instead of a new one per row.
   */
  onOpen: (id: string) => void;
}) {
  const active = player.is_active;
  return (
    <View style={styles.rowWrap}>
      <Card onPress={() => onOpen(player.id)} style={styles.row}>
        {/* Inactive shows in the avatar's muted tone, never faded: its initials keep their contrast. */}
        <Avatar name={player.full_name} size={44} tone={active ? C.p700 : C.muted} />
        <View style={styles.text}>
          <T v="bodyStrong" numberOfLines={1}>
            {player.full_name}
          </T>
          <T v="small" numberOfLines={1}>
            {playerLine(player)}
          </T>
        </View>
        {player.is_public ? <Pill text="PUBLIC" tone="green" /> : null}
        {active ? null : <Pill text="INACTIVE" tone="gold" />}
        <Icon name="chevronRight" size={18} color={C.muted} />
      </Card>
    </View>
  );
});

/**
 * In a row, text takes the width left over by the avatar, pills and chevron and may shrink to
 * nothing, so a long name is cut to its one line instead of pushing the pills out.
 */
const styles = StyleSheet.create({
  search: {
    height: 48,
    borderRadius: R.pill,
    backgroundColor: C.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    paddingHorizontal: S.lg,
  },
  searchInput: {
    flex: 1,
    height: 48,
    fontFamily: F.sans,
    fontSize: 15.5,
    color: C.ink,
  },
  filter: { paddingHorizontal: S.xl, paddingTop: S.lg, paddingBottom: 14 },
  pad: { paddingHorizontal: S.xl },
  rowWrap: { paddingHorizontal: S.xl, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  text: { flex: 1, minWidth: 0 },
});
