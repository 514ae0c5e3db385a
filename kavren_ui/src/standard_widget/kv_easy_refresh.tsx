import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { EasyRefresh, type EasyRefreshController } from './easy_refresh';
import { indicatorNotifier, type IndicatorTask } from './easy_refresh_core';
import { kvFooter, kvHeader } from './easy_refresh_head_and_foot';

/** Header offset at rest: the pull needed to refresh. */
const TRIGGER_OFFSET = 70;
/** Header height while the refresh runs. */
const PROCESSING_OFFSET = 30;

export interface KvEasyRefreshProps {
  controller?: EasyRefreshController;
  /** The list stands still while the header is pulled out. */
  clamping?: boolean;
  headerNeedPosition?: boolean;
  footerNeedPosition?: boolean;
  /** Run by pull-to-refresh; none: no pull-to-refresh. */
  onRefresh?: IndicatorTask;
  /** Run by load-more; none: no load-more. */
  onLoad?: IndicatorTask;
  /** The list. */
  child: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The app's refresh list: the kit's header and footer around `child`. A pull
 * of 70 refreshes; while the refresh runs the header stands 30 high.
 */
export function KvEasyRefresh({
  controller,
  clamping = false,
  headerNeedPosition = true,
  footerNeedPosition = true,
  onRefresh,
  onLoad,
  child,
  className,
  style,
}: KvEasyRefreshProps): ReactNode {
  const [notifier] = useState(indicatorNotifier);
  const [triggerOffset, setTriggerOffset] = useState(TRIGGER_OFFSET);

  useEffect(
    () =>
      notifier.listen((s) => {
        if (!s) return;
        if (s.mode === 'processing') setTriggerOffset(PROCESSING_OFFSET);
        else if (s.mode === 'inactive' && s.result === 'none') setTriggerOffset((t) => (t === PROCESSING_OFFSET ? TRIGGER_OFFSET : t));
      }),
    [notifier],
  );

  return (
    <EasyRefresh
      controller={controller}
      header={kvHeader({ listenable: notifier, triggerOffset, clamping, needPosition: headerNeedPosition })}
      footer={kvFooter({ needPosition: footerNeedPosition })}
      onRefresh={onRefresh}
      onLoad={onLoad}
      child={child}
      className={className}
      style={style}
    />
  );
}
