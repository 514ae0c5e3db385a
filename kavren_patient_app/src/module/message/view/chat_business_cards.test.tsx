/*
 * Renders the prescription, goods, inquiry and drug cards and checks both what they show and what
 * a tap sets off. A tap's result is read in three places: the pages pushed on a fresh navigator,
 * the overlay's toast and checkout sheet, and the requests the demo API received. The setup before
 * each test signs in and installs the route rows, so cards can open pages by name; the teardown
 * removes all of it again. The last suite goes through the chat's own message builder instead of
 * rendering a card directly.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { demoState } from 'demo_api/node';
import { SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH } from 'demo_api/areas/mall';
import { DEMO_PRESCRIPTION_IDS } from 'demo_api/areas/mall_catalogue';
import { DEMO_PAID_ORDER_ID } from 'demo_api/areas/orders';
import { useMallTestAddresses } from 'demo_api/fixtures/mall';
import { KvRouteTable, type RouteRow } from '../../../base/route/kv_route_table';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { OrderDetailModel } from '../../../common/order_detail_model';
import { CHECKOUT_SHEET_TAG } from '../../mall/view/checkout_sheet_tag';
import { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import { messageRoutes } from '../routes';
import { conventMap } from '../../../common/convent_map';
import { customImMessage, drugMessage, FORM, goodsMessage, herb, inquiryMessage, prescriptionMessage, western } from '../ctrl/chat_card_test_kit';
import { customMessageItemBuilder } from './custom_message_item';
import { BAD_PRESCRIPTION_TEXT, ChatMessagePrescription } from './chat_message_prescription';
import { ChatMessageRecommendGoods } from './chat_message_recommend_goods';
import { ChatMessageInquiryOrder } from './chat_message_inquiry_order';
import { ChatMessageDrugConsulation } from './chat_message_drug_consulation';

useDemoHttp();

// Pages of other pieces, as route rows that only note what they were opened with.
const OTHER_PAGES = ['/MedicationeDetailHomePage', '/CommodityOrderDetail', '/GoodDetailPage'];
/**
 * The params become the props of an element that renders nothing, and `pushed` reads them back
 * from there. A new component is made on each call, so every stub carries its own `routeName`.
 */
function stubRow(name: string): RouteRow {
  const Page = (): null => null;
  Page.routeName = name;
  return { name, build: (params) => <Page {...(params as object)} /> };
}
function NotSupport(): null {
  return null;
}
NotSupport.routeName = '/NotSupportPage';

let nav: KvNavigator;
// A new navigator for each test means `pushed` starts out empty. The form cards' detail page is
// not among the stubs, so it is built by the module's real row from `messageRoutes`.
beforeEach(async () => {
  await signIn();
  useMallTestAddresses(demoState);
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
  KvRouteTable.install([...OTHER_PAGES.map(stubRow), ...messageRoutes], () => <NotSupport />);
});
// Cards are unmounted first, so none is still mounted when the navigator is detached and the
// shared state is dropped. `detach` needs the same instance that was attached.
afterEach(() => {
  cleanup();
  AppRoute.detach(nav);
  Kv.deleteAll();
});

/** The pages above the root: name and the props they were opened with. */
const pushed = () => nav.snapshot().pages.map((p) => [p.name, (p.element as ReactElement<Record<string, unknown>>).props] as const);
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const sheetShown = () => KvOverlay.isShown(CHECKOUT_SHEET_TAG);
// The checkout sheet's code loads on the first tap; a busy machine takes seconds to compile it.
async function until(cond: () => boolean, what: string): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns without any wait.
  // On a timeout the error carries the current toast, which often tells why the card stopped.
  const deadline = Date.now() + 10_000;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error(`${what} never held; toast ${toast()}`);
    // The pause runs inside `act` so that React applies the state updates that arrive during it
    // before the condition is tested again.
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

/**
 * The base payload of a valid prescription; tests spread it and replace just the field they are
 * about.
 */
const WESTERN = { prescriptionId: DEMO_PRESCRIPTION_IDS.western, diagnose: { diagnoseName: '急性支气管炎' }, prescriptionEnList: [western('盐酸氨溴索片', '30mg*20片')] };

describe('ChatMessagePrescription', () => {
  it('shows the diagnosis and the medication lines, herbs first; the header opens the advice of its prescription', async () => {
    const { container } = render(
      <ChatMessagePrescription message={prescriptionMessage({ ...WESTERN, prescriptionCnList: [herb('当归', 10, '克')] })} inquiryOrderId="1790000000000100001" />,
    );
    const card = screen.getByTestId('chat-card-prescription');
    expect(within(card).getByText('初步诊断:').nextSibling?.textContent).toBe('急性支气管炎');
    // `herb('当归', 10, '克')` reads as "当归 10克" and comes first although the western list stands
    // earlier in the payload. Lines are joined with a line break, name and dose with a space.
    expect(within(card).getByText('用药建议:').nextSibling?.textContent).toBe('当归 10克\n盐酸氨溴索片 30mg*20片');
    fireEvent.click(screen.getByRole('button', { name: /用药建议/ }));
    expect(pushed()).toEqual([['/MedicationeDetailHomePage', { prescriptionId: DEMO_PRESCRIPTION_IDS.western }]]);
    await expectNoSeriousA11yViolations(container);
  });

  // The second id has a plain number behind "../". The card has to refuse it whole, not cut it
  // down to the digits, so both rows end with the same toast and no page.
  it.each([
    ['no prescription id', {}],
    ['an id that is not a plain id', { prescriptionId: '../1790000000000900101' }],
  ])('with %s the header tells so and opens nothing; the diagnosis reads empty', (_, data) => {
    render(<ChatMessagePrescription message={prescriptionMessage(data)} inquiryOrderId={null} />);
    expect(screen.getByText('初步诊断:').nextSibling?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: /用药建议/ }));
    expect(toast()).toBe(BAD_PRESCRIPTION_TEXT);
    expect(pushed()).toEqual([]);
  });

  // The sheet is drawn by `OverlayHost`, not inside the card, so the host has to be rendered next
  // to it for the sheet's text to be found.
  it('"立即购买" opens the checkout "确认订单" for the prescription and the chat\'s consultation', async () => {
    render(
      <>
        <ChatMessagePrescription message={prescriptionMessage(WESTERN)} inquiryOrderId="1790000000000100001" />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    // The request is the last thing to happen here: the sheet's code has to load before it can ask
    // for offers. Once it is seen, the checks below need no further wait.
    await until(() => requestsTo(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH).length === 1, 'the offer request');
    expect(requestsTo(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH)[0].body).toMatchObject({ prescriptionId: DEMO_PRESCRIPTION_IDS.western });
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('确认订单')).toBeTruthy();
    // The sheet is an overlay and not a route, so the navigator stays untouched.
    expect(pushed()).toEqual([]);
  });

  it('a prescription that already has an order closes the sheet and opens that order over the chat', async () => {
    render(
      <>
        <ChatMessagePrescription message={prescriptionMessage({ ...WESTERN, prescriptionId: DEMO_PRESCRIPTION_IDS.ordered })} inquiryOrderId="1790000000000100001" />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    // Both halves are awaited together, because opening the order and closing the sheet need not
    // fall in the same step. Waiting for the page alone could pass with the sheet still covering
    // it.
    await until(() => pushed().length === 1 && !sheetShown(), 'the order page without the sheet');
    expect(pushed()).toEqual([['/CommodityOrderDetail', { orderId: DEMO_PAID_ORDER_ID }]]);
  });

  // Unlike the header, which refuses a missing id with a toast, the buy button leaves that case to
  // the sheet.
  it('"立即购买" of a prescription without an id still opens the sheet, which asks no offers', async () => {
    render(
      <>
        <ChatMessagePrescription message={prescriptionMessage({})} inquiryOrderId={null} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await until(() => sheetShown(), 'the sheet');
    // The notice shows that the sheet has dealt with the missing id. Counting requests before that
    // would pass simply because nothing had run yet.
    await until(() => toast() !== null, 'the sheet\'s notice');
    expect(requestsTo(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH)).toHaveLength(0);
  });
});

describe('ChatMessageRecommendGoods', () => {
  // The price is held in hundredths: 1250 is shown as ¥12.5, without a trailing zero.
  const GOODS = { goodsId: '1790000000000800101', orgId: '1790000000000500001', goodsName: '舒岚', generalName: '布洛芬', producer: '中美天津史克', sellingPrice: 1250, attachmentUrl: 'demo/goods.svg' };

  it('shows name, maker and price; header and "立即购买" both open the goods of its pharmacy', async () => {
    const { container } = render(<ChatMessageRecommendGoods message={goodsMessage(GOODS)} />);
    expect(screen.getByText('[舒岚]布洛芬')).toBeTruthy();
    expect(screen.getByText('中美天津史克')).toBeTruthy();
    expect(screen.getByText('¥12.5')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /推荐商品/ }));
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    const opened = ['/GoodDetailPage', { goodsId: GOODS.goodsId, orgId: GOODS.orgId }];
    // Nothing merges the two taps, so the same page is on the stack twice, with equal props.
    expect(pushed()).toEqual([opened, opened]);
    await expectNoSeriousA11yViolations(container);
  });

  // An id that is not plain, such as "x/../../y", is passed on as an empty string, just like the
  // absent `orgId`. The page still opens, where the prescription header would have refused.
  it('a message without price or ids shows ¥-- and opens the goods page with empty ids', () => {
    render(<ChatMessageRecommendGoods message={goodsMessage({ goodsName: '舒岚', goodsId: 'x/../../y' })} />);
    expect(screen.getByText('¥--')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(pushed()).toEqual([['/GoodDetailPage', { goodsId: '', orgId: '' }]]);
  });
});

describe('form cards', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `demo/p${i + 1}.svg`);
  // Counts the picture frames and not the images in them, so the result does not depend on
  // anything loading.
  const images = (card: HTMLElement) => card.querySelectorAll('.kv-form-picture').length;

  // At most two pictures are drawn, and the band appears from two on. It counts all of them: five
  // pictures give two frames and "共5张", while a single one has no band.
  it.each([
    [[], 0, null],
    [pictures(1), 1, null],
    [pictures(2), 2, '共2张'],
    [pictures(5), 2, '共5张'],
  ])('an inquiry card with %j shows %s pictures, band %s', (attachment, shown, band) => {
    render(<ChatMessageInquiryOrder message={inquiryMessage({ inquiryMode: 1, attachment })} inquiryCtrl={new InquiryCtrl()} />);
    const card = screen.getByTestId('chat-card-inquiry');
    expect(images(card)).toBe(shown);
    expect(card.querySelector('.kv-form-band')?.textContent ?? null).toBe(band);
    // The placeholder text must appear for the empty list and for no other row of the table.
    expect(within(card).queryByText('暂无图片') !== null).toBe(attachment.length === 0);
  });

  it('a service card reads as a service form with its address', async () => {
    const { container } = render(
      <ChatMessageInquiryOrder
        message={inquiryMessage({ inquiryMode: 5, mediaBeginTime: '2024-06-03 14:00', mediaEndTime: '2024-06-03 16:00', houseLat: '30.28', houseLng: '120.07', houseAddress: '西溪诚园5幢' })}
        inquiryCtrl={new InquiryCtrl()}
      />,
    );
    const card = screen.getByTestId('chat-card-inquiry');
    // The labels are compared as one list, so a missing, extra or reordered row fails. The address
    // row comes last.
    expect([...card.querySelectorAll('.kv-form-label')].map((l) => l.textContent)).toEqual(['客户信息', '过敏史', '预约时间', '需求描述', '需求图片', '服务地址']);
    expect(within(card).getByText('服务单')).toBeTruthy();
    expect(within(card).getByText('2024-06-03 14:00 至 2024-06-03 16:00')).toBeTruthy();
    await expectNoSeriousA11yViolations(container);
  });

  it('the drug card stops its values after four lines', () => {
    const drugs = ['一', '二', '三', '四', '五', '六'].map((n) => `药品${n} 10mg*10片`);
    render(<ChatMessageDrugConsulation message={drugMessage({ drugs })} inquiryCtrl={new InquiryCtrl()} />);
    const value = screen.getByText('药品需求').nextElementSibling as HTMLElement;
    // All six lines stay in the DOM; the clamp only limits what is visible, so the text is
    // compared in full.
    expect(value.textContent).toBe(drugs.join('\n'));
    // jsdom lays nothing out: the four-line clamp is the stylesheet's class.
    expect(value.classList).toContain('kv-form-clamp');
    // The same six lines in an inquiry card carry no clamp class: the limit belongs to the kind of
    // card, not to the length of its text.
    render(<ChatMessageInquiryOrder message={inquiryMessage({ illnessDescription: drugs.join('\n') })} inquiryCtrl={new InquiryCtrl()} />);
    expect(within(screen.getByTestId('chat-card-inquiry')).getByText('病症描述').nextElementSibling?.classList).not.toContain('kv-form-clamp');
  });

  // Both cards share one controller. The first is tapped before an order is set and passes null;
  // the order is then assigned without a new render, and the second card still passes it. This
  // holds only while the card reads the controller at the tap and not when it renders.
  it('a tap opens the detail page with the order the chat holds at that moment, none before it has loaded', async () => {
    const ctrl = new InquiryCtrl();
    render(<ChatMessageInquiryOrder message={inquiryMessage({ inquiryMode: 1 })} inquiryCtrl={ctrl} />);
    render(<ChatMessageDrugConsulation message={drugMessage({})} inquiryCtrl={ctrl} />);
    fireEvent.click(screen.getByTestId('chat-card-inquiry'));
    const order = OrderDetailModel.fromJson({ id: '1790000000000100001', patientName: '林晓岚' });
    ctrl.inquiryDetail = order;
    // Enter on the focused card has to do the same as a click, since the card is a `div` with a
    // button role.
    fireEvent.keyDown(screen.getByTestId('chat-card-drug'), { key: 'Enter' });
    expect(pushed()).toEqual([
      ['/PatientInquiryDetailPage', { order: null }],
      ['/PatientInquiryDetailPage', { order }],
    ]);
  });

  // The params of a route string are text, so an `order` in them is JSON and not a model. The row
  // must drop it, or a link could fill the page with patient data of its own.
  it('a route string cannot hand the detail page an order of its own', () => {
    const built = KvRouteTable.build('/PatientInquiryDetailPage', conventMap({ order: '{"patientName":"张三","allergyDesc":"无"}' }));
    expect((built.props as { order: unknown }).order).toBeNull();
  });
});

describe('the chat\'s card table', () => {
  it.each([
    [200, FORM, 'chat-card-inquiry'],
    [201, FORM, 'chat-card-drug'],
    [202, WESTERN, 'chat-card-prescription'],
    [212, { goodsName: '舒岚' }, 'chat-card-goods'],
  ])('shows code %i as its card', (code, data, testId) => {
    // The scope below takes the message's own group as the open chat. The prescription and goods
    // cards act for the patient and are shown only in their own group, so a different `gid` would
    // fail those rows.
    const message = customImMessage(code, data);
    render(<>{customMessageItemBuilder(message, false, () => {}, '1790000000000100001', new InquiryCtrl(), { gid: message.groupID!, patientImUid: 'p1' })}</>);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});
