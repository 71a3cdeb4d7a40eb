/*
 * Lays out the staff group's routes as tabs from STAFF_TABS.
 */
import { AppTabs } from '@/shell/AppTabs';
import { STAFF_TABS } from '@/shell/tabs';

export default function StaffTabs() {
  return <AppTabs tabs={STAFF_TABS} />;
}
