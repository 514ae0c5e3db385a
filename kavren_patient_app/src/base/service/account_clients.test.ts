/*
 * Runs the logout, account cancellation and server-time clients against the demo API and checks
 * both the request sent and the answer read. Most cases call a client directly; the table of
 * server-time bodies goes through `callApi`, as controllers do. `demoState.scenarios.answerBody`
 * replaces the server's answer where a case needs a particular body.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { CANCEL_ACCOUNT_PATH, LOGOUT_PATH } from 'demo_api/areas/account';
import { CancleAccountClient } from './cancle_account_client';
import { callApi } from './call_api';
import type { DataResponse } from './data_response';
import { GetServiceTimeClient, serverTimeSeconds } from './get_service_time_client';
import { JsonTypeError } from './json_reader';
import { LogoutClient } from './logout_client';
import { requestsTo, signIn, useDemoHttp } from './service_test_kit';

const TIME = '/kavren-admin/admin/systemTime/now';

useDemoHttp();

describe('account and server-time calls', () => {
  it.each([
    { name: 'logout', path: LOGOUT_PATH, send: () => LogoutClient.acquire.logout() },
    { name: 'cancleAccount', path: CANCEL_ACCOUNT_PATH, send: () => CancleAccountClient.acquire.cancleAccount() },
    { name: 'server time', path: TIME, send: () => GetServiceTimeClient.acquire.post() },
  ])('$name posts no body with the token and succeeds', async ({ path, send }) => {
    // Signing in first supplies the token that the authorization header is compared with below.
    const { token } = await signIn();
    const res: DataResponse<unknown> = await send();
    expect(res.code).toBe(200);
    const [req] = requestsTo(path);
    expect(req.body).toBeUndefined();
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('a business failure of the logout is an answer with the server message', async () => {
    demoState.scenarios.answerBody = { code: 500, message: '退出失败', data: null };
    expect(await LogoutClient.acquire.logout()).toEqual({ code: 500, message: '退出失败', data: null });
  });

  it('the real server time reads as whole seconds near now', async () => {
    await signIn();
    const seconds = serverTimeSeconds((await GetServiceTimeClient.acquire.post()).data);
    // A null result would count as 0 in the subtraction and miss the five-second limit by far, so
    // the assertion also fails when no time was read.
    expect(Math.abs(seconds! - Date.now() / 1000)).toBeLessThan(5);
  });

  // The stamp is in milliseconds and the remainder is dropped: 12,345,678 gives 12,345 seconds.
  // The last row carries a valid stamp, yet its failure code still leads to null.
  it.each([
    { body: { code: 200, message: '', data: { timeStamp: 12_345_678 } }, seconds: 12_345 },
    { body: { code: 200, message: '', data: null }, seconds: null },
    { body: { code: 200, message: '', data: { timeStamp: '12345678' } }, seconds: null },
    { body: { code: 200, message: '', data: { timeStamp: 1.5 } }, seconds: null },
    { body: { code: 500, message: '系统繁忙', data: { timeStamp: 12_345_678 } }, seconds: null },
  ])('server time $body.data (code $body.code) → $seconds s, as a controller reads it', async ({ body, seconds }) => {
    demoState.scenarios.answerBody = body;
    expect(serverTimeSeconds(await callApi(() => GetServiceTimeClient.acquire.post(), { notice: 'none' }))).toBe(seconds);
  });

  it('a stamp that is no whole number fails where the answer is read', async () => {
    // The same text stamp gives null in the table above, where `callApi` stands in between. Called
    // directly, the client lets the type error through to the caller.
    demoState.scenarios.answerBody = { code: 200, message: '', data: { timeStamp: '12345678' } };
    await expect(GetServiceTimeClient.acquire.post()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
