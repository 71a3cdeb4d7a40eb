import { StyleSheet } from 'react-native';

import { S, Switch, T } from '@/design';

interface Props {
  on: boolean;
  onChange: (on: boolean) => void;
  /** The line shown when on, and when off: who will see the item. */
  onText: string;
  offText: string;
}

/** The share-with-family switch of what a coach writes about a player. */
export function ShareSwitch({ on, onChange, onText, offText }: Props) {
  return (
    <Switch checked={on} onChange={onChange} trackFirst style={styles.row}>
      <T v="smallStrong" style={styles.text}>
        {on ? onText : offText}
      </T>
    </Switch>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: S.md },
  text: { flex: 1 },
});
