import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvColors } from '../helper/colors';
import { DropArrow } from './expandable_card';
import './expanded_text.css';

export interface ExpandedTextProps {
  /** The text (plain or rich). */
  text: ReactNode;
  style?: CSSProperties;
  maxLines?: number;
  /** The width the text will have, in design units (default: the width it gets when first shown). */
  maxWidth?: number;
}


/** A long text folded to `maxLines` lines with "展开" / "收起"; a text that fits shows whole, with no such row. */
export function ExpandedText({ text, style, maxLines = 3, maxWidth }: ExpandedTextProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  // The fold is decided at the width of the first showing; a later width alone changes nothing.
  const width = useRef<string | null>(null);

  useLayoutEffect(() => {
    const m = measure.current;
    if (!m || !box.current) return;
    width.current ??= maxWidth !== undefined ? u(maxWidth) : `${box.current.clientWidth}px`;
    m.style.width = width.current;
    setOverflows(m.scrollHeight > m.clientHeight + 1);
    // maxWidth is left out on purpose: it is read once.
  }, [text, style, maxLines]);

  const clamp: CSSProperties = { WebkitLineClamp: maxLines };
  return (
    <div ref={box} className="kv-expanded-text">
      <div ref={measure} className="kv-expanded-measure kv-expanded-clamp" style={{ ...style, ...clamp }} aria-hidden="true">
        {text}
      </div>
      <div className={overflows && !expanded ? 'kv-expanded-body kv-expanded-clamp' : 'kv-expanded-body'} style={overflows && !expanded ? { ...style, ...clamp } : style}>
        {text}
      </div>
      {overflows && (
        <button type="button" className="kv-expanded-toggle" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
          <span>{expanded ? '收起' : '展开'}</span>
          <DropArrow size={18} up={expanded} color={KvColors.textGrey} duration={0} />
        </button>
      )}
    </div>
  );
}
