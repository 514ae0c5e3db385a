/**
 * Ends the app at once. A browser tab cannot end itself, so the page is
 * emptied and left on a notice saying the app was closed; opening the app
 * again starts it anew.
 */
export function exitApp(): void {
  if (typeof document === 'undefined') return;
  const page = document.createElement('main');
  page.setAttribute('data-app-closed', 'true');
  page.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
    'padding:32px;background:#fff;color:#1f2329;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;text-align:center';
  const title = document.createElement('h1');
  title.textContent = '岚禾好医生已关闭';
  title.style.cssText = 'margin:0;font-size:18px';
  const text = document.createElement('p');
  text.textContent = '您未同意《用户协议》和《隐私政策》，应用已退出。再次打开应用时可重新阅读并同意。';
  text.style.cssText = 'margin:0;color:#646a73';
  page.append(title, text);
  document.body.replaceChildren(page);
  document.title = '岚禾好医生已关闭';
}
