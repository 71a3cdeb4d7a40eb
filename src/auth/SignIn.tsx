/*
 * Signs a user in with email and password. The button and the password field's return key share
 * one submit function, which checks the input, calls Supabase and then either shows the error in
 * the banner or restarts navigation at the root route. The banner's counter serves as the Alert's
 * key, so a changed counter mounts a new Alert even when the text is the same.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, C, Field, success, T } from '@/design';
import { friendlyError, supabase } from '@/session';
import { startFresh } from '@/shell/startFresh';

import { AuthShell } from './AuthShell';
import { TextLink } from './TextLink';
import { useBanner } from './useBanner';

export default function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage, said] = useBanner();

  // The keyboard's return key submits too, and must not send a second sign-in while one runs.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    // Passwords are sent exactly as typed: one of spaces counts as entered.
    if (!email.trim() || !password) {
      setMessage('Please enter your email and password.');
      return;
    }
    // Set only after the input check, so a refused form is not left locked, and before the await,
    // so a second submit in the same moment already sees it. The busy state alone would not do:
    // its new value reaches submit only with the next render.
    running.current = true;
    setBusy(true);
    setMessage('');
    const { error } = await supabase.auth.signInWithPassword({
      email: email.trim().toLowerCase(),
      password,
    });
    // Released before the error is looked at, so that a failed sign-in can be tried again. Email
    // and password stay in their fields for that.
    running.current = false;
    setBusy(false);
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    success();
    // The gate decides the area once the roles are loaded.
    startFresh('/');
  };

  return (
    <AuthShell title="Welcome back" subtitle="Sign in as an academy, coach, player or parent.">
      {message ? <Alert key={said} text={message} /> : null}
      <Field
        label="Email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        placeholder="you@example.com"
      />
      <Field
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        placeholder="Your password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <View style={styles.forgot}>
        <TextLink title="Forgot password?" onPress={() => router.push('/auth/forgot')} />
      </View>
      <Button title="Sign in" busy={busy} onPress={submit} />
      <View style={styles.switch}>
        <T v="small" color={C.muted}>
          New here?{' '}
        </T>
        <TextLink title="Create an account" onPress={() => router.replace('/auth/sign-up')} />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: -4, marginBottom: 22 },
  switch: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 22,
  },
});
