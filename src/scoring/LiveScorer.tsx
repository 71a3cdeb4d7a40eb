import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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

import { inningsTotals, type Totals } from './ballRules';
import { battingFigures, bowlingFigures, defaultResult, runRate } from './figures';
import { FinishSheet } from './FinishSheet';
import { ballChip, chipTone, currentOverBalls } from './overStrip';
import { PlayerSlot } from './PlayerSlot';
import {
  BATTING_SIDES,
  EXTRAS_TYPES,
  type BattingSide,
  type ExtrasType,
  type Match,
} from './records';
import { EXTRAS_HINTS, runKeyBall, RUN_KEYS, wicketBall } from './runPad';
import {
  batterChoices,
  bowlerChoices,
  bowlerSlotName,
  nameOf,
  strikerSlotName,
} from './scorerView';
import { useLiveScorer } from './useLiveScorer';
import { WicketSheet } from './WicketSheet';

export interface LiveScorerProps {
  match: Match;
  squad: Player[];
  teamName: string;
  onFinished: () => void;
}

const SIDE_OPTIONS = (Object.keys(BATTING_SIDES) as BattingSide[]).map((value) => ({
  value,
  label: BATTING_SIDES[value],
}));
const TOGGLES = Object.keys(EXTRAS_TYPES) as ExtrasType[];

/** Opens afresh (balls reloaded, strike forgotten) for another match or a changed status. */
export function LiveScorer(props: LiveScorerProps) {
  return <Scorer key={`${props.match.id}:${props.match.status}`} {...props} />;
}

function Scorer({ match, squad, teamName, onFinished }: LiveScorerProps) {
  const sc = useLiveScorer(match, onFinished);
  const { state, pick, setPick } = sc;
  const error = state?.error ?? '';
  // While the pick sheet slides away it keeps showing what it was opened for.
  const [shownPick, setShownPick] = useState(pick);
  if (pick && pick !== shownPick) setShownPick(pick);

  const names = useMemo(() => new Map(squad.map((p) => [p.id, p.full_name])), [squad]);
  const derived = useMemo(() => {
    const balls = state?.balls ?? [];
    const ours = balls.filter((b) => b.batting_side === 'us');
    const theirs = balls.filter((b) => b.batting_side === 'them');
    return {
      ours,
      theirs,
      our: inningsTotals(ours),
      their: inningsTotals(theirs),
      batting: battingFigures(ours),
      bowling: bowlingFigures(theirs),
    };
  }, [state?.balls]);

  if (sc.loadError) return <Alert text={sc.loadError} />;
  if (!state) return <T v="small">Loading scorer…</T>;

  const { side, striker, nonStriker, bowler } = state;
  const batting = side === 'us';
  const sideTotals = batting ? derived.our : derived.their;
  const over = currentOverBalls(batting ? derived.ours : derived.theirs);
  const batterOf = (id: string) => derived.batting.find((f) => f.id === id);
  const bowlerOf = (id: string) => derived.bowling.find((f) => f.id === id);

  const tapRun = (r: number) => {
    const out = runKeyBall(sc.toggle, r);
    if ('error' in out) sc.refuse(out.error);
    else void sc.record(out.ball);
  };

  const pickChoices =
    shownPick === 'bowler'
      ? bowlerChoices(squad, derived.bowling)
      : batterChoices(squad, derived.batting, shownPick === 'striker' ? nonStriker : striker);
  const pickValue =
    shownPick === 'striker' ? striker : shownPick === 'nonStriker' ? nonStriker : bowler;

  return (
    <View>
      <Card dark style={styles.panel}>
        <Stripes />
        <View style={styles.panelTop}>
          <View style={styles.live}>
            <LiveDot />
            <T v="caption" color={C.willow} style={styles.liveWord}>
              LIVE
            </T>
          </View>
          <T v="caption" color={C.p100}>
            {`${match.overs_limit} overs · RR ${runRate(sideTotals)}`}
          </T>
        </View>
        <View style={styles.columns}>
          <ScoreColumn title={teamName} totals={derived.our} dim={!batting} />
          <ScoreColumn title={match.opponent_name} totals={derived.their} dim={batting} />
        </View>
        <View style={styles.strip}>
          {over.length === 0 ? (
            <T v="small" color={C.p100}>
              New over
            </T>
          ) : (
            over.map((b) => {
              const tone = chipTone(b);
              return (
                <View
                  key={b.id}
                  style={[
                    styles.chip,
                    tone === 'wicket' && { backgroundColor: C.cherry },
                    tone === 'boundary' && { backgroundColor: C.willow },
                  ]}
                >
                  <T v="smallStrong" color={tone === 'boundary' ? C.p900 : C.white}>
                    {ballChip(b)}
                  </T>
                </View>
              );
            })
          )}
        </View>
      </Card>

      <Segmented
        options={SIDE_OPTIONS}
        value={side}
        onChange={(v) => sc.chooseSide(v as BattingSide)}
      />

      <View style={styles.players}>
        {batting ? (
          <>
            <PlayerSlot
              label="On strike"
              name={strikerSlotName(names, striker, batterOf(striker))}
              onPress={() => setPick('striker')}
              highlight
            />
            <Press onPress={sc.swap} label="Swap strike" style={styles.swap}>
              <Icon name="undo" size={20} color={C.p800} />
            </Press>
            <PlayerSlot
              label="Non-striker"
              name={nonStriker ? nameOf(names, nonStriker) : undefined}
              onPress={() => setPick('nonStriker')}
              highlight={false}
            />
          </>
        ) : (
          <PlayerSlot
            label="Bowler"
            name={bowlerSlotName(names, bowler, bowlerOf(bowler))}
            onPress={() => setPick('bowler')}
            highlight
          />
        )}
      </View>

      {state.notice ? <Alert tone="green" text={state.notice} /> : null}
      {error ? <Alert text={error} /> : null}

      {match.is_public ? (
        <Field
          label="Commentary for the next ball"
          hint="optional"
          maxLength={280}
          placeholder="e.g. Lovely cover drive, races away"
          value={sc.commentary}
          onChangeText={sc.setCommentary}
        />
      ) : null}

      <View style={styles.toggles}>
        {TOGGLES.map((t) => (
          <Press
            key={t}
            label={EXTRAS_TYPES[t]}
            onPress={() => sc.setToggle(sc.toggle === t ? null : t)}
            style={[styles.toggle, sc.toggle === t && styles.toggleOn]}
          >
            <T v="smallStrong" color={sc.toggle === t ? C.p900 : C.ink}>
              {EXTRAS_TYPES[t]}
            </T>
          </Press>
        ))}
      </View>
      {sc.toggle ? (
        <T v="small" style={styles.hint}>
          {EXTRAS_HINTS[sc.toggle]}
        </T>
      ) : null}

      <View style={styles.pad}>
        {RUN_KEYS.map((r) => {
          const big = r === 4 || r === 6;
          return (
            <Press
              key={r}
              label={`${r} runs`}
              haptic={false}
              disabled={sc.busy}
              onPress={() => tapRun(r)}
              style={[styles.key, big ? styles.keyBig : styles.keyPlain]}
            >
              <T v="num" color={big ? C.white : C.ink}>
                {String(r)}
              </T>
            </Press>
          );
        })}
        <Press
          label="Wicket"
          onPress={() => sc.setWicketOpen(true)}
          style={[styles.key, styles.keyWicket]}
        >
          <T v="h3" color={C.white} style={styles.wicketWord}>
            WICKET
          </T>
        </Press>
      </View>

      <View style={styles.actions}>
        <Button
          kind="light"
          icon="undo"
          title="Undo last ball"
          onPress={() => void sc.undo()}
          disabled={sc.busy || state.balls.length === 0}
          style={styles.action}
        />
        <Button
          icon="check"
          title="Finish match"
          onPress={() => sc.setFinishOpen(true)}
          style={styles.action}
        />
      </View>

      <Card style={styles.figures}>
        <T v="h3">{`${teamName} batting`}</T>
        {derived.batting.length === 0 ? <T v="small">Nothing yet.</T> : null}
        {derived.batting.map((f) => (
          <FigureRow
            key={f.id}
            name={`${nameOf(names, f.id)}${f.out ? '' : ' *'}`}
            figure={`${f.runs} (${f.balls})`}
          />
        ))}
        <T v="h3" style={styles.bowlingHead}>{`${teamName} bowling`}</T>
        {derived.bowling.length === 0 ? <T v="small">Nothing yet.</T> : null}
        {derived.bowling.map((f) => (
          <FigureRow
            key={f.id}
            name={nameOf(names, f.id)}
            figure={`${f.wickets}/${f.runs} (${oversText(f.balls)})`}
          />
        ))}
      </Card>

      <PickSheet
        open={pick !== null}
        onClose={() => setPick(null)}
        title={
          shownPick === 'striker'
            ? 'Batter on strike'
            : shownPick === 'nonStriker'
              ? 'Non-striker'
              : 'Bowler'
        }
        choices={pickChoices}
        value={pickValue}
        // A pick arriving after the sheet was told to close (a failure closed it) is dropped.
        onPick={(id) => {
          if (pick) sc.set({ [pick]: id });
        }}
      />
      <WicketSheet
        open={sc.wicketOpen}
        side={side}
        striker={striker}
        nonStriker={nonStriker}
        names={names}
        error={error}
        onClose={() => sc.setWicketOpen(false)}
        onConfirm={(kind, out, runs) => void sc.record(wicketBall(kind, out, runs, sc.toggle))}
      />
      <FinishSheet
        open={sc.finishOpen}
        busy={sc.busy || sc.pending}
        defaultResult={defaultResult(
          derived.our.runs,
          derived.their.runs,
          teamName,
          match.opponent_name,
        )}
        error={error}
        onClose={() => sc.setFinishOpen(false)}
        onConfirm={(result) => void sc.finish(result)}
      />
    </View>
  );
}

function ScoreColumn({ title, totals, dim }: { title: string; totals: Totals; dim: boolean }) {
  return (
    <View style={[styles.column, dim && styles.dim]}>
      <T v="smallStrong" color={C.p100} numberOfLines={1}>
        {title}
      </T>
      <T v="numBig" color={C.white}>{`${totals.runs}/${totals.wickets}`}</T>
      <T v="small" color={C.p100}>{`(${oversText(totals.balls)} ov)`}</T>
    </View>
  );
}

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

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', marginBottom: 16 },
  panelTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  liveWord: { fontFamily: F.sansBold, letterSpacing: 1 },
  columns: { flexDirection: 'row', gap: 16, marginTop: 10 },
  column: { flex: 1 },
  dim: { opacity: 0.55 },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.18)',
    minHeight: 44,
    alignItems: 'center',
  },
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
  hint: { marginTop: 8 },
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
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: { flex: 1 },
  figures: { marginTop: 16 },
  bowlingHead: { marginTop: 14 },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, paddingVertical: 6 },
  figureName: { flex: 1 },
});
