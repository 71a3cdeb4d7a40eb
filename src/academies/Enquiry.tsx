/*
 * Collects an admission enquiry and files it with one remote call. Edits gather in a single form
 * object; send checks it and passes it on with a row id, and the answer leads either to a message
 * above the filled fields or to a confirmation card. The sending ref is shared by send and close:
 * while it is true, neither a second request nor a close gets through. The busy state mirrors it
 * for what is drawn.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Alert, Button, C, Card, CheckBox, Field, Icon, R, S, T, success } from '@/design';
import { friendlyError } from '@/session/errors';
import { useNewRowId } from '@/session/insertOnce';
import { supabase } from '@/session/supabase';

import { EMPTY_ENQUIRY, enquiryArgs, enquiryProblem, type EnquiryForm } from './enquiry';
import type { PublicAcademy } from './records';

interface Props {
  academy: PublicAcademy;
  /**
   * Called only while no request is on its way.
   */
  onClose: () => void;
}

/** The admission enquiry form of an academy's page. */
export function Enquiry({ academy, onClose }: Props) {
  const [form, setForm] = useState<EnquiryForm>(EMPTY_ENQUIRY);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [sent, setSent] = useState(false);
  // State lags a render behind a fast second press; the ref does not.
  const sending = useRef(false);
  // Sent again after a lost answer, the enquiry is the one already filed.
  const newEnquiry = useNewRowId();

  // Closing mid-send would hide whether the request went, and the parent would send it again.
  const close = () => {
    // The Close button is also disabled while busy, but a press can land before that is drawn;
    // this check catches it.
    if (!sending.current) onClose();
  };

  // Returns the change handler for one field: set('child')('Aarav') copies the form and replaces
  // only child. The updater form builds on the latest state, so two fields changed in one batch
  // both survive. Consent is not text and has its own handler at the checkbox.
  const set = (key: keyof EnquiryForm) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));

  const send = async () => {
    if (sending.current) return;
    // Checked before the ref is raised, so an incomplete form returns with sending still false and
    // can be sent once corrected.
    const problem = enquiryProblem(form);
    if (problem) {
      setMessage(problem);
      return;
    }
    // Raised before the first await, so a second press already finds it true at the top of send.
    sending.current = true;
    setBusy(true);
    setMessage('');
    // supabase-js reports a failed call in error instead of throwing, so the lines that lower the
    // flags run after a failure too.
    const { error } = await supabase.rpc('submit_admission_enquiry', {
      ...enquiryArgs(academy.id, form),
      p_id: newEnquiry.next(),
    });
    sending.current = false;
    setBusy(false);
    // Returns before landed(), so the id is not marked as used up and the next press sends the
    // same enquiry again. The fields keep their text.
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    newEnquiry.landed();
    success();
    setSent(true);
  };

  // Nothing sets sent back to false: the card replaces the form until the parent removes this
  // component.
  if (sent) {
    return (
      <Card style={styles.sent}>
        <View style={styles.tick}>
          <Icon name="check" size={26} color={C.p700} stroke={2.6} />
        </View>
        <T v="h2">Request sent</T>
        <T style={styles.centre}>{`${academy.name} will contact you soon.`}</T>
      </Card>
    );
  }

  return (
    <Card>
      <View style={styles.titleRow}>
        <T v="h2" style={styles.grow}>
          Register your child
        </T>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityHint={busy ? 'Wait until the request is sent' : undefined}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          hitSlop={14}
          onPress={close}
          style={busy ? styles.waiting : null}
        >
          <Icon name="x" size={20} color={C.muted} />
        </Pressable>
      </View>
      {message ? <Alert text={message} /> : null}
      <Field
        label="Child's full name"
        value={form.child}
        onChangeText={set('child')}
        maxLength={100}
      />
      <Field
        label="Date of birth"
        hint="YYYY-MM-DD, optional"
        placeholder="2012-05-14"
        keyboardType="numbers-and-punctuation"
        value={form.dob}
        onChangeText={set('dob')}
        maxLength={10}
      />
      <Field label="Your name" value={form.parent} onChangeText={set('parent')} maxLength={100} />
      <Field
        label="Phone"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={set('phone')}
        maxLength={40}
      />
      <Field
        label="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={set('email')}
        maxLength={254}
      />
      <Field
        label="Message"
        hint="optional"
        multiline
        value={form.message}
        onChangeText={set('message')}
        maxLength={2000}
      />
      <CheckBox
        checked={form.consent}
        onChange={(consent) => setForm((f) => ({ ...f, consent }))}
        style={styles.consent}
      >
        <T v="small" style={styles.grow}>
          {`I'm the parent or guardian, and I agree to share these details with ${academy.name} so they can contact me.`}
        </T>
      </CheckBox>
      <Button kind="primary" title="Send request" busy={busy} onPress={send} />
    </Card>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: S.md },
  grow: { flex: 1 },
  consent: { alignItems: 'flex-start', marginBottom: S.lg },
  sent: { alignItems: 'center', gap: S.sm, paddingVertical: S.xxl },
  tick: {
    width: 56,
    height: 56,
    borderRadius: R.pill,
    backgroundColor: C.p50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  waiting: { opacity: 0.4 },
});
