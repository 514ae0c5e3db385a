/*
 * Exercises `HomeClient` over intercepted HTTP and checks both sides of each call: the body that
 * is sent and the value that is read back. Earlier groups talk to the demo backend and steer it
 * through `demoState`, while the later screens' endpoints are answered by handlers that record the
 * request. Malformed answers are covered too, since some are read as empty or null and others must
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { ALL_DEPARTMENT_PATH, BANNER_PATH, PAY_MODE_PATH, PERSONAL_DOCTOR_PATH, PREPAY_PATH } from 'demo_api/areas/home';
import { DEMO_UNPAID_INQUIRY_CODE } from 'demo_api/areas/mine';
import { DEMO_PAID_ORDER_ID, DEMO_UNPAID_ORDER_ID } from 'demo_api/areas/orders';
import { JsonTypeError } from '../../../base/service/json_reader';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ChildrenList, UnifiedDepartmentEntity } from '../model/unified_department_entity';
import { HomeClient } from './home_client';

const server = useDemoHttp();

describe('HomeClient.getPayMode', () => {
  // The refusal row expects an ordinary answer with code 500 and null data; the client resolves
  // and does not throw.
  it.each([
    ['the default', {}, { code: 200, data: '1' }],
    ['the mini program', { payMode: '2' }, { code: 200, data: '2' }],
    ['a refusal', { payModeFailure: true }, { code: 500, data: null }],
  ])('%s, asked with no body', async (_, sc, expected) => {
    setDemoSwitches(demoState, sc);
    expect(await HomeClient.acquire.getPayMode()).toMatchObject(expected);
    // The request must carry no body at all, which is different from an empty object.
    expect(requestsTo(PAY_MODE_PATH)[0].body).toBeUndefined();
  });
});

describe('HomeClient.prepay', () => {
  it('sends "payWay" 1 and the order id, and answers the WeChat parameters; the same order gets the same payment', async () => {
    await signIn();
    const first = await HomeClient.acquire.prepay(DEMO_UNPAID_ORDER_ID);
    // `toEqual` ignores key order, so the next check compares the key list separately and pins
    // `payWay` before `orderId`.
    expect(requestsTo(PREPAY_PATH)[0].body).toEqual({ payWay: 1, orderId: DEMO_UNPAID_ORDER_ID });
    expect(Object.keys(requestsTo(PREPAY_PATH)[0].body as object)).toEqual(['payWay', 'orderId']);
    expect(first.code).toBe(200);
    const data = first.data as { totalFee: string; payParam: Record<string, string> };
    // Sorted, so this fixes which WeChat keys exist but not their order. An extra key would fail
    // it as well.
    expect(Object.keys(data.payParam).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(data.payParam.timestamp).toMatch(/^\d+$/);
    // 2 x 24.50 + 12.90 + 8.00 delivery, in fen.
    expect(data.totalFee).toBe('6990');
    // A second request for the same order must give identical data, including the timestamp and
    // the prepay id, so asking again does not create a new payment.
    expect((await HomeClient.acquire.prepay(DEMO_UNPAID_ORDER_ID)).data).toEqual(data);
  });

  it.each([
    ['a paid order', DEMO_PAID_ORDER_ID, '该订单已支付，请勿重复支付'],
    ['an unknown order', '1790000000009999999', '订单不存在'],
  ])('refuses %s with a message', async (_, orderId, message) => {
    // Signed in first, so the refusal comes from the order itself and not from a missing session.
    await signIn();
    expect(await HomeClient.acquire.prepay(orderId)).toMatchObject({ code: 500, message, data: null });
  });

  it('prepares a consultation by its order code', async () => {
    await signIn();
    // The same call accepts a consultation's order code in place of an order id. The total is
    // again text in fen: '2990' is 29.90 yuan.
    expect((await HomeClient.acquire.prepay(DEMO_UNPAID_INQUIRY_CODE)).data).toMatchObject({ totalFee: '2990' });
  });
});

describe('HomeClient.getAllDepartment', () => {
  it('lists the parent departments of the organisation type with their children', async () => {
    const answer = await HomeClient.acquire.getAllDepartment(1);
    expect(requestsTo(ALL_DEPARTMENT_PATH)[0].body).toEqual({ orgType: 1 });
    const inner = answer.data.find((d) => d.deptName === '内科')!;
    expect(inner.childrenList!.map((c) => c.deptName)).toContain('心血管内科');
    // `every` is true for an empty list, but the check above has already shown that there is at
    // least one child.
    expect(inner.childrenList!.every((c) => c.parentId === inner.id)).toBe(true);
    // This department belongs to type 2, as the next check shows, so its absence here proves that
    // the type filters the list.
    expect(answer.data.some((d) => d.deptName === '康复护理')).toBe(false);
    expect((await HomeClient.acquire.getAllDepartment(2)).data.map((d) => d.deptName)).toEqual(['康复护理', '专科护理', '中医护理']);
  });

  // Null, an object and a string are all no list, and each must come back as an empty array so
  // that callers can still loop over it.
  it.each([null, { id: '1' }, '科室'])('reads a "data" of %j as no departments', async (data) => {
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data };
    expect((await HomeClient.acquire.getAllDepartment(1)).data).toEqual([]);
  });
});

describe('UnifiedDepartmentEntity', () => {
  it('reads absent keys as null and writes the children as their own objects', () => {
    // The second child is an empty object. It is kept and written with three nulls; it is neither
    // dropped nor an error.
    const e = UnifiedDepartmentEntity.fromJson({ id: '1', deptName: '内科', childrenList: [{ id: '11', parentId: '1', deptName: '呼吸内科' }, {}] });
    expect(UnifiedDepartmentEntity.toJson(e)).toEqual({
      id: '1',
      deptName: '内科',
      childrenList: [
        { id: '11', parentId: '1', deptName: '呼吸内科' },
        { id: null, parentId: null, deptName: null },
      ],
    });
    // Missing children stay null and do not turn into an empty list, so the two cases remain
    // distinguishable.
    expect(UnifiedDepartmentEntity.toJson(UnifiedDepartmentEntity.fromJson({}))).toEqual({ id: null, deptName: null, childrenList: null });
    expect(ChildrenList.toJson(ChildrenList.fromJson({ id: '11' }))).toEqual({ id: '11', parentId: null, deptName: null });
  });

  it('fails on a value of the wrong type', () => {
    // A numeric id is refused, not converted to text. The next line does the same for a child that
    // is a string where an object is needed.
    expect(() => UnifiedDepartmentEntity.fromJson({ id: 1 })).toThrow();
    expect(() => UnifiedDepartmentEntity.fromJson({ childrenList: ['心内科'] })).toThrow();
  });
});

/** Answers every call of the later screens' endpoints with code 200 and notes the bodies sent. */
function recordBodies(): { path: string; body: unknown }[] {
  // This same array is returned at once and filled as requests come in, so tests read it after
  // awaiting their calls.
  const seen: { path: string; body: unknown }[] = [];
  server.use(
    http.post('*/kavren-goods/*', async ({ request }) => {
      // Read as text first because parsing an empty body as JSON would throw; an empty body is
      // recorded as undefined.
      const text = await request.text();
      // Cuts whatever precedes the service name, so "/api/kavren-goods/x" is recorded as
      // "/kavren-goods/x".
      seen.push({ path: new URL(request.url).pathname.replace(/^.*\/kavren-goods/, '/kavren-goods'), body: text === '' ? undefined : JSON.parse(text) });
      return HttpResponse.json({ code: 200, message: 'ok', data: null });
    }),
    http.post('*/kavren-order/order/inquiryOrder/saveInquiryOrder/v1.1', async ({ request }) => {
      // Recorded under a short fixed name, and parsed directly because this call is expected to
      // send JSON.
      seen.push({ path: 'saveInquiryOrder', body: await request.json() });
      // This endpoint needs an object as its data, since the client reads a saved order from it;
      // the goods endpoints above answer null.
      return HttpResponse.json({ code: 200, message: 'ok', data: { orderCode: 'KV1', inquiryOrderId: '1' } });
    }),
  );
  return seen;
}

describe('request bodies of the later screens', () => {
  it('getDoctorList sends an empty search text but no null filter, "orgType" last', async () => {
    const seen = recordBodies();
    // The arguments are organisation type, page number and page size. The second call uses 2, 3
    // and 10 so that swapped arguments would show up in the body.
    await HomeClient.acquire.getDoctorList(1, 1, 20, { searchText: '', cityUnitId: '330100000000' });
    await HomeClient.acquire.getDoctorList(2, 3, 10, { orgId: '1790000000000200001' });
    expect(seen.map((s) => s.body)).toEqual([
      { pageNo: 1, pageSize: 20, searchText: '', cityUnitId: '330100000000', orgType: 1 },
      { pageNo: 3, pageSize: 10, orgId: '1790000000000200001', orgType: 2 },
    ]);
    // Key order is checked on its own because `toEqual` does not see it.
    expect(Object.keys(seen[0].body as object)).toEqual(['pageNo', 'pageSize', 'searchText', 'cityUnitId', 'orgType']);
  });

  it('saveInquiryOrder never sends the two analysis keys and drops every null named part', async () => {
    const seen = recordBodies();
    // The empty address must be sent, because only null parts are dropped.
    await HomeClient.acquire.saveInquiryOrder('咳嗽三天', 1, 'p1', 2990, 'sku1', { houseAddress: '' });
    // A fee of 0 must be sent too, so the filter can't be a plain truthiness test. With no address
    // given, the key is absent and not null.
    await HomeClient.acquire.saveInquiryOrder('发热, 咳嗽', 1, 'p1', 0, 'sku2');
    expect(seen.map((s) => s.body)).toEqual([
      { illnessDescription: '咳嗽三天', inquiryMode: 1, patientId: 'p1', regfee: 2990, skuId: 'sku1', houseAddress: '' },
      { illnessDescription: '发热, 咳嗽', inquiryMode: 1, patientId: 'p1', regfee: 0, skuId: 'sku2' },
    ]);
  });

  // Missing keys are read as null one by one, while null data gives null as a whole. Neither case
  // makes the call fail.
  it.each([
    ['every key', { orderCode: 'KV1', inquiryOrderId: '1', gid: 'g1', expireTime: '2099-01-01 00:00:00' }, { orderCode: 'KV1', inquiryOrderId: '1', gid: 'g1', expireTime: '2099-01-01 00:00:00' }],
    ['keys missing, each screen checks the ones it needs', { gid: 'g1' }, { orderCode: null, inquiryOrderId: null, gid: 'g1', expireTime: null }],
    ['"data" null', null, null],
  ])('saveInquiryOrder reads the saved order: %s', async (_, data, expected) => {
    // A handler added with `use` takes precedence over those registered earlier, so this answer
    // replaces the demo backend's.
    server.use(http.post('*/kavren-order/order/inquiryOrder/saveInquiryOrder/v1.1', () => HttpResponse.json({ code: 200, message: 'ok', data })));
    expect((await HomeClient.acquire.saveInquiryOrder('咳嗽三天', 1, 'p1', 0, 'sku1')).data).toEqual(expected);
  });

  it.each([
    ['an order code that is a number', { orderCode: 1, inquiryOrderId: '1' }],
    ['a saved order that is a list', [{ orderCode: 'KV1' }]],
  ])('saveInquiryOrder fails where the answer is read on %s', async (_, data) => {
    server.use(http.post('*/kavren-order/order/inquiryOrder/saveInquiryOrder/v1.1', () => HttpResponse.json({ code: 200, message: 'ok', data })));
    // The promise itself must reject with the reader's type error: a wrong type is not turned into
    // null, as a missing key is.
    await expect(HomeClient.acquire.saveInquiryOrder('咳嗽三天', 1, 'p1', 0, 'sku1')).rejects.toThrow(JsonTypeError);
  });

  it('doctorEvaluateList asks 10 a page unless told otherwise', async () => {
    const seen = recordBodies();
    // The page size is left out, so the 10 in the body comes from the client's default.
    await HomeClient.acquire.doctorEvaluateList('c1', 2);
    expect(seen[0].body).toEqual({ configId: 'c1', pageNo: 2, pageSize: 10 });
  });
});

describe('records of the home tab', () => {
  // The calls are wrapped in functions so that they run inside the test, after the sign-in and the
  // scenario are set up, and not while the table is built.
  it.each([
    ['bannerInfo', BANNER_PATH, () => HomeClient.acquire.bannerInfo()],
    ['getPersonalDoctor', PERSONAL_DOCTOR_PATH, () => HomeClient.acquire.getPersonalDoctor()],
  ])('%s answering "data" null gives null', async (_, path, call) => {
    await signIn();
    // Limits the replaced answer to the path under test, so other requests, such as those of the
    // sign-in, keep their normal answers.
    Object.assign(demoState.scenarios, { onlyPaths: [path], answerBody: { code: 200, message: 'ok', data: null } });
    expect((await call()).data).toBeNull();
  });

  it('each read of acquire is a new client', () => {
    // Two reads give different objects, so state kept on one client would not be seen through the
    // next `acquire`.
    expect(HomeClient.acquire).not.toBe(HomeClient.acquire);
  });
});
