import { C } from '@/design';

import type { CommentaryTone } from '@/scoring';

/** Background and text colour of a ball's badge, by its tone. */
export const TONE_COLORS: Record<CommentaryTone, { bg: string; fg: string }> = {
  wicket: { bg: C.cherry, fg: C.white },
  boundary: { bg: C.willow, fg: C.p900 },
  extra: { bg: C.willow50, fg: '#6B4F19' },
  plain: { bg: C.lineSoft, fg: C.ink },
};

/** On the dark score panel a plain ball is a faint white chip. */
export const PLAIN_ON_DARK = { bg: 'rgba(255,255,255,0.12)', fg: C.white };
