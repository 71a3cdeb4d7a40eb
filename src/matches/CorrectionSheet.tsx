/*
 * Collects a description of what is wrong with a match and stores it as a support request. The
 * text is checked first, then inserted, and on success the form gives way to a confirmation.
 * `message` serves both validation problems and backend errors.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Alert, Button, Field, S, Sheet, success, T } from '@/design';
import type { Match } from '@/scoring/records';
import { friendlyError, supabase } from '@/session';

import { correctionProblem, correctionRequest } from './report';

interface Props {
  open: boolean;
  onClose: () => void;
  match: Match;
}

export function CorrectionSheet({ open, onClose, match }: Props) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [message, setMessage] = useState('');

  // A problem found in the text stops the send before any request is made. The old message is
  // cleared once a request starts, so a retry doesn't show the last failure.
  async function send() {
    const problem = correctionProblem(text);
    if (problem) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    setMessage('');
    const { error } = await supabase
      .from('support_requests')
      .insert(correctionRequest(match, text));
    // Runs before the error check so that the button is freed either way. After a failure the
    // typed text stays in the field for another try.
    setBusy(false);
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    success();
    setSent(true);
  }

  return (
    <Sheet open={open} onClose={onClose} title="Request a correction">
      {sent ? (
        <Alert tone="green" text="Sent. The Tovandi team will check it and update the record." />
      ) : (
        <>
          <T v="small" style={styles.lead}>
            Completed matches are locked. Tell our team what&apos;s wrong and we&apos;ll fix it, and
            the ratings will update.
          </T>
          {message ? <Alert text={message} /> : null}
          <Field
            label="What needs fixing?"
            multiline
            placeholder="e.g. Asha scored 34, not 24"
            value={text}
            onChangeText={setText}
          />
          <Button kind="primary" title="Send to the team" busy={busy} onPress={send} />
        </>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  lead: { marginBottom: S.md },
});
