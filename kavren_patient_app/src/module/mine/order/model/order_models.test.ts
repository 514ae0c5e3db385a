/*
 * Runs the consultation order records through the same checks: reading an empty object, a round
 * trip through JSON, fixed key counts and the refusal of wrongly typed values. One table holds the
 * codecs and another a sample for each, matched by name.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailModel } from '../../../../common/order_detail_model';
import { DrugConsultationModel } from './drug_consultation_model';
import { MedicationListModel } from './medication_list_model';
import { OrderListModel } from './order_list_model';

const codecs = { OrderDetailModel, OrderListModel, DrugConsultationModel, MedicationListModel } as const;

/**
 * Keys must match those of the codec table, because the shared case looks its sample up by name.
 * The status 1.5 shows that a num field takes fractions.
 */
const full = {
  OrderDetailModel: {
    regFee: '500',
    refundFee: '1250',
    medicalStatusCode: 7,
    attachmentList: [{ attachmentType: 1, attachmentUrl: 'a.jpg' }],
    detailOmsPrescriptions: { prescriptionEnList: [] },
    doctorTeamResult: { isTeam: 1, teamId: 't1', memberList: [{ doctorName: '李敏', version: 2 }] },
    drugResult: [{ medicineName: '片', quantity: 2, price: '990' }],
  },
  OrderListModel: { payFee: 500, isRefundEnum: 2, orderId: 'KV1', doctorServiceId: 's1' },
  DrugConsultationModel: { drugNames: [{ drugName: 'A', ypgg: '10mg' }], orderMajorStatusEnum: 1.5, gid: 'g' },
  MedicationListModel: { patientAge: 30, prescribeType: 2, prescriptionCnList: [], signTime: '2024-06-01 10:00:00' },
};

describe('consultation order records', () => {
  it.each(Object.keys(codecs) as (keyof typeof codecs)[])('%s: an empty object reads as all nulls, and toJson then fromJson gives the same record', (name) => {
    // The codecs have different record types, so they are narrowed to one loose shape that the
    // shared body can call.
    const codec = codecs[name] as { fromJson(j: object): Record<string, unknown>; toJson(m: object): Record<string, unknown> };
    const empty = codec.fromJson({});
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // Absent fields are still written, as null keys in the same order; comparing arrays makes the
    // order count.
    expect(Object.keys(codec.toJson(empty))).toEqual(Object.keys(empty));
    const m = codec.fromJson(full[name]);
    // Going through real JSON text proves that nothing in the output is lost in serialising.
    expect(codec.fromJson(JSON.parse(JSON.stringify(codec.toJson(m))) as object)).toEqual(m);
  });

  it('the detail has its 51 keys, in its reader order', () => {
    const keys = Object.keys(OrderDetailModel.toJson(OrderDetailModel.fromJson({})));
    // Adding or removing a field means updating these counts.
    expect(keys).toHaveLength(51);
    expect(keys.slice(0, 4)).toEqual(['allergyDesc', 'attachmentList', 'autoEndConsultTime', 'detailOmsPrescriptions']);
    expect(keys.at(-1)).toBe('invoiceFlag');
    expect(Object.keys(OrderListModel.fromJson({}))).toHaveLength(26);
    expect(Object.keys(DrugConsultationModel.fromJson({}))).toHaveLength(11);
    expect(Object.keys(MedicationListModel.fromJson({}))).toHaveLength(20);
  });

  // Each read is wrapped in a function so that it throws inside the expectation. Fees differ by
  // record: the detail takes text such as "500", the list takes the integer 500, and neither
  // converts the other form.
  it.each([
    ['detail fee as a number', () => OrderDetailModel.fromJson({ regFee: 500 })],
    ['detail refund fee as a number', () => OrderDetailModel.fromJson({ refundFee: 1250 })],
    ['list fee as a text', () => OrderListModel.fromJson({ payFee: '500' })],
    ['list state as a text', () => OrderListModel.fromJson({ medicalStatusCode: '1' })],
    ['a nested record that is a list', () => OrderDetailModel.fromJson({ doctorTeamResult: [] })],
    ['a list item that is not an object', () => DrugConsultationModel.fromJson({ drugNames: ['A'] })],
    ['a member field of the wrong type', () => OrderDetailModel.fromJson({ doctorTeamResult: { memberList: [{ version: '1' }] } })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow();
  });

  it('keeps nested records null when absent, and reads them when present', () => {
    const m = OrderDetailModel.fromJson(full.OrderDetailModel);
    expect(m.doctorTeamResult?.memberList?.[0].doctorName).toBe('李敏');
    expect(m.regFee).toBe('500');
    expect(OrderDetailModel.fromJson({ doctorTeamResult: null }).doctorTeamResult).toBeNull();
  });
});
