/** Phones draw their own focus highlight; the web build adds one of ours (see the .web file). */
export function installFocusRing() {}
