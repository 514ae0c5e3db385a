import { kvDevice } from 'kv_platform/device';

/** Ends the app at once ("不同意" on the consent dialog); the next start asks again. */
export function exitApp(): void {
  kvDevice().exitApp({
    title: '岚禾好医生已关闭',
    text: '您未同意《用户协议》和《隐私政策》，应用已退出。再次打开应用时可重新阅读并同意。',
  });
}
