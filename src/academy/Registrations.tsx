/*
 * Shows the current academy's admission enquiries by section and lets staff contact a parent or
 * change an enquiry's status. The whole inbox is read once per academy and kept in memory, and
 * switching section only filters it. Pressing a card copies its enquiry into `open`, which the
 * sheet draws. A status change is written to the database first; only when that succeeds are the
 * sheet's copy and the list's copy changed, without another read.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  Empty,
  Press,
  R,
  S,
  Screen,
  Segmented,
  Sheet,
  Skeleton,
  success,
  T,
  TopBar,
} from '@/design';
import { openLink } from '@/platform/links';
import {
  checkedWrite,
  friendlyError,
  readAllPages,
  shortDate,
  supabase,
  useAcademyRead,
  useSession,
} from '@/session';
import { backOr } from '@/shell/backOr';
import { ENQUIRY_STATUS, type EnquiryStatus } from '@/staff/constants';

import { Chip } from './Chip';
import {
  type AdmissionEnquiry,
  contactLinks,
  EMPTY_SECTION,
  inSection,
  type Section,
  SECTIONS,
  sourceLabel,
  STATUS_KEYS,
} from './enquiries';
import { EnquiryCard } from './EnquiryCard';

/**
 * Reads the inbox in ranges until readAllPages has everything. The second sort on id matters: rows
 * with the same created_at would otherwise have no fixed order between two requests, and one could
 * be repeated or skipped at a page boundary.
 */
async function readInbox(academyId: string): Promise<AdmissionEnquiry[]> {
  const { data } = await readAllPages<AdmissionEnquiry>((from, to) =>
    supabase
      .from('admission_enquiries')
      .select('*')
      .eq('academy_id', academyId)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(from, to),
  );
  // Missing data becomes an empty list, because the screen takes null to mean that the inbox is
  // still loading.
  return data ?? [];
}

export default function Registrations() {
  const router = useRouter();
  const { academy } = useSession();
  const academyId = academy?.id;
  // The inbox of the academy it was read for: another academy's rows never show under this one.
  const { value: enquiries, load, change } = useAcademyRead(academyId, readInbox);
  const [section, setSection] = useState<Section>('open');
  // A copy of the enquiry rather than a lookup in the visible list, so the sheet stays open when a
  // new status moves the card to another section. The price is that setStatus has to update two
  // places.
  const [open, setOpen] = useState<AdmissionEnquiry | null>(null);
  const [message, setMessage] = useState('');

  // Nothing changes on screen until the write has ended, so there is no guess to roll back: after
  // a failure the chip for the old status is still the one marked.
  const setStatus = async (enquiry: AdmissionEnquiry, status: EnquiryStatus) => {
    // An update that matches no row is no error to the database. checkedWrite reports it as one,
    // so a change that saved nothing can't pass for a success.
    const { error } = await checkedWrite(
      supabase.from('admission_enquiries').update({ status }).eq('id', enquiry.id),
    );
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    success();
    // By the time the write ends the sheet may be closed or show someone else. If e1 was changed
    // and e2 is now open, e2 is left as it is; if the sheet is closed, it stays closed.
    setOpen((o) => (o && o.id === enquiry.id ? { ...o, status } : o));
    // Changes the loaded list in place of a new read. The next render filters it again, and the
    // card leaves or enters the section by its new status.
    change((rows) => rows.map((e) => (e.id === enquiry.id ? { ...e, status } : e)));
  };

  // Before the first load this is empty too, so the markup below has to test `enquiries` for null
  // first; otherwise the empty message would show while loading.
  const shown = enquiries?.filter((e) => inSection(e, section)) ?? [];

  return (
    <View style={styles.fill}>
      <TopBar title="Registrations" onBack={() => backOr('/(staff)/more')} />
      <Screen onRefresh={load}>
        <View style={styles.body}>
          <Segmented
            options={SECTIONS}
            value={section}
            onChange={(v: string) => setSection(v as Section)}
          />
          <View style={styles.gap} />
          {message ? <Alert text={message} /> : null}
          {enquiries === null ? (
            <>
              <Skeleton h={80} />
              <Skeleton h={80} />
            </>
          ) : shown.length === 0 ? (
            <Empty
              icon="inbox"
              title={EMPTY_SECTION[section]}
              body="Registration requests from your website and the Find an Academy page appear here."
            />
          ) : (
            shown.map((e) => <EnquiryCard key={e.id} enquiry={e} onPress={() => setOpen(e)} />)
          )}
        </View>
      </Screen>
      <Sheet open={!!open} onClose={() => setOpen(null)} title={open?.child_name}>
        {open ? (
          <EnquirySheet
            enquiry={open}
            onStatus={(status) => setStatus(open, status)}
            onAddPlayer={() => {
              // Closes the sheet before leaving, so it isn't still open when the user comes back
              // to this screen.
              setOpen(null);
              router.push('/staff/player/new');
            }}
          />
        ) : null}
      </Sheet>
    </View>
  );
}

/**
 * Holds no state: it draws the enquiry it is given and hands presses back to the screen. A chip is
 * therefore marked only after the screen has stored the new status.
 */
function EnquirySheet({
  enquiry: e,
  onStatus,
  onAddPlayer,
}: {
  enquiry: AdmissionEnquiry;
  onStatus: (status: EnquiryStatus) => void;
  onAddPlayer: () => void;
}) {
  // The separator belongs to this part, so nothing dangles when the date is missing: '2013-06-18'
  // gives 'Born 18 Jun · ' and null gives an empty text.
  const born = e.child_date_of_birth ? `Born ${shortDate(e.child_date_of_birth)} · ` : '';
  // Holds links only for the details the parent left; when there are none, the whole button row is
  // dropped.
  const links = contactLinks(e);
  return (
    <View>
      <T v="small">{`${born}${sourceLabel(e.source)} · ${shortDate(e.created_at)}`}</T>
      <Card style={styles.parent}>
        <T v="eyebrow">PARENT</T>
        <T v="bodyStrong" style={styles.parentName}>
          {e.parent_name}
        </T>
        {e.message ? <T>{`“${e.message}”`}</T> : null}
      </Card>
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((l) => (
            <Button
              key={l.label}
              small
              kind="light"
              icon={l.icon}
              title={l.label}
              style={styles.fill}
              onPress={() => openLink(l.url)}
            />
          ))}
        </View>
      ) : null}
      <T v="smallStrong" style={styles.statusLabel}>
        Status
      </T>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Status">
        {STATUS_KEYS.map((key) => (
          <Chip
            key={key}
            label={ENQUIRY_STATUS[key]}
            on={e.status === key}
            onPress={() => onStatus(key)}
          />
        ))}
      </View>
      {e.status === 'enrolled' ? (
        <Press style={styles.enrol} onPress={onAddPlayer}>
          <T v="smallStrong" color={C.p800}>{`Add ${e.child_name} to your squad →`}</T>
        </Press>
      ) : null}
    </View>
  );
}

/**
 * `fill` does two jobs: it stretches the screen's root, and it gives the contact buttons equal
 * shares of their row, however many there are.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingTop: S.md },
  gap: { height: S.lg },
  parent: { marginTop: S.md, gap: 4 },
  parentName: { marginTop: 4 },
  links: { flexDirection: 'row', gap: S.sm, marginTop: S.md },
  statusLabel: { marginTop: S.lg, marginBottom: S.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
  enrol: {
    marginTop: S.lg,
    padding: S.lg,
    borderRadius: R.md,
    backgroundColor: C.p50,
  },
});
