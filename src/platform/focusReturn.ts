/** Phones' screen readers keep their own place; the web build returns focus (see the .web file). */
export const focusReturn = {};
