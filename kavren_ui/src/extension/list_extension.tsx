import { cloneElement, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

/** An item that renders nothing: the React form of a hidden or off-stage view. */
function isHidden(item: ReactNode): boolean {
  return item === null || item === undefined || typeof item === 'boolean';
}

function keyed(node: ReactNode, key: string): ReactNode {
  if (isValidElement(node)) return node.key === null ? cloneElement(node as ReactElement, { key }) : node;
  return <Fragment key={key}>{node}</Fragment>;
}

export interface DivideOptions {
  addBefore?: boolean;
  addAfter?: boolean;
}

/** Separators between views. */
export const ListExtension = {
  /**
   * A new list with `separator` between the shown items (hidden items,
   * `null`, `false` or `undefined`, are left out and get no separator),
   * optionally also before the first and after the last position.
   */
  divide(items: readonly ReactNode[], separator: ReactNode, { addBefore = false, addAfter = false }: DivideOptions = {}): ReactNode[] {
    const out: ReactNode[] = [];
    let sep = 0;
    const addSeparator = () => out.push(keyed(separator, `kv-divide-sep-${sep++}`));
    if (addBefore) addSeparator();
    let shown = 0;
    items.forEach((item, i) => {
      if (isHidden(item)) return;
      if (shown > 0) addSeparator();
      out.push(keyed(item, `kv-divide-item-${i}`));
      shown++;
    });
    if (addAfter) addSeparator();
    return out;
  },
};

/** `ListExtension.divide` as a function. */
export const divide = ListExtension.divide;
