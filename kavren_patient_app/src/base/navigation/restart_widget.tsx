import { Fragment, useEffect, useState, type ReactNode } from 'react';

let restart: (() => void) | null = null;

/** The restartable root: everything below it is built anew by `restartApp`. */
export function RestartWidget({ children }: { children: ReactNode }): ReactNode {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const fn = () => setGeneration((g) => g + 1);
    restart = fn;
    return () => {
      if (restart === fn) restart = null;
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}

/** Rebuilds the whole interface from scratch (the logout reset): every page and its state are new. */
export function restartApp(): void {
  restart?.();
}
