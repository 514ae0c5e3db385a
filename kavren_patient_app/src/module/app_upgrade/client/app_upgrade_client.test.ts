/*
 * Sends one update check through the client to the demo API, then compares the parsed answer and
 * the recorded request with what is expected.
 */
import { describe, expect, it } from 'vitest';
import { CHECK_UPDATE_PATH, DEMO_RELEASE } from 'demo_api/areas/app_upgrade';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { AppUpgradeEntity } from '../model/app_upgrade_entity';
import { AppUpgradeClient } from './app_upgrade_client';

useDemoHttp();

describe('AppUpgradeClient.checkUpdate', () => {
  it('reads the release, leaves a null version out of the body, and needs no token', async () => {
    const answer = await AppUpgradeClient.acquire.checkUpdate(3, null);
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual(AppUpgradeEntity.fromJson({ ...DEMO_RELEASE }));
    expect(AppUpgradeEntity.toJson(answer.data!)).toEqual({ ...DEMO_RELEASE });
    // The one-element array also proves that a single request went out; a version key holding null
    // would fail the match.
    expect(requestsTo(CHECK_UPDATE_PATH).map((r) => r.body)).toEqual([{ appClient: 3 }]);
    expect(requestsTo(CHECK_UPDATE_PATH)[0].headers.authorization).toBeUndefined();
  });

});
