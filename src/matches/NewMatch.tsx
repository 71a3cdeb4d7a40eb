/*
 * Collects the details of a new match and stores it for the signed-in academy. Fields, chips, the
 * stepper and the switch all write into one form object through a single setter, and the chips and
 * stepper for overs share one value. Creating checks the academy, then the form, then inserts the
 * row; success replaces this screen with the new match, while a problem appears as a message above
 * the form with the input kept. A session that is ready but has no academy gets an explanation
 * instead of the form.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  Field,
  Press,
  R,
  type RadioKeyProps,
  S,
  Screen,
  Segmented,
  Stepper,
  success,
  Switch,
  T,
  TopBar,
  useRadioKeys,
} from '@/design';
import { ACADEMY_LOADING, NoAcademy } from '@/academy/NoAcademy';
import { friendlyError, todayISO, useSession } from '@/session';
import { insertOnce, useNewRowId } from '@/session/insertOnce';

import { backOr } from '@/shell/backOr';
import { KeyboardFrame } from '@/platform/keyboard';
import {
  firstForm,
  type NewMatchForm,
  newMatchProblem,
  newMatchRow,
  OVERS_MAX,
  OVERS_MIN,
  OVERS_PRESETS,
  type ScoringMode,
  STRENGTH_LEVELS,
} from './newMatch';

const MODES: { value: ScoringMode; label: string }[] = [
  { value: 'live', label: 'Ball by ball' },
  { value: 'summary', label: 'After the match' },
];

/**
 * Title and note are both drawn inside the switch, so pressing either one toggles it.
 */
const PUBLIC_SWITCH = 'Show on the public Live page';
const PUBLIC_NOTE = 'Only players whose families agreed are named.';

export default function NewMatch() {
  const router = useRouter();
  const { academy, ready } = useSession();
  // Holds what was typed, starting from today's date. The initialiser runs once, so an academy
  // that arrives later doesn't reach this state; the form built below makes up for that.
  const [typed, setForm] = useState<NewMatchForm>(() => firstForm(academy?.name, todayISO()));
  // Until the team name is edited it follows the academy, which may still be loading when the
  // screen is opened straight from its address.
  const [teamEdited, setTeamEdited] = useState(false);
  // Read form, not typed, for display, checks and saving. If the academy is still loading at
  // first, typed.teamName keeps its starting value, while form.teamName changes to the academy's
  // name on the render that brings it.
  const form = teamEdited ? typed : { ...typed, teamName: academy?.name ?? '' };
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  // Updating from the previous form lets several changes in one event add up instead of
  // overwriting each other. The type parameter ties each key to its own value type, so a string
  // can't be put in overs.
  const set = <K extends keyof NewMatchForm>(key: K, value: NewMatchForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  // The stepper can set a number that no preset has. With 21, for instance, indexOf gives -1 and
  // no chip is checked, though the stepper still shows 21.
  const oversKeys = useRadioKeys(OVERS_PRESETS.length, OVERS_PRESETS.indexOf(form.overs), (i) =>
    set('overs', OVERS_PRESETS[i]),
  );
  // Works like the overs chips, but the form stores a level's value and not its position, so the
  // position has to be searched for.
  const strengthKeys = useRadioKeys(
    STRENGTH_LEVELS.length,
    STRENGTH_LEVELS.findIndex((l) => l.value === form.strength),
    (i) => set('strength', STRENGTH_LEVELS[i].value),
  );

  // A press after a lost answer meets the match already stored.
  const newMatch = useNewRowId();

  // Both the button and the return key of the link field end up here. The two early returns come
  // before busy is set, so a refused form can be corrected and sent again at once.
  async function create() {
    // The row is built from the academy, so nothing can be saved until it has loaded. The form is
    // already usable by then, which is why this is checked on the press.
    if (!academy) {
      setMessage(ACADEMY_LOADING);
      return;
    }
    const problem = newMatchProblem(form);
    if (problem) {
      setMessage(problem);
      return;
    }
    // Busy stays on for the whole insert, and clearing the message removes the complaint of an
    // earlier attempt while this one runs.
    setBusy(true);
    setMessage('');
    // The id is chosen on this side and sent with the row. That is what lets a repeated attempt be
    // recognised as the same match instead of adding a second one.
    const { data, error } = await insertOnce<{ id: string }>(
      'matches',
      { id: newMatch.next(), ...newMatchRow(form, academy) },
      'id',
    );
    setBusy(false);
    // The form isn't touched on this path, so what was typed is still there for the next press.
    // The pending id isn't marked as landed either.
    if (error || !data) {
      setMessage(friendlyError(error));
      return;
    }
    // Belongs after the error check: reporting the id as landed without a confirmed row would lose
    // the link between a retry and the match it may already have stored.
    newMatch.landed();
    success();
    // Replacing rather than pushing keeps the finished form out of the history, so going back from
    // the match doesn't lead to it.
    router.replace(`/staff/match/${data.id}`);
  }

  const back = () => backOr('/(staff)/matches');
  // Ready is tested too because a missing academy means nothing while the session is loading;
  // without it the explanation could flash up before the form.
  if (ready && !academy) {
    return (
      <View style={styles.fill}>
        <TopBar title="New match" onBack={back} />
        <Screen bottomGap={48}>
          <NoAcademy icon="scoring" needs="Matches belong to an academy." />
        </Screen>
      </View>
    );
  }

  return (
    <KeyboardFrame>
      <TopBar title="New match" onBack={back} />
      <Screen bottomGap={48}>
        {message ? <Alert text={message} /> : null}
        <Card>
          <Field
            label="Opponent"
            maxLength={120}
            placeholder="e.g. Ganga XI"
            autoFocus
            value={form.opponent}
            onChangeText={(v: string) => set('opponent', v)}
          />
          <Field
            label="Your team name"
            maxLength={120}
            value={form.teamName}
            onChangeText={(v: string) => {
              // Has to go with the set below. From here on the typed name wins, even when it is
              // empty: clearing the field leaves it blank instead of bringing the academy's name
              // back.
              setTeamEdited(true);
              set('teamName', v);
            }}
          />
          <Field
            label="Date"
            hint="YYYY-MM-DD"
            keyboardType="numbers-and-punctuation"
            value={form.date}
            onChangeText={(v: string) => set('date', v)}
          />
          <Field
            label="Tournament"
            maxLength={120}
            hint="optional"
            value={form.tournament}
            onChangeText={(v: string) => set('tournament', v)}
          />
          <Field
            label="Venue"
            maxLength={120}
            hint="optional"
            value={form.venue}
            onChangeText={(v: string) => set('venue', v)}
          />
        </Card>

        <Card style={styles.card}>
          <T v="h3">Overs per side</T>
          <View style={styles.chips} role="radiogroup" aria-label="Overs per side">
            {OVERS_PRESETS.map((n, i) => (
              <Chip
                key={n}
                label={String(n)}
                on={form.overs === n}
                onPress={() => set('overs', n)}
                keys={oversKeys(i)}
              />
            ))}
          </View>
          <Stepper
            label="Custom overs"
            value={form.overs}
            min={OVERS_MIN}
            max={OVERS_MAX}
            onChange={(n: number) => set('overs', n)}
          />
          <T v="h3" style={styles.heading}>
            Opposition strength
          </T>
          <T v="caption">Tougher matches earn more PPI credit.</T>
          <View style={styles.chips} role="radiogroup" aria-label="Opposition strength">
            {STRENGTH_LEVELS.map((s, i) => (
              <Chip
                key={s.value}
                label={s.label}
                on={form.strength === s.value}
                onPress={() => set('strength', s.value)}
                keys={strengthKeys(i)}
              />
            ))}
          </View>
        </Card>

        <Card style={styles.card}>
          <T v="h3" style={styles.headingGap}>
            How will you score it?
          </T>
          <Segmented
            label="How will you score it?"
            options={MODES}
            value={form.mode}
            onChange={(v: string) => set('mode', v as ScoringMode)}
          />
          <Switch
            style={styles.switchRow}
            checked={form.isPublic}
            onChange={(on) => set('isPublic', on)}
          >
            <View style={styles.fill}>
              <T v="bodyStrong">{PUBLIC_SWITCH}</T>
              <T v="caption">{PUBLIC_NOTE}</T>
            </View>
          </Switch>
          <Field
            label="YouTube live link"
            maxLength={500}
            hint="optional"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            placeholder="https://youtube.com/live/…"
            value={form.videoLink}
            onChangeText={(v: string) => set('videoLink', v)}
            returnKeyType="go"
            onSubmitEditing={() => {
              // The return key doesn't pass through the button and its busy state, so a second
              // insert has to be held off here.
              if (!busy) void create();
            }}
          />
        </Card>

        <Button
          kind="primary"
          title="Create match"
          busy={busy}
          onPress={create}
          style={styles.card}
        />
      </Screen>
    </KeyboardFrame>
  );
}

/**
 * One option of a radio group. Its state comes wholly from the parent, and keys carries the
 * keyboard handling that the group's hook made for this position.
 */
function Chip({
  label,
  on,
  onPress,
  keys,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  keys: RadioKeyProps;
}) {
  return (
    <Press
      style={[styles.chip, on ? styles.chipOn : null]}
      onPress={onPress}
      label={label}
      role="radio"
      checked={on}
      keys={keys}
    >
      <T v="smallStrong" color={on ? C.white : C.ink} style={styles.chipText}>
        {label}
      </T>
    </Press>
  );
}

/**
 * Chips share the row's width equally through flex, so adding a preset makes each one narrower.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginTop: S.lg },
  heading: { marginTop: S.lg },
  headingGap: { marginBottom: S.md },
  chips: { flexDirection: 'row', gap: S.sm, marginVertical: S.md },
  chip: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: R.md,
    backgroundColor: C.p50,
    paddingHorizontal: S.xs,
  },
  chipOn: { backgroundColor: C.p700 },
  chipText: { textAlign: 'center' },
  switchRow: { paddingVertical: S.lg },
});
