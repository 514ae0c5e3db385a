/*
 * Draws the stroke computed by the indicator as an SVG line laid over the tab, with the tab's
 * top-left corner as origin.
 */
import type { ReactNode } from 'react';
import { colorCss, type TextDirection } from '../helper/paint_geometry';
import { CustomUnderlineTabIndicator } from './custom_tab_bar_indicator';

/** Draws a tab's underline over a tab of `width` x `height` CSS pixels. */
export function CustomUnderlineTabIndicatorView({
  indicator = new CustomUnderlineTabIndicator(),
  width,
  height,
  textDirection = 'ltr',
}: {
  indicator?: CustomUnderlineTabIndicator;
  width: number;
  height: number;
  textDirection?: TextDirection;
}): ReactNode {
  // By default a 100 x 40 tab gives x1 1.5, x2 98.5 and y 38.5; when insets and line width exceed
  // the tab's width, x2 falls below x1 and no line is drawn.
  const s = indicator.paint({ dx: 0, dy: 0 }, { width, height }, textDirection);
  return (
    <svg aria-hidden width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}>
      {s.x2 >= s.x1 && <line x1={s.x1} y1={s.y} x2={s.x2} y2={s.y} style={{ stroke: colorCss(s.color), strokeWidth: s.width, strokeLinecap: 'round' }} />}
    </svg>
  );
}
