import { useEffect, type ReactNode } from 'react';
import { KvLottie } from 'kv_platform/anim';
import { u } from 'kv_platform/screen';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { KvTimerCtrl } from '../ctrl/kv_timer_ctrl';
import './inquiry_count_down_item.css';

const enableChat = () => import('../../../assets/lotties/enable_chat.json');
const disableChat = () => import('../../../assets/lotties/disable_chat.json');

/** The status of a running consultation. */
export const IN_CONSULTATION = 7;

/** The end time as whole milliseconds; null (no count-down) for anything that is not a whole number. */
export function endMillisOf(endTime: string | null): number | null {
  if (endTime === null || !/^-?\d+$/.test(endTime.trim())) return null;
  const ms = Number(endTime.trim());
  return Number.isSafeInteger(ms) ? ms : null;
}

/** "问诊中" with the time left once it is known; "问诊中" alone while there is no end time or no count yet. */
function RunningText({ ctrl, counting }: { ctrl: KvTimerCtrl; counting: boolean }): ReactNode {
  const left = useRx(ctrl.countdownText);
  if (!counting || left === null) return '问诊中';
  return (
    <>
      {'问诊中  '}
      <span className="kv-inq-bar-count">{left}</span>
      后问诊结束
    </>
  );
}

/** The left part of the bar: the state's animation and text. */
function StatusItem({ status, ctrl, counting }: { status: number | null; ctrl: KvTimerCtrl; counting: boolean }): ReactNode {
  const running = status === IN_CONSULTATION;
  return (
    <div className="kv-inq-bar-status" data-state={running ? 'running' : status === null ? 'preparing' : 'ended'}>
      <KvLottie source={running ? enableChat : disableChat} style={{ width: u(30), height: u(30), flex: 'none' }} label={running ? '问诊进行中' : '问诊未进行'} />
      <span className="kv-inq-bar-text">
        {running ? (
          <RunningText ctrl={ctrl} counting={counting} />
        ) : status === null ? (
          '正在准备开始问诊'
        ) : (
          '问诊已结束'
        )}
      </span>
    </div>
  );
}

/** The bar's text when the consultation could not be read. */
export const INQUIRY_LOAD_FAILED = '问诊信息加载失败';

/** The left part of the bar when the consultation could not be read: the failure and its "刷新". */
function FailedItem({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="kv-inq-bar-status" data-state="failed">
      <KvLottie source={disableChat} style={{ width: u(30), height: u(30), flex: 'none' }} />
      <span className="kv-inq-bar-text">{INQUIRY_LOAD_FAILED}</span>
      <button type="button" className="kv-inq-bar-retry" onClick={onRetry}>
        刷新
      </button>
    </div>
  );
}

/**
 * The consultation's status bar on top of the chat: preparing, running with
 * the time left against the server's clock (none without an end time), or
 * over; the service's short
 * label at the right. The count-down restarts from a fresh server time when
 * `reload` changes (each load of the order), not on every render. With
 * `onRetry` the bar says the consultation could not be read and offers "刷新".
 */
export function InquiryCountDownItem({
  label,
  endTime,
  status,
  reload = 0,
  onRetry,
}: {
  label: string;
  endTime: string | null;
  status: number | null;
  reload?: number;
  onRetry?: () => void;
}): ReactNode {
  const ctrl = usePageCtrl(KvTimerCtrl, () => new KvTimerCtrl());
  const endMillis = endMillisOf(endTime);
  useEffect(() => {
    if (endMillis !== null) void ctrl.countdownTimerAction(endMillis);
  }, [ctrl, endMillis, reload]);
  return (
    <div className="kv-inq-bar" data-testid="inquiry-count-down">
      {onRetry ? <FailedItem onRetry={onRetry} /> : <StatusItem status={status} ctrl={ctrl} counting={endMillis !== null} />}
      {label !== '' && <span className="kv-inq-bar-tag">{label}</span>}
    </div>
  );
}
