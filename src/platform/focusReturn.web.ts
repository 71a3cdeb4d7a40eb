// Returns the keyboard focus, when a screen comes back into view, to where it was when the
// screen was left: after Back, on the card or button that opened the screen on top.
const left = new Map<string, Element>();

export const focusReturn = ({ route }: { route: { key: string } }) => ({
  blur: () => {
    const el = document.activeElement;
    if (el && el !== document.body) left.set(route.key, el);
  },
  focus: () => {
    const el = left.get(route.key);
    left.delete(route.key);
    // Wait for the screen on top to go, so its own focus handling does not come after.
    if (el) requestAnimationFrame(() => el.isConnected && (el as HTMLElement).focus());
  },
});
