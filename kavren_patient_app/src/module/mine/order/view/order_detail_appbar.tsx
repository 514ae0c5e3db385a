import type { ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import './inquiry_detail.css';

/** The order detail's bar: the back arrow and, left-aligned, the title over the subtitle; an empty third text is not shown. */
export function OrderDetailAppBar({ title, subtitle, third = '' }: { title: string; subtitle: string; third?: string }): ReactNode {
  return (
    <KvAppBar
      middleSpacing={8}
      titleWidget={
        <div className="kv-idt-bar-text">
          <h1 className="kv-idt-bar-title">{title}</h1>
          <div className="kv-idt-bar-subtitle" role="status" data-testid="idt-subtitle">
            {subtitle}
          </div>
          {third !== '' && <div className="kv-idt-bar-subtitle">{third}</div>}
        </div>
      }
    />
  );
}
