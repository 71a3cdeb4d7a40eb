/*
 * Ties the two sign-up keys to their icon and texts. A key added to the union needs its own entry
 * here, which the types do not enforce.
 */
import type { IconName } from '@/design';

export type SignupIntent = 'family' | 'academy';

export const SIGNUP_INTENTS: { key: SignupIntent; icon: IconName; title: string; line: string }[] =
  [
    {
      key: 'family',
      icon: 'family',
      title: 'Parent or player',
      line: "See matches, ratings and your coach's notes",
    },
    {
      key: 'academy',
      icon: 'portal',
      title: 'Academy or coach',
      line: 'Run your academy, score matches, log training',
    },
  ];
