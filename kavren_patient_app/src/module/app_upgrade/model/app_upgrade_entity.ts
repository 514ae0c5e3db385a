import { optInt, optString, type Json } from '../../../base/service/json_reader';

/** The server's answer to the upgrade check; every field may be absent. */
export interface AppUpgradeEntity {
  /** Address of the Android installation package. */
  readonly downloadUrl: string | null;
  readonly releaseTime: string | null;
  /** The notes shown in the dialog, one item per "|"-separated piece. */
  readonly updateContent: string | null;
  /** 1 is a forced upgrade; any other value or none is optional. */
  readonly updateMode: number | null;
  /** The newest version, whole numbers separated by ".". */
  readonly versionCode: string | null;
  readonly versionNotes: string | null;
}

export const AppUpgradeEntity = {
  fromJson(j: Json): AppUpgradeEntity {
    return {
      downloadUrl: optString(j, 'downloadUrl'),
      releaseTime: optString(j, 'releaseTime'),
      updateContent: optString(j, 'updateContent'),
      updateMode: optInt(j, 'updateMode'),
      versionCode: optString(j, 'versionCode'),
      versionNotes: optString(j, 'versionNotes'),
    };
  },

  /** The same six keys, nulls included. */
  toJson(e: AppUpgradeEntity): Record<string, unknown> {
    return {
      downloadUrl: e.downloadUrl,
      releaseTime: e.releaseTime,
      updateContent: e.updateContent,
      updateMode: e.updateMode,
      versionCode: e.versionCode,
      versionNotes: e.versionNotes,
    };
  },

  /** Whether the upgrade leaves no way out. */
  isForced(e: AppUpgradeEntity): boolean {
    return e.updateMode === 1;
  },

  /** The notes as items: `updateContent` split at "|"; none gives an empty list. */
  items(e: AppUpgradeEntity): string[] {
    return e.updateContent === null ? [] : e.updateContent.split('|');
  },
};
