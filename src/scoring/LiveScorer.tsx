/*
 * Draws the ball-by-ball scoring screen for one match and passes the scorer's taps on to the live
 * scorer hook. That hook owns the ball list, the players at the crease and the open sheets; Scorer
 * derives totals, figures and the current over from the balls and hands them down as narrow props.
 * The parts are memoised, so their callbacks and derived values must keep their identity between
 * renders for that to pay off. Input travels the other way: a key, slot or sheet calls a hook
 * function, and the changed state comes back through Scorer.
 */
import { createContext, memo, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  F,
  Field,
  Icon,
  LiveDot,
  PickSheet,
  Press,
  R,
  Segmented,
  Stripes,
  T,
} from '@/design';
import type { Player } from '@/players/player';
import { oversText } from '@/session/format';

import { frameAfterNext, useAfterFrame } from './afterFrame';
import { inningsTotals, type Totals } from './ballRules';
import {
  battingFigures,
  bowlingFigures,
  defaultResult,
  runRate,
  type BatterFigures,
  type BowlerFigures,
} from './figures';
import { FinishSheet } from './FinishSheet';
import { ballChip, chipTone, currentOverBalls } from './overStrip';
import { PlayerSlot } from './PlayerSlot';
import {
  BATTING_SIDES,
  EXTRAS_TYPES,
  type BattingSide,
  type Delivery,
  type ExtrasType,
  type Match,
} from './records';
import { EXTRAS_HINTS, RUN_KEYS } from './runPad';
import { isPending } from './scorerState';
import {
  batterChoices,
  bowlerChoices,
  bowlerSlotName,
  nameOf,
  strikerSlotName,
} from './scorerView';
import { useLiveScorer, type PickSheetKind } from './useLiveScorer';
import { WicketSheet } from './WicketSheet';

/**
 * The squad supplies both the names shown and the choices in the pick sheet. onFinished is not
 * called here but handed to useLiveScorer.
 */
export interface LiveScorerProps {
  match: Match;
  squad: Player[];
  teamName: string;
  onFinished: () => void;
  /** Told once a ball is stored, as the server turns a fixture live with its first ball. */
  onStarted?: () => void;
}

/**
 * Built once outside the components, so the segmented control gets the same array on every render.
 * The cast is needed because Object.keys is typed as returning plain strings.
 */
const SIDE_OPTIONS = (Object.keys(BATTING_SIDES) as BattingSide[]).map((value) => ({
  value,
  label: BATTING_SIDES[value],
}));
/**
 * The key order of EXTRAS_TYPES is the order of the toggles on screen.
 */
const TOGGLES = Object.keys(EXTRAS_TYPES) as ExtrasType[];
// The run keys are held only while the match is being finished; they say so.
const FINISHING_HINT = 'Finishing the match: the keys wait until it is saved.';

/** Opens afresh (balls reloaded, strike forgotten) for another match or a changed status. */
export function LiveScorer(props: LiveScorerProps) {
  // A fixture turning live with its first ball is the same innings going on: no fresh start.
  const phase = props.match.status === 'scheduled' ? 'live' : props.match.status;
  // The key decides what survives: match 7 gives "7:live" both as scheduled and as live, so the
  // Scorer and its state stay mounted across that change. Any other status, or another id, gives a
  // new key, and React mounts a new Scorer with empty state.
  return <Scorer key={`${props.match.id}:${phase}`} {...props} />;
}

/**
 * Every hook in here sits above the two early returns, so the derived values must cope with a
 * state that has not loaded yet; hence the fallbacks to an empty list, 'us' and empty strings.
 */
function Scorer({ match, squad, teamName, onFinished, onStarted }: LiveScorerProps) {
  const sc = useLiveScorer(match, onFinished);
  const { state, pick, setPick, set, setWicketOpen, setFinishOpen } = sc;
  // Pending balls do not count, so a ball that is still on its way leaves this false. Undoing the
  // only stored ball turns it false again.
  const started = state?.balls.some((b) => !isPending(b)) ?? false;
  // Stops calling once the parent passes a match that is no longer scheduled. Until then a new
  // onStarted function runs the effect again, so the callback must bear being called more than
  // once.
  useEffect(() => {
    if (started && match.status === 'scheduled') onStarted?.();
  }, [started, match.status, onStarted]);
  // Taken out of sc under other names, so that the callbacks below can depend on the function
  // alone and use the short names themselves.
  const { undo: undoBall, finish: finishMatch } = sc;
  const error = state?.error ?? '';
  // While the pick sheet slides away it keeps showing what it was opened for.
  const [shownPick, setShownPick] = useState(pick);
  // Setting state during render makes React render again at once, before anything is painted; the
  // inequality ends the loop. When pick goes from 'striker' to null the first test fails, so
  // shownPick stays 'striker' and the sheet keeps its title and choices.
  if (pick && pick !== shownPick) setShownPick(pick);

  // Kept until the squad changes, because the memoised figures card takes this map as a prop and a
  // new one would redraw it.
  const names = useMemo(() => new Map(squad.map((p) => [p.id, p.full_name])), [squad]);
  const balls = state?.balls;
  const side = state?.side ?? 'us';
  // Both innings are worked out together, whichever side is selected. Our batting comes from the
  // balls we faced and our bowling from the balls they faced, so the two lists must not be
  // exchanged.
  const derived = useMemo(() => {
    const all = balls ?? [];
    const ours = all.filter((b) => b.batting_side === 'us');
    const theirs = all.filter((b) => b.batting_side === 'them');
    return {
      ours,
      theirs,
      our: inningsTotals(ours),
      their: inningsTotals(theirs),
      batting: battingFigures(ours),
      bowling: bowlingFigures(theirs),
    };
  }, [balls]);
  // The figures card is below the keys: it follows the ball just after the frame that shows it.
  const shownBalls = useAfterFrame(balls);
  // Same figures as in derived, but from the delayed list. The slots and pick choices use derived,
  // since they have to match the ball just tapped.
  const below = useMemo(() => {
    const all = shownBalls ?? [];
    return {
      batting: battingFigures(all.filter((b) => b.batting_side === 'us')),
      bowling: bowlingFigures(all.filter((b) => b.batting_side === 'them')),
    };
  }, [shownBalls]);
  // Switching sides shows the other innings' current over without a change to the balls.
  const over = useMemo(
    () => currentOverBalls(side === 'us' ? derived.ours : derived.theirs),
    [side, derived],
  );

  const striker = state?.striker ?? '';
  const nonStriker = state?.nonStriker ?? '';
  const bowler = state?.bowler ?? '';
  // For a batter the third argument is the one at the opposite end: picking the striker passes
  // nonStriker, picking the non-striker passes striker. Before the first pick shownPick is null
  // and takes the batter branch, which does no harm as the sheet is closed.
  const pickChoices = useMemo(
    () =>
      shownPick === 'bowler'
        ? bowlerChoices(squad, derived.bowling)
        : batterChoices(squad, derived.batting, shownPick === 'striker' ? nonStriker : striker),
    [shownPick, squad, derived, striker, nonStriker],
  );
  const closePick = useCallback(() => setPick(null), [setPick]);
  // A pick arriving after the sheet was told to close (a failure closed it) is dropped.
  const onPick = useCallback(
    (id: string) => {
      // The kinds double as the names of the state fields: with pick 'bowler', choosing id 12
      // calls set({ bowler: 12 }). It reads pick rather than shownPick, because shownPick stays
      // filled after closing.
      if (pick) set({ [pick]: id });
    },
    [pick, set],
  );
  // These wrappers keep their identity as long as the setters do, which lets RunPad and Actions
  // skip renders when a ball is recorded.
  const openWicket = useCallback(() => setWicketOpen(true), [setWicketOpen]);
  const closeWicket = useCallback(() => setWicketOpen(false), [setWicketOpen]);
  const openFinish = useCallback(() => setFinishOpen(true), [setFinishOpen]);
  const closeFinish = useCallback(() => setFinishOpen(false), [setFinishOpen]);
  // The void operator discards what the hook function returns, so the press handler returns
  // nothing and does not wait.
  const undo = useCallback(() => void undoBall(), [undoBall]);
  const finish = useCallback((result: string) => void finishMatch(result), [finishMatch]);

  // Checked before the missing state, so a failed load shows its message instead of the loading
  // text.
  if (sc.loadError) return <Alert text={sc.loadError} />;
  if (!state) return <T v="small">Loading scorer…</T>;

  const batting = side === 'us';
  // The run rate on the panel follows the selected side, not always our own innings.
  const sideTotals = batting ? derived.our : derived.their;
  // Gives undefined for a player without an entry in the figures, so strikerSlotName has to accept
  // that; bowlerOf works the same way.
  const batterOf = (id: string) => derived.batting.find((f) => f.id === id);
  const bowlerOf = (id: string) => derived.bowling.find((f) => f.id === id);
  // Follows shownPick like the title does, so the marked choice does not jump while the sheet
  // slides away.
  const pickValue =
    shownPick === 'striker' ? striker : shownPick === 'nonStriker' ? nonStriker : bowler;

  // The finish sheet is held by sc.pending as well as sc.busy, while the run keys look at sc.busy
  // alone, so scoring can go on while something is pending. While busy, the finishing hint takes
  // the place of an extras hint. Undo needs at least one ball in the list, of either side.
  return (
    <View>
      <ScorePanel
        oversLimit={match.overs_limit}
        runRate={runRate(sideTotals)}
        teamName={teamName}
        opponentName={match.opponent_name}
        our={derived.our}
        their={derived.their}
        batting={batting}
        over={over}
      />

      <SideControl side={side} onChange={sc.chooseSide} />

      <PlayersRow
        batting={batting}
        strikerName={strikerSlotName(names, striker, batterOf(striker))}
        nonStrikerName={nonStriker ? nameOf(names, nonStriker) : undefined}
        bowlerName={bowlerSlotName(names, bowler, bowlerOf(bowler))}
        onPick={setPick}
        onSwap={sc.swap}
      />

      {match.is_public ? (
        <CommentaryField value={sc.commentary} onChange={sc.setCommentary} />
      ) : null}

      <Toggles toggle={sc.toggle} onToggle={sc.flipToggle} />
      <RunPad busy={sc.busy} onRun={sc.tapRun} onWicket={openWicket} />

      {/* Below the keys, so that a message coming or going never moves them. */}
      <Messages
        notice={state.notice}
        error={error}
        hint={sc.busy ? FINISHING_HINT : sc.toggle ? EXTRAS_HINTS[sc.toggle] : ''}
      />

      <Actions
        canUndo={!sc.busy && state.balls.length > 0}
        undoing={sc.undoBusy}
        onUndo={undo}
        onFinish={openFinish}
      />

      <Figures teamName={teamName} names={names} batting={below.batting} bowling={below.bowling} />

      <ScorerPickSheet
        open={pick !== null}
        onClose={closePick}
        title={
          shownPick === 'striker'
            ? 'Batter on strike'
            : shownPick === 'nonStriker'
              ? 'Non-striker'
              : 'Bowler'
        }
        choices={pickChoices}
        value={pickValue}
        onPick={onPick}
      />
      <ScorerWicketSheet
        open={sc.wicketOpen}
        side={side}
        striker={striker}
        nonStriker={nonStriker}
        names={names}
        error={error}
        onClose={closeWicket}
        onConfirm={sc.confirmWicket}
      />
      <ScorerFinishSheet
        open={sc.finishOpen}
        busy={sc.busy || sc.pending}
        defaultResult={defaultResult(derived.our, derived.their, teamName, match.opponent_name)}
        error={error}
        onClose={closeFinish}
        onConfirm={finish}
      />
    </View>
  );
}

// Each part below re-renders only when what it shows changes, so a ball repaints the panel,
// the strip, the slots and the figures, not the keys and the sheets.
// A closed sheet shows nothing, so the balls recorded behind it need not re-render it; it takes
// the props of the moment it opens.
const whileClosed = (a: { open: boolean }, b: { open: boolean }) => !a.open && !b.open;
/**
 * This comparer replaces React's shallow check. Closed to closed is skipped, whatever else
 * changed, so a closed sheet may hold old props and callbacks. Opening, closing and every parent
 * render while open go through, which is how errors and the busy state reach an open sheet.
 */
const ScorerPickSheet = memo(PickSheet, whileClosed);
const ScorerWicketSheet = memo(WicketSheet, whileClosed);
const ScorerFinishSheet = memo(FinishSheet, whileClosed);
// The same element every time: the stripes' drawing is never redone for a ball, nor the pulse.
const STRIPES = <Stripes />;
const LiveMark = memo(function LiveMark() {
  return (
    <View style={styles.live}>
      <LiveDot />
      <T v="caption" color={C.willow} style={styles.liveWord}>
        LIVE
      </T>
    </View>
  );
});

/**
 * The runRate prop is bound as rate so that it does not shadow the imported function of that name.
 */
const ScorePanel = memo(function ScorePanel({
  oversLimit,
  runRate: rate,
  teamName,
  opponentName,
  our,
  their,
  batting,
  over,
}: {
  oversLimit: number;
  runRate: string;
  teamName: string;
  opponentName: string;
  our: Totals;
  their: Totals;
  batting: boolean;
  over: Delivery[];
}) {
  // The side that is not batting is dimmed: with batting true our column is bright and the
  // opponent's faded.
  return (
    <Card dark style={styles.panel}>
      {STRIPES}
      <View style={styles.panelTop}>
        <LiveMark />
        <T v="caption" color={C.p100}>
          {`${oversLimit} overs · RR ${rate}`}
        </T>
      </View>
      <View style={styles.columns}>
        <ScoreColumn title={teamName} {...our} dim={!batting} />
        <ScoreColumn title={opponentName} {...their} dim={batting} />
      </View>
      <OverStrip over={over} />
    </Card>
  );
});

// The over's balls, read by the chips alone, so that the scroll view around them stays as it is.
const OverBalls = createContext<Delivery[]>([]);

/**
 * The balls go through context instead of props because the memoised element below does not
 * change. React skips that element when over changes, yet still re-renders OverChips, which reads
 * the context.
 */
const OverStrip = memo(function OverStrip({ over }: { over: Delivery[] }) {
  const strip = useRef<ScrollView>(null);
  // The newest chip is scrolled into view after the frame that drew it: measuring the strip
  // within that frame would hold its paint.
  const count = over.length;
  // Depends on the count, so replacing a ball with its stored copy does not scroll. What
  // frameAfterNext returns becomes the effect's cleanup, run before the next count or on unmount.
  // The ref may be empty by the time the callback runs, hence the optional call.
  useEffect(() => frameAfterNext(() => strip.current?.scrollToEnd({ animated: false })), [count]);
  // The same element every time: a ball redraws the chips, not the scroll view.
  const view = useMemo(
    () => (
      // One line that scrolls, however long the over: the panel keeps its height.
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripRow}
      >
        <OverChips />
      </ScrollView>
    ),
    [],
  );
  return <OverBalls.Provider value={over}>{view}</OverBalls.Provider>;
});

/**
 * An empty over shows a text in place of chips, so the strip is not blank between overs.
 */
function OverChips() {
  const over = use(OverBalls);
  if (over.length === 0) {
    return (
      <T v="small" color={C.p100}>
        New over
      </T>
    );
  }
  // By seq: a ball keeps its chip when its stored id replaces the temporary one.
  return over.map((b) => <Chip key={b.seq} ball={b} />);
}

/**
 * Redrawn only when its ball object is a different one. Later styles win, so a wicket or boundary
 * colour covers the base background, and the false entries are ignored. A boundary also switches
 * to dark text to stay readable on its fill.
 */
const Chip = memo(function Chip({ ball }: { ball: Delivery }) {
  const tone = chipTone(ball);
  return (
    <View
      style={[
        styles.chip,
        tone === 'wicket' && { backgroundColor: C.cherry },
        tone === 'boundary' && { backgroundColor: C.willow },
      ]}
    >
      <T v="smallStrong" color={tone === 'boundary' ? C.p900 : C.white}>
        {ballChip(ball)}
      </T>
    </View>
  );
});

/**
 * The cast on the chosen value holds because the options offered are the keys of BATTING_SIDES.
 */
const SideControl = memo(function SideControl({
  side,
  onChange,
}: {
  side: BattingSide;
  onChange: (side: BattingSide) => void;
}) {
  return (
    <Segmented
      label="Who is batting"
      options={SIDE_OPTIONS}
      value={side}
      onChange={(v) => onChange(v as BattingSide)}
    />
  );
});

/**
 * When we bat, it shows both batters with the swap button between them; when they bat, only our
 * bowler, since no opposing batters are picked here. A slot press only reports its kind, and that
 * opens the pick sheet.
 */
const PlayersRow = memo(function PlayersRow({
  batting,
  strikerName,
  nonStrikerName,
  bowlerName,
  onPick,
  onSwap,
}: {
  batting: boolean;
  strikerName?: string;
  nonStrikerName?: string;
  bowlerName?: string;
  onPick: (kind: PickSheetKind) => void;
  onSwap: () => void;
}) {
  // Stable presses, so a ball redraws only the slot whose name it changed.
  const pickStriker = useCallback(() => onPick('striker'), [onPick]);
  const pickNonStriker = useCallback(() => onPick('nonStriker'), [onPick]);
  const pickBowler = useCallback(() => onPick('bowler'), [onPick]);
  return (
    <View style={styles.players}>
      {batting ? (
        <>
          <Slot label="On strike" name={strikerName} onPress={pickStriker} highlight />
          <SwapButton onSwap={onSwap} />
          <Slot
            label="Non-striker"
            name={nonStrikerName}
            onPress={pickNonStriker}
            highlight={false}
          />
        </>
      ) : (
        <Slot label="Bowler" name={bowlerName} onPress={pickBowler} highlight />
      )}
    </View>
  );
});

/**
 * The slot's props are strings, a boolean and a stable handler, so the default shallow check is
 * enough.
 */
const Slot = memo(PlayerSlot);

/**
 * The button has only an icon, so the label is what names it for screen readers.
 */
const SwapButton = memo(function SwapButton({ onSwap }: { onSwap: () => void }) {
  return (
    <Press onPress={onSwap} label="Swap strike" style={styles.swap}>
      <Icon name="undo" size={20} color={C.p800} />
    </Press>
  );
});

/**
 * The text lives in the hook, so every typed letter re-renders Scorer; the memo on the other parts
 * keeps that cheap. Scorer shows this field for public matches only.
 */
const CommentaryField = memo(function CommentaryField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <Field
      label="Commentary for the next ball"
      hint="optional"
      maxLength={280}
      placeholder="e.g. Lovely cover drive, races away"
      value={value}
      onChangeText={onChange}
    />
  );
});

/**
 * The toggle is a single value, so at most one extras type is on, although each is announced as a
 * checkbox. A tap passes its type even when it is already on; what the tap then does is decided in
 * the hook.
 */
const Toggles = memo(function Toggles({
  toggle,
  onToggle,
}: {
  toggle: ExtrasType | null;
  onToggle: (t: ExtrasType) => void;
}) {
  return (
    <View style={styles.toggles}>
      {TOGGLES.map((t) => (
        <Press
          key={t}
          label={EXTRAS_TYPES[t]}
          role="checkbox"
          checked={toggle === t}
          onPress={() => onToggle(t)}
          style={[styles.toggle, toggle === t && styles.toggleOn]}
        >
          <T v="smallStrong" color={toggle === t ? C.p900 : C.ink}>
            {EXTRAS_TYPES[t]}
          </T>
        </Press>
      ))}
    </View>
  );
});

/**
 * Takes no score or ball data, so a recorded ball leaves the keys untouched as long as the two
 * handlers keep their identity.
 */
const RunPad = memo(function RunPad({
  busy,
  onRun,
  onWicket,
}: {
  busy: boolean;
  onRun: (r: number) => void;
  onWicket: () => void;
}) {
  return (
    <View style={styles.pad}>
      {RUN_KEYS.map((r) => {
        // Four and six get the filled key with white text; the other runs get the plain bordered
        // one.
        const big = r === 4 || r === 6;
        return (
          <Press
            key={r}
            label={`${r} runs`}
            haptic={false}
            disabled={busy}
            onPress={() => onRun(r)}
            style={[styles.key, big ? styles.keyBig : styles.keyPlain]}
          >
            <T v="num" color={big ? C.white : C.ink}>
              {String(r)}
            </T>
          </Press>
        );
      })}
      <Press label="Wicket" onPress={onWicket} style={[styles.key, styles.keyWicket]}>
        <T v="h3" color={C.white} style={styles.wicketWord}>
          WICKET
        </T>
      </Press>
    </View>
  );
});

/**
 * Hint, notice and error can show together, in that order. The tests use a ternary with null,
 * because an empty string left as a direct child of a View can raise an error in React Native.
 */
const Messages = memo(function Messages({
  notice,
  error,
  hint,
}: {
  notice: string;
  error: string;
  hint: string;
}) {
  return (
    <View style={styles.messages}>
      {hint ? (
        <T v="small" style={styles.hint}>
          {hint}
        </T>
      ) : null}
      {notice ? <Alert tone="green" text={notice} /> : null}
      {error ? <Alert text={error} /> : null}
    </View>
  );
});

/**
 * Finish only opens the sheet, where the result is confirmed, so the button itself needs no
 * disabled state.
 */
const Actions = memo(function Actions({
  canUndo,
  undoing,
  onUndo,
  onFinish,
}: {
  canUndo: boolean;
  /** Waiting for the balls on their way, or removing the last one. */
  undoing: boolean;
  onUndo: () => void;
  onFinish: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Button
        kind="light"
        icon="undo"
        title="Undo last ball"
        onPress={onUndo}
        disabled={!canUndo}
        busy={undoing}
        style={styles.action}
      />
      <Button icon="check" title="Finish match" onPress={onFinish} style={styles.action} />
    </View>
  );
});

/**
 * A batter who is not out gets a star: 34 runs off 20 balls reads "34 (20)" beside "Name *".
 * Bowling puts wickets first, so two wickets for 15 runs reads "2/15", the reverse of the
 * runs/wickets order in the score columns. The lists keep the order they arrive in.
 */
const Figures = memo(function Figures({
  teamName,
  names,
  batting,
  bowling,
}: {
  teamName: string;
  names: Map<string, string>;
  batting: BatterFigures[];
  bowling: BowlerFigures[];
}) {
  return (
    <Card style={styles.figures}>
      <T v="h3">{`${teamName} batting`}</T>
      {batting.length === 0 ? <T v="small">Nothing yet.</T> : null}
      {batting.map((f) => (
        <FigureRow
          key={f.id}
          name={`${nameOf(names, f.id)}${f.out ? '' : ' *'}`}
          figure={`${f.runs} (${f.balls})`}
        />
      ))}
      <T v="h3" style={styles.bowlingHead}>{`${teamName} bowling`}</T>
      {bowling.length === 0 ? <T v="small">Nothing yet.</T> : null}
      {bowling.map((f) => (
        <FigureRow
          key={f.id}
          name={nameOf(names, f.id)}
          figure={`${f.wickets}/${f.runs} (${oversText(f.balls)})`}
        />
      ))}
    </Card>
  );
});

// Given the figures one by one, so the side whose score a ball leaves alone is not redrawn.
const ScoreColumn = memo(function ScoreColumn({
  title,
  runs,
  wickets,
  balls,
  dim,
}: Totals & { title: string; dim: boolean }) {
  // A score of 112 for 3 reads "112/3". A long team name is cut to one line, so both columns keep
  // the same height.
  return (
    <View style={[styles.column, dim && styles.dim]}>
      <T v="smallStrong" color={C.p100} numberOfLines={1}>
        {title}
      </T>
      <T v="numBig" color={C.white}>{`${runs}/${wickets}`}</T>
      <T v="small" color={C.p100}>{`(${oversText(balls)} ov)`}</T>
    </View>
  );
});

/**
 * The name takes the spare width and is cut to one line, so a long name cannot push the figure off
 * the row.
 */
function FigureRow({ name, figure }: { name: string; figure: string }) {
  return (
    <View style={styles.figureRow}>
      <T v="bodyStrong" numberOfLines={1} style={styles.figureName}>
        {name}
      </T>
      <T v="bodyStrong">{figure}</T>
    </View>
  );
}

/**
 * Heights include padding in React Native, so the strip's 44 + 12 leaves about 44 for the row
 * after its top padding, enough for the 32-high chips; flexGrow 0 stops the scroll view from
 * stretching. On the pad, four keys of 23% take 92% and their three gaps 24, so four fit in a row
 * from a width of 300. The wicket key's 48% is about two keys and the gap between them.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', marginBottom: 16 },
  panelTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  liveWord: { fontFamily: F.sansBold, letterSpacing: 1 },
  columns: { flexDirection: 'row', gap: 16, marginTop: 10 },
  column: { flex: 1 },
  dim: { opacity: 0.6 },
  strip: {
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.18)',
    height: 44 + 12,
    flexGrow: 0,
  },
  stripRow: { flexDirection: 'row', gap: 6, alignItems: 'center', minHeight: 44 },
  chip: {
    minWidth: 32,
    height: 32,
    paddingHorizontal: 8,
    borderRadius: R.pill,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  players: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 14 },
  swap: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggles: { flexDirection: 'row', gap: 8 },
  toggle: {
    flex: 1,
    height: 40,
    borderRadius: R.sm,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: C.willow, borderColor: C.willow },
  messages: { marginTop: 14 },
  hint: { marginBottom: 10 },
  pad: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  key: {
    width: '23%',
    flexGrow: 1,
    height: 60,
    borderRadius: R.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPlain: { backgroundColor: C.white, borderWidth: 1, borderColor: C.line },
  keyBig: { backgroundColor: C.p800 },
  keyWicket: { width: '48%', backgroundColor: C.cherry },
  wicketWord: { letterSpacing: 1 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 2 },
  action: { flex: 1 },
  figures: { marginTop: 16 },
  bowlingHead: { marginTop: 14 },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, paddingVertical: 6 },
  figureName: { flex: 1 },
});
