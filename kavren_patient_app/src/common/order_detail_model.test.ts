/*
 * Checks the strict reading of two consultation records: the order detail, built from a field
 * table with nested records, and the flat summary. In both, an absent key gives null, while a
 * present value of the wrong type throws JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../base/service/json_reader';
import { InquirySummaryModel } from './inquiry_summary_model';
import { OrderDetailModel } from './order_detail_model';

describe('OrderDetailModel', () => {
  it('an empty object gives every field null, nested records included, and writes them back', () => {
    const m = OrderDetailModel.fromJson({});
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    // An absent list comes back as null, not as an empty list, so readers must handle null.
    expect(OrderDetailModel.toJson(m)).toMatchObject({ attachmentList: null, detailOmsPrescriptions: null, doctorTeamResult: null, autoEndConsultTime: null });
  });

  // Covers top-level fields, a list given as an object, and errors inside nested records, which
  // must fail the whole order. The 7.5 shows that an int field refuses a fraction.
  it.each([
    ['autoEndConsultTime', 1717380000000],
    ['medicalStatusCode', '7'],
    ['medicalStatusCode', 7.5],
    ['attachmentList', { attachmentUrl: 'a' }],
    ['attachmentList', [{ attachmentType: '1' }]],
    ['doctorTeamResult', { isTeam: true }],
    ['detailOmsPrescriptions', { prescriptionEnList: [{ medicineTotal: '2' }] }],
  ])('a %s of the wrong type (%j) fails the reading', (key, value) => {
    expect(() => OrderDetailModel.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});

describe('InquirySummaryModel', () => {
  it('reads the six keys, all optional', () => {
    const j = { illnessAdvice: '多饮水', illnessDescription: '咳嗽', patientAge: 32, patientId: '1', patientName: '林晓岚', patientSex: 2 };
    // Equality both ways holds only because all six keys are given; a missing one would come back
    // as null.
    expect(InquirySummaryModel.toJson(InquirySummaryModel.fromJson(j))).toEqual(j);
    expect(InquirySummaryModel.fromJson({}).illnessAdvice).toBeNull();
    expect(() => InquirySummaryModel.fromJson({ patientAge: '32' })).toThrow(JsonTypeError);
  });
});
