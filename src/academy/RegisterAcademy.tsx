/*
 * Registers an academy by inserting a row, then reloads the session so the new membership can
 * arrive. The component expects its parent to take it off the screen once that happens, so still
 * being mounted after the reload is read as "not here yet". In that case the form gives way to a
 * card whose button only repeats the reload. Submitting and retrying share one guard and one busy
 * flag, so they can't overlap.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, Card, Field, S, success, T } from '@/design';
import { friendlyError, supabase, useSession } from '@/session';

import { COUNTRIES, type Country, registrationRow } from './academy';
import { Chip } from './Chip';

/**
 * Tells the user that the registration itself went through and that only the reload needs
 * repeating.
 */
export const NOT_LOADED_YET =
  "Your academy is registered, but it hasn't reached this phone yet. Check your connection and try again.";

export function RegisterAcademy() {
  const { refresh } = useSession();
  const [name, setName] = useState('');
  const [city, setCity] = useState('');
  const [district, setDistrict] = useState('');
  const [phone, setPhone] = useState('');
  // Preselected, so a country is always sent even if no chip is touched.
  const [country, setCountry] = useState<Country>('India');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Filed, but the reloaded roles did not bring the membership: never offer the form again.
  const [filed, setFiled] = useState(false);
  // Presses arrive before the busy button has re-rendered, so the guard is a ref.
  const running = useRef(false);
  // Does two jobs: it tells reload whether the form was replaced, and it keeps state from being
  // set after unmounting.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Shared by the first submit and by each retry. The order matters: mounted means something only
  // once refresh has finished.
  const reload = async () => {
    await refresh();
    // Still here after the reload: the new membership did not come with it.
    if (mounted.current) {
      setFiled(true);
      setMessage(NOT_LOADED_YET);
    }
  };

  const submit = async () => {
    if (running.current) return;
    // Checked before the guard is taken, so this early return has nothing to release. A name of
    // spaces counts as empty.
    if (!name.trim()) {
      setMessage("Please enter your academy's name.");
      return;
    }
    running.current = true;
    setBusy(true);
    // Removes the message of an earlier attempt while this one runs.
    setMessage('');
    try {
      const { error } = await supabase
        .from('academies')
        .insert(registrationRow({ name, city, district, phone, country }));
      // A refused insert arrives as a value, not an exception. Nothing was filed, so the form
      // stays with its entries for another try.
      if (error) {
        setMessage(friendlyError(error));
        return;
      }
      success();
      // Busy until the roles have reloaded, so a second press cannot file a second academy.
      await reload();
    } catch (e) {
      setMessage(friendlyError(e));
    } finally {
      // Released on every way out. The ref can be reset even after unmounting, but the busy state
      // is left alone then.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Reads the roles again without inserting: the academy already exists, and a second insert would
  // file another one.
  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await reload();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // From here on the form and its submit button are out of reach, and the message is shown in gold
  // as a delay.
  if (filed) {
    return (
      <Card>
        <T v="h2" style={styles.heading}>
          Academy registered
        </T>
        <Alert tone="gold" text={message} />
        <Button title="Try again" busy={busy} onPress={retry} />
      </Card>
    );
  }

  return (
    <Card>
      <T v="eyebrow">Step 1 of 1</T>
      <T v="h2" style={styles.heading}>
        Register your academy
      </T>
      <T style={styles.intro}>
        Start adding players and matches straight away. Our team verifies every academy before
        anything goes public.
      </T>
      {message ? <Alert text={message} /> : null}
      <Field label="Academy name" value={name} onChangeText={setName} maxLength={120} />
      <T v="smallStrong" style={styles.label}>
        Country
      </T>
      {/* Wrapped, not scrolled: at phone width a scrolled row was cut with no sign of more. */}
      <View style={styles.chips} role="radiogroup" aria-label="Country">
        {COUNTRIES.map((c) => (
          <Chip key={c} label={c} on={c === country} onPress={() => setCountry(c)} />
        ))}
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field label="City" value={city} onChangeText={setCity} />
        </View>
        <View style={styles.half}>
          <Field label="State / region" value={district} onChangeText={setDistrict} />
        </View>
      </View>
      <Field
        label="Public phone"
        hint="optional"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
      />
      <Button kind="primary" title="Register academy" busy={busy} onPress={submit} />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: S.sm },
  intro: { marginTop: S.sm, marginBottom: S.lg },
  label: { marginBottom: 7 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm, marginBottom: S.lg },
  pair: { flexDirection: 'row', gap: S.md },
  half: { flex: 1 },
});
