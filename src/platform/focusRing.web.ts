// A keyboard focus ring that shows on every surface: 2 px of white right at the edge, then
// 2 px of ink around it, so one of the two stands out on ivory and on the dark greens alike.
const CSS = `:focus-visible {
  outline: 2px solid #FFFFFF !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #13201A !important;
}`;

export function installFocusRing() {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
}
