/*
 * Shows the plans of one billing period and sends a support request when one is chosen; no payment
 * is made here. The academy's country decides whether prices appear or a quote is offered. Each
 * press goes through a guard kept per plan, then an insert, and ends in a single notice shared by
 * all plans, so the latest outcome replaces the one before. The plans, fees and request contents
 * come from the catalogue.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  Pill,
  R,
  S,
  Screen,
  Segmented,
  Stripes,
  success,
  T,
  TopBar,
} from '@/design';
import { friendlyError, inr, supabase, useSession } from '@/session';
import { backOr } from '@/shell/backOr';

import {
  EXTRA_BROADCAST_FEE,
  localPricing,
  type Period,
  PERIOD_LABELS,
  PERIODS,
  perMonth,
  type Plan,
  planRequest,
  PLANS,
  SETUP_FEE,
} from './planCatalog';

type Notice = { tone: 'red' | 'green'; text: string } | null;

/**
 * Built once at module level, since the periods and their labels don't depend on the academy.
 */
const PERIOD_OPTIONS = PERIODS.map((p) => ({ value: p, label: PERIOD_LABELS[p] }));

export default function Plans() {
  const { academy } = useSession();
  const [period, setPeriod] = useState<Period>('Annual');
  // Each plan's own mark: a request for one plan never frees another's button.
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  // The truth about running requests. State changes only show after a render, so a quick second
  // press would still see the old set there; the ref is up to date at once.
  const inFlight = useRef(new Set<string>());
  const [notice, setNotice] = useState<Notice>(null);
  // True where prices are quoted in local currency. Without an academy the country is undefined,
  // which gives rupee prices.
  const local = localPricing(academy?.country);

  // Updates the ref first, then hands React a fresh copy. Passing the same Set again would not
  // re-render, as React compares state by identity.
  const mark = (id: string, on: boolean) => {
    if (on) inFlight.current.add(id);
    else inFlight.current.delete(id);
    setSending(new Set(inFlight.current));
  };

  // Sends one request for one plan. With premium waiting, a second press on premium returns at the
  // guard, while a press on basic goes through because its id is not in the set.
  const request = async (plan: Plan) => {
    if (!academy || inFlight.current.has(plan.id)) return;
    mark(plan.id, true);
    // Clears the last outcome, so an old error isn't read as the answer to this press.
    setNotice(null);
    try {
      const { error } = await supabase
        .from('support_requests')
        .insert(planRequest(plan, { id: academy.id, country: academy.country }));
      // Supabase reports a refused insert in the result rather than by throwing, so it needs its
      // own check ahead of the success message. The return still passes through finally.
      if (error) {
        setNotice({ tone: 'red', text: friendlyError(error) });
        return;
      }
      success();
      setNotice({
        tone: 'green',
        text: `Request sent for ${plan.name}. Our team will confirm the details and send an invoice. Nothing is charged in the app.`,
      });
    } catch (e) {
      // Reached when something throws instead, and worded by the same helper.
      setNotice({ tone: 'red', text: friendlyError(e) });
    } finally {
      // Runs after success, refusal and exception alike. Without it the plan would stay busy and
      // ignore every later press until the screen is opened anew.
      mark(plan.id, false);
    }
  };

  return (
    <View style={styles.fill}>
      <TopBar title="Plans and pricing" onBack={() => backOr('/(staff)/more')} />
      <Screen>
        <View style={styles.banner}>
          <Stripes />
          <T v="eyebrow" color={C.willow}>
            Live streaming and digital scoring
          </T>
          <T v="h1" color={C.white} style={styles.heading}>
            Choose your plan
          </T>
          <T v="small" color={C.p100}>
            {local
              ? `For academies in ${academy?.country}, our team quotes every plan in your local currency.`
              : `One-time setup ${inr(SETUP_FEE)}. All prices exclude GST.`}
          </T>
        </View>
        <Segmented
          options={PERIOD_OPTIONS}
          value={period}
          onChange={(v: string) => setPeriod(v as Period)}
        />
        <View style={styles.gap} />
        {notice ? <Alert tone={notice.tone} text={notice.text} /> : null}
        {PLANS.filter((p) => p.period === period).map((plan) => (
          <PlanCard
            key={plan.id}
            plan={plan}
            local={local}
            busy={sending.has(plan.id)}
            onChoose={() => request(plan)}
          />
        ))}
        {local ? null : (
          <T v="small" style={styles.footer}>
            {`Quarterly and Half-Yearly Premium include up to 5 broadcasts a month; each extra match is ${inr(EXTRA_BROADCAST_FEE)} + GST. Annual Premium is unlimited.`}
          </T>
        )}
      </Screen>
    </View>
  );
}

/**
 * Draws one plan without state of its own: the parent owns the busy mark and sends the request. In
 * local mode the price and the per-month line give way to "Local pricing", while the features and
 * allowance stay. Each line's text is also its key, so the lines within a plan must differ.
 */
function PlanCard({
  plan,
  local,
  busy,
  onChoose,
}: {
  plan: Plan;
  local: boolean;
  busy: boolean;
  onChoose: () => void;
}) {
  // The tier sets the card's whole look: premium is dark, so its text colours and button kind must
  // switch along with the background.
  const dark = plan.tier === 'premium';
  const ink = dark ? C.white : C.ink;
  const soft = dark ? C.p100 : C.muted;
  // Empty for the monthly plans, whose price is already per month; the line is then left out.
  // Premium Annual gives "₹12,500 a month".
  const monthly = perMonth(plan);
  return (
    <Card dark={dark} style={styles.card}>
      <View style={styles.titleRow}>
        <T v="h2" color={ink} style={styles.fill}>
          {plan.name}
        </T>
        {plan.highlight ? <Pill tone="gold" text="BEST VALUE" /> : null}
      </View>
      {local ? (
        <T v="h3" color={ink} style={styles.price}>
          Local pricing
        </T>
      ) : (
        <View style={styles.price}>
          <T v="numBig" color={ink}>
            {inr(plan.price)}
            <T v="small" color={soft}>
              {' + GST'}
            </T>
          </T>
          {monthly ? (
            <T v="small" color={soft}>
              {monthly}
            </T>
          ) : null}
        </View>
      )}
      {[...plan.features, ...(plan.allowance ? [plan.allowance] : [])].map((line) => (
        <T key={line} v="small" color={ink} style={styles.feature}>
          {`✓ ${line}`}
        </T>
      ))}
      <Button
        small
        kind={dark ? 'primary' : 'green'}
        title={local ? 'Request a quote' : 'Choose this plan'}
        busy={busy}
        onPress={onChoose}
        style={styles.choose}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    overflow: 'hidden',
    borderRadius: R.lg,
    backgroundColor: C.p900,
    padding: S.xl,
    marginTop: S.sm,
    marginBottom: S.lg,
  },
  heading: { marginTop: S.sm, marginBottom: S.sm },
  gap: { height: S.lg },
  card: { marginBottom: S.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  price: { marginTop: S.md, marginBottom: S.md },
  feature: { marginBottom: 4 },
  choose: { marginTop: S.md },
  footer: { textAlign: 'center', marginTop: S.sm },
});
