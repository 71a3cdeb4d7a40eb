/*
 * Shows one game plan as an editable form and stores it in `game_plans`. The route id decides the
 * start: `new` opens with defaults, another id is read from the table first and holds the form
 * back until the row has arrived. The inputs, the field board and the presets write to the same
 * pieces of local state, and the side counts and warnings are derived from those on render.
 * Nothing reaches the database until a save, which updates the known row or inserts a new one and
 * then adopts the returned id. Load, save and delete report through one shared message slot.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  Field,
  Icon,
  PickSheet,
  Press,
  R,
  S,
  Screen,
  Segmented,
  Skeleton,
  success,
  T,
  TopBar,
} from '@/design';
import { FieldBoard } from '@/field/FieldBoard';
import {
  applyPreset,
  BOWLER_LABELS,
  DEFAULT_PLACEMENTS,
  fieldChecks,
  fromStored,
  PHASE_LABELS,
  PLAN_FORMATS,
  spotOf,
  type Placement,
  type Preset,
} from '@/field/model';
import {
  plansListHref,
  namesOf,
  usePlanAcademy,
  useSquadNames,
  type GamePlan,
} from '@/field/plans';
import { confirmDialog } from '@/platform/confirm';
import { KeyboardFrame } from '@/platform/keyboard';
import { checkedWrite, friendlyError, supabase } from '@/session';
import { insertOnce, useNewRowId } from '@/session/insertOnce';
import { NOTHING_REMOVED } from '@/session/writes';
import { backOr } from '@/shell/backOr';

import { Chips } from './Chips';
import {
  defaultPlanName,
  planColumns,
  playerChoices,
  playerText,
  presetsFor,
  savedName,
} from './editorRules';

/**
 * One slot for the whole screen: a new message replaces the one before it, and null shows no
 * alert.
 */
type Message = { tone: 'red' | 'green'; text: string } | null;

const HANDS = [
  { value: 'right', label: 'Right-hander' },
  { value: 'left', label: 'Left-hander' },
];
const FORMAT_CHIPS = PLAN_FORMATS.map((f) => [f, f] as const);
/**
 * Chip values are strings, so '' stands in for the null phase here. The Phase chips turn it back
 * with `v || null` before it reaches state.
 */
const PHASE_CHIPS = [['', 'Any'] as const, ...Object.entries(PHASE_LABELS)];
const BOWLER_CHIPS = Object.entries(BOWLER_LABELS);

export default function PlanEditor() {
  const { id: routeId } = useLocalSearchParams<{ id: string }>();
  // `new` is a reserved route id: it is never sent to the database as a plan id.
  const isNew = routeId === 'new';
  const { academyId, isStaff } = usePlanAcademy();
  const squad = useSquadNames(academyId, isStaff);
  const names = useMemo(() => namesOf(squad), [squad]);
  const { width } = useWindowDimensions();
  // The board leaves 40 points of the window width free and stops growing at 480: a 390 wide
  // window gives 350, a 600 wide one gives 480 and not 560.
  const boardSize = Math.min(width - 40, 480);

  // True from the start for a new plan, which has nothing to wait for. For a stored plan it stays
  // false when the read fails, so the defaults below can't be shown as that plan and saved over
  // it.
  const [loaded, setLoaded] = useState(isNew);
  // Kept apart from the route id because the two drift: after the first save of a new plan the
  // route still says `new`, while this holds the stored id and sends the next save to an update.
  const [planId, setPlanId] = useState<string | null>(isNew ? null : routeId);
  const [name, setName] = useState('');
  const [format, setFormat] = useState<string>('T20');
  const [hand, setHand] = useState('right');
  const [bowlerType, setBowlerType] = useState('pace');
  const [phase, setPhase] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [field, setField] = useState<readonly Placement[]>(DEFAULT_PLACEMENTS);
  // Holds the id of a placement, not the placement itself, so the card below keeps showing current
  // data after the fielder is moved or given a player.
  const [selected, setSelected] = useState<string | null>(null);
  const [dragging, setDragging] = useState(false);
  // The field mid-drag, so the counts and warnings follow the fielder before the drop.
  const [dragged, setDragged] = useState<readonly Placement[] | null>(null);
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  // Set before the first await, so a second press in the same moment finds it.
  const saving = useRef(false);
  // A press after a lost answer meets the plan already stored.
  const newPlan = useNewRowId();

  useEffect(() => {
    if (isNew) return;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the screen has closed or the route id has changed doesn't overwrite the form.
    let current = true;
    supabase
      .from('game_plans')
      .select('*')
      .eq('id', routeId)
      .single()
      .then(
        ({ data, error }) => {
          if (!current) return;
          // Returning here leaves `loaded` false: the screen swaps the skeleton for this alert and
          // the form stays closed.
          if (error || !data) {
            setMessage({ tone: 'red', text: "This plan couldn't be loaded." });
            return;
          }
          const plan = data as GamePlan;
          // Name and notes may be null in the row, but a text field needs a string. Phase keeps
          // its null, which means any phase.
          setName(plan.name ?? '');
          setFormat(plan.format);
          setHand(plan.batter_hand);
          setBowlerType(plan.bowler_type);
          setPhase(plan.phase);
          setNotes(plan.notes ?? '');
          setField(fromStored(plan.placements));
          setLoaded(true);
        },
        () => current && setMessage({ tone: 'red', text: "This plan couldn't be loaded." }),
      );
    return () => {
      current = false;
    };
  }, [isNew, routeId]);

  const back = () => backOr(plansListHref(academyId));
  // Counts the positions under the finger while `dragged` is set and the committed field once it
  // is null. Format and phase are inputs too, so changing a chip can raise or clear a warning
  // without a fielder moving.
  const checks = useMemo(
    () => fieldChecks(dragged ?? field, format, phase),
    [dragged, field, format, phase],
  );
  const presets = useMemo(() => presetsFor(bowlerType), [bowlerType]);
  // Used as the placeholder of the name field, so it follows the bowler and hand chosen while the
  // name is still empty.
  const fallbackName = defaultPlanName(bowlerType, hand);

  // The hooks have to stay above this early return, since React needs the same hooks in the same
  // order on every render. A hook placed below it would first run when the plan arrives and break
  // the component.
  if (!loaded) {
    return (
      <View style={styles.fill}>
        <TopBar title="Game plan" onBack={back} />
        <Screen bottomGap={60}>
          {message ? <Alert text={message.text} tone={message.tone} /> : <Skeleton h={boardSize} />}
        </Screen>
      </View>
    );
  }

  // Writes the form as an update or an insert and reports the outcome in the message slot. The
  // buttons wrap it in arrow functions, so whatever a press handler is passed can't land in
  // `asNew` and turn a plain save into a copy.
  const save = async (asNew = false) => {
    // Checks the ref and not `busy`: a second press handled before the next render would still see
    // the old `busy` value of false.
    if (!academyId || saving.current) return;
    saving.current = true;
    // Taken once from the current render, so the stored name and the columns come from the same
    // values. Edits made while the write is under way are not part of it.
    const form = { name, format, hand, bowlerType, phase, notes, field };
    const stored = savedName(form);
    const columns = planColumns(form);
    setBusy(true);
    setMessage(null);
    // Both branches and the catch fill this one shape, so success and failure are each handled in
    // a single place after the try.
    let result: { id: string; error: null } | { id: null; error: unknown };
    try {
      // With `planId` g1, a plain save updates g1 and "Save as new" inserts a second row. With
      // `planId` null both take the insert path.
      if (planId && !asNew) {
        // A plan stays with its academy, whichever academy the route names.
        const r = await checkedWrite(supabase.from('game_plans').update(columns).eq('id', planId));
        result = r.error ? { id: null, error: r.error } : { id: r.ids[0], error: null };
      } else {
        const r = await insertOnce<{ id: string }>(
          'game_plans',
          { id: newPlan.next(), academy_id: academyId, ...columns },
          'id',
        );
        result = r.error || !r.data ? { id: null, error: r.error } : { id: r.data.id, error: null };
        // Reached only when the insert gave back an id. A failed or unanswered insert skips it, so
        // the row id is not marked as used up.
        if (result.id) newPlan.landed();
      }
    } catch (e) {
      // A thrown error, for instance from a broken connection, becomes an ordinary failed result
      // and gets the same red message.
      result = { id: null, error: e };
    } finally {
      // Runs after success and failure alike. If the ref stayed true, every later save would
      // return at the first guard.
      saving.current = false;
      setBusy(false);
    }
    // Tests the id as well as the error, because a write can come back with no error and no row:
    // an insert without data gives a null id next to a null error. That must not be reported as
    // saved.
    if (result.error !== null || !result.id) {
      setMessage({ tone: 'red', text: friendlyError(result.error) });
      return;
    }
    success();
    // From here on the editor works on the row just written. A new plan gains the "Save as new"
    // and delete actions, and after "Save as new" further saves go to the copy while the earlier
    // plan stays as it was stored.
    setPlanId(result.id);
    // Puts the name that was actually stored into the field, which can differ from what was typed.
    setName(stored);
    setMessage({ tone: 'green', text: `Saved "${stored}".` });
  };

  // Asks first, then deletes. A refusal in the dialog changes nothing, and a failed delete keeps
  // the form open with the reason in the message slot.
  const remove = async () => {
    if (!planId) return;
    const ok = await confirmDialog({
      title: 'Delete this plan?',
      message: "This can't be undone.",
      cancel: 'Cancel',
      confirm: 'Delete',
      destructive: true,
    });
    if (!ok) return;
    // Supabase reports no error for a delete that matches no row, so the write goes through
    // `checkedWrite` together with the sentence for a removal that removed nothing.
    const r = await checkedWrite(
      supabase.from('game_plans').delete().eq('id', planId),
      NOTHING_REMOVED,
    );
    if (r.error) {
      setMessage({ tone: 'red', text: friendlyError(r.error) });
      return;
    }
    // Leaves at once, because `planId` now names a row that is gone and another save would try to
    // update it.
    back();
  };

  // Hands the current placements to `applyPreset` through the updater form, so it works on the
  // latest field. Bowler and phase change only if the preset names one; format and hand are left
  // alone. A new bowler type also changes which presets are offered.
  const takePreset = (preset: Preset) => {
    setField((current) => applyPreset(preset, current));
    if (preset.bowler) setBowlerType(preset.bowler);
    if (preset.phase) setPhase(preset.phase);
    // Drops the selection, as the selected fielder may stand somewhere else in the new layout.
    setSelected(null);
  };

  // Undefined when nothing is selected and also when the selected id is not in the field; both
  // cases show the hint text in place of the card.
  const slot = selected ? field.find((p) => p.id === selected) : undefined;
  const slotPlayer = slot ? playerText(slot.player_id, names) : null;
  // An unsaved new plan keeps the fixed title even while a name is being typed. Once stored, the
  // title follows the name field, with "Game plan" when it is empty.
  const title = isNew && !planId ? 'New game plan' : name || 'Game plan';

  // Scrolling is switched off during a drag, as a vertical drag would otherwise compete with the
  // page for the same gesture. "Save as new" and delete need a stored row, so they wait for
  // `planId`. The pick sheet changes only the selected placement and only in local state: an empty
  // choice becomes null, which unassigns the player, and the change is stored with the next save.
  return (
    <KeyboardFrame style={styles.fill}>
      <TopBar
        title={title}
        onBack={back}
        right={<Button small kind="primary" title="Save" busy={busy} onPress={() => save()} />}
      />
      <Screen bottomGap={60} scrollEnabled={!dragging}>
        {message ? <Alert text={message.text} tone={message.tone} /> : null}
        <View style={styles.board}>
          <FieldBoard
            size={boardSize}
            placements={field}
            hand={hand}
            selected={selected}
            names={names}
            onChange={setField}
            onSelect={setSelected}
            onDragging={setDragging}
            onDrag={setDragged}
          />
        </View>

        {slot ? (
          <Card style={styles.selected}>
            <View style={styles.selectedText}>
              <T v="eyebrow">SELECTED FIELDER</T>
              <T v="h3">{spotOf(slot).name}</T>
              <T v="small">{slotPlayer ?? 'No player assigned'}</T>
            </View>
            <Button
              small
              kind="light"
              icon="user"
              title={slot.player_id ? 'Change' : 'Assign'}
              onPress={() => setPicking(true)}
            />
          </Card>
        ) : (
          <T v="small" style={styles.centred}>
            Drag a fielder to move them. Tap one to assign a player.
          </T>
        )}

        <View style={styles.gap}>
          <Segmented options={HANDS} value={hand} onChange={setHand} />
        </View>

        <View style={styles.counts}>
          <Count n={checks.off} caption="Off side" />
          <Count n={checks.leg} caption="Leg side" />
          <Count
            n={checks.outside}
            caption={checks.limit === null ? 'Outside ring' : `Outside ring (max ${checks.limit})`}
          />
        </View>
        {checks.warnings.map((w) => (
          <Alert key={w} text={w} />
        ))}

        <Card style={styles.gap}>
          <Field
            label="Plan name"
            value={name}
            onChangeText={setName}
            maxLength={80}
            placeholder={fallbackName}
          />
          <T v="h3" style={styles.heading}>
            Format
          </T>
          <Chips options={FORMAT_CHIPS} value={format} onChange={setFormat} />
          <T v="h3" style={styles.heading}>
            Phase
          </T>
          <Chips options={PHASE_CHIPS} value={phase ?? ''} onChange={(v) => setPhase(v || null)} />
          <T v="h3" style={styles.heading}>
            Bowler
          </T>
          <Chips options={BOWLER_CHIPS} value={bowlerType} onChange={setBowlerType} />
        </Card>

        <T v="h3" style={styles.heading}>
          Start from a preset
        </T>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {presets.map((p) => (
            <Press
              key={p.key}
              onPress={() => takePreset(p)}
              style={[styles.preset, { width: presetWidth(width) }]}
            >
              <T v="smallStrong">{p.label}</T>
              <T v="caption" color={C.muted} numberOfLines={2}>
                {p.hint}
              </T>
            </Press>
          ))}
        </ScrollView>

        <Card style={styles.gap}>
          <Field
            label="Notes"
            hint="optional"
            value={notes}
            onChangeText={setNotes}
            multiline
            maxLength={2000}
            placeholder="e.g. Bowl wide yorkers, keep point deep"
          />
        </Card>

        <View style={styles.actions}>
          <Button
            kind="primary"
            title="Save plan"
            busy={busy}
            onPress={() => save()}
            style={styles.action}
          />
          {planId ? (
            <Button
              kind="light"
              title="Save as new"
              onPress={() => save(true)}
              style={styles.action}
            />
          ) : null}
        </View>
        {planId ? (
          <Press onPress={remove} label="Delete this plan" style={styles.delete}>
            <Icon name="x" size={16} color={C.cherry} />
            <T v="smallStrong" color={C.cherry}>
              Delete this plan
            </T>
          </Press>
        ) : null}
      </Screen>

      <PickSheet
        open={picking}
        onClose={() => setPicking(false)}
        title="Assign a player"
        choices={playerChoices(squad, field, selected)}
        value={slot?.player_id ?? null}
        onPick={(playerId) =>
          setField((current) =>
            current.map((p) => (p.id === selected ? { ...p, player_id: playerId || null } : p)),
          )
        }
      />
    </KeyboardFrame>
  );
}

function Count({ n, caption }: { n: number; caption: string }) {
  return (
    <Card style={styles.count}>
      <T v="num">{String(n)}</T>
      <T v="caption" color={C.muted} style={styles.centred}>
        {caption}
      </T>
    </Card>
  );
}

// On a narrow phone the strip shows two cards and half of a third, so it is seen to scroll.
const presetWidth = (window: number) => Math.min(168, (window - S.xl) / 2.5 - S.sm);

/**
 * The strip's negative margin cancels the screen's side padding so cards can scroll to the window
 * edge; the same amount of padding inside it lines the first card up with the rest of the form.
 * Change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.ivory },
  board: { alignItems: 'center', marginTop: S.sm },
  selected: { flexDirection: 'row', alignItems: 'center', gap: S.md, marginTop: S.lg },
  selectedText: { flex: 1, gap: 2 },
  centred: { textAlign: 'center', marginTop: S.md },
  gap: { marginTop: S.lg },
  counts: { flexDirection: 'row', gap: S.sm, marginVertical: S.lg },
  count: { flex: 1, alignItems: 'center', padding: S.md },
  heading: { marginTop: S.md, marginBottom: S.sm },
  strip: { marginHorizontal: -S.xl },
  stripContent: { paddingHorizontal: S.xl, gap: S.sm },
  preset: {
    padding: S.md,
    borderRadius: R.md,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    gap: 4,
  },
  actions: { flexDirection: 'row', gap: S.sm, marginTop: S.xl },
  action: { flex: 1 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: S.lg,
    paddingVertical: S.sm,
  },
});
