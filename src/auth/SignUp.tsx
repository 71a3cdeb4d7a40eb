/*
 * Creates an account in two stages on one route. The form collects an intent, name, email and
 * password and sends them to Supabase; once that succeeds, sentTo is filled and the component
 * renders a "check your email" page in place of the form. Errors and failed checks go to the
 * banner and leave the fields as they were.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, C, Field, Icon, Press, R, T } from '@/design';
import { friendlyError, supabase, WEBSITE } from '@/session';

import { AuthShell } from './AuthShell';
import { SIGNUP_INTENTS, type SignupIntent } from './intents';
import { TextLink } from './TextLink';
import { useBanner } from './useBanner';

export default function SignUp() {
  // Starts as "family", so one card is chosen from the beginning and submit needs no check for a
  // missing intent. The family note is therefore visible on first opening too.
  const [intent, setIntent] = useState<SignupIntent>('family');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage, said] = useBanner();
  // Empty while the form is shown. A non-empty address is the sole switch to the confirmation
  // page, and nothing here empties it again.
  const [sentTo, setSentTo] = useState('');

  const submit = async () => {
    // Comes before the password check, so with everything wrong the user is first asked for name
    // and email. Values made up of spaces count as missing.
    if (!name.trim() || !email.trim()) {
      setMessage('Please enter your name and email.');
      return;
    }
    // The length is taken untrimmed, as the password is sent exactly as typed. "1234567" has seven
    // characters and is refused; eight spaces pass.
    if (password.length < 8) {
      setMessage('Please choose a password of at least 8 characters.');
      return;
    }
    setBusy(true);
    setMessage('');
    // The intent and the trimmed name travel as user metadata alongside the credentials, and
    // emailRedirectTo names the web page that the confirmation link leads to.
    const { error } = await supabase.auth.signUp({
      email: email.trim().toLowerCase(),
      password,
      options: {
        emailRedirectTo: `${WEBSITE}/login`,
        data: { intent, full_name: name.trim() },
      },
    });
    setBusy(false);
    // Returning here keeps sentTo empty, so the form stays mounted with its input and the reader
    // can correct it and press again.
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    // Stored trimmed but with the typed letter case, so the page names the address as the user
    // wrote it, although the request used lower case.
    setSentTo(email.trim());
  };

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, whichever of the two pages is drawn.
  if (sentTo) {
    return (
      <AuthShell title="Check your email" subtitle="One last step.">
        <View style={styles.sent}>
          <View style={styles.mailDisc}>
            <Icon name="mail" size={28} color={C.p700} />
          </View>
          <T v="h2" style={styles.sentTitle}>
            Confirm your email
          </T>
          <T style={styles.sentBody}>
            We sent a link to <T v="bodyStrong">{sentTo}</T>. Open it, then come back and sign in.
            Can&apos;t see it? Check your spam folder.
          </T>
        </View>
        <Button title="Go to sign in" onPress={() => router.replace('/auth/sign-in')} />
      </AuthShell>
    );
  }

  return (
    <AuthShell title="Create your account" subtitle="Free for parents and players.">
      <T v="h3" style={styles.heading}>
        I am a…
      </T>
      <View style={styles.intents}>
        {SIGNUP_INTENTS.map((it) => {
          // Compared by key, so exactly the card matching the intent changes its background, icon
          // and text colours and gains the check mark. Those colours go together: the white text
          // relies on the dark background from intentChosen.
          const chosen = it.key === intent;
          return (
            <Press
              key={it.key}
              label={it.title}
              onPress={() => setIntent(it.key)}
              style={[styles.intent, chosen && styles.intentChosen]}
            >
              <View style={[styles.disc, chosen && styles.discChosen]}>
                <Icon name={it.icon} size={22} color={chosen ? C.white : C.p700} />
              </View>
              <View style={styles.intentText}>
                <T v="bodyStrong" color={chosen ? C.white : C.ink}>
                  {it.title}
                </T>
                <T v="small" color={chosen ? C.p100 : C.muted}>
                  {it.line}
                </T>
              </View>
              {chosen ? <Icon name="check" size={20} color={C.white} stroke={2.6} /> : null}
            </Press>
          );
        })}
      </View>
      {intent === 'family' ? (
        <Alert
          tone="gold"
          text="Use the email your academy has on file for you or your child. Your player appears automatically after you confirm it."
        />
      ) : null}
      {message ? <Alert key={said} text={message} /> : null}
      <Field
        label="Your name"
        value={name}
        onChangeText={setName}
        autoComplete="name"
        placeholder="Full name"
      />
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
        hint="at least 8 characters"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="new-password"
        placeholder="Choose a password"
      />
      <Button title="Create account" kind="primary" busy={busy} onPress={submit} />
      <T v="caption" style={styles.caption}>
        Players under 18 should be signed up by a parent or guardian.
      </T>
      <View style={styles.switch}>
        <T v="small" color={C.muted}>
          Already have an account?{' '}
        </T>
        <TextLink title="Sign in" onPress={() => router.replace('/auth/sign-in')} />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
  intents: { gap: 10, marginBottom: 16 },
  intent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: R.lg,
    backgroundColor: C.paper,
    borderWidth: 1,
    borderColor: C.lineSoft,
  },
  intentChosen: { backgroundColor: C.p700, borderColor: C.p700 },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.p50,
  },
  discChosen: { backgroundColor: 'rgba(255,255,255,0.14)' },
  intentText: { flex: 1 },
  caption: { textAlign: 'center', marginTop: 16 },
  switch: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 14 },
  sent: { alignItems: 'center', paddingVertical: 12, marginBottom: 20 },
  mailDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.p50,
    marginBottom: 14,
  },
  sentTitle: { textAlign: 'center' },
  sentBody: { textAlign: 'center', marginTop: 8 },
});
