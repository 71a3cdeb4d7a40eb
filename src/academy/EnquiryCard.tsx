/*
 * Lays out one enquiry as a pressable row, with the names on the left and the status pill on the
 * right. The pill's tone and text both derive from the same status, so they change together. The
 * text column takes the spare width and each line is cut to one, which keeps long names from
 * pushing the pill out.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Pill, S, T } from '@/design';
import { shortDate } from '@/session';

import { type AdmissionEnquiry, statusPill, statusTone } from './enquiries';

/** One registration request as a card: the child, who asked and when, and where it stands. */
export function EnquiryCard({
  enquiry,
  onPress,
}: {
  enquiry: AdmissionEnquiry;
  onPress: () => void;
}) {
  return (
    <Card style={styles.card} onPress={onPress}>
      <View style={styles.fill}>
        <T v="bodyStrong" numberOfLines={1}>
          {enquiry.child_name}
        </T>
        <T v="small" numberOfLines={1}>
          {`${enquiry.parent_name} · ${shortDate(enquiry.created_at)}`}
        </T>
      </View>
      <Pill tone={statusTone(enquiry.status)} text={statusPill(enquiry.status)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: S.md, marginBottom: S.md },
  fill: { flex: 1 },
});
