// The high-contrast palette of colors.css is switched on the document's root:
// when the phone asks for more contrast, or when the patient turned it on in
// the app (for phones that do not tell).

const QUERY = '(prefers-contrast: more)';

let forced = false;
let media: MediaQueryList | null = null;

function apply(): void {
  if (typeof document === 'undefined') return;
  const on = forced || media?.matches === true;
  if (on) document.documentElement.dataset.kvContrast = 'more';
  else delete document.documentElement.dataset.kvContrast;
}

/** Follows the phone's contrast setting from now on, with the app's own switch `on` on top of it. */
export function applyContrast(on: boolean): void {
  forced = on;
  if (!media && typeof matchMedia === 'function') {
    media = matchMedia(QUERY);
    media.addEventListener('change', apply);
  }
  apply();
}

/** Whether the palette is high-contrast with the app's switch at `appSwitch`: the switch, or the phone asking for more contrast. */
export function contrastOn(appSwitch: boolean): boolean {
  return appSwitch || (typeof matchMedia === 'function' && matchMedia(QUERY).matches);
}

/** Whether the high-contrast palette is in use now. */
export function contrastIsMore(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dataset.kvContrast === 'more';
}
