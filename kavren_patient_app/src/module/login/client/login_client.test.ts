/*
 * Checks what the login client puts on the wire and how the user model converts JSON both ways.
 * The client tests sign in first, make a call and then inspect the newest request recorded by the
 * demo server; the model tests need no request.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { LoginUser } from '../model/login_user';
import { LoginClient } from './login_client';

useDemoHttp();

/**
 * Read it right after the awaited call, since a later request would take its place.
 */
const lastRequest = () => demoState.requests.at(-1)!;

describe('LoginClient', () => {
  it('profile and unbinding send no body at all', async () => {
    await signIn();
    const detail = await LoginClient.acquire.doGetUserInfo();
    expect(detail.code).toBe(200);
    expect(lastRequest().body).toBeUndefined();
    expect(LoginUser.fromJson(detail.data)).toMatchObject({ mobile: '13800138000', txImUid: expect.any(String) });
    await LoginClient.acquire.unbindUserDevice();
    expect(lastRequest().body).toBeUndefined();
  });

  it('sends numbers as numbers', async () => {
    await signIn();
    await LoginClient.acquire.bindUserDevice('device-1', 2);
    expect(lastRequest().body).toEqual({ deviceToken: 'device-1', deviceType: 2 });
  });
});

describe('LoginUser', () => {
  it('keeps null keys on the way back and refuses a non-text', () => {
    const u = LoginUser.fromJson({ displayName: '林晓岚', headImageFile: null, mobile: '13800138000' });
    expect(LoginUser.toJson(u)).toEqual({
      displayName: '林晓岚',
      headImageFile: null,
      mobile: '13800138000',
      userId: null,
      txImUid: null,
    });
    // The id is given as a number here: 19 digits exceed what a JavaScript number holds exactly,
    // so ids have to stay text.
    expect(() => LoginUser.fromJson({ userId: 1790000000000000001 })).toThrow();
  });
});
