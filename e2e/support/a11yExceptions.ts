// The one place where an accessibility rule may be waived, each time for a named reason that
// the app cannot mend. Keep every entry as narrow as the reason: a rule and the elements it
// concerns, never a whole rule everywhere without saying why.
import type { NodeResult } from 'axe-core';

export interface A11yException {
  /** The axe rule id. */
  rule: string;
  /** Why this cannot be mended in the app. */
  why: string;
  /** Which of the rule's findings it covers (all of them when missing). */
  covers?: (node: NodeResult) => boolean;
}

export const A11Y_EXCEPTIONS: A11yException[] = [
  {
    rule: 'label-content-name-mismatch',
    why:
      'The chart drawings (pitch map, wagon wheel) are one tap target whose zone names and ' +
      'counts are separate SVG text elements. The checker reads them run together with no ' +
      'space ("Yorker0Full1Good…"), so no name made of words can contain them; the name says ' +
      'what the drawing is and what it holds instead.',
    covers: (node) => /aria-label="(Pitch map|Wagon wheel):/.test(node.html),
  },
  {
    rule: 'aria-allowed-attr',
    why:
      "react-native-web's modal keeps aria-modal on its layer but gives it the dialog role only " +
      'while it is fully open, so a bottom sheet caught mid-slide (opening or closing) carries ' +
      'aria-modal without a role. Once open it is a proper dialog.',
    covers: (node) =>
      node.html.includes('aria-modal="true"') &&
      !/\brole="dialog"/.test(node.html) &&
      node.any.concat(node.all, node.none).some((c) => /aria-modal/.test(c.message)),
  },
];
