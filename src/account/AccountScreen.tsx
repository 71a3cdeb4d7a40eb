/*
 * Frames AccountSection with a compact header; the account details and actions live there.
 */
import { Hero, Screen } from '@/design';

import { AccountSection } from './AccountSection';

export default function AccountScreen() {
  return (
    <Screen header={<Hero compact eyebrow="Profile" title="Your account" />}>
      <AccountSection />
    </Screen>
  );
}
