/*
 * Asks for an email address and has Supabase send a password reset link to it. The form stays on
 * screen after a success, with a green notice above it and the button renamed, so the link can be
 * sent again.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Alert, Button, Field } from '@/design';
import { friendlyError, supabase, WEBSITE } from '@/session';

import { AuthShell } from './AuthShell';
import { useBanner } from './useBanner';

export default function Forgot() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage, said] = useBanner();
  // The address the last link went to, as typed: the notice must not follow later edits.
  const [sentTo, setSentTo] = useState('');

  const submit = async () => {
    const typed = email.trim();
    if (!typed) {
      setMessage('Please enter your email.');
      return;
    }
    setBusy(true);
    setMessage('');
    const { error } = await supabase.auth.resetPasswordForEmail(typed.toLowerCase(), {
      redirectTo: `${WEBSITE}/reset-password`,
    });
    setBusy(false);
    // A failure leaves sentTo alone, so after an earlier success the green notice and the new
    // error are shown together.
    if (error) setMessage(friendlyError(error));
    else setSentTo(typed);
  };

  return (
    <AuthShell title="Reset your password" subtitle="We'll email you a link to choose a new one.">
      {sentTo ? (
        <Alert
          tone="green"
          text={`If ${sentTo} has an account, a reset link is on its way. Open it, choose a new password, then sign in here.`}
        />
      ) : null}
      {message ? <Alert key={said} text={message} /> : null}
      <Field
        label="Email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        placeholder="you@example.com"
      />
      <Button title={sentTo ? 'Send again' : 'Send reset link'} busy={busy} onPress={submit} />
      <Button
        title="Back to sign in"
        kind="ghost"
        style={styles.back}
        onPress={() => router.replace('/auth/sign-in')}
      />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: 12 },
});
