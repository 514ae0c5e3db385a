import { isDemo } from '../../../env';

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string | null): string | null {
  const text = value?.trim();
  return text ? text : fallback;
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

/**
 * The build settings of the questionnaire share cards, with demo values of
 * our own in the demo build. Without the demo, a card has its QR code only
 * when both settings are given.
 */
export const QaShareSettings = {
  get link(): string | null {
    // The demo build has values of its own; a build without the demo has only what it was given.
    const address = setting(env.VITE_QA_MINI_PROGRAM_ADDRESS, isDemo ? 'https://open.demo.kavren.example' : null);
    const appId = setting(env.VITE_QA_MINI_PROGRAM_APP_ID, isDemo ? 'wxdemo00qa000001' : null);
    return address === null || appId === null ? null : miniProgramLink(address, appId);
  },
};
