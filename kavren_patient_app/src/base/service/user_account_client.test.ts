/*
 * Checks the request bodies of the account calls as the demo server received them. Each test signs
 * in, makes a call and then reads the newest recorded request.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { signIn, useDemoHttp } from './service_test_kit';
import { UserAccountClient } from './user_account_client';

useDemoHttp();

/**
 * Reads the list anew at each use, so it must follow the awaited call it is meant to inspect.
 */
const lastRequest = () => demoState.requests.at(-1)!;

describe('UserAccountClient', () => {
  it('profile and unbinding send no body at all', async () => {
    await signIn();
    const detail = await UserAccountClient.acquire.doGetUserInfo();
    expect(detail.code).toBe(200);
    expect(lastRequest().body).toBeUndefined();
    expect(detail.data).toMatchObject({ mobile: '13800138000', txImUid: expect.any(String) });
    await UserAccountClient.acquire.unbindUserDevice();
    expect(lastRequest().body).toBeUndefined();
  });

  it('sends numbers as numbers', async () => {
    await signIn();
    await UserAccountClient.acquire.bindUserDevice('device-1', 2);
    // `toEqual` tells 2 from "2", so a device type turned into text fails here.
    expect(lastRequest().body).toEqual({ deviceToken: 'device-1', deviceType: 2 });
  });
});
