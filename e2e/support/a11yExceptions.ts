// The one place where an accessibility rule may be waived, each time for a named reason of the
// platform that the app cannot mend. Keep every entry as narrow as the reason: a rule and the
// elements it concerns, never a whole rule everywhere without saying why.
import type { NodeResult } from 'axe-core';

export interface A11yException {
  /** The axe rule id. */
  rule: string;
  /** Why this cannot be mended in the app. */
  why: string;
  /** Which of the rule's findings it covers (all of them when missing). */
  covers?: (node: NodeResult) => boolean;
}

export const A11Y_EXCEPTIONS: A11yException[] = [];
