/** What a build takes from its settings (the VITE_ variables of the environment and the .env files). */
export interface BuildSettings {
  /** Whether the demo back end, its pictures and its web pages go into the build. */
  demo: boolean;
  /** The folder copied as is into the build; `public/` holds only the demo's picture bucket, so a build without the demo copies nothing. */
  publicDir: string | false;
}

/**
 * The settings of a build. A build without the demo (VITE_DEMO=false) has no
 * demo back end to fall back on, so it must be told where the REST API is:
 * without VITE_API_BASE_URL it stops with a message that says so.
 */
export function buildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const demo = env.VITE_DEMO !== 'false';
  if (!demo && !env.VITE_API_BASE_URL?.trim()) {
    throw new Error('VITE_DEMO=false builds the app without the demo back end: set VITE_API_BASE_URL to the address of the REST API (in the environment or an .env file).');
  }
  return { demo, publicDir: demo ? 'public' : false };
}
