/*
 * Draws the pictures of the health file as inline SVG. Metric and source signs share one table of
 * background, line colour and path, and `HealthIcon` turns an entry into a rounded square of the
 * wanted size. `SOURCE_ICONS` maps a record's source number to a name in that table; a lookup with
 * another number gives undefined. All the pictures are hidden from assistive technology, so the
 * element around them has to carry the text.
 */
import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';

// The health file's own small pictures, drawn as SVG so they scale and cost no requests.
const ICONS = {
  height: { bg: 'var(--kv-fill-blue-95-10)', fg: 'var(--kv-accent)', path: 'M12 4v16M8 8l4-4 4 4M8 16l4 4 4-4' },
  weight: { bg: 'var(--kv-fill-orange-95-5)', fg: 'var(--kv-fill-orange-65)', path: 'M6 9h12l-1.5 10h-9zM9.5 9a2.5 2.5 0 0 1 5 0M12 13l1.5-1.5' },
  bloodoxygen: { bg: 'var(--kv-fill-blue-95-11)', fg: 'var(--kv-fill-blue-59)', path: 'M12 4c3 4 5 6.5 5 9a5 5 0 0 1-10 0c0-2.5 2-5 5-9zM10 14h4' },
  bloodpressure: { bg: 'var(--kv-fill-red-96)', fg: 'var(--kv-fill-red-71)', path: 'M4 13h4l2-5 3 9 2-4h5' },
  bloodsugar: { bg: 'var(--kv-fill-green-95)', fg: 'var(--kv-fill-green-45)', path: 'M7 7h10v10H7zM10 10h4v4h-4z' },
  ecg: { bg: 'var(--kv-fill-red-97)', fg: 'var(--kv-fill-red-67)', path: 'M12 19s-7-4.3-7-9a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 4.7-7 9-7 9z' },
  bloodfat: { bg: 'var(--kv-fill-yellow-94)', fg: 'var(--kv-fill-yellow-53)', path: 'M5 17c2-6 4-9 7-9s5 3 7 9M8 17h8' },
  source_inquiry: { bg: 'var(--kv-fill-blue-95-10)', fg: 'var(--kv-accent)', path: 'M5 6h14v9H9l-4 3zM8 10h8' },
  source_medical: { bg: 'var(--kv-fill-blue-95-11)', fg: 'var(--kv-fill-blue-59)', path: 'M12 5v14M5 12h14' },
  source_manual: { bg: 'var(--kv-fill-orange-95-5)', fg: 'var(--kv-fill-orange-65)', path: 'M6 18l2-5 8-8 3 3-8 8zM6 18h12' },
} as const;

/**
 * Derived from the table's keys: a new entry there becomes a valid name at once, and removing one
 * makes its remaining uses fail to compile.
 */
export type HealthIconName = keyof typeof ICONS;

/** The icon of a consultation record by its source; other sources have none. */
export const SOURCE_ICONS: Readonly<Record<number, HealthIconName>> = { 1: 'source_inquiry', 2: 'source_medical', 3: 'source_manual' };

/** A rounded square with the metric's or the source's sign. */
export function HealthIcon({ name, size }: { name: HealthIconName; size: number }): ReactNode {
  // The path is drawn as a line without fill, so a new sign has to read as strokes on the 24 by 24
  // grid.
  const { bg, fg, path } = ICONS[name];
  // Stroke and corners scale with the icon: a width of 1.8 on the 24 grid becomes 3 at size 40 and
  // 1.35 at size 18. The size is also set as a style so that it holds over stylesheet rules, and
  // `flex: 'none'` stops a long title beside it from squeezing the icon.
  return (
    <svg className="hf-icon" viewBox="0 0 24 24" width={u(size)} height={u(size)} style={{ width: u(size), height: u(size), flex: 'none' }} aria-hidden focusable="false">
      <rect width="24" height="24" rx="7" fill={bg} />
      <path d={path} fill="none" stroke={fg} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The small grey arrow of cards and "全部". */
export function NextArrow(): ReactNode {
  // Takes no size of its own; that is left to the `hf-next` class and the place it is used.
  return (
    <svg className="hf-next" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M9 5l7 7-7 7" fill="none" stroke="var(--kv-grey-5)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The header picture: a soft morning sky with a heart line. */
export function HeaderPicture(): ReactNode {
  // `slice` fills the whole box and crops what sticks out, keeping the centre. In a box of 400 by
  // 300 the scale is 300 / 160 = 1.875, so the drawing is about 703 wide and loses some 150 on
  // each side. Shapes are painted in order, so the sky must stay first and the white card before
  // the lines on it. The gradient is found by its id, which has to be unique in the page.
  return (
    <svg className="hf-hero-picture" viewBox="0 0 375 160" preserveAspectRatio="xMidYMid slice" aria-hidden focusable="false">
      <defs>
        <linearGradient id="hf-sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--kv-icon-blue-93)" />
          <stop offset="1" stopColor="var(--kv-icon-grey-97)" />
        </linearGradient>
      </defs>
      <rect width="375" height="160" fill="url(#hf-sky)" />
      <circle cx="318" cy="46" r="58" fill="var(--kv-icon-blue-89)" opacity="0.55" />
      <circle cx="350" cy="118" r="36" fill="var(--kv-icon-violet-93)" opacity="0.7" />
      <path d="M20 128h70l14-26 18 46 16-34 10 14h230" fill="none" stroke="var(--kv-white)" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" opacity="0.85" />
      <g transform="translate(36 40)" opacity="0.95">
        <rect width="66" height="78" rx="10" fill="var(--kv-white)" />
        <rect x="12" y="14" width="42" height="6" rx="3" fill="var(--kv-icon-blue-86)" />
        <rect x="12" y="28" width="30" height="6" rx="3" fill="var(--kv-icon-blue-92)" />
        <path d="M12 56h12l5-10 7 18 5-8h13" fill="none" stroke="var(--kv-accent)" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </g>
    </svg>
  );
}
