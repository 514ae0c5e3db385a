import { kvIm, type KvImUserProfile } from 'kv_platform/im';

/** Asks the chat service for one user's profile; null when it finds none or fails. */
export async function lookUpUser(userID: string): Promise<KvImUserProfile | null> {
  try {
    const answer = await kvIm().getUsersInfo([userID]);
    return answer.data?.[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * The chat page's cache of senders' profiles, so that a chat with many
 * messages from one sender asks the service once the first answer is in.
 */
export class UserInfoManager {
  private readonly cache = new Map<string, KvImUserProfile>();

  /** The cached profile, or undefined when none is known yet. */
  cached(userID: string): KvImUserProfile | undefined {
    return this.cache.get(userID);
  }

  /** Asks the service for the profile and keeps what it finds. */
  async getUserinfo(userID: string): Promise<KvImUserProfile | null> {
    const profile = await lookUpUser(userID);
    if (profile) this.cache.set(profile.userID, profile);
    return profile;
  }
}
