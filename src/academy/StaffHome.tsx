/*
 * Shows the staff home: a dashboard for the current academy, or a registration form when the user
 * has none. StaffHome chooses between them from the session and waits for the roles to load before
 * it offers the form. The dashboard gets its figures, matches and newest enquiries from six
 * parallel reads that never fail as a group. Each result carries the id of the academy it was read
 * for, which is checked both when it is stored and when it is drawn, so a switch of academy can't
 * mix two sets of figures.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Alert,
  C,
  Card,
  Hero,
  Icon,
  type IconName,
  LiveDot,
  Press,
  R,
  S,
  Screen,
  SectionTitle,
  Skeleton,
  Stripes,
  T,
} from '@/design';
import { DateBlock } from '@/matches/DateBlock';
import { openLink } from '@/platform/links';
import { shareMessage } from '@/platform/share';
import type { Match } from '@/scoring/records';
import { greeting, oversText, supabase, useSession, WEBSITE } from '@/session';
import type { Academy } from '@/session';
import { MATCH_COLUMNS } from '@/staff/constants';

import { approvalBanner } from './academy';
import { type Counters, greetingLine, nextMatchLine, roleEyebrow, shareAction } from './dashboard';
import type { AdmissionEnquiry } from './enquiries';
import { EnquiryCard } from './EnquiryCard';
import { RegisterAcademy } from './RegisterAcademy';

/**
 * The result of one complete load, replaced as a whole. `academyId` says whom the figures belong
 * to, and the screen relies on it to reject a board of another academy.
 */
type Dashboard = {
  academyId: string;
  counters: Counters;
  live: Match | null;
  next: Match | null;
  newest: AdmissionEnquiry[];
};

/**
 * A loose shape that fits both kinds of read: head counts fill `count`, the others fill `data`.
 */
type Result = { data?: unknown; error?: unknown; count?: number | null };

// A read that throws counts as a failed one: the dashboard shows no errors.
const settle = (call: PromiseLike<Result>): Promise<Result> =>
  Promise.resolve(call).then(
    (r) => r,
    (error: unknown) => ({ error }),
  );

/**
 * A failed read and an empty table both give 0: an error gives 0, a null count gives 0, and a
 * count of 14 stays 14.
 */
const countOf = (r: Result) => (r.error ? 0 : (r.count ?? 0));
/**
 * Even a read limited to one row answers with a list, so the row is taken out here; a failure or
 * an empty list gives null. The comma in `<X,>` keeps the parser from reading it as a JSX tag. The
 * cast checks nothing at run time.
 */
const firstRow = <X,>(r: Result): X | null =>
  !r.error && Array.isArray(r.data) && r.data.length > 0 ? (r.data[0] as X) : null;

/** The six reads of the dashboard, sent side by side; the counts fetch no rows. */
export async function readDashboard(academyId: string): Promise<Dashboard> {
  // `as const` keeps 'exact' as a literal type, which select's options ask for, instead of
  // widening it to string.
  const head = { count: 'exact', head: true } as const;
  // The names must stay in the order of the calls below: all six have the same type, so the
  // compiler would not notice a swap. settle turns rejections into results, so one failed read
  // can't make Promise.all give up the other five.
  const [players, done, enquiries, live, next, newest] = await Promise.all([
    settle(
      supabase.from('players').select('id', head).eq('academy_id', academyId).eq('is_active', true),
    ),
    settle(
      supabase
        .from('matches')
        .select('id', head)
        .eq('academy_id', academyId)
        .eq('status', 'completed'),
    ),
    settle(
      supabase
        .from('admission_enquiries')
        .select('id', head)
        .eq('academy_id', academyId)
        .eq('status', 'new'),
    ),
    settle(
      supabase
        .from('matches')
        .select(MATCH_COLUMNS)
        .eq('academy_id', academyId)
        .eq('status', 'live')
        .limit(1),
    ),
    settle(
      supabase
        .from('matches')
        .select(MATCH_COLUMNS)
        .eq('academy_id', academyId)
        .eq('status', 'scheduled')
        .order('match_date', { ascending: true })
        .limit(1),
    ),
    settle(
      supabase
        .from('admission_enquiries')
        .select('*')
        .eq('academy_id', academyId)
        .eq('status', 'new')
        .order('created_at', { ascending: false })
        .limit(3),
    ),
  ]);
  // The counter and the cards come from different reads. With five new enquiries, `enquiries` is 5
  // while `newest` holds three rows.
  return {
    academyId,
    counters: { players: countOf(players), done: countOf(done), enquiries: countOf(enquiries) },
    live: firstRow<Match>(live),
    next: firstRow<Match>(next),
    newest: !newest.error && Array.isArray(newest.data) ? (newest.data as AdmissionEnquiry[]) : [],
  };
}

export default function StaffHome() {
  const { academy, name, ready } = useSession();
  // Taken once, when the screen is first shown.
  const [hello] = useState(() => greetingLine(name, greeting()));
  // Until the roles have loaded once, a staff member would see the form flash by; later
  // reloads (the registration's own included) keep it on screen.
  const [wasReady, setWasReady] = useState(ready);
  // Setting state during a render makes React render again at once, before anything is drawn. The
  // condition stops that from looping, and since nothing sets the flag back to false, it stays on
  // once set.
  if (ready && !wasReady) setWasReady(true);

  // Without an academy there are two cases: the roles haven't loaded yet, which shows a
  // placeholder, or they have, and the user can register one.
  if (!academy) {
    if (!wasReady) {
      return (
        <Screen header={<Hero compact eyebrow="Welcome" title={hello} />}>
          <View style={styles.body}>
            <Skeleton h={300} />
          </View>
        </Screen>
      );
    }
    return (
      <Screen
        header={
          <Hero compact eyebrow="Welcome" title={hello} subtitle="Let's set up your academy." />
        }
      >
        <View style={styles.body}>
          <RegisterAcademy />
        </View>
      </Screen>
    );
  }
  // There is no key on the dashboard, so it stays mounted when the academy changes and still holds
  // the old board for a while. The id checks inside it deal with that.
  return <AcademyDashboard academy={academy} hello={hello} />;
}

function AcademyDashboard({ academy, hello }: { academy: Academy; hello: string }) {
  const router = useRouter();
  const { memberships } = useSession();
  // Null until the first load has ended.
  const [board, setBoard] = useState<Dashboard | null>(null);
  // The academy the screen shows now; a load for any other one is dropped when it ends.
  const current = useRef(academy.id);
  // Placed before the effect that starts the load: effects run in order, so the new id is in place
  // before the new academy's reads begin.
  useEffect(() => {
    current.current = academy.id;
  }, [academy.id]);

  // Depends on the academy object and not just its id, so a session reload that brings a new
  // object for the same academy also refreshes the figures.
  const load = useCallback(async () => {
    const result = await readDashboard(academy.id);
    // `academy.id` is fixed when the load starts, while the ref follows the screen. If a load for
    // a1 ends after a switch to a2, the two differ and the result is dropped.
    if (result.academyId === current.current) setBoard(result);
  }, [academy]);

  // Runs on mount and again whenever `load` changes, which means after a change of academy.
  // Pulling to refresh calls the same function.
  useEffect(() => {
    load();
  }, [load]);

  // Another academy's figures are never shown under this one's name.
  const shown = board?.academyId === academy.id ? board : null;
  // Built from the session's academy and not from the board, so it shows without waiting for the
  // reads.
  const banner = approvalBanner(academy);
  // Undefined until a board for this academy is there, which the counters draw as a dash.
  const counters = shown?.counters;
  const go = (path: Href) => router.push(path);

  const share = () => {
    // The answer holds either a message to share or an address to open. An academy with a slug
    // gets the first, one without a slug is sent to the portal.
    const action = shareAction(academy, WEBSITE);
    if ('share' in action) shareMessage(action.share);
    else openLink(action.open);
  };

  // The header, banner and tiles are drawn at once. The live and next match appear only when the
  // load finds one, while the enquiries go from a placeholder to either the empty card or up to
  // three cards.
  return (
    <Screen
      onRefresh={load}
      header={
        <Hero
          compact
          eyebrow={roleEyebrow(memberships, academy.id)}
          title={academy.name}
          subtitle={`${hello}.`}
        >
          <View style={styles.counters}>
            <Counter value={counters?.players} label="Players" />
            <Counter value={counters?.done} label="Matches" />
            <Counter value={counters?.enquiries} label="New enquiries" />
          </View>
        </Hero>
      }
    >
      <View style={styles.body}>
        {banner ? <Alert tone={banner.tone} text={banner.text} /> : null}

        {shown?.live ? (
          <LiveCard match={shown.live} onPress={() => go(`/staff/match/${shown.live!.id}`)} />
        ) : null}

        <View style={styles.tiles}>
          <Tile
            icon="scoring"
            label="New match"
            color={C.cherry}
            onPress={() => go('/staff/new-match')}
          />
          <Tile
            icon="notes"
            label="Today's nets"
            color={C.p700}
            onPress={() => go('/(staff)/training')}
          />
          <Tile
            icon="field"
            label="Game plans"
            color={C.willowDark}
            onPress={() => go('/gameplans')}
          />
          <Tile icon="share" label="Share website" color={C.p600} onPress={share} />
        </View>

        {shown?.next ? (
          <>
            <SectionTitle
              title="Next match"
              action="All matches"
              onAction={() => go('/(staff)/matches')}
            />
            <NextMatch match={shown.next} onPress={() => go(`/staff/match/${shown.next!.id}`)} />
          </>
        ) : null}

        <SectionTitle
          title="New enquiries"
          action={counters && counters.enquiries > 0 ? 'See all' : undefined}
          onAction={() => go('/staff/registrations')}
        />
        {!shown ? (
          <Skeleton h={80} />
        ) : shown.newest.length === 0 ? (
          <Card style={styles.emptyInbox}>
            <Icon name="inbox" size={22} color={C.p700} />
            <T v="small" style={styles.fill}>
              No new registration requests. They arrive here from your academy website and the Find
              an Academy page.
            </T>
          </Card>
        ) : (
          shown.newest.map((e) => (
            <EnquiryCard key={e.id} enquiry={e} onPress={() => go('/staff/registrations')} />
          ))
        )}
      </View>
    </Screen>
  );
}

/**
 * Undefined means not loaded and shows a dash, while 0 is a real figure. The check therefore has
 * to compare with undefined: a plain truth test would hide zeros.
 */
function Counter({ value, label }: { value: number | undefined; label: string }) {
  return (
    // Named by what it counts, so the figure is never read (or found) as a bare number.
    <View style={styles.counter} role="group" aria-label={label}>
      <T v="num" color={C.white}>
        {value === undefined ? '–' : String(value)}
      </T>
      <T v="caption" color={C.p100}>
        {label}
      </T>
    </View>
  );
}

/**
 * Runs and wickets may still be null in a live match, so they fall back to 0: without any score
 * the card reads '0/0 (0.0)'. The overs are worked out from the number of balls.
 */
function LiveCard({ match, onPress }: { match: Match; onPress: () => void }) {
  return (
    <Card dark style={styles.live} onPress={onPress}>
      <Stripes count={8} />
      <View style={styles.liveHead}>
        <LiveDot />
        <T v="eyebrow" color={C.white}>
          MATCH LIVE NOW
        </T>
      </View>
      <T v="h2" color={C.white} numberOfLines={1}>
        {`vs ${match.opponent_name}`}
      </T>
      <T v="numBig" color={C.white} style={styles.liveScore}>
        {`${match.our_runs ?? 0}/${match.our_wickets ?? 0} `}
        <T v="body" color={C.p100}>{`(${oversText(match.our_balls)})`}</T>
      </T>
      <T v="smallStrong" color={C.willow}>
        Open the match →
      </T>
    </Card>
  );
}

/**
 * The label is both the visible text and the name for screen readers; the tests find a tile by it
 * as well.
 */
function Tile({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Press style={styles.tile} onPress={onPress} label={label}>
      <View style={[styles.tileIcon, { backgroundColor: color }]}>
        <Icon name={icon} size={20} color={C.white} />
      </View>
      <T v="smallStrong" style={styles.fill}>
        {label}
      </T>
    </Press>
  );
}

/**
 * Both texts are held to one line, so a long opponent name is cut off instead of making the card
 * taller.
 */
function NextMatch({ match, onPress }: { match: Match; onPress: () => void }) {
  return (
    <Card style={styles.next} onPress={onPress}>
      <DateBlock date={match.match_date} />
      <View style={styles.fill}>
        <T v="h3" numberOfLines={1}>{`vs ${match.opponent_name}`}</T>
        <T v="small" numberOfLines={1}>
          {nextMatchLine(match)}
        </T>
      </View>
      <Icon name="chevronRight" size={18} color={C.faint} />
    </Card>
  );
}

/**
 * Tiles are 48.4% wide, so two fill 96.8% of a row and a third wraps. `space-between` turns the
 * remaining 3.2% into the gap between them, so a width above 50% would leave one tile per row.
 */
const styles = StyleSheet.create({
  body: { paddingTop: S.xl },
  fill: { flex: 1 },
  counters: { flexDirection: 'row', gap: S.md },
  counter: { flex: 1, gap: 2 },
  live: { overflow: 'hidden', marginBottom: S.lg, gap: 6 },
  liveHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveScore: { marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: S.md },
  tile: {
    width: '48.4%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    padding: S.md,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.lineSoft,
    backgroundColor: C.paper,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: R.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  emptyInbox: { flexDirection: 'row', alignItems: 'center', gap: S.md },
});
