import type { CSSProperties, ReactNode } from 'react';
import { colorCss, type TextDirection } from '../helper/paint_geometry';
import type { ArrowDecoration } from './arrow_decoration';

export interface ArrowDecorationBoxProps {
  decoration: ArrowDecoration;
  /** The box's size in CSS pixels (the arrow and the shadows stand outside it). */
  width: number;
  height: number;
  textDirection?: TextDirection;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Draws an `ArrowDecoration` behind its content: the shadows under the plain
 * rectangle, then the outline stroked and filled over the inner half of the
 * stroke.
 */
export function ArrowDecorationBox({ decoration, width, height, textDirection = 'ltr', style, children }: ArrowDecorationBoxProps): ReactNode {
  const { shadows, path } = decoration.paint({ dx: 0, dy: 0 }, { width, height }, textDirection);
  return (
    <div style={{ position: 'relative', width, height, ...style }} data-arrow-position={decoration.position}>
      {shadows.map((s, i) => (
        <div
          key={i}
          aria-hidden
          style={{
            position: 'absolute',
            left: s.rect.left,
            top: s.rect.top,
            width: s.rect.right - s.rect.left,
            height: s.rect.bottom - s.rect.top,
            background: colorCss(s.color),
            filter: s.sigma > 0 ? `blur(${s.sigma}px)` : undefined,
          }}
        />
      ))}
      <svg aria-hidden width={width} height={height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        <path d={path} style={{ fill: 'none', stroke: colorCss(decoration.borderColor), strokeWidth: decoration.borderWidth }} />
        <path d={path} style={{ fill: colorCss(decoration.color) }} />
      </svg>
      {children !== undefined && <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>}
    </div>
  );
}
