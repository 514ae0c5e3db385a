import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useCtrlUpdate } from 'kv_platform/state';
import { ID_TIMER_VCODE, type KvCountTimerCtrl } from '../ctrl/kv_count_timer_ctrl';
import './send_code_button.css';

/**
 * "发送验证码", then the seconds in grey and disabled, then "重发验证码"; the
 * login form and the password page share it. Once a code it asked for is on
 * its way the button is disabled, so the focus moves on to the code field.
 */
export function SendCodeButton({ timer, onSend, codeField }: { timer: KvCountTimerCtrl; onSend: () => void; codeField: RefObject<HTMLInputElement | null> }): ReactNode {
  const asked = useRef(false);
  useCtrlUpdate(timer, ID_TIMER_VCODE);
  const counting = timer.countSeconds > 0;
  useEffect(() => {
    if (!counting || !asked.current) return;
    asked.current = false;
    codeField.current?.focus();
  }, [counting, codeField]);
  const text = timer.isFirstSend ? '发送验证码' : counting ? `重新发送(${timer.countSeconds})` : '重发验证码';
  return (
    <button
      type="button"
      className={`kv-send-code${counting ? ' kv-send-code-counting' : ''}`}
      disabled={counting}
      onClick={() => {
        asked.current = true;
        onSend();
      }}
    >
      {text}
    </button>
  );
}
