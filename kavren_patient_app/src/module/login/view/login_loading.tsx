import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { useRx } from 'kv_platform/state';
import type { LoginLoadingCtrl } from '../ctrl/login_loading_ctrl';

/** The login progress box: a spinner while the login runs, a tick once it succeeded. */
export function LoginLoading({ ctrl }: { ctrl: LoginLoadingCtrl }): ReactNode {
  const loading = useRx(ctrl.isLoading);
  return (
    <div
      data-testid="login-loading"
      style={{
        padding: u(12),
        borderRadius: u(10),
        background: 'rgba(0, 0, 0, 0.6)',
        backdropFilter: 'blur(4px)',
        WebkitBackdropFilter: 'blur(4px)',
      }}
    >
      <div style={{ width: u(75), height: u(75), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
        {loading ? <div className="kv-ov-spinner" aria-label="登录中" /> : <span aria-label="登录成功" style={{ fontSize: u(40) }}>✓</span>}
      </div>
    </div>
  );
}
