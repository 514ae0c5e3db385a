/*
 * Exercises the rider map's controller, its pure helper functions and the demo map's projection
 * and distance maths. Most controller cases take one path: sign in, put an answer or a fault into
 * the demo state, build a controller around an order literal, await the read, then check its
 * public fields and the recorded requests. No page is involved, so each case itself calls start,
 * onMapCreated or onClose where it needs them. Timer cases drive the retries with a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { DemoMapCamera, haversineMeters, worldPoint, worldPosition, type KvLatLng, type KvMapController } from 'kv_platform/map/map_view_service';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { DEMO_ORDERS, RIDER_POSITION_PATH, ordersArea } from 'demo_api/areas/orders';
import { requestsTo, signIn, textDialogs, useDemoHttp } from '../../../../base/service/service_test_kit';
import { CommodityOrderDetailEntity } from '../../commodity_order/model/commodity_order_detail_entity';
import { CommodityOrderClient } from '../../commodity_order/client/commodity_order_client';
import { bubbleText, DeliveryProgressCtrl, pinAt, RETRY_FIRST_MS, RETRY_LONGEST_MS, riderIcon, riderMarkerAt, targetIsPharmacy } from './delivery_progress_ctrl';

useDemoHttp();

const PHARMACY = { lat: '23.1325', lng: '113.3268' };
/**
 * The extra fields are spread last, so a case can override a default, as receiveLat: null does.
 * Receiver and pharmacy have different coordinates, so a mixed-up target shows in the assertions.
 */
const order = (minor: number, more: Record<string, unknown> = {}) =>
  CommodityOrderDetailEntity.fromJson({ id: 'o1', orderMinorStatus: minor, receiveLat: '23.1197', receiveLng: '113.3215', pharmacyInfo: PHARMACY, ...more });
/**
 * Each pair is latitude first, then longitude, as text; null stands for a coordinate the server
 * left out.
 */
const positions = (...pairs: [string | null, string | null][]) => pairs.map(([transporterLat, transporterLng]) => ({ orderId: 'o1', transporterLat, transporterLng }));

/**
 * Replaced by every ctrlFor call, so it holds the distance requests of the latest controller
 * alone. An empty array after a read shows that no distance was asked for.
 */
let measured: [KvLatLng, KvLatLng][] = [];
function ctrlFor(o: CommodityOrderDetailEntity): DeliveryProgressCtrl {
  measured = [];
  // Not registered: the tests run its load themselves, once.
  return new DeliveryProgressCtrl(o, {
    // The answer is 1500 whatever the points are, which keeps the bubble text fixed; the recorded
    // pair shows which points were passed and in what order.
    distanceMeters: (a, b) => {
      measured.push([a, b]);
      return 1500;
    },
  });
}

/** A map whose projection is the coordinate times 100, moved by an offset. */
function fakeMap(): KvMapController & { move: (dx: number) => void } {
  let offset = 0;
  let listener: (() => void) | null = null;
  return {
    // Stores the listener and returns the function that removes it, the shape the controller keeps
    // as its stopListening.
    onMove: (l) => ((listener = l), () => (listener = null)),
    toScreenPoint: (p) => ({ x: p.longitude * 100 + offset, y: p.latitude * 100 }),
    destroy: () => undefined,
    // The offset must change before the listener runs, because the controller projects again
    // synchronously inside it.
    move: (dx) => {
      offset += dx;
      listener?.();
    },
  };
}

describe('the rider map', () => {
  // 33 alone selects the pharmacy; an order without a progress value falls to the patient.
  it.each([
    [33, true],
    [43, false],
    [32, false],
    [null, false],
  ])('heads for the pharmacy only while picking up: progress %s', (minor, pharmacy) => {
    expect(targetIsPharmacy(minor)).toBe(pharmacy);
  });

  it.each([
    [33, { latitude: 23.1325, longitude: 113.3268 }, '距店  1500.00米'],
    [43, { latitude: 23.1197, longitude: 113.3215 }, '距您  1500.00米'],
  ])('uses the last position, the target of progress %s, the middle as centre and one distance', async (minor, target, bubble) => {
    await signIn();
    // Two positions are answered so that taking the first, 23.20 / 113.40, would fail the checks
    // below.
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data: positions(['23.20', '113.40'], ['23.1261', '113.3300']) };
    const ctrl = ctrlFor(order(minor));
    await ctrl.getDeliveryProgress();
    expect(ctrl.rider).toEqual({ latitude: 23.1261, longitude: 113.33 });
    expect(ctrl.target).toEqual(target);
    // Comparing the whole array proves a single measurement, with the rider as the first argument.
    expect(measured).toEqual([[ctrl.rider, target]]);
    // For progress 33 the centre is (23.1261 + 23.1325) / 2 = 23.1293 and (113.33 + 113.3268) / 2
    // = 113.3284.
    expect(ctrl.mapOptions).toMatchObject({ zoom: 15, center: { latitude: (23.1261 + target.latitude) / 2, longitude: (113.33 + target.longitude) / 2 }, rotateGestures: false, tiltGestures: false, zoomControls: false });
    const b = bubbleText(ctrl.toPharmacy, ctrl.distance);
    expect(b).toEqual({ text: bubble, match: '1500.00米' });
  });

  // All three leave the rider null: an empty list has no last element, one missing half voids the
  // whole point, and text that is not a plain decimal is rejected.
  it.each([
    ['an empty list', []],
    ['a missing coordinate', positions(['23.1', null])],
    ['a coordinate that is no number', positions(['北纬23度', '113.3'])],
  ])('shows no map for %s', async (_, data) => {
    await signIn();
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data };
    const ctrl = ctrlFor(order(43));
    await ctrl.getDeliveryProgress();
    // mapOptions stays null here just as it does while loading; noPosition is what tells the two
    // apart.
    expect([ctrl.noPosition, ctrl.mapOptions, measured]).toEqual([true, null, []]);
  });

  it('keeps a target it cannot read without marker or distance', async () => {
    await signIn();
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data: positions(['23.12', '113.33']) };
    // The rider is readable and only the target is not, so noPosition stays false: it depends on
    // the rider alone.
    const ctrl = ctrlFor(order(43, { receiveLat: null }));
    await ctrl.getDeliveryProgress();
    expect([ctrl.target, ctrl.noPosition, measured]).toEqual([null, false, []]);
    // Creating the map projects both points at once, so no move is needed before checking them.
    ctrl.onMapCreated(fakeMap());
    expect(ctrl.targetPoint).toBeNull();
    expect(ctrl.riderPoint).not.toBeNull();
  });

  it('shows a refused answer and may ask again', async () => {
    await signIn();
    ordersArea.setSwitches(demoState, { riderPositionRefused: true });
    const ctrl = ctrlFor(order(43));
    await ctrl.getDeliveryProgress();
    expect(ctrl.failed).toBe(true);
    expect(KvOverlay.snapshot().toast).toMatchObject({ notice: 'failure', text: '骑手位置获取失败，请稍后重试' });
    // The failed read has set a real retry timer; closing clears it so that it cannot fire during
    // a later case.
    ctrl.onClose();
  });

  it.each([
    ['the network off', { networkError: true }],
    ['a refusal', { answerBody: { code: 500, message: '骑手位置获取失败', data: null } }],
    ['malformed JSON', { malformed: true }],
  ] as const)('after a failed read under %s, asks once per wait, the wait doubling, quietly, until a read succeeds', async (_, faults) => {
    // Only the two timeout functions are faked, so promises and Date keep running normally while
    // the retry waits are stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn();
    setDemoSwitches(demoState, { ...faults, onlyPaths: [RIDER_POSITION_PATH] });
    const ctrl = ctrlFor(order(43));
    // The page starts it on every render that reaches the screen; it reads once.
    ctrl.start();
    // The second call returns at the started flag, which is why a single read is counted below.
    ctrl.start();
    const reads = () => requestsTo(RIDER_POSITION_PATH).length;
    await vi.waitFor(() => expect(ctrl.failed).toBe(true));
    expect(reads()).toBe(1);
    // "刷新" while a retry waits asks at once; a second tap while it is out asks nothing.
    await Promise.all([ctrl.getDeliveryProgress(), ctrl.getDeliveryProgress()]);
    // The first call cancels the waiting 5 s retry and reads; the guard drops the second. This is
    // the second failure, so the next wait is 10 s.
    expect(reads()).toBe(2);
    // Both foreground reads showed a notice. Clearing it lets the later null check speak for the
    // background retries alone.
    KvOverlay.reset();
    // The waits are 10, 20 and 40 s, for the third, fourth and fifth read. After the fifth failure
    // the doubled 80 s is capped at 60 s.
    for (const [wait, total] of [[RETRY_FIRST_MS * 2, 3], [RETRY_FIRST_MS * 4, 4], [RETRY_FIRST_MS * 8, 5]] as const) {
      // Within a fraction of a second: the demo answers on the page clock too.
      await vi.advanceTimersByTimeAsync(wait - 500);
      expect(reads()).toBe(total - 1);
      await vi.advanceTimersByTimeAsync(500);
      await vi.waitFor(() => expect(reads()).toBe(total));
    }
    // The retries in the background told nothing more.
    expect([KvOverlay.snapshot().toast, textDialogs()]).toEqual([null, []]);
    setDemoSwitches(demoState, { networkError: undefined, answerBody: undefined, malformed: undefined, onlyPaths: undefined });
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data: positions(['23.12', '113.33']) };
    // The capped wait of 60 s is now running, so one step of that length reaches the read that
    // succeeds.
    await vi.advanceTimersByTimeAsync(RETRY_LONGEST_MS);
    await vi.waitFor(() => expect(ctrl.mapOptions).not.toBeNull());
    const after = reads();
    // Ten longest waits without another request show that a success leaves no timer behind.
    await vi.advanceTimersByTimeAsync(10 * RETRY_LONGEST_MS);
    expect([reads(), ctrl.failed]).toEqual([after, false]);
  });

  it('stops retrying when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn();
    ordersArea.setSwitches(demoState, { riderPositionRefused: true });
    const ctrl = ctrlFor(order(43));
    await ctrl.getDeliveryProgress();
    ctrl.onClose();
    // The single request is the first read; its 5 s retry was cleared by onClose and would
    // otherwise have fired many times over in this span.
    await vi.advanceTimersByTimeAsync(10 * RETRY_LONGEST_MS);
    expect(requestsTo(RIDER_POSITION_PATH)).toHaveLength(1);
  });

  it('projects again on every move of the map, in device pixels that the markers divide by the ratio', async () => {
    await signIn();
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data: positions(['23.12', '113.33']) };
    const ctrl = ctrlFor(order(33));
    await ctrl.getDeliveryProgress();
    const map = fakeMap();
    ctrl.onMapCreated(map);
    expect(ctrl.riderPoint).toEqual({ x: 11333, y: 2312 });
    map.move(50);
    expect(ctrl.riderPoint).toEqual({ x: 11383, y: 2312 });
    // The pharmacy's longitude 113.3268 times 100 is 11332.68; both markers shift by the same 50
    // pixels.
    expect(ctrl.targetPoint!.x).toBeCloseTo(11332.68 + 50, 6);
    expect(riderMarkerAt({ x: 300, y: 200 }, 2, null)).toEqual({ left: 150, top: 100 });
    // 300 / 2 - 120 / 2 = 90 and 200 / 2 - 96 / 2 = 52. Without a size, as above, nothing is
    // subtracted and the marker's corner sits on the point.
    expect(riderMarkerAt({ x: 300, y: 200 }, 2, { width: 120, height: 96 })).toEqual({ left: 90, top: 52 });
    // 300 / 3 - 16 = 84 and 210 / 3 - 35 = 35: half the pin's width and its full height.
    expect(pinAt({ x: 300, y: 210 }, 3)).toEqual({ left: 84, top: 35 });
  });

  // Equal longitudes face right, because only a rider strictly east of the target turns left.
  it.each([
    [113.4, 113.3, 'left'],
    [113.3, 113.3, 'right'],
    [113.2, 113.3, 'right'],
  ])('faces the rider at %s with the target at %s: %s', (rider, target, facing) => {
    expect(riderIcon(rider, target)).toBe(facing);
  });

  it.each([
    ['13760218846', 'tel:13760218846'],
    ['', null],
    [null, null],
    ['暂无', null],
  ])('dials %s as %s', (phone, address) => {
    const ctrl = ctrlFor(order(43));
    expect(ctrl.telOf(phone)).toBe(address);
    if (address === null) expect(KvOverlay.snapshot().toast).toMatchObject({ notice: 'failure', text: '联系方式为空，请稍后再试' });
  });

  it("reads the seeded rider once, one order id, and finds it further along as the clock runs", async () => {
    await signIn();
    const detail = (await CommodityOrderClient.acquire.getOrderDeTail(DEMO_ORDERS.riderDelivering)).data!;
    // The real distance formula replaces the stub here, since the last check compares true
    // distances.
    const ctrl = new DeliveryProgressCtrl(detail, { distanceMeters: haversineMeters });
    await ctrl.getDeliveryProgress();
    expect(requestsTo(RIDER_POSITION_PATH).map((r) => r.body)).toEqual([{ orderIds: [DEMO_ORDERS.riderDelivering] }]);
    const first = ctrl.rider!;
    const realNow = Date.now;
    Date.now = () => realNow() + 10 * 60 * 1000;
    try {
      await ctrl.getDeliveryProgress();
    } finally {
      // Restored even when the read throws, or later cases would run on a clock ten minutes ahead.
      Date.now = realNow;
    }
    expect(haversineMeters(ctrl.rider!, ctrl.target!)).toBeLessThan(haversineMeters(first, ctrl.target!));
  });
});

describe('the demo map view', () => {
  it.each([
    [{ latitude: 23.1197, longitude: 113.3215 }, 15],
    [{ latitude: -33.8688, longitude: 151.2093 }, 10],
    [{ latitude: 0, longitude: 0 }, 3],
  ])('projects %o at zoom %s and back', (p, zoom) => {
    const w = worldPoint(p, zoom);
    const back = worldPosition(w.x, w.y, zoom);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it('puts its centre in the middle of the view and pans with the finger', () => {
    const camera = new DemoMapCamera({ latitude: 23.12, longitude: 113.32 }, 15, 375, 600, 2);
    // The view is 375 x 600 CSS pixels at ratio 2, so its middle is 187.5 x 300 in CSS pixels and
    // 375 x 600 in device pixels.
    expect(camera.toScreenPoint({ latitude: 23.12, longitude: 113.32 })).toEqual({ x: 375, y: 600 });
    const east = camera.toScreenPoint({ latitude: 23.12, longitude: 113.33 });
    camera.pan(-40, 0);
    // A pan is given in CSS pixels: 40 to the left moves the point by 80 device pixels.
    expect(camera.toScreenPoint({ latitude: 23.12, longitude: 113.33 }).x).toBeCloseTo(east.x - 80, 6);
  });

  // One degree along a great circle of a sphere of radius 6371 km is about 111,195 m, and pole to
  // pole is half the circumference. The precision of -1 below allows a difference of under 5 m.
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111_195],
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_195],
    [{ latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120 }, 0],
    [{ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20_015_087],
  ])('measures %o to %o as %s m', (a, b, meters) => {
    expect(haversineMeters(a, b)).toBeCloseTo(meters, -1);
  });
});
