/*
 * Renders the form where a match's team totals and per-player batting and bowling figures are
 * typed in after play, and writes them to the scorecards and matches tables. On mount the stored
 * scorecards are read and turned into one set of text figures per squad player, while the totals
 * come from the match itself. Keystrokes change only local state. Saving passes that state to
 * planSummarySave, and writeSummary runs only if the plan has no error. A draft save keeps the
 * form open, while a finishing save hands control back through onFinished.
 */
import { useCallback, useEffect, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  CheckBox,
  F,
  Field,
  Icon,
  Press,
  R,
  S,
  success,
  T,
} from '@/design';
import type { Player } from '@/players/player';
import type { Match } from '@/scoring/records';
import { checkedWrite, friendlyError, supabase } from '@/session';

import {
  BLANK_FIGURES,
  type Figures,
  figuresLine,
  type MatchUpdate,
  planSummarySave,
  PREFILL_COLUMNS,
  prefillFigures,
  type ScorecardRow,
  type StoredFigures,
  totalsForm,
  type TotalsForm,
} from './summary';

interface Props {
  match: Match;
  squad: Player[];
  teamName: string;
  /**
   * Called only after a finishing save has been written; a failed write leaves the form open with
   * its error.
   */
  onFinished: () => void;
  /** Told what a draft wrote onto the match, so a reopened form starts from it. */
  onDraftSaved?: (written: MatchUpdate) => void;
}

/**
 * Outcome of the last save attempt: red for a rejected plan or a failed write, green for a stored
 * draft, null when there is nothing to show.
 */
type Message = { tone: 'red' | 'green'; text: string } | null;

export function SummaryEntry({ match, squad, teamName, onFinished, onDraftSaved }: Props) {
  // The initialiser runs once, at mount, so a later change of the match prop does not overwrite
  // totals already being typed.
  const [totals, setTotals] = useState<TotalsForm>(() => totalsForm(match));
  // Keyed by player id. Null means that no read has succeeded yet, which is different from a squad
  // whose figures are all blank.
  const [figures, setFigures] = useState<Record<string, Figures> | null>(null);
  // A save after a failed read would delete every stored scorecard, so saving waits for a
  // successful read.
  const [readError, setReadError] = useState('');
  // Id of the one player whose boxes are unfolded, or null when all cards are folded.
  const [open, setOpen] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  const [retrying, setRetrying] = useState(false);

  // Joined into a string so that read depends on the ids rather than on the array's identity. A
  // parent passing a new array with the same ids p1 and p2 still gives "p1,p2", so no new read
  // starts to replace typed figures.
  const squadKey = squad.map((p) => p.id).join(',');
  // Returns either an error text or the figures and sets no state itself, so the effect and the
  // retry button can each decide when to pass the result to show.
  const read = useCallback(async () => {
    const { data, error } = await supabase
      .from('scorecards')
      .select(PREFILL_COLUMNS)
      .eq('match_id', match.id);
    if (error) return { error: friendlyError(error) };
    // Splitting an empty string gives one empty id rather than no ids, so an empty squad is
    // handled separately.
    const ids = squadKey ? squadKey.split(',') : [];
    return { figures: prefillFigures(ids, (data ?? []) as StoredFigures[]) };
  }, [match.id, squadKey]);

  // A good read clears the old error and replaces the figures. A failed one sets the error but
  // leaves earlier figures in place, so they stay on screen while saving is blocked.
  const show = useCallback((r: { figures?: Record<string, Figures>; error?: string }) => {
    setReadError(r.error ?? '');
    if (r.figures) setFigures(r.figures);
  }, []);

  useEffect(() => {
    // Cleared on unmount or when the match or squad ids change, so a slow answer for the previous
    // match cannot overwrite the figures of the new one.
    let current = true;
    read().then((r) => current && show(r));
    return () => {
      current = false;
    };
  }, [read, show]);

  async function retry() {
    setRetrying(true);
    show(await read());
    setRetrying(false);
  }

  // Takes the key first and returns the change handler for that field. The functional update
  // builds on the latest totals, so quick edits to two fields do not undo each other.
  const setTotal = (key: keyof TotalsForm) => (value: string) =>
    setTotals((t) => ({ ...t, [key]: value }));
  // Does nothing before the figures have loaded. A player without an entry starts from
  // BLANK_FIGURES, so changing one field still stores a complete set.
  const setFigure = (id: string, key: keyof Figures, value: string | boolean) =>
    setFigures((all) =>
      all ? { ...all, [id]: { ...(all[id] ?? BLANK_FIGURES), [key]: value } } : all,
    );

  // Works in a fixed order: plan, write, then report. The finishing flag goes to the planner and
  // later picks between leaving the form and showing the draft message.
  async function save(finishing: boolean) {
    setMessage(null);
    // Repeats the condition that disables the buttons, and also narrows figures to non-null for
    // the planner.
    if (!figures || readError) return;
    const plan = planSummarySave({
      match,
      squad,
      totals,
      figures,
      finishing,
      // Passed as a function, so the time is taken when the planner asks for it, not when the form
      // was rendered.
      now: () => new Date(),
    });
    // A plan with an error carries a message for the user, and nothing has been sent to the
    // database at this point.
    if (plan.error !== undefined) {
      setMessage({ tone: 'red', text: plan.error });
      return;
    }
    setBusy(true);
    // Database errors come back as a value, so one check covers the delete, the upsert and the
    // match update.
    const error = await writeSummary(match.id, plan.rows, plan.update);
    setBusy(false);
    if (error) {
      setMessage({ tone: 'red', text: friendlyError(error) });
      return;
    }
    success();
    if (finishing) {
      onFinished();
      return;
    }
    // Passes on exactly the update that was written, not the raw text in the form.
    onDraftSaved?.(plan.update);
    setMessage({ tone: 'green', text: 'Draft saved. Come back and finish it any time.' });
  }

  const blocked = !figures || readError !== '';
  // Used in two places: alone when no figures have ever loaded, and above the player cards when a
  // later read fails while older figures are still shown.
  const readFailure = readError ? (
    <>
      <Alert text={readError} />
      <Button
        small
        kind="light"
        title="Try again"
        busy={retrying}
        onPress={retry}
        style={styles.retry}
      />
    </>
  ) : null;

  // Without a first successful read there is nothing to edit, so either the failure with its retry
  // button or the loading text takes the form's place.
  if (!figures) return <View>{readFailure ?? <T v="small">Loading…</T>}</View>;

  return (
    <View>
      <Card>
        <T v="eyebrow">Team totals</T>
        <TotalsRow
          name={teamName}
          runs={totals.ourRuns}
          wkts={totals.ourWkts}
          overs={totals.ourOvers}
          onRuns={setTotal('ourRuns')}
          onWkts={setTotal('ourWkts')}
          onOvers={setTotal('ourOvers')}
        />
        <TotalsRow
          name={match.opponent_name}
          runs={totals.theirRuns}
          wkts={totals.theirWkts}
          overs={totals.theirOvers}
          onRuns={setTotal('theirRuns')}
          onWkts={setTotal('theirWkts')}
          onOvers={setTotal('theirOvers')}
        />
        <Field
          label="Result"
          maxLength={200}
          placeholder={`e.g. ${teamName} won by 24 runs`}
          value={totals.result}
          onChangeText={setTotal('result')}
        />
      </Card>

      <T v="h2" style={styles.players}>
        Players
      </T>
      {readFailure}
      {squad.map((p) => {
        const f = figures[p.id] ?? BLANK_FIGURES;
        // Since open holds a single id, unfolding one card folds the previous one, and pressing
        // the open card sets it back to null.
        const isOpen = open === p.id;
        return (
          <Card key={p.id} style={styles.playerCard}>
            <Press
              style={styles.playerHead}
              onPress={() => setOpen(isOpen ? null : p.id)}
              expanded={isOpen}
            >
              <View style={styles.fill}>
                <T v="bodyStrong">{p.full_name}</T>
                <T v="small">{figuresLine(f)}</T>
              </View>
              <Icon name={isOpen ? 'chevronDown' : 'chevronRight'} size={18} color={C.faint} />
            </Press>
            {isOpen ? (
              <View style={styles.figures}>
                <T v="caption">BATTING</T>
                <View style={styles.boxes}>
                  <NumBox
                    label="Runs"
                    who={p.full_name}
                    value={f.runs}
                    onChange={(v) => setFigure(p.id, 'runs', v)}
                  />
                  <NumBox
                    label="Balls"
                    who={p.full_name}
                    value={f.balls}
                    onChange={(v) => setFigure(p.id, 'balls', v)}
                  />
                  <NumBox
                    label="4s"
                    who={p.full_name}
                    value={f.fours}
                    onChange={(v) => setFigure(p.id, 'fours', v)}
                  />
                  <NumBox
                    label="6s"
                    who={p.full_name}
                    value={f.sixes}
                    onChange={(v) => setFigure(p.id, 'sixes', v)}
                  />
                </View>
                <CheckBox
                  style={styles.tickRow}
                  checked={f.notOut}
                  onChange={(notOut) => setFigure(p.id, 'notOut', notOut)}
                  label={`${p.full_name} not out`}
                >
                  <T v="smallStrong">Not out</T>
                </CheckBox>
                <T v="caption">BOWLING</T>
                <View style={styles.boxes}>
                  <NumBox
                    label="Overs"
                    who={p.full_name}
                    decimal
                    value={f.overs}
                    onChange={(v) => setFigure(p.id, 'overs', v)}
                  />
                  <NumBox
                    label="Runs"
                    who={`${p.full_name} conceded`}
                    value={f.conceded}
                    onChange={(v) => setFigure(p.id, 'conceded', v)}
                    shown="Runs"
                  />
                  <NumBox
                    label="Wkts"
                    who={p.full_name}
                    value={f.wickets}
                    onChange={(v) => setFigure(p.id, 'wickets', v)}
                  />
                  <NumBox
                    label="Dots"
                    who={p.full_name}
                    value={f.dots}
                    onChange={(v) => setFigure(p.id, 'dots', v)}
                  />
                </View>
              </View>
            ) : null}
          </Card>
        );
      })}

      {message ? <Alert tone={message.tone} text={message.text} /> : null}
      <View style={styles.buttons}>
        <Button
          kind="light"
          title="Save draft"
          busy={busy}
          disabled={blocked}
          onPress={() => save(false)}
          style={styles.fill}
        />
        <Button
          kind="primary"
          title="Finish match"
          busy={busy}
          disabled={blocked}
          onPress={() => save(true)}
          style={styles.fill}
        />
      </View>
      <T v="caption" style={styles.note}>
        Finishing locks the match and works out every player&apos;s PPI rating.
      </T>
    </View>
  );
}

// Stops at the first failure, and the match row (which completes the match when finishing) is
// written last, so a failed save never locks a match whose scorecards are not stored.
async function writeSummary(matchId: string, rows: ScorecardRow[], update: MatchUpdate) {
  // Players with a planned row. Stored scorecards of this match for anyone else are deleted, which
  // is how cleared figures disappear from the database.
  const keep = rows.map((r) => r.player_id);
  let remove = supabase.from('scorecards').delete().eq('match_id', matchId);
  // With p1 and p2 kept, the filter reads "(p1,p2)" and spares their rows. With nobody kept it is
  // left off, so the delete covers all scorecards of the match.
  if (keep.length > 0) remove = remove.not('player_id', 'in', `(${keep.join(',')})`);
  const removed = await remove;
  if (removed.error) return removed.error;
  if (rows.length > 0) {
    // The conflict target makes a second save update the player's existing row for this match
    // instead of adding another.
    const upserted = await supabase
      .from('scorecards')
      .upsert(rows, { onConflict: 'match_id,player_id' });
    if (upserted.error) return upserted.error;
  }
  // "Draft saved" only once the match row is really written.
  const updated = await checkedWrite(supabase.from('matches').update(update).eq('id', matchId));
  return updated.error;
}

/**
 * One team's three total boxes. It holds no state; the text and its handlers come from the parent
 * form.
 */
function TotalsRow(props: {
  name: string;
  runs: string;
  wkts: string;
  overs: string;
  onRuns: (v: string) => void;
  onWkts: (v: string) => void;
  onOvers: (v: string) => void;
}) {
  return (
    <View style={styles.totals}>
      <T v="bodyStrong" numberOfLines={1}>
        {props.name}
      </T>
      <View style={styles.boxes}>
        <NumBox label="Runs" who={props.name} value={props.runs} onChange={props.onRuns} />
        <NumBox label="Wickets" who={props.name} value={props.wkts} onChange={props.onWkts} />
        <NumBox
          label="Overs"
          who={props.name}
          decimal
          value={props.overs}
          onChange={props.onOvers}
        />
      </View>
    </View>
  );
}

/**
 * One labelled input. The text is passed on as typed, without parsing or range checks. The spoken
 * label joins who and label, so "Asha runs" and "Asha conceded runs" stay distinct although both
 * boxes show "Runs".
 */
function NumBox(props: {
  label: string;
  who: string;
  value: string;
  onChange: (v: string) => void;
  decimal?: boolean;
  shown?: string;
}) {
  // This only chooses the on-screen keyboard. Overs need the decimal point for part overs; the
  // other boxes take whole numbers.
  const keyboard: KeyboardTypeOptions = props.decimal ? 'decimal-pad' : 'number-pad';
  return (
    <View style={styles.box}>
      <T v="caption" style={styles.boxLabel}>
        {props.shown ?? props.label}
      </T>
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChange}
        keyboardType={keyboard}
        accessibilityLabel={`${props.who} ${props.label.toLowerCase()}`}
      />
    </View>
  );
}

/**
 * Boxes in a row each have flex 1, so three or four of them share the width equally; fill does the
 * same for the two buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  players: { marginTop: S.xxl, marginBottom: S.md },
  retry: { alignSelf: 'flex-start', marginBottom: S.lg },
  playerCard: { marginBottom: S.md, paddingVertical: S.md },
  playerHead: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  figures: { marginTop: S.md, gap: S.sm },
  boxes: { flexDirection: 'row', gap: S.sm },
  box: { flex: 1, gap: 4 },
  boxLabel: { textAlign: 'center' },
  input: {
    minHeight: 46,
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: R.sm,
    backgroundColor: C.white,
    textAlign: 'center',
    fontFamily: F.sansBold,
    fontSize: 16,
    color: C.ink,
  },
  tickRow: { gap: S.sm, paddingVertical: S.sm },
  totals: { marginTop: S.md, marginBottom: S.md, gap: S.sm },
  buttons: { flexDirection: 'row', gap: S.sm, marginTop: S.sm },
  note: { textAlign: 'center', marginTop: S.md },
});
