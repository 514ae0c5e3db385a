import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomUnderlineTabIndicatorView } from 'kavren_ui/useful_widget/custom_tab_bar_indicator_view';

/** A tab label with the kit's underline under it while selected. */
export function UnderlinedTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, []);
  return (
    <button ref={ref} type="button" role="tab" aria-selected={selected} className={selected ? 'kv-rh-tab kv-rh-tab-on' : 'kv-rh-tab'} onClick={onTap}>
      {label}
      {selected && size.width > 0 && <CustomUnderlineTabIndicatorView width={size.width} height={size.height} />}
    </button>
  );
}
