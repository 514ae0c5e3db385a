/*
 * Turns order JSON into an OrderDetailModel and compares the blocks that patientInquiryDetail
 * derives from it. The function is pure, so each case is one call on a fresh order with no shared
 * state. The service type decides titles, while the inquiry method decides whether pictures or
 * drug lines may appear; the cases vary these two separately.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailModel } from '../../../common/order_detail_model';
import { patientInquiryDetail } from './patient_inquiry_detail_rules';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ attachmentType: 1, attachmentUrl: `demo/p${i + 1}.svg` }));
/**
 * The second line has no drugResult, so it exercises the empty-string fallbacks for name, pack
 * size and picture.
 */
const drugs = { prescriptionEnList: [{ medicineTotal: 2, drugResult: { drugName: '阿司匹林肠溶片', drugYPGG: '100mg*30片', drugPic: 'demo/asp.svg' } }, { medicineTotal: 1 }] };
/**
 * A case's own keys are spread last and override these defaults; without them the order is a
 * consultation (inquiryMethod 1) for a woman of 32.
 */
const order = (j: object) => OrderDetailModel.fromJson({ id: '1790000000000100001', patientName: '林晓岚', patientSex: 2, patientAge: 32, inquiryMethod: 1, ...j });

describe('patient inquiry detail', () => {
  it.each([
    [4, true, '服务单详情', '需求描述', '需求图片'],
    [5, true, '服务单详情', '需求描述', '需求图片'],
    [1, false, '问诊单详情', '病情描述', '检查单/患处照片'],
    [3, false, '问诊单详情', '病情描述', '检查单/患处照片'],
    [null, false, '问诊单详情', '病情描述', '检查单/患处照片'],
  ])('service type %s: service form %s, %s, %s, %s', (serviceType, isNurse, title, descriptionTitle, picturesTitle) => {
    const d = patientInquiryDetail(order({ serviceType, attachmentList: pictures(1) }));
    expect({ isNurse: d.isNurse, title: d.title, descriptionTitle: d.descriptionTitle, picturesTitle: d.pictures?.title }).toEqual({ isNurse, title, descriptionTitle, picturesTitle });
  });

  it('without an order: the consultation title, an empty name, 男, 无 and no pictures or drugs', () => {
    expect(patientInquiryDetail(null)).toEqual({
      isNurse: false,
      title: '问诊单详情',
      patient: { female: false, name: '', line: '男' },
      allergy: '无',
      time: null,
      descriptionTitle: '病情描述',
      description: '',
      address: null,
      pictures: null,
      drugs: null,
    });
  });

  it('writes the patient line, the window and the address as their parts allow', () => {
    const d = patientInquiryDetail(order({ allergyDesc: '青霉素过敏', mediaBegintime: '2024-06-03 10:00', mediaEndtime: '2024-06-03 10:30', houseLat: '30.2', houseLng: '120.0' }));
    // Both coordinates are set but no houseAddress, so the address block stays and reads 无 instead
    // of vanishing.
    expect([d.patient, d.allergy, d.time, d.address]).toEqual([{ female: true, name: '林晓岚', line: '女   32岁' }, '青霉素过敏', '2024-06-03 10:00至2024-06-03 10:30', '无']);
    expect(patientInquiryDetail(order({ patientSex: 1, patientAge: null })).patient.line).toBe('男');
    // The start is tested first, so an end without a start gives no window at all.
    expect(patientInquiryDetail(order({ mediaEndtime: '2024-06-03 10:30' })).time).toBeNull();
    expect(patientInquiryDetail(order({ mediaBegintime: '2024-06-03 10:00' })).time).toBe('2024-06-03 10:00');
    // The longitude is missing, which hides the block even though an address text exists.
    expect(patientInquiryDetail(order({ houseLat: '30.2', houseAddress: '西溪诚园' })).address).toBeNull();
    expect(patientInquiryDetail(order({ houseLat: '30.2', houseLng: '120.0', houseAddress: '西溪诚园' })).address).toBe('西溪诚园');
  });

  it('a consultation shows its pictures only, none when it has none even with drug lines', () => {
    // Four usable pictures, one without an address and one with an http address: the last two
    // become "" but keep their places, so six attachments give six entries.
    const d = patientInquiryDetail(order({ attachmentList: [...pictures(4), { attachmentType: 1 }, { attachmentUrl: 'http://x.test/a.jpg' }], detailOmsPrescriptions: drugs }));
    expect(d.pictures?.urls).toEqual(['demo/p1.svg', 'demo/p2.svg', 'demo/p3.svg', 'demo/p4.svg', '', '']);
    expect(d.drugs).toBeNull();
    expect(patientInquiryDetail(order({ attachmentList: [], detailOmsPrescriptions: drugs }))).toMatchObject({ pictures: null, drugs: null });
  });

  it('a medication inquiry never shows pictures, and its drugs only when the order names them', () => {
    const d = patientInquiryDetail(order({ inquiryMethod: 2, attachmentList: pictures(2), detailOmsPrescriptions: drugs }));
    expect(d.pictures).toBeNull();
    expect(d.drugs).toEqual([
      { picture: 'demo/asp.svg', name: '阿司匹林肠溶片', spec: '100mg*30片', quantity: 'x2' },
      { picture: '', name: '', spec: '', quantity: 'x1' },
    ]);
    // No prescription list gives null, not an empty array.
    expect(patientInquiryDetail(order({ inquiryMethod: 2 })).drugs).toBeNull();
  });
});
