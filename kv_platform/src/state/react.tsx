import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Kv, type CtrlClass } from './container';
import type { KvCtrl } from './ctrl';
import type { Rx } from './rx';

/** Re-renders the calling component when `ctrl.update` names `id` (or on every update without id). */
export function useCtrlUpdate(ctrl: KvCtrl, id?: string): number {
  const subscribe = useCallback((cb: () => void) => ctrl.listen(cb, id), [ctrl, id]);
  const snapshot = useCallback(() => ctrl.version(id), [ctrl, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Renders `children` again whenever the controller updates `id`. */
export function KvBuilder<T extends KvCtrl>(props: {
  ctrl: T;
  id?: string;
  children: (ctrl: T) => ReactNode;
}): ReactNode {
  useCtrlUpdate(props.ctrl, props.id);
  return props.children(props.ctrl);
}

/** The current value of an observable, re-rendering on change. */
export function useRx<T>(value: Rx<T>): T {
  const subscribe = useCallback((cb: () => void) => value.listen(cb), [value]);
  const snapshot = useCallback(() => value.value, [value]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Controllers registered by a render of `usePageCtrl` whose page has not
 * committed yet. React may throw such a render away (it suspended, or React
 * started it again after another update) and run the state initialiser a
 * second time; that second render then finds the controller registered and
 * would leave it to an owner that never mounts.
 */
const unclaimed = new WeakSet<KvCtrl>();

/**
 * Registers a page's controller while the page is mounted. When a controller
 * of the class (and tag) is already registered, the page uses that one and
 * leaves it in place when it closes; otherwise the page's own controller
 * leaves the container with the page.
 */
export function usePageCtrl<T extends KvCtrl>(cls: CtrlClass<T>, create: () => T, tag?: string): T {
  const [entry] = useState(() => {
    const existing = Kv.maybeFind(cls, tag);
    if (existing) return { ctrl: existing, owned: false };
    const ctrl = Kv.put(create(), tag);
    unclaimed.add(ctrl);
    return { ctrl, owned: true };
  });
  const adopted = useRef(false);
  // Every layout effect of a commit runs before its passive effects: the page that made the controller claims it
  // here, before a part of it that uses the same controller could take it below.
  useLayoutEffect(() => {
    if (entry.owned) unclaimed.delete(entry.ctrl);
  }, [entry]);
  useEffect(() => {
    // Still unclaimed once the commit's pages have claimed theirs: the render that made it was thrown away.
    if (!entry.owned && unclaimed.delete(entry.ctrl)) adopted.current = true;
    if (!entry.owned && !adopted.current) return undefined;
    // A remount of the same page (a re-keyed tree) registers the instance again.
    if (!Kv.isRegistered(cls, tag)) Kv.put(entry.ctrl, tag);
    return () => {
      Kv.deleteInstance(entry.ctrl, tag);
    };
  }, [cls, tag, entry]);
  return entry.ctrl;
}

/**
 * Runs a page's opening (its first loads) once, when the page's first render is committed, before that frame is
 * painted: not in a passive effect, which at a slow device's pace runs only once the frame has been built and
 * painted. The loads are then on their way while the page's first frame is. A render that is thrown away opens
 * nothing.
 */
export function usePageOpening(open: () => void): void {
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Just after the commit: the loading overlay it may show is another component's state.
    queueMicrotask(open);
  }, []);
}
