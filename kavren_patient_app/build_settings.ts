/** What a build takes from its settings (the VITE_ variables of the environment and the .env files). */
export interface BuildSettings {
  /** Whether the demo back end, its pictures and its web pages go into the build. */
  demo: boolean;
  /** The folder copied as is into the build; `public/` holds only the demo's picture bucket, so a build without the demo copies nothing. */
  publicDir: string | false;
}

/**
 * The addresses a build without the demo cannot do without, and what each is.
 * The others are optional: left unset, their feature is off (the
 * questionnaire cards' QR code) or they follow from these.
 */
export const SHIPPED_BUILD_NEEDS: Readonly<Record<string, string>> = {
  VITE_API_BASE_URL: 'the address of the REST API',
  VITE_H5_BASE_URL: 'the address of the server-hosted web pages (agreements)',
  VITE_IMAGE_BASE_URL: 'the address of the picture bucket',
};

/**
 * The settings of a build. A build without the demo (VITE_DEMO=false) has no
 * demo back end and no demo addresses to fall back on, so it must be told
 * the addresses it needs: without one it stops with a message that names it.
 */
export function buildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const demo = env.VITE_DEMO !== 'false';
  const missing = demo ? [] : Object.keys(SHIPPED_BUILD_NEEDS).filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    const list = missing.map((name) => `${name} to ${SHIPPED_BUILD_NEEDS[name]}`).join(', ');
    throw new Error(`VITE_DEMO=false builds the app without the demo back end: set ${list} (in the environment or an .env file).`);
  }
  return { demo, publicDir: demo ? 'public' : false };
}
