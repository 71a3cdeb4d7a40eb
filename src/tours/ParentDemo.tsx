import { PlayerView } from '@/family/PlayerView';
import type { ChildSummary } from '@/family/types';

import { DemoShell } from './DemoShell';
import { sampleChild } from './sampleChild';

// Built once per app run, so its dates are those of the day the app started.
let sample: ChildSummary | undefined;

/** The parent tour: the family's child view over a sample child, with nothing to withdraw. */
export default function ParentDemo() {
  sample ??= sampleChild();
  return (
    <DemoShell
      title="Parent view"
      intro="One sign-in shows a parent everything the academy shares: ratings, rank, attendance, matches and the notes the coach chose to pass on."
    >
      <PlayerView p={sample} />
    </DemoShell>
  );
}
