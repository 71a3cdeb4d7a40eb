/*
 * Loads the children linked to the signed-in user and shows one of them at a time, with chips to
 * switch when there are several. A load runs when the session or user changes, on a pull-down, and
 * after a profile has been made private; each takes a ticket, and only the newest ticket may write
 * the list. The list and the chosen position are separate state, and the child on screen is worked
 * out from both at each render. Staff members and team captains get an extra card above the child,
 * taken from the session.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Alert,
  Ball,
  Button,
  C,
  Card,
  F,
  Hero,
  Press,
  R,
  Screen,
  Skeleton,
  T,
  tap,
} from '@/design';
import { confirmDialog } from '@/platform/confirm';
import { friendlyError } from '@/session/errors';
import { greeting } from '@/session/clock';
import { firstName } from '@/session/format';
import { useSession } from '@/session/SessionProvider';
import { supabase } from '@/session/supabase';
import { startFresh } from '@/shell/startFresh';

import { fetchFamily } from './loadFamily';
import { PlayerView } from './PlayerView';
import type { ChildSummary } from './types';

/** The family home: every linked child, one at a time. */
export default function MyCricket() {
  const { session, name, memberships, captaincies, setMode } = useSession();
  // Null means not loaded yet and shows skeletons; an empty list means the load finished without a
  // linked child and shows how to get one linked.
  const [children, setChildren] = useState<ChildSummary[] | null>(null);
  // A position in `children`, not an id, so it can point past the end after a reload returns fewer
  // children; `shown` allows for that.
  const [chosen, setChosen] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // `greeting` is passed, not called, so React runs it once on mount and the words stay the same
  // through later renders.
  const [hello] = useState(greeting);
  // Loads overlap (a pull-down during a token refresh, a reload after "Make private"): only the
  // newest may replace the list, or an older answer could bring back what has changed since.
  const latest = useRef(0);
  const userId = session?.user.id;

  // Depends on the user's id and not on the whole session, so the function keeps its identity when
  // only the token changes. Without a user it returns at once and leaves `children` as it was.
  const loadFamily = useCallback(async () => {
    if (!userId) return;
    // The number is taken before the wait and compared after it. If load 1 is still waiting when
    // load 2 starts, `latest` is 2, so load 1's answer fails the test 1 === 2 and is dropped,
    // whichever of them arrives first.
    const ticket = ++latest.current;
    const next = await fetchFamily(supabase, userId);
    if (ticket === latest.current) setChildren(next);
  }, [userId]);

  // `session` is listed although the effect does not read it: `loadFamily` changes only with the
  // user, so it alone would not start a load for a new token.
  useEffect(() => {
    void loadFamily();
    // A replaced sign-in session (a refreshed token too) loads again.
  }, [session, loadFamily]);

  // Withdraws the child's consent to public ranking, after asking. The list is not edited here; a
  // fresh load brings back the stored state, and with it the card's new wording.
  const withdraw = async (child: ChildSummary) => {
    const ok = await confirmDialog({
      title: 'Make profile private?',
      message: `${firstName(child.full_name)} will be removed from public rankings. Only the academy can make the profile public again.`,
      cancel: 'Cancel',
      confirm: 'Make private',
      destructive: true,
    });
    // Leaves before any state is touched, so cancelling keeps an earlier error on screen.
    if (!ok) return;
    setBusy(true);
    setError('');
    // A refused call comes back as `error` in the result, while one that breaks off may throw.
    // Both end up here, so there is one place that decides between message and reload; null means
    // it worked.
    let failure: unknown = null;
    try {
      const { error: e } = await supabase.rpc('set_ranking_consent', {
        p_player_id: child.id,
        p_share: false,
      });
      failure = e;
    } catch (e) {
      failure = e;
    }
    // Reached on both paths because the catch swallows the throw; otherwise the button would stay
    // busy after a failure.
    setBusy(false);
    if (failure) setError(friendlyError(failure));
    else void loadFamily();
  };

  // Clamps the choice to the list: with `chosen` at 2 and a reload that returns two children, the
  // position becomes 1 and the last child is shown. An empty or unloaded list gives null.
  const shown = children?.length ? children[Math.min(chosen, children.length - 1)] : null;
  const title = name ? `${hello}, ${firstName(name)}` : hello;

  // The body follows the three states of `children`. A reload does not set the list back to null
  // first, so the child already on screen stays there until the new answer replaces it.
  return (
    <Screen
      onRefresh={loadFamily}
      header={
        <Hero
          compact
          eyebrow="My Cricket"
          title={title}
          subtitle={children?.length ? 'Ratings, matches and notes from the coach.' : undefined}
          right={<Ball size={42} />}
        />
      }
    >
      <View style={styles.body}>
        {memberships.length > 0 ? (
          // Named by what it shows, "Open" included: a name of its own would have to hold the
          // row's words as the page runs them together ("toolsOpen").
          <Press
            style={styles.staffRow}
            onPress={() => {
              setMode('staff');
              startFresh('/(staff)');
            }}
          >
            <T v="bodyStrong" color={C.p800} style={styles.flex}>
              Switch to your academy tools
            </T>
            <T v="smallStrong" color={C.p700}>
              Open
            </T>
          </Press>
        ) : null}

        {captaincies.length > 0 ? (
          <Card style={styles.block}>
            <T v="eyebrow">Team captain</T>
            <T v="bodyStrong" style={styles.gapTop}>
              You&apos;re a captain at {captaincies.map((c) => c.name).join(', ')}
            </T>
            <T style={styles.gapTop}>
              Open your team&apos;s field plans, edit them, and use match mode at the boundary.
            </T>
            <Button
              title="Open game plans"
              icon="field"
              small
              style={styles.cardButton}
              onPress={() => router.push(`/gameplans?academy=${captaincies[0].academy_id}`)}
            />
          </Card>
        ) : null}

        {error ? <Alert text={error} /> : null}

        {children == null ? (
          <View style={styles.block}>
            <Skeleton h={230} />
            <Skeleton h={90} />
          </View>
        ) : children.length === 0 ? (
          <Card style={styles.block}>
            <T v="h3">No player linked yet</T>
            <T style={styles.gapTop}>
              Ask your academy to add <Text style={styles.bold}>{session?.user.email ?? ''}</Text>{' '}
              as the family login email on your (or your child&apos;s) player record. Then pull down
              to refresh.
            </T>
            <Button
              title="Find an academy"
              kind="ghost"
              style={styles.cardButton}
              onPress={() => router.push('/(family)/academies')}
            />
            <Button
              title="Preview what you'll see"
              style={styles.cardButton}
              onPress={() => router.push('/tour/parent')}
            />
          </Card>
        ) : (
          <View style={styles.block}>
            {children.length > 1 ? (
              <View style={styles.chips}>
                {children.map((child, i) => {
                  // Compared with `shown` and not with `chosen`, so the right chip is still marked
                  // when the choice has been clamped. Identity is enough, as `shown` is taken from
                  // this same array.
                  const on = child === shown;
                  return (
                    <Press
                      key={child.id}
                      haptic={false}
                      label={
                        on ? `${firstName(child.full_name)}, shown` : firstName(child.full_name)
                      }
                      style={[styles.chip, on ? styles.chipOn : null]}
                      onPress={() => {
                        tap();
                        setChosen(i);
                      }}
                    >
                      <Text style={[styles.chipText, { color: on ? C.white : C.p800 }]}>
                        {firstName(child.full_name)}
                      </Text>
                    </Press>
                  );
                })}
              </View>
            ) : null}
            {shown ? (
              <PlayerView p={shown} busy={busy} onWithdraw={() => void withdraw(shown)} />
            ) : null}
          </View>
        )}
      </View>
    </Screen>
  );
}

/**
 * `chipOn` comes after `chip` in the style array, so its background and border colours win; the
 * text colour is switched separately, in the chip itself.
 */
const styles = StyleSheet.create({
  body: { marginTop: 18 },
  flex: { flex: 1 },
  gapTop: { marginTop: 6 },
  bold: { fontFamily: F.sansBold, color: C.ink },
  block: { marginBottom: 14, gap: 10 },
  staffRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: R.lg,
    backgroundColor: C.p50,
    marginBottom: 14,
  },
  cardButton: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
  },
  chipOn: { backgroundColor: C.p800, borderColor: C.p800 },
  chipText: { fontFamily: F.sansBold, fontSize: 14 },
});
