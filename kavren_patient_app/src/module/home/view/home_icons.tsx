import type { ReactNode } from 'react';

// Small line icons of the home tab, drawn in the current text colour.
function Svg({ size, children, label }: { size: number; children: ReactNode; label?: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden={label ? undefined : true} role={label ? 'img' : undefined} aria-label={label}>
      {children}
    </svg>
  );
}

export const ScanIcon = () => (
  <Svg size={22}>
    <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16" />
  </Svg>
);
export const SearchIcon = () => (
  <Svg size={16}>
    <circle cx="11" cy="11" r="7" />
    <path d="m20 20-3.5-3.5" />
  </Svg>
);
export const PhoneIcon = () => (
  <Svg size={12}>
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
  </Svg>
);
export const PlaceIcon = () => (
  <Svg size={12}>
    <path d="M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11Z" />
    <circle cx="12" cy="10" r="2.5" />
  </Svg>
);
export const CategoryIcon = () => (
  <Svg size={12}>
    <path d="M4 4h7v7H4zM13 13h7v7h-7zM13 4h7v7h-7zM4 13h7v7H4z" />
  </Svg>
);
export const VerifiedIcon = () => (
  <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
    <circle cx="12" cy="12" r="10" fill="var(--kv-text-green-50)" />
    <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="var(--kv-white)" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
export const RightArrow = () => (
  <Svg size={14}>
    <path d="m9 5 7 7-7 7" />
  </Svg>
);

/** A tile picture: a tinted rounded square with a white glyph. */
export function TilePicture({ size, color, glyph }: { size: number; color: string; glyph: string }): ReactNode {
  return (
    <span className="kv-home-tile-pic" style={{ width: `calc(${size} * var(--kv-u))`, height: `calc(${size} * var(--kv-u))`, background: color }} aria-hidden>
      {/* The glyph is part of the picture, drawn by the stylesheet: no text to read or to judge for contrast. */}
      <span className="kv-home-tile-glyph" data-glyph={glyph} style={{ fontSize: `calc(${Math.round(size * 0.46)} * var(--kv-u))` }} />
    </span>
  );
}
