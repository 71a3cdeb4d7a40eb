// One child's record as a family sees it. Each section takes a ChildSummary and nothing else,
// so the sample-data tour can show the same pieces.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { asPitch, asWagon, PitchMap, WagonWheel } from '@/charts';
import {
  Avatar,
  Button,
  C,
  Card,
  Icon,
  Pill,
  R,
  RatingRing,
  SectionTitle,
  Stripes,
  T,
} from '@/design';
import { ppiClass } from '@/ppi';
import { firstName, ROLE_LABELS, shortDate } from '@/session/format';

import {
  attendancePct,
  bestCategory,
  CATEGORY_LABELS,
  CATEGORY_ORDER,
  categoryCaption,
  categoryRow,
  DID_NOT_PLAY,
  figuresLine,
  headerRankLine,
  noteStyle,
} from './summary';
import type { ChildSummary, EntryRow, ScorecardRow } from './types';

/**
 * `PrivacyCard` takes these same props, so a change here reaches both components.
 */
export interface PlayerViewProps {
  p: ChildSummary;
  /**
   * Without it the privacy card has no button, which lets a page with nothing to withdraw, such as
   * one showing sample data, leave it out.
   */
  onWithdraw?: () => void;
  /**
   * Passed on to the withdraw button alone; the other sections do not react to it.
   */
  busy?: boolean;
}

/**
 * Sets the order of the sections. Notes, training and charts return nothing when their list is
 * empty, while the header, categories, matches and privacy card are there for a child with no
 * records at all.
 */
export function PlayerView({ p, onWithdraw, busy }: PlayerViewProps) {
  // The hook renders again when the window changes size, so the charts are resized after a
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.view}>
      <ChildHeader p={p} />
      <CategoryCards p={p} />
      <CoachNotes p={p} />
      <TrainingFeedback p={p} />
      <ChildCharts p={p} width={width} />
      <RecentMatches p={p} />
      <PrivacyCard p={p} onWithdraw={onWithdraw} busy={busy} />
    </View>
  );
}

/**
 * The cast allows a lookup by a plain string; a role without a label is shown as it is stored
 * instead of leaving a gap.
 */
const roleLabel = (role: string) => (ROLE_LABELS as Record<string, string>)[role] ?? role;

/**
 * The ring, the class and the rank line all come from the one `best` entry, so they cannot
 * disagree about the category. Before a first rating `best` is missing: the ring gets null with
 * the label "rating", and the class gives way to "First rating soon".
 */
export function ChildHeader({ p }: { p: ChildSummary }) {
  const best = bestCategory(p.rankings);
  const line = headerRankLine(best);
  // Tested against null below, not for truth, so an attendance of 0 still shows its bar and "0%
  // attendance", and only an unknown one hides them.
  const pct = attendancePct(p.attendance);
  return (
    <View style={styles.header}>
      <Stripes />
      <View style={styles.headerTop}>
        <Avatar name={p.full_name} size={58} ring />
        <View style={styles.flex}>
          <T v="h2" color={C.white} numberOfLines={2}>
            {p.full_name}
          </T>
          <T v="small" color={C.p100} numberOfLines={1}>
            {p.playing_role ? `${p.academy} · ${roleLabel(p.playing_role)}` : p.academy}
          </T>
        </View>
        <Pill text={p.is_public ? 'PUBLIC' : 'PRIVATE'} tone={p.is_public ? 'light' : 'gold'} />
      </View>
      <View style={styles.headerBottom}>
        <RatingRing
          rating={best?.rating ?? null}
          size={104}
          dark
          label={best?.category ?? 'rating'}
        />
        <View style={styles.flex}>
          <T v="h3" color={C.white}>
            {best ? ppiClass(best.rating) : 'First rating soon'}
          </T>
          <T v="small" color={line.ranked ? C.willow : C.p100} style={styles.gapTop}>
            {line.text}
          </T>
          {pct !== null ? (
            <View style={styles.gapTop}>
              <View style={styles.barTrack}>
                <View style={[styles.barFill, { width: `${pct}%` }]} />
              </View>
              <T v="caption" color={C.p100} style={styles.barText}>
                {pct}% attendance
              </T>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Walks the fixed category order and not the child's rankings, so the cards keep their number and
 * places, and a category without a rating still gets one.
 */
export function CategoryCards({ p }: { p: ChildSummary }) {
  return (
    <View style={styles.categories}>
      {CATEGORY_ORDER.map((category) => {
        // The card tests the row, not its rating, so a rating of 0 prints as 0 and the dash is
        // kept for a category that has no row. Ratings are rounded for display: 612.5 becomes 613.
        const row = categoryRow(p.rankings, category);
        return (
          <Card key={category} style={styles.category}>
            <T v="caption" color={C.muted} style={styles.categoryLabel}>
              {CATEGORY_LABELS[category].toUpperCase()}
            </T>
            <T v="num" color={row ? C.ink : C.faint}>
              {row ? Math.round(row.rating) : '–'}
            </T>
            {/* Two lines: "No matches yet" does not fit a third of a phone on one. */}
            <T v="caption" color={C.muted} numberOfLines={2}>
              {categoryCaption(row)}
            </T>
          </Card>
        );
      })}
    </View>
  );
}

/**
 * Lists the notes in the order they arrive and without a limit, unlike training and matches, which
 * are cut to the first few.
 */
export function CoachNotes({ p }: { p: ChildSummary }) {
  // Without this an empty list would leave a heading with nothing under it.
  if (p.notes.length === 0) return null;
  return (
    <View>
      <SectionTitle title={`From ${firstName(p.full_name)}'s coach`} />
      {p.notes.map((note) => {
        const style = noteStyle(note.kind);
        return (
          <Card key={note.id} style={styles.item}>
            <View style={styles.itemTop}>
              <Pill text={style.text} tone={style.tone} />
              <T v="caption" color={C.muted}>
                {shortDate(note.created_at)}
              </T>
            </View>
            <T style={styles.gapTop}>{note.body}</T>
          </Card>
        );
      })}
    </View>
  );
}

/**
 * These are both the field names read from an entry and, with a capital added, the words shown.
 * `as const` keeps them as literal types, which `entry[skill]` needs to compile; their order is
 * the order on screen.
 */
const SKILLS = ['batting', 'bowling', 'fielding', 'fitness'] as const;

/**
 * Returning an empty array from `flatMap` drops a skill, so filtering and mapping happen in one
 * pass. An entry with batting 4, fielding 3 and nothing for the others gives Batting 4 and
 * Fielding 3.
 */
function skillList(entry: EntryRow) {
  return SKILLS.flatMap((skill) => {
    const stars = entry[skill];
    // Zero counts as not rated, the same as null, so a skill never appears with no stars after its
    // name.
    return stars ? [{ name: skill.charAt(0).toUpperCase() + skill.slice(1), stars }] : [];
  });
}

/**
 * Shows the first six entries as they arrive; nothing is sorted here, so the newest come first
 * only if the list is already in that order. An entry without a session is headed plain "Training"
 * and has no focus line.
 */
export function TrainingFeedback({ p }: { p: ChildSummary }) {
  if (p.entries.length === 0) return null;
  return (
    <View>
      <SectionTitle title="Training feedback" />
      {p.entries.slice(0, 6).map((entry) => (
        <Card key={entry.id} style={styles.item}>
          <View style={styles.itemTop}>
            <T v="smallStrong">
              {entry.session ? `Training, ${shortDate(entry.session.session_date)}` : 'Training'}
            </T>
            <T v="caption" color={C.muted} numberOfLines={1} style={styles.shrink}>
              {(entry.session?.focus ?? []).join(', ')}
            </T>
          </View>
          <View style={styles.skills}>
            {skillList(entry).map((skill) => (
              <T key={skill.name} v="small" color={C.ink}>
                {skill.name}{' '}
                <T v="small" color={C.willowDark}>
                  {'★'.repeat(skill.stars)}
                </T>
              </T>
            ))}
          </View>
          {entry.note ? <T style={styles.gapTop}>{entry.note}</T> : null}
        </Card>
      ))}
    </View>
  );
}

export function ChildCharts({ p, width }: { p: ChildSummary; width: number }) {
  if (p.charts.length === 0) return null;
  // The drawings need a size in units, so it is worked out from the window. A width of 390 gives
  // 318 for a wagon wheel, while a pitch map is held to 300; a width of 180 would give 108 and is
  // raised to 120.
  const size = Math.max(120, width - 72);
  // A chart without a label is headed by its kind. Any kind other than "wagon" goes to the pitch
  // map, so a third kind would need a branch of its own in the heading and in the drawing.
  return (
    <View>
      <SectionTitle title="Shots and pitch maps" />
      {p.charts.map((chart) => (
        <Card key={chart.id} style={styles.item}>
          <View style={styles.itemTop}>
            <T v="smallStrong" numberOfLines={1} style={styles.shrink}>
              {chart.label || (chart.kind === 'wagon' ? 'Wagon wheel' : 'Pitch map')}
            </T>
            <T v="caption" color={C.muted}>
              {shortDate(chart.chart_date)}
            </T>
          </View>
          <View style={styles.gapTop}>
            {chart.kind === 'wagon' ? (
              <WagonWheel data={asWagon(chart.data)} size={size} />
            ) : (
              <PitchMap data={asPitch(chart.data)} size={Math.min(size, 300)} />
            )}
          </View>
        </Card>
      ))}
    </View>
  );
}

/**
 * One match with the child's figures. A scorecard may have no match attached; the date and the
 * opponent then show a dash, and the figures and ratings still appear.
 */
function MatchCardRow({ card }: { card: ScorecardRow }) {
  // Relies on `shortDate` putting the day first and one space before the month: "12 May" splits
  // into "12" and "May". A change to that format would upset this column.
  const [day, month] = card.match ? shortDate(card.match.match_date).split(' ') : ['–', ''];
  const figures = figuresLine(card);
  // `!= null` covers undefined too but lets 0 through, so a rating of 0 counts as rated and is
  // printed.
  const rated = card.batting_rating != null || card.bowling_rating != null;
  // "In the squad" needs both no rating and figures equal to `DID_NOT_PLAY`. Comparing with the
  // shared constant means its wording can change without breaking the test.
  return (
    <Card style={[styles.item, styles.matchRow]}>
      <View style={styles.date}>
        <T v="num">{day}</T>
        <T v="caption" color={C.muted}>
          {month}
        </T>
      </View>
      <View style={styles.flex}>
        <T v="bodyStrong" numberOfLines={1}>
          vs {card.match?.opponent_name ?? '–'}
        </T>
        <T v="small" numberOfLines={1}>
          {figures}
        </T>
      </View>
      <View style={styles.ratings}>
        {card.batting_rating != null ? (
          <T v="smallStrong" color={C.p700}>
            Bat {Math.round(card.batting_rating)}
          </T>
        ) : null}
        {card.bowling_rating != null ? (
          <T v="smallStrong" color={C.cherry}>
            Bowl {Math.round(card.bowling_rating)}
          </T>
        ) : null}
        {!rated && figures === DID_NOT_PLAY ? (
          <T v="caption" color={C.muted}>
            In the squad
          </T>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Unlike the other lists this one keeps its heading when empty and says when scores will come.
 * Otherwise the first 12 scorecards are shown, in the order given.
 */
export function RecentMatches({ p }: { p: ChildSummary }) {
  return (
    <View>
      <SectionTitle title="Recent matches" />
      {p.scorecards.length === 0 ? (
        <T>No matches recorded yet. The academy adds scores after each match.</T>
      ) : (
        p.scorecards.slice(0, 12).map((card) => <MatchCardRow key={card.id} card={card} />)
      )}
    </View>
  );
}

/**
 * The button needs both a public profile and a handler. Once a withdrawal has been stored and the
 * child loaded again, `is_public` is false, so the wording changes and the button goes; a private
 * profile offers no way back from here.
 */
export function PrivacyCard({ p, onWithdraw, busy }: PlayerViewProps) {
  return (
    <Card style={styles.privacy}>
      <View style={styles.privacyTop}>
        <Icon name="shield" color={C.p700} />
        <T v="h3">{p.is_public ? 'Public in rankings' : 'Private profile'}</T>
      </View>
      <T style={styles.gapTop}>
        {p.is_public
          ? `${firstName(p.full_name)} appears in rankings as first name and initial. You can withdraw at any time.`
          : 'The academy decides, with your consent, when to make this profile public in rankings.'}
      </T>
      {p.is_public && onWithdraw ? (
        <Button
          title="Make private"
          kind="ghost"
          small
          busy={busy}
          onPress={onWithdraw}
          style={styles.withdraw}
        />
      ) : null}
    </Card>
  );
}

/**
 * `overflow: 'hidden'` clips the stripes to the header's round corners and the fill to the bar's.
 * `shrink` lets a long label give way so that the date beside it stays readable, and `flex: 1` on
 * `category` gives the cards equal widths whatever they hold.
 */
const styles = StyleSheet.create({
  view: { gap: 4 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  gapTop: { marginTop: 6 },
  header: {
    borderRadius: R.xl,
    overflow: 'hidden',
    backgroundColor: C.p900,
    padding: 18,
    gap: 18,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerBottom: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  barTrack: {
    height: 6,
    borderRadius: R.pill,
    backgroundColor: 'rgba(255,255,255,0.14)',
    overflow: 'hidden',
  },
  barFill: { height: 6, borderRadius: R.pill, backgroundColor: C.willow },
  barText: { marginTop: 4 },
  categories: { flexDirection: 'row', gap: 8, marginTop: 12 },
  category: { flex: 1, padding: 12, gap: 2 },
  categoryLabel: { letterSpacing: 1 },
  item: { marginBottom: 10 },
  itemTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  skills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4, marginTop: 8 },
  matchRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  date: { width: 40, alignItems: 'center' },
  ratings: { alignItems: 'flex-end', gap: 2 },
  privacy: { marginTop: 12 },
  privacyTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  withdraw: { alignSelf: 'flex-start', marginTop: 12 },
});
