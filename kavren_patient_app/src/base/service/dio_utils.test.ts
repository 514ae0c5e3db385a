/*
 * Checks the shared HTTP client and the REST clients on top of it by looking at both ends of a
 * call: the headers and body the demo back end received, and the typed answer or error the caller
 * got. FixtureClient offers one method per kind of payload, and the answer helper sets the body
 * that comes back. The token tests depend on order, since a client takes its default headers from
 * the store when it is built. The last group tests address resolution alone, without a request.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { BaseSp, SpKeys } from '../base_sp';
import { BaseApi } from '../../env';
import { Convert, type DataResponse, type Page } from './data_response';
import { DioUtils } from './dio_utils';
import { GetServiceTimeClient } from './get_service_time_client';
import { JsonTypeError, optString, type Json } from './json_reader';
import { RestClient, resolveBaseUrl, withoutNulls } from './rest_client';
import { requestsTo, signIn, useDemoHttp } from './service_test_kit';

/**
 * FixtureClient and GetServiceTimeClient both post here, so requestsTo(TIME) finds the calls of
 * either.
 */
const TIME = '/kavren-admin/admin/systemTime/now';

useDemoHttp();

interface Doctor {
  name: string | null;
}
const doctorFromJson = (j: Json): Doctor => ({ name: optString(j, 'name') });

// A client in the house pattern over an endpoint whose answer a test chooses.
class FixtureClient extends RestClient {
  /**
   * Reads DioUtils.dio on each access, so a client acquired after onInit or reset is bound to the
   * new shared client.
   */
  static get acquire(): FixtureClient {
    return new FixtureClient(DioUtils.dio);
  }
  doctor(): Promise<DataResponse<Doctor | null>> {
    return this.call(TIME, Convert.record(doctorFromJson));
  }
  doctors(): Promise<DataResponse<Doctor[]>> {
    return this.call(TIME, Convert.list(doctorFromJson));
  }
  doctorPage(): Promise<DataResponse<Page<Doctor[]> | null>> {
    return this.call(TIME, Convert.page(doctorFromJson));
  }
  /**
   * Null arguments are dropped from the body here, while saveWhole sends its map as given, nulls
   * included.
   */
  createGroup(inquiryOrderId: string | null, note: string | null): Promise<DataResponse<unknown>> {
    return this.call(TIME, Convert.raw, withoutNulls({ inquiryOrderId, note }));
  }
  saveWhole(map: Record<string, unknown>): Promise<DataResponse<unknown>> {
    return this.call(TIME, Convert.raw, map);
  }
  withHeader(code: string): Promise<DataResponse<unknown>> {
    return this.call(TIME, Convert.raw, {}, { headers: { 'X-RRC-CODE': code } });
  }
}

/**
 * Sets the body the demo back end sends in place of its own answer; it need not be a valid
 * envelope.
 */
const answer = (body: unknown) => (demoState.scenarios.answerBody = body);

describe('shared client headers', () => {
  it('signed out, and with a stored "", a request carries the defaults and no token', async () => {
    await BaseSp.setString(SpKeys.token, '');
    // The client is rebuilt after the store changed, because onInit reads the token at that
    // moment; a stored "" is falsy and adds no Authorization header.
    DioUtils.onInit();
    answer({ code: 200, message: '', data: null });
    await GetServiceTimeClient.acquire.post();
    const h = requestsTo(TIME)[0].headers;
    expect(h).toMatchObject({ accept: 'application/json,*/*', currency: 'CNY', lang: 'en', device: 'app' });
    expect(h['content-type']).toMatch(/^application\/json/);
    expect(h.authorization).toBeUndefined();
    expect(h.language).toBeUndefined();
    expect(DioUtils.dio.defaults.baseURL).toBe(BaseApi.api);
  });

  it('signed in, the stored token goes out unchanged with language zh_CN, also when it changed after the client was made', async () => {
    const { token } = await signIn();
    const res = await GetServiceTimeClient.acquire.post();
    expect(res.code).toBe(200);
    expect(requestsTo(TIME)[0].headers).toMatchObject({ authorization: `Bearer ${token}`, language: 'zh_CN' });

    // No onInit follows, so the client's default headers still hold the earlier token. The second
    // request can carry the new value only if the token is looked up per request.
    await BaseSp.setString(SpKeys.token, 'Bearer renewed');
    answer({ code: 200, message: '', data: null });
    await GetServiceTimeClient.acquire.post();
    expect(requestsTo(TIME)[1].headers.authorization).toBe('Bearer renewed');
  });

  it('reset removes both tokens and gives a client without a token, while a client bound before keeps the old one', async () => {
    await signIn();
    // Acquired before the reset, so it keeps the old client for the call further down.
    const bound = GetServiceTimeClient.acquire;
    const before = DioUtils.dio;
    DioUtils.reset();
    expect(BaseSp.getString(SpKeys.token)).toBeNull();
    expect(BaseSp.getString(SpKeys.refreshToken)).toBeNull();
    expect(DioUtils.dio).not.toBe(before);
    expect(DioUtils.dio.defaults.headers.Authorization).toBeUndefined();
    // Reset builds another client and leaves the old one's defaults untouched, which is why the
    // bound call below still sends a token.
    expect(before.defaults.headers.Authorization).toMatch(/^Bearer /);
    answer({ code: 200, message: '', data: null });
    await bound.post();
    expect(requestsTo(TIME)[0].headers.authorization).toMatch(/^Bearer /);
  });
});

describe('request bodies', () => {
  it.each([
    { name: 'null arguments are left out', send: () => FixtureClient.acquire.createGroup('88', null), body: { inquiryOrderId: '88' } },
    { name: 'all-null arguments send {}', send: () => FixtureClient.acquire.createGroup(null, null), body: {} },
    { name: 'a map passed whole keeps its nulls', send: () => FixtureClient.acquire.saveWhole({ a: null, b: 1 }), body: { a: null, b: 1 } },
    { name: 'a method without arguments sends no body', send: () => GetServiceTimeClient.acquire.post(), body: undefined },
  ])('$name', async ({ send, body }) => {
    answer({ code: 200, message: '', data: null });
    await send();
    // An undefined body and {} do not count as equal here, so sending no body is told apart from
    // sending an empty object. A null field left in by mistake would fail the check too.
    expect(requestsTo(TIME)[0].body).toEqual(body);
  });

  it('per-call headers go out on top of the defaults', async () => {
    answer({ code: 200, message: '', data: null });
    await FixtureClient.acquire.withHeader('rrc-1');
    expect(requestsTo(TIME)[0].headers).toMatchObject({ 'x-rrc-code': 'rrc-1', device: 'app' });
  });
});

describe('answer envelopes', () => {
  // The first five bodies break the envelope itself: 200.5 is not an integer, and traceCode is
  // checked although it is not kept. The last has a sound envelope, but its data is a list where
  // the record converter wants an object.
  it.each([
    { name: 'no "message"', body: { code: 200, data: null } },
    { name: 'a real-number code', body: { code: 200.5, message: '' } },
    { name: 'a numeric traceCode', body: { code: 200, message: '', traceCode: 7 } },
    { name: 'a list instead of an object', body: [1, 2] },
    { name: 'a text instead of an object', body: 'ok' },
    { name: 'a record result that is a list', body: { code: 200, message: '', data: [{}] } },
  ])('$name fails the call with the data error', async ({ body }) => {
    answer(body);
    await expect(FixtureClient.acquire.doctor()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('the built-in malformed answer fails the call with the data error', async () => {
    await signIn();
    demoState.scenarios.malformed = true;
    await expect(GetServiceTimeClient.acquire.post()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('a business failure is an answer: code and message reach the caller', async () => {
    answer({ code: 500, message: '系统繁忙', traceCode: 't-1', data: null });
    // The 500 is the code inside the body, not an HTTP status, so the call resolves. The exact
    // match also shows that traceCode is dropped.
    expect(await FixtureClient.acquire.doctor()).toEqual({ code: 500, message: '系统繁忙', data: null });
  });

  it.each([
    { data: null, want: null },
    { data: { name: '李医生' }, want: { name: '李医生' } },
  ])('a record result: $data', async ({ data, want }) => {
    answer({ code: 200, message: '', data });
    expect((await FixtureClient.acquire.doctor()).data).toEqual(want);
  });

  // Unlike a record, a list result does not fail on the wrong shape: an object or null reads as an
  // empty list. A null name within a row is kept.
  it.each([
    { data: { name: '李医生' }, want: [] },
    { data: null, want: [] },
    { data: [{ name: '李医生' }, { name: null }], want: [{ name: '李医生' }, { name: null }] },
  ])('a list result: $data', async ({ data, want }) => {
    answer({ code: 200, message: '', data });
    expect((await FixtureClient.acquire.doctors()).data).toEqual(want);
  });

  // An absent total reads as null, and a null data stays null instead of becoming an empty list.
  // In the third row {} reaches the list converter, which gives [] while the total of 3 stands.
  it.each([
    { data: { data: [{ name: '王医生' }] }, want: { data: [{ name: '王医生' }], total: null } },
    { data: { data: null, total: 0 }, want: { data: null, total: 0 } },
    { data: { data: {}, total: 3 }, want: { data: [], total: 3 } },
  ])('a page: $data', async ({ data, want }) => {
    answer({ code: 200, message: '', data });
    expect((await FixtureClient.acquire.doctorPage()).data).toEqual(want);
  });

  it('a page with a text total fails', async () => {
    // The text '3' is not converted to a number; a total must be an integer, null or absent.
    answer({ code: 200, message: '', data: { data: [], total: '3' } });
    await expect(FixtureClient.acquire.doctorPage()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('base addresses', () => {
  // A blank own base counts as none, and a full address replaces the shared one. '/other' replaces
  // the whole path, while 'v2/' replaces only the last segment, so /demo-api becomes /v2/.
  it.each([
    { own: undefined, want: 'https://api.example.cn/demo-api' },
    { own: '  ', want: 'https://api.example.cn/demo-api' },
    { own: 'https://cos.example.cn/up', want: 'https://cos.example.cn/up' },
    { own: '/other', want: 'https://api.example.cn/other' },
    { own: 'v2/', want: 'https://api.example.cn/v2/' },
  ])('own base $own', ({ own, want }) => {
    expect(resolveBaseUrl('https://api.example.cn/demo-api', own)).toBe(want);
  });
});
