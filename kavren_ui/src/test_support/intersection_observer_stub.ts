import { vi } from 'vitest';

/**
 * Replaces IntersectionObserver (jsdom has none) with one the test drives: the function returned tells the last
 * observer made whether its box is in view. Undo with `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver(): (inView: boolean) => void {
  let report: (inView: boolean) => void = () => {};
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        report = (inView) => cb([{ isIntersecting: inView }]);
      }
      observe() {}
      disconnect() {}
    },
  );
  return (inView) => report(inView);
}
