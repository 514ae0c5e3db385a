import type { ReactNode } from 'react';
import { KvBuilder } from 'kv_platform/state';
import { ID_TIMER_VCODE, type KvCountTimerCtrl } from '../ctrl/kv_count_timer_ctrl';
import './send_code_button.css';

/** "发送验证码", then the seconds in grey and disabled, then "重发验证码"; the login form and the password page share it. */
export function SendCodeButton({ timer, onSend }: { timer: KvCountTimerCtrl; onSend: () => void }): ReactNode {
  return (
    <KvBuilder ctrl={timer} id={ID_TIMER_VCODE}>
      {(t) => {
        const counting = t.countSeconds > 0;
        const text = t.isFirstSend ? '发送验证码' : counting ? `重新发送(${t.countSeconds})` : '重发验证码';
        return (
          <button type="button" className={`kv-send-code${counting ? ' kv-send-code-counting' : ''}`} disabled={counting} onClick={onSend}>
            {text}
          </button>
        );
      }}
    </KvBuilder>
  );
}
