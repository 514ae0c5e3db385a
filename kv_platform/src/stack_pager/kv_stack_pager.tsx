import { useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { swipeStep, useDrag } from '../gesture';
import type { StackPagerController } from './stack_pager_controller';
import './kv_stack_pager.css';

/** How far a finger travels sideways before a swipe counts, in CSS pixels. */
const SWIPE_DISTANCE = 48;
/** Cards drawn behind the current one. */
const DEPTH = 2;

/**
 * A horizontal pager of stacked cards: the current card lies on top of the
 * following ones, the earlier ones have slid away to the left. The patient
 * moves it by swiping, within the directions the controller allows; the
 * controller moves it in any direction.
 */
export function KvStackPager({
  controller,
  count,
  itemBuilder,
  pageWidth,
  className,
  label,
}: {
  controller: StackPagerController;
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** A CSS width of each card. */
  pageWidth: string;
  className?: string;
  label?: string;
}): ReactNode {
  if (controller.count !== count) controller.setCount(count);
  const move = useSyncExternalStore(controller.subscribe, () => controller.move, () => controller.move);
  // One swipe a touch: the card turns as soon as the finger has gone far enough.
  const swiped = useRef(false);
  const drag = useDrag<HTMLDivElement>(
    {
      onStart: () => {
        swiped.current = false;
      },
      onMove: ({ dx, dy }) => {
        const step = swiped.current ? 0 : swipeStep(dx, dy, { distance: SWIPE_DISTANCE, dominance: 1 });
        if (step === 0) return;
        swiped.current = true;
        controller.swipe(step);
      },
    },
    { primaryOnly: true },
  );

  const index = move.index;
  return (
    <div
      className={`kv-stack-pager${className ? ` ${className}` : ''}`}
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      {...drag}
      data-index={index}
    >
      {Array.from({ length: count }, (_, i) => {
        const depth = i - index;
        if (depth > DEPTH || depth < -1) return null;
        const style: CSSProperties = {
          width: pageWidth,
          zIndex: count - i,
          transition: move.animate ? undefined : 'none',
          transform: depth < 0 ? 'translateX(-120%) rotate(-4deg)' : `translateY(${depth * 10}px) scale(${1 - depth * 0.05})`,
          opacity: depth < 0 ? 0 : 1,
        };
        const current = depth === 0;
        return (
          <div
            key={i}
            className="kv-stack-pager-card"
            style={style}
            data-current={current}
            // Cards behind the current one take no focus or taps.
            inert={!current}
          >
            {itemBuilder(i)}
          </div>
        );
      })}
    </div>
  );
}
