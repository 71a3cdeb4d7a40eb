/*
 * Loads one match with its academy's players and its stored squad, then shows one of four bodies:
 * the report, the squad picker, the live scorer or the summary form. Data flows from read, which
 * returns either a complete result or a message, into show, which is the place where a load
 * reaches the state. The children report back through callbacks that either patch that state or
 * load it again. The choice of body comes from the match's status and scoring mode, the stored ids
 * and whether the picker was opened.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Icon,
  LiveBadge,
  Pill,
  Press,
  R,
  S,
  Screen,
  Skeleton,
  T,
  TopBar,
} from '@/design';
import type { Player } from '@/players/player';
import { LiveScorer } from '@/scoring/LiveScorer';
import type { Match } from '@/scoring/records';
import { friendlyError, readAllPages, supabase, useSession } from '@/session';
import { MATCH_COLUMNS } from '@/staff/constants';

import { backOr } from '@/shell/backOr';
import { KeyboardFrame } from '@/platform/keyboard';
import {
  headerLine,
  hubBody,
  pickablePlayers,
  showsPublicView,
  squadOf,
  squadRowText,
  teamNameOf,
} from './hub';
import { Report } from './Report';
import { SquadPicker } from './SquadPicker';
import { SummaryEntry } from './SummaryEntry';

const MATCH_UNREAD = "This match couldn't be loaded.";
const PARTS_UNREAD = "The players or the squad couldn't be read.";

/**
 * The result of a complete read. A failed one yields a message string instead, so the three parts
 * arrive together or not at all.
 */
interface Loaded {
  match: Match;
  players: Player[];
  /**
   * Player ids as saved for the match; some may have no entry in players.
   */
  stored: string[];
}

export default function StaffMatch() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { academy } = useSession();
  const [match, setMatch] = useState<Match | null>(null);
  const [players, setPlayers] = useState<Player[]>([]);
  // Null means not read yet, while an empty array means the match has no squad. The skeleton
  // depends on that difference.
  const [stored, setStored] = useState<string[] | null>(null);
  const [picking, setPicking] = useState(false);
  const [loadMessage, setLoadMessage] = useState('');

  // Returns its outcome and sets no state, so the caller can still drop an answer that is no
  // longer wanted.
  const read = useCallback(async (): Promise<Loaded | string> => {
    const { data, error } = await supabase
      .from('matches')
      .select(MATCH_COLUMNS)
      .eq('id', id)
      .single();
    // single() reports an error when no row matches, so a missing match and a failed request end
    // in the same message.
    if (error || !data) return MATCH_UNREAD;
    const m = data as Match;
    // The match has to come first because its academy_id selects the players. The squad does not
    // depend on the players, so those two reads run side by side. Names may repeat, so the id is a
    // second sort key: without it, players with equal names could change places between pages and
    // be read twice or missed.
    const [p, s] = await Promise.all([
      readAllPages<Player>((from, to) =>
        supabase
          .from('players')
          .select('*')
          .eq('academy_id', m.academy_id)
          .order('full_name', { ascending: true })
          .order('id', { ascending: true })
          .range(from, to),
      ),
      supabase.from('match_players').select('player_id').eq('match_id', id),
    ]);
    // A squad that cannot be read is not an empty one: the picker would save on top of it.
    const failed = p.error ?? s.error;
    // A lost connection gives, for example: "The players or the squad couldn't be read. No
    // connection. Check your internet and try again."
    if (failed) return `${PARTS_UNREAD} ${friendlyError(failed)}`;
    return {
      match: m,
      players: p.data ?? [],
      stored: ((s.data ?? []) as { player_id: string }[]).map((r) => r.player_id),
    };
  }, [id]);

  // A reload keeps the current view on screen until its answer comes.
  const show = useCallback((loaded: Loaded | string) => {
    // The earlier match, players and squad stay in state, but the message takes over the screen
    // until a load succeeds and clears it.
    if (typeof loaded === 'string') {
      setLoadMessage(loaded);
      return;
    }
    setLoadMessage('');
    setMatch(loaded.match);
    setPlayers(loaded.players);
    setStored(loaded.stored);
  }, []);

  useEffect(() => {
    // Each run of the effect has its own flag. When the id changes or the screen goes away,
    // cleanup turns it off and a late answer for the old match is ignored.
    let current = true;
    read().then((loaded) => current && show(loaded));
    return () => {
      current = false;
    };
  }, [read, show]);

  // Resolves after the answer has been shown, which lets retry keep its button busy for the whole
  // load.
  const loadMatch = useCallback(async () => show(await read()), [read, show]);
  // The server turns a fixture live with its first ball; the header follows without a reload.
  const started = useCallback(
    () => setMatch((m) => (m && m.status === 'scheduled' ? { ...m, status: 'live' } : m)),
    [],
  );
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    // The finally releases the button even when the load throws.
    try {
      await loadMatch();
    } finally {
      setRetrying(false);
    }
  };

  const back = () => backOr('/(staff)/matches');

  // Must be tested before the skeleton branch: after a failed first load the match is still null,
  // and the skeleton would hide the message and the retry button.
  if (loadMessage) {
    return (
      <View style={styles.fill}>
        <TopBar title="Match" onBack={back} />
        <Screen bottomGap={48}>
          <Alert text={loadMessage} />
          <Button kind="light" title="Try again" busy={retrying} onPress={() => void retry()} />
        </Screen>
      </View>
    );
  }

  // Below this point both values are known, so the helpers can take them without null checks.
  if (!match || !stored) {
    return (
      <View style={styles.fill}>
        <TopBar title="Match" onBack={back} />
        <Screen bottomGap={48}>
          <Skeleton h={160} />
          <Skeleton h={300} />
        </Screen>
      </View>
    );
  }

  const teamName = teamNameOf(match, academy);
  // The squad holds loaded players and the stored list holds raw ids, so their lengths can differ:
  // p1, p2 and an id with no player give a squad of 2 from 3 stored ids. The scorer and the form
  // get the players; the picker gets the ids, so that saving compares against what is really
  // stored.
  const squad = squadOf(players, stored);
  const body = hubBody(match.status, match.scoring_mode, stored, picking);

  // Pulling to refresh is offered only once the match is completed. The report is keyed by match
  // id, so another match starts it afresh.
  return (
    <KeyboardFrame>
      <TopBar
        title={`vs ${match.opponent_name}`}
        onBack={back}
        right={
          showsPublicView(match) ? (
            <Press
              style={styles.publicView}
              onPress={() => router.push(`/match/${match.id}`)}
              label="Public view"
            >
              <Icon name="eye" size={18} color={C.p700} />
              <T v="smallStrong" color={C.p700}>
                Public view
              </T>
            </Press>
          ) : null
        }
      />
      <Screen bottomGap={48} onRefresh={match.status === 'completed' ? loadMatch : undefined}>
        <View style={styles.header}>
          {match.status === 'live' ? (
            <LiveBadge />
          ) : (
            <Pill
              text={match.status.toUpperCase()}
              tone={match.status === 'completed' ? 'green' : 'gold'}
            />
          )}
          <T v="small" style={styles.fill}>
            {headerLine(match)}
          </T>
        </View>

        {body === 'report' ? (
          <Report key={match.id} match={match} players={players} teamName={teamName} />
        ) : body === 'picker' ? (
          <SquadPicker
            match={match}
            players={pickablePlayers(players, stored)}
            selected={stored}
            onSaved={(ids) => {
              // Takes over the ids just saved, so closing the picker needs no new read. Without
              // this the row would count the old squad, and reopening the picker would start from
              // it.
              setStored(ids);
              setPicking(false);
            }}
          />
        ) : (
          <>
            <Press style={styles.squadRow} onPress={() => setPicking(true)}>
              <Icon name="users" size={18} color={C.p700} />
              <T v="smallStrong" style={styles.fill}>
                {squadRowText(squad.length, match.scoring_mode)}
              </T>
              <T v="smallStrong" color={C.p700}>
                Change
              </T>
            </Press>
            {body === 'scorer' ? (
              <LiveScorer
                match={match}
                squad={squad}
                teamName={teamName}
                onFinished={loadMatch}
                onStarted={started}
              />
            ) : (
              <SummaryEntry
                match={match}
                squad={squad}
                teamName={teamName}
                onFinished={loadMatch}
                // The form is rebuilt after "Change"; it must not refill from the totals as first loaded.
                onDraftSaved={(written) => setMatch((m) => (m ? { ...m, ...written } : m))}
              />
            )}
          </>
        )}
      </Screen>
    </KeyboardFrame>
  );
}

/**
 * The fill style serves two uses: it stretches a whole screen, and inside a row it lets a text
 * take the space left over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  publicView: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: S.md,
    paddingVertical: 8,
    borderRadius: R.pill,
    backgroundColor: C.p50,
  },
  // As tall for the live badge as for a status pill: the scorer below does not move when the
  // match turns live.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 26,
    gap: S.sm,
    marginTop: S.sm,
    marginBottom: S.lg,
  },
  squadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    padding: S.md,
    borderRadius: R.md,
    backgroundColor: C.p50,
    marginBottom: S.lg,
  },
});
