export { chunkedSecureStorage, safeKey } from './chunkedStorage';
export { daysBefore, greeting, todayISO } from './clock';
export { isCalendarDate } from './dates';
export { friendlyError } from './errors';
export * from './format';
export {
  STAFF_ROLES,
  staffRoleLabel,
  type Academy,
  type Captaincy,
  type Membership,
  type Mode,
  type StaffRole,
} from './roles';
export { SessionProvider, useSession, type SessionContext } from './SessionProvider';
export { supabase, WEBSITE } from './supabase';
export { useAcademyRead } from './academyRead';
export { PAGE_ROWS, readAllPages } from './pages';
export { checkedWrite, NOTHING_SAVED } from './writes';
