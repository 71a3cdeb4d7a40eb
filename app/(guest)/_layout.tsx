/*
 * Lays out the guest group's routes as tabs from GUEST_TABS.
 */
import { AppTabs } from '@/shell/AppTabs';
import { GUEST_TABS } from '@/shell/tabs';

export default function GuestTabs() {
  return <AppTabs tabs={GUEST_TABS} />;
}
