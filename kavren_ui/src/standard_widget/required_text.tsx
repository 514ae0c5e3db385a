import type { CSSProperties, ReactNode } from 'react';
import './required_text.css';

/** A form label marked as required: a red "*" before the text. */
export function RequiredText({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  return (
    <span className="kv-required-text" style={style}>
      <span className="kv-required-mark" aria-hidden="true">
        *
      </span>
      {text}
    </span>
  );
}
