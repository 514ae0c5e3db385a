/*
 * Draws fixed cards from a constant table and reports a tap by position, leaving it to the parent
 * to decide what opens.
 */
import type { ReactNode } from 'react';
import { TilePicture } from './home_icons';

/**
 * The order is part of the contract with onTap: 0 is 康复护理, 1 is 精选活动. Titles serve as React keys,
 * so they must differ.
 */
const CARDS = [
  { title: '康复护理', subtitle: '预约康复护理', color: 'var(--kv-text-green-50)', glyph: '护' },
  { title: '精选活动', subtitle: '查看最新活动', color: 'var(--kv-text-orange-63)', glyph: '活' },
] as const;

/** The two activity cards side by side; a tap hands over the card's index. */
export function HomeActivityView({ onTap }: { onTap: (index: number) => void }): ReactNode {
  return (
    <div className="kv-home-activity">
      {CARDS.map((c, i) => (
        <button key={c.title} type="button" className="kv-home-card kv-home-activity-card" onClick={() => onTap(i)}>
          <span className="kv-home-activity-texts">
            <span className="kv-home-activity-title">{c.title}</span>
            <span className="kv-home-activity-subtitle">{c.subtitle}</span>
          </span>
          <TilePicture size={32} color={c.color} glyph={c.glyph} />
        </button>
      ))}
    </div>
  );
}
