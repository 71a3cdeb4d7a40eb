/*
 * Asks how a batter got out and hands the kind, the batter and the completed runs to the parent in
 * one `onConfirm` call. Those three choices live here as state until then, while the side, the
 * batters at the ends and the error come in as props. The batter chips show only for our side, the
 * run chips only for a run out.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, C, Press, R, Sheet, T } from '@/design';

import { WICKET_KINDS, type BattingSide, type WicketKind } from './records';

export interface WicketSheetProps {
  open: boolean;
  side: BattingSide;
  striker: string;
  nonStriker: string;
  /**
   * Keyed by player id; an id with no entry is shown as "Player".
   */
  names: Map<string, string>;
  /** The scorer's error, shown here too while the sheet covers the panel. */
  error?: string;
  onClose: () => void;
  onConfirm: (kind: WicketKind, out: string | null, runs: number) => void;
}

/**
 * The chips follow the key order of `WICKET_KINDS`. The cast is needed because `Object.keys` is
 * typed as plain strings.
 */
const KINDS = Object.keys(WICKET_KINDS) as WicketKind[];

function Chip({
  text,
  on,
  onColor,
  onPress,
}: {
  text: string;
  on: boolean;
  onColor: string;
  onPress: () => void;
}) {
  return (
    <Press
      onPress={onPress}
      label={text}
      style={[styles.chip, on ? { backgroundColor: onColor, borderColor: onColor } : null]}
    >
      <T v="smallStrong" color={on ? C.white : C.ink}>
        {text}
      </T>
    </Press>
  );
}

export function WicketSheet(props: WicketSheetProps) {
  const { open, side, striker, nonStriker, names, error, onClose, onConfirm } = props;
  const [kind, setKind] = useState<WicketKind>('bowled');
  const [tapped, setTapped] = useState('');
  const [runs, setRuns] = useState(0);

  // A batter tapped earlier counts only while still at one of the ends; else the striker is out.
  const chosen = tapped && (tapped === striker || tapped === nonStriker) ? tapped : '';
  // With A on strike and B at the other end, tapping B gives B; once the ends are A and C, that
  // tap no longer matches and A is out again.
  const outBatter = chosen || striker;
  // An empty id marks an end with nobody at it, which gets no chip.
  const batters = [striker, nonStriker].filter((id) => id !== '');

  const confirm = () => {
    // A wicket of the other side names no batter, and an empty striker id is sent as null.
    const out = side === 'us' ? outBatter || null : null;
    // A count tapped under run out stays in state when the kind changes: run out, 2, then bowled
    // must send 0.
    const completed = kind === 'run_out' ? runs : 0;
    // Setters take effect at the next render, so `kind` still holds the confirmed choice when it
    // is passed on below.
    setKind('bowled');
    setTapped('');
    setRuns(0);
    onConfirm(kind, out, completed);
  };

  return (
    <Sheet open={open} onClose={onClose} title="How was the batter out?">
      {error ? <Alert text={error} /> : null}
      <View style={styles.wrap}>
        {KINDS.map((k) => (
          <Chip
            key={k}
            text={WICKET_KINDS[k]}
            on={k === kind}
            onColor={C.cherry}
            onPress={() => setKind(k)}
          />
        ))}
      </View>
      {side === 'us' && batters.length > 0 ? (
        <View style={styles.wrap}>
          {batters.map((id) => (
            <Chip
              key={id}
              text={`${names.get(id) ?? 'Player'} out`}
              on={id === outBatter}
              onColor={C.p800}
              onPress={() => setTapped(id)}
            />
          ))}
        </View>
      ) : null}
      {kind === 'run_out' ? (
        <>
          <T v="smallStrong" style={styles.line}>
            Runs completed before the run out
          </T>
          <View style={styles.wrap}>
            {[0, 1, 2, 3].map((r) => (
              <Chip
                key={r}
                text={String(r)}
                on={r === runs}
                onColor={C.p800}
                onPress={() => setRuns(r)}
              />
            ))}
          </View>
        </>
      ) : null}
      <Button kind="primary" title="Record wicket" onPress={confirm} style={styles.button} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
  },
  line: { marginBottom: 8 },
  button: { marginTop: 6 },
});
