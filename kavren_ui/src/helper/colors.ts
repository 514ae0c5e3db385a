/** The kit's colours. */
export const KvColors = {
  accent: '#7489FE',
  text: '#1F2329',
  textGrey: '#8F959E',
  divider: '#EBEDF0',
  bodyGrey: '#F7F8FA',
  mask: 'rgba(0, 0, 0, 0.54)',
} as const;
