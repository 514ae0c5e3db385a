import type { ReactNode } from 'react';

type Length = number | string;

/** Empty spacer boxes for gaps in rows and columns. The size is used as given: pass design units through `u()`. */
export const NumSizeExtension = {
  /** An empty box of that height (a number is CSS pixels). */
  height(size: Length): ReactNode {
    return <div aria-hidden style={{ height: size, flexShrink: 0 }} />;
  },
  /** An empty box of that width (a number is CSS pixels). */
  width(size: Length): ReactNode {
    return <div aria-hidden style={{ width: size, flexShrink: 0 }} />;
  },
};
