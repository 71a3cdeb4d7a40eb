/*
 * Draws the screen on which a coach makes a new player chart or edits a stored one. The route
 * decides which: without an id the form opens at once and saving inserts; with an id the row is
 * fetched first, its values fill the same state, and saving updates it. Both kinds of drawing have
 * their own state, and `kind` picks the one that is shown, checked and saved. A successful save or
 * delete leaves the screen, while a failure puts a message above the form and keeps what was
 * entered.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { asPitch, asWagon, type PitchData, PitchMap, type WagonData, WagonWheel } from '@/charts';
import {
  Alert,
  Button,
  C,
  Card,
  Field,
  S,
  Screen,
  Segmented,
  Skeleton,
  success,
  T,
  TopBar,
} from '@/design';
import { confirmDialog } from '@/platform/confirm';
import { checkedWrite, friendlyError, supabase, todayISO } from '@/session';
import { NOTHING_REMOVED } from '@/session/writes';
import { insertOnce, useNewRowId } from '@/session/insertOnce';
import { backOr } from '@/shell/backOr';
import { ShareSwitch } from '@/staff/ShareSwitch';

import {
  chartProblem,
  chartRoute,
  chartRow,
  chartTitle,
  type ChartKind,
  HAND_OPTIONS,
  KIND_OPTIONS,
  kindOf,
  type PlayerChart,
} from './chartEditor';

const INSTRUCTION: Record<ChartKind, string> = {
  wagon: 'Pick the runs, then tap where the shot went.',
  pitch: 'Pick the result, then tap where the ball pitched.',
};

const PLACEHOLDER: Record<ChartKind, string> = {
  wagon: 'e.g. vs Ganga XI',
  pitch: 'e.g. Nets spell',
};

export default function ChartEditor() {
  const route = chartRoute(useLocalSearchParams());
  const { id } = route;
  const { width } = useWindowDimensions();
  // The route only suggests the starting kind, and anything but "pitch" starts as a wagon wheel; a
  // stored chart's own kind replaces it on load.
  const [kind, setKind] = useState<ChartKind>(() => (route.kind === 'pitch' ? 'pitch' : 'wagon'));
  // Both drawings are held, so switching a new chart's kind back and forth loses nothing.
  const [wagon, setWagon] = useState<WagonData>(() => asWagon(null));
  const [pitch, setPitch] = useState<PitchData>(() => asPitch(null));
  const [label, setLabel] = useState('');
  const [date, setDate] = useState(todayISO);
  const [shared, setShared] = useState(false);
  const [loadedId, setLoadedId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Compares ids instead of keeping a plain flag: if the route moves to another chart, the form is
  // hidden again until that chart's row is in, so one chart's values cannot be saved under
  // another's id.
  const loaded = !id || loadedId === id;

  useEffect(() => {
    if (!id) return;
    // Cleared when the id changes or the screen closes, so a late answer for the previous chart
    // cannot overwrite the current form.
    let current = true;
    supabase
      .from('player_charts')
      .select('*')
      .eq('id', id)
      .single()
      .then(({ data, error }) => {
        if (!current) return;
        // `loadedId` stays unset here, so the form is never shown for a chart that could not be
        // read, and its blank defaults cannot be saved over the stored row.
        if (error || !data) {
          setMessage("This chart couldn't be loaded.");
          return;
        }
        const row = data as PlayerChart;
        const k = kindOf(row.kind);
        setKind(k);
        // Only the drawing of the row's kind is filled; the other one stays as it was and is not
        // offered, since a stored chart has no kind switch.
        if (k === 'wagon') setWagon(asWagon(row.data));
        else setPitch(asPitch(row.data));
        setLabel(row.label ?? '');
        setDate(row.chart_date);
        setShared(row.shared_with_parent);
        setMessage('');
        setLoadedId(row.id);
      });
    return () => {
      current = false;
    };
  }, [id]);

  // The path depends on the route: with player "p1" it is /staff/player/p1, without a player it is
  // the squad.
  const leave = () => backOr(route.player ? `/staff/player/${route.player}` : '/(staff)/squad');

  // A press after a lost answer meets the chart already stored.
  const newChart = useNewRowId();

  async function save() {
    // Runs before `busy` is set, so a refused chart returns with the buttons still usable and
    // nothing sent.
    const problem = chartProblem(kind, wagon, pitch, date);
    if (problem) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    setMessage('');
    const row = chartRow(route, kind, wagon, pitch, label, date, shared);
    // An update that matches no row is not an error to the database, so it goes through
    // `checkedWrite`, which reports it as one. A new chart is sent with an id chosen on the
    // device, which lets a repeated insert be recognised as the same chart.
    const { error } = id
      ? await checkedWrite(supabase.from('player_charts').update(row).eq('id', id))
      : await insertOnce('player_charts', { id: newChart.next(), ...row });
    setBusy(false);
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    // Reached only after an insert without an error; a failed save returns above and does not mark
    // the id as used.
    if (!id) newChart.landed();
    success();
    leave();
  }

  async function remove() {
    // Without an id there is no row to delete. The button is drawn only for a stored chart, and
    // the check also narrows `id` to a string for the filter below.
    if (!id) return;
    const ok = await confirmDialog({
      title: 'Delete this chart?',
      message: '',
      cancel: 'Cancel',
      confirm: 'Delete',
      destructive: true,
    });
    if (!ok) return;
    // A delete that removed no row is reported with its own message, and the screen then stays
    // open.
    const { error } = await checkedWrite(
      supabase.from('player_charts').delete().eq('id', id),
      NOTHING_REMOVED,
    );
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    leave();
  }

  // Covers both waiting and failing: a message means the load failed, otherwise the skeleton
  // shows. The back button works in either case.
  if (!loaded) {
    return (
      <View style={styles.fill}>
        <TopBar title="Chart" onBack={leave} />
        <View style={styles.loading}>
          {message ? <Alert text={message} /> : <Skeleton h={360} />}
        </View>
      </View>
    );
  }

  // In a window 390 wide the wheel gets 326. The pitch map gets the same there, but stops growing
  // at 330: a window 430 wide gives the wheel 366 and the map 330.
  const drawing = width - 64;
  const hand = kind === 'wagon' ? wagon.hand : pitch.hand;
  // Changes the hand of the drawing on show only, so each kind remembers its own. Spreading the
  // old data keeps the shots or balls and any extra keys that came with a stored chart.
  const setHand = (h: string) =>
    kind === 'wagon' ? setWagon((d) => ({ ...d, hand: h })) : setPitch((d) => ({ ...d, hand: h }));

  // The kind switch appears for a new chart only and the delete button for a stored one only. A
  // stored hand other than "right" is shown as left, but the data itself changes only when the
  // user picks a hand.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <TopBar
        title={chartTitle(route.name, kind)}
        onBack={leave}
        right={<Button small kind="primary" title="Save" busy={busy} onPress={save} />}
      />
      <Screen bottomGap={50}>
        {message ? <Alert text={message} /> : null}
        {id ? null : (
          <View style={styles.gap}>
            <Segmented
              options={KIND_OPTIONS}
              value={kind}
              onChange={(v: string) => setKind(v as ChartKind)}
            />
          </View>
        )}
        <View style={styles.gap}>
          <Segmented
            options={HAND_OPTIONS[kind]}
            value={hand === 'right' ? 'right' : 'left'}
            onChange={setHand}
          />
        </View>
        <T v="small" style={styles.gap}>
          {INSTRUCTION[kind]}
        </T>
        <Card style={[styles.gap, styles.drawingCard]}>
          {kind === 'wagon' ? (
            <WagonWheel data={wagon} onChange={setWagon} size={drawing} />
          ) : (
            <View style={styles.centre}>
              <PitchMap data={pitch} onChange={setPitch} size={Math.min(drawing, 330)} />
            </View>
          )}
        </Card>
        <Card style={styles.gap}>
          <Field
            label="Label"
            hint="optional"
            maxLength={80}
            placeholder={PLACEHOLDER[kind]}
            value={label}
            onChangeText={setLabel}
          />
          <Field
            label="Date"
            hint="YYYY-MM-DD"
            keyboardType="numbers-and-punctuation"
            value={date}
            onChangeText={setDate}
          />
          <ShareSwitch
            on={shared}
            onChange={setShared}
            onText="Family will see this chart"
            offText="Only coaches see this chart"
          />
        </Card>
        <Button kind="primary" title="Save chart" busy={busy} onPress={save} style={styles.gap} />
        {id ? (
          <Pressable accessibilityRole="button" onPress={remove} hitSlop={8} style={styles.delete}>
            <T v="smallStrong" color={C.cherry}>
              Delete this chart
            </T>
          </Pressable>
        ) : null}
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.ivory },
  loading: { paddingHorizontal: S.xl },
  gap: { marginBottom: S.lg },
  // The drawing is the window's width less 64: the screen's and this card's edges.
  drawingCard: { paddingHorizontal: 11 },
  centre: { alignItems: 'center' },
  delete: { alignSelf: 'center', paddingVertical: S.md, paddingHorizontal: S.lg },
});
