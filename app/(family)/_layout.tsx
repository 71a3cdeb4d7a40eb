/*
 * Lays out the family group's routes as tabs from FAMILY_TABS.
 */
import { AppTabs } from '@/shell/AppTabs';
import { FAMILY_TABS } from '@/shell/tabs';

export default function FamilyTabs() {
  return <AppTabs tabs={FAMILY_TABS} />;
}
