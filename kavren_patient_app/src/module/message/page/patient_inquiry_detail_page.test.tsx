/*
 * Checks which blocks the consultation form shows for different orders, by rendering the page with
 * orders built from JSON. The block headings, in document order, are the main evidence; the first
 * case also opens the picture pager, and the last one reads the captured console output.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import type { FullPageImageProps } from 'kavren_ui/standard_widget/full_page_image';
import { captureConsole } from '../../../base/service/service_test_kit';
import { OrderDetailModel } from '../../../common/order_detail_model';
import { PatientInquiryDetailPage } from './patient_inquiry_detail_page';

// The overlay is shared by all the cases, so the pager opened in the first one has to be cleared.
afterEach(() => {
  cleanup();
  KvOverlay.reset();
});

const FIVE = Array.from({ length: 5 }, (_, i) => ({ attachmentType: 1, attachmentUrl: `demo/p${i + 1}.svg` }));
/**
 * Overrides are spread last, so a case can replace a default or blank it with null, as the
 * medication case does with the start time.
 */
const order = (j: object) =>
  OrderDetailModel.fromJson({
    id: '1790000000000110004',
    patientName: '林晓岚',
    patientSex: 2,
    patientAge: 32,
    allergyDesc: '青霉素过敏',
    illnessDescription: '咳嗽一周，夜间加重',
    serviceType: 3,
    inquiryMethod: 1,
    mediaBegintime: '2024-06-03 10:00',
    mediaEndtime: '2024-06-03 10:30',
    ...j,
  });
/**
 * Only titled blocks have a level 2 heading, so the patient block at the top is absent from these
 * lists.
 */
const titles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('PatientInquiryDetailPage', () => {
  it('a consultation with five pictures: its blocks in order, four pictures a row, and a tap opens the pager on the tapped one', async () => {
    const { container } = render(
      <>
        <PatientInquiryDetailPage order={order({ attachmentList: FIVE })} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('问诊单详情')).toBeTruthy();
    expect(titles()).toEqual(['过敏史', '预约时间段', '病情描述', '检查单/患处照片']);
    // By default the query collapses runs of whitespace; the identity normalizer keeps the three
    // spaces between sex and age, which are part of the expected text.
    expect(screen.getByText('女   32岁', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('2024-06-03 10:00至2024-06-03 10:30')).toBeTruthy();
    const grid = screen.getByTestId('pid-pictures');
    expect(grid.children).toHaveLength(5);
    expect((grid.children[0] as HTMLElement).style.width).toBe('calc(74.25 * var(--kv-u))');
    await expectNoSeriousA11yViolations(container);

    fireEvent.click(screen.getByRole('button', { name: '查看大图：检查单/患处照片第5张' }));
    await vi.waitFor(() => expect(KvOverlay.snapshot().entries).toHaveLength(1));
    // Calls the overlay entry's content function and reads the props of the returned element,
    // without needing the pager in the DOM. The fifth picture has the zero-based index 4.
    const pager = KvOverlay.snapshot().entries[0].content() as ReactElement<FullPageImageProps>;
    expect(pager.props.index).toBe(4);
    expect(pager.props.images.map((m) => m.url)).toEqual(FIVE.map((p) => p.attachmentUrl));
  });

  it('a home visit reads as a service form with its address and pictures', () => {
    render(<PatientInquiryDetailPage order={order({ serviceType: 5, attachmentList: FIVE.slice(0, 1), houseLat: '30.28', houseLng: '120.07', houseAddress: '西溪诚园5幢' })} />);
    expect(screen.getByText('服务单详情')).toBeTruthy();
    expect(titles()).toEqual(['过敏史', '预约时间段', '需求描述', '服务地址', '需求图片']);
    expect(screen.getByText('西溪诚园5幢')).toBeTruthy();
  });

  it('a medication inquiry lists its drugs and no pictures', () => {
    const detailOmsPrescriptions = { prescriptionEnList: [{ medicineTotal: 2, drugResult: { drugName: '阿司匹林肠溶片', drugYPGG: '100mg*30片' } }] };
    // Pictures are passed on purpose: the expected titles show that this inquiry method leaves
    // them out. The null start time removes the booked window.
    render(<PatientInquiryDetailPage order={order({ inquiryMethod: 2, mediaBegintime: null, attachmentList: FIVE, detailOmsPrescriptions })} />);
    expect(titles()).toEqual(['过敏史', '病情描述', '药品需求']);
    expect(screen.getByText('阿司匹林肠溶片')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
  });

  it('without an order it shows the empty consultation form', () => {
    render(<PatientInquiryDetailPage order={null} />);
    expect(screen.getByText('问诊单详情')).toBeTruthy();
    expect(titles()).toEqual(['过敏史', '病情描述']);
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('无')).toBeTruthy();
  });

  it('logs the order id at most, never the patient data it holds', async () => {
    const log = captureConsole();
    // The console is restored even if rendering throws, so later cases are not left with the
    // capture in place.
    try {
      render(<PatientInquiryDetailPage order={order({ attachmentList: FIVE })} />);
      await act(async () => {});
    } finally {
      log.restore();
    }
    const all = log.lines.join('\n');
    // The order id may be logged and does not contain "32", so the check on the age cannot trip
    // over it.
    for (const secret of ['林晓岚', '青霉素', '咳嗽', '32']) expect(all).not.toContain(secret);
  });
});
