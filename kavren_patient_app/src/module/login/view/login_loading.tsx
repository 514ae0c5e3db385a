import type { ReactNode } from 'react';
import { KvLottie } from 'kv_platform/anim';
import { useRx } from 'kv_platform/state';
import type { LoginLoadingCtrl } from '../ctrl/login_loading_ctrl';
import './login_views.css';

const spinner = () => import('../../../assets/lotties/spinner.json');
const spinnerSuccess = () => import('../../../assets/lotties/spinner_success.json');

/**
 * The login progress box over a blurred screen: the looping spinner while
 * the login runs, cross-faded (500 ms) into the success tick, played once.
 */
export function LoginLoading({ ctrl }: { ctrl: LoginLoadingCtrl }): ReactNode {
  const loading = useRx(ctrl.isLoading);
  return (
    <div data-testid="login-loading" data-state={loading ? 'loading' : 'success'} className="kv-login-loading">
      <div className="kv-login-loading-anim">
        <KvLottie
          source={spinner}
          className={`kv-login-loading-layer${loading ? '' : ' kv-login-loading-out'}`}
          label={loading ? '登录中' : undefined}
        />
        {/* Mounted when the login succeeded, so the tick plays from its start. */}
        {!loading && <KvLottie source={spinnerSuccess} loop={false} className="kv-login-loading-layer kv-login-loading-in" label="登录成功" />}
      </div>
    </div>
  );
}
