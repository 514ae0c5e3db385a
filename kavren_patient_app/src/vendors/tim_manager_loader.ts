import type { KvTimManager } from './kv_tim_manager';

/** The chat manager, loaded on first use so the first screen does not carry the chat service. */
export async function timManager(): Promise<KvTimManager> {
  return (await import('./kv_tim_manager')).KvTimManager.getInstance;
}
