import { inr } from '@/session/format';

/** The one-time registration and setup fee, in rupees before GST. */
export const SETUP_FEE = 4500;
/** Each broadcast match beyond a plan's monthly allowance, in rupees before GST. */
export const EXTRA_BROADCAST_FEE = 15000;

export const PERIODS = ['Monthly', 'Quarterly', 'Half-yearly', 'Annual'] as const;
export type Period = (typeof PERIODS)[number];

export const PERIOD_LABELS: Record<Period, string> = {
  Monthly: 'Monthly',
  Quarterly: 'Quarterly',
  'Half-yearly': '6 months',
  Annual: 'Annual',
};

export const PERIOD_MONTHS: Record<Period, number> = {
  Monthly: 1,
  Quarterly: 3,
  'Half-yearly': 6,
  Annual: 12,
};

export type Plan = {
  id: string;
  name: string;
  tier: 'premium' | 'basic';
  period: Period;
  /** Whole rupees for the whole period, before GST. */
  price: number;
  features: string[];
  allowance?: string;
  highlight?: true;
};

const PREMIUM = ['Live match broadcasting', 'Live scoring'];
const BASIC = ['Live scoring'];
const FIVE_A_MONTH = 'Up to 5 live matches broadcast per month';

export const PLANS: Plan[] = [
  {
    id: 'premium-monthly',
    name: 'Premium Monthly',
    tier: 'premium',
    period: 'Monthly',
    price: 14500,
    features: PREMIUM,
  },
  {
    id: 'basic-monthly',
    name: 'Basic Monthly',
    tier: 'basic',
    period: 'Monthly',
    price: 10500,
    features: BASIC,
  },
  {
    id: 'premium-quarterly',
    name: 'Premium Quarterly',
    tier: 'premium',
    period: 'Quarterly',
    price: 40000,
    features: PREMIUM,
    allowance: FIVE_A_MONTH,
  },
  {
    id: 'basic-quarterly',
    name: 'Basic Quarterly',
    tier: 'basic',
    period: 'Quarterly',
    price: 30000,
    features: BASIC,
  },
  {
    id: 'premium-half-yearly',
    name: 'Premium Half-Yearly',
    tier: 'premium',
    period: 'Half-yearly',
    price: 78000,
    features: PREMIUM,
    allowance: FIVE_A_MONTH,
  },
  {
    id: 'basic-half-yearly',
    name: 'Basic Half-Yearly',
    tier: 'basic',
    period: 'Half-yearly',
    price: 58000,
    features: BASIC,
  },
  {
    id: 'premium-annual',
    name: 'Premium Annual',
    tier: 'premium',
    period: 'Annual',
    price: 150000,
    features: PREMIUM,
    allowance: 'Unlimited live match broadcasting',
    highlight: true,
  },
];

/** What a support request is about. */
export const REQUEST_KINDS = ['account', 'score_correction'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

/** Rupee prices for academies in India or without a country; everyone else gets a quote. */
export function localPricing(country: string | null | undefined): boolean {
  const c = (country ?? '').trim();
  return c !== '' && c !== 'India';
}

/** The price per month, for periods longer than a month; halves round up. */
export function perMonth(plan: Pick<Plan, 'price' | 'period'>): string | null {
  const months = PERIOD_MONTHS[plan.period];
  if (months <= 1) return null;
  return `${inr(Math.round(plan.price / months))} a month`;
}

/** The support request that asks for a plan. */
export function planRequest(
  plan: Pick<Plan, 'name' | 'price' | 'period'>,
  academy: { id: string; country: string | null },
) {
  const period = plan.period.toLowerCase();
  const details = localPricing(academy.country)
    ? `We'd like to subscribe to ${plan.name} (${period}). We're based in ${academy.country}. ` +
      'Please send us a quote in our local currency, including the setup fee and local taxes.'
    : [
        `We'd like to subscribe to ${plan.name} (${inr(plan.price)} + GST, ${period}).`,
        `One-time registration and setup fee: ${inr(SETUP_FEE)} + GST.`,
        'Please contact us with the next steps.',
      ].join('\n');
  return {
    academy_id: academy.id,
    kind: 'account' as RequestKind,
    subject: `Plan request: ${plan.name}`,
    details,
  };
}
