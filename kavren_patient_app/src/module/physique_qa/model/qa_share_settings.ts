const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, demo: string): string {
  const text = value?.trim();
  return text ? text : demo;
}

/** The value of the mini program's "path" parameter, already percent-encoded as the open platform expects it. */
const MINI_PROGRAM_PATH = 'pages%2Findex%2Findex.html';
const MINI_PROGRAM_FRAGMENT = '#wechat-redirect';

/**
 * The link in the questionnaire share cards' QR codes: the open platform's
 * page that opens the mini program `appId`. `address` must be an https:
 * address; anything else gives null (no code is drawn from it).
 */
export function miniProgramLink(address: string, appId: string): string | null {
  let base: URL;
  try {
    base = new URL(address);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:') return null;
  const origin = `${base.origin}${base.pathname.replace(/\/+$/, '')}`;
  return `${origin}/sns/getexpappinfo?appid=${encodeURIComponent(appId)}&path=${MINI_PROGRAM_PATH}${MINI_PROGRAM_FRAGMENT}`;
}

/** The build settings of the questionnaire share cards, with demo values of our own. */
export const QaShareSettings = {
  get link(): string | null {
    return miniProgramLink(setting(env.VITE_QA_MINI_PROGRAM_ADDRESS, 'https://open.demo.kavren.example'), setting(env.VITE_QA_MINI_PROGRAM_APP_ID, 'wxdemo00qa000001'));
  },
};
