/*
 * Asks for the result of a match before it is finished. FinishSheet keeps the open state and the
 * title, while FinishBody holds the text being edited and hands it to onConfirm. The parent owns
 * busy and error, and nothing here closes the sheet after a confirm.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Alert, Button, Field, Sheet, T } from '@/design';

export interface FinishSheetProps {
  open: boolean;
  busy: boolean;
  defaultResult: string;
  /** The scorer's error, shown here too while the sheet covers the panel. */
  error?: string;
  onClose: () => void;
  onConfirm: (result: string) => void;
}

export function FinishSheet({ open, onClose, ...body }: FinishSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title="Finish the match?">
      {/* Each opening, and each new default while open, starts the text from the default. */}
      <FinishBody key={`${open}:${body.defaultResult}`} onClose={onClose} {...body} />
    </Sheet>
  );
}

function FinishBody({
  busy,
  defaultResult,
  error,
  onClose,
  onConfirm,
}: Omit<FinishSheetProps, 'open'>) {
  // The default is read only on mount, so a new one takes hold because the key above changes and
  // remounts the body, discarding what was typed. The text is passed on as it stands, even when
  // empty.
  const [result, setResult] = useState(defaultResult);
  return (
    <>
      <T v="body" style={styles.text}>
        {
          "We'll save every player's scorecard and work out their PPI ratings. After this the match is locked; corrections go through the Tovandi team."
        }
      </T>
      {error ? <Alert text={error} /> : null}
      <Field label="Result" value={result} onChangeText={setResult} maxLength={200} />
      <Button
        kind="primary"
        title="Finish and save"
        busy={busy}
        onPress={() => onConfirm(result)}
      />
      <Button kind="ghost" title="Keep scoring" onPress={onClose} style={styles.keep} />
    </>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 16 },
  keep: { marginTop: 10 },
});
