// STAND-IN: the order pages' section title, until the orders screens bring theirs.
import type { ReactNode } from 'react';
import { sp, us } from 'kv_platform/screen';

export interface OrderDetailTitleViewProps {
  text: string;
  fontSize: number;
  textColour: string;
  backgroundColour: string;
}

/** A section title of the order pages: the text in bold in a row as wide as the screen. */
export function OrderDetailTitleView({ text, fontSize, textColour, backgroundColour }: OrderDetailTitleViewProps): ReactNode {
  return (
    <div role="heading" aria-level={3} style={{ width: '100%', padding: us(12, 15, 8), fontSize: sp(fontSize), fontWeight: 700, color: textColour, background: backgroundColour, boxSizing: 'border-box' }}>
      {text}
    </div>
  );
}
