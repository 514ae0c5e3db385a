/**
 * The kit's colours as references to the variables of `colors.css`, for inline
 * styles (`style={{ color: KvColors.accent }}`, an overlay's mask). The values
 * themselves live only in that sheet. A CSS variable works in a style property
 * and in an inline SVG's presentation attribute (`fill="var(--kv-accent)"`),
 * but not in canvas drawing.
 */
export const KvColors = {
  accent: 'var(--kv-accent)',
  white: 'var(--kv-white)',
  black: 'var(--kv-black)',
  text: 'var(--kv-text)',
  textSecondary: 'var(--kv-text-secondary)',
  textGrey: 'var(--kv-text-grey)',
  textHint: 'var(--kv-text-hint)',
  divider: 'var(--kv-divider)',
  bodyGrey: 'var(--kv-body-grey)',
  pageBg: 'var(--kv-page-bg)',
  grey8: 'var(--kv-grey-8)',
  grey7: 'var(--kv-grey-7)',
  grey6: 'var(--kv-grey-6)',
  grey5: 'var(--kv-grey-5)',
  mask: 'var(--kv-mask)',
  scrim: 'var(--kv-scrim)',
  toastBg: 'var(--kv-toast-bg)',
} as const;
