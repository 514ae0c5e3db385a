/*
 * Renders a single text button whose colours fall back to theme variables when the caller passes
 * none, and whose tap does nothing when `onPressed` is left out.
 */
import type { ReactNode } from 'react';

export interface MyOneButtonViewProps {
  title: string;
  textColor?: string;
  backgroundColor?: string;
  onPressed?: () => void;
}

/** A white strip, 50 px high, filled by one text button. */
export function MyOneButtonView({ title, textColor = 'var(--kv-text-grey-15)', backgroundColor = 'var(--kv-white)', onPressed }: MyOneButtonViewProps): ReactNode {
  return (
    <div className="kv-my-one-button">
      <button type="button" style={{ color: textColor, background: backgroundColor }} onClick={() => onPressed?.()}>
        {title}
      </button>
    </div>
  );
}
