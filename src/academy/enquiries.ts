import { mailLink, telLink } from '@/platform/links';
import { ENQUIRY_STATUS, type EnquiryStatus } from '@/staff/constants';

/** One admission enquiry, a row of `admission_enquiries`. */
export interface AdmissionEnquiry {
  id: string;
  academy_id: string;
  child_name: string;
  child_date_of_birth: string | null;
  parent_name: string;
  parent_phone: string | null;
  parent_email: string | null;
  message: string | null;
  source: string | null;
  status: string;
  created_at: string;
}

export const ENQUIRY_TONES = {
  new: 'red',
  contacted: 'gold',
  trial_scheduled: 'gold',
  enrolled: 'green',
  closed: 'dark',
} as const satisfies Record<EnquiryStatus, string>;

export const STATUS_KEYS = Object.keys(ENQUIRY_STATUS) as EnquiryStatus[];

const isStatus = (s: string): s is EnquiryStatus => s in ENQUIRY_STATUS;

/** The pill text: the status's label in capitals; a value the app doesn't know shows as stored. */
export function statusPill(status: string): string {
  return (isStatus(status) ? ENQUIRY_STATUS[status] : status).toUpperCase();
}

export function statusTone(status: string): (typeof ENQUIRY_TONES)[EnquiryStatus] {
  return isStatus(status) ? ENQUIRY_TONES[status] : 'gold';
}

export type Section = 'open' | 'done';

export const SECTIONS = [
  { value: 'open', label: 'To follow up' },
  { value: 'done', label: 'Enrolled & closed' },
] as const;

export function inSection(e: Pick<AdmissionEnquiry, 'status'>, section: Section): boolean {
  const finished = e.status === 'enrolled' || e.status === 'closed';
  return section === 'done' ? finished : !finished;
}

export const EMPTY_SECTION: Record<Section, string> = {
  open: 'All caught up',
  done: 'Nothing here yet',
};

/** Where the enquiry came from, as the sheet names it. */
export function sourceLabel(source: string | null): string {
  if (source === 'website') return 'From your website';
  if (source === 'app') return 'From the app';
  return 'Added by staff';
}

export const CLICK_TO_CHAT = 'https://wa.me';

/**
 * The number as the messaging link needs it: digits only, from the country code on, with no
 * prefix in front. Numbers written without a "+" are read as Indians write them: "00" dials
 * out, a leading 0 is the trunk prefix of a ten-digit number, and ten digits alone are a number
 * in India. A 0 kept after +91 ("+91 (0)98…") is dropped too; no Indian number starts with it.
 */
export function chatDigits(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (!/^[\s(]*\+/.test(phone)) {
    if (digits.startsWith('00')) digits = digits.slice(2);
    else if (/^0[1-9]\d{9}$/.test(digits)) digits = `91${digits.slice(1)}`;
    else if (/^[1-9]\d{9}$/.test(digits)) digits = `91${digits}`;
  }
  return /^910\d{10}$/.test(digits) ? `91${digits.slice(3)}` : digits;
}

export type ContactLink = {
  label: 'Call' | 'WhatsApp' | 'Email';
  icon: 'phone' | 'mail';
  url: string;
};

export function contactLinks(
  e: Pick<AdmissionEnquiry, 'parent_phone' | 'parent_email'>,
): ContactLink[] {
  const links: ContactLink[] = [];
  if (e.parent_phone) {
    links.push({ label: 'Call', icon: 'phone', url: telLink(e.parent_phone) });
    links.push({
      label: 'WhatsApp',
      icon: 'mail',
      url: `${CLICK_TO_CHAT}/${chatDigits(e.parent_phone)}`,
    });
  }
  if (e.parent_email) links.push({ label: 'Email', icon: 'mail', url: mailLink(e.parent_email) });
  return links;
}
