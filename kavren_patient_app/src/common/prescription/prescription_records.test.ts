/*
 * Checks the prescription records against the JSON they accept and refuse. The records built from
 * field tables and the ones written by hand are tested together, because FindPrescriptionModel
 * nests the handwritten line and diagnosis models. The cases cover absent values, a round trip
 * through JSON text, wrong types at several depths and the difference between whole-number and
 * any-number fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../base/service/json_reader';
import { FindPrescriptionModel } from './find_prescription_model';
import { InquiryMedicationListModel } from './inquiry_medication_list_model';
import { EnDrugModel, PrescriptionDetailModel } from './prescription_models';

/**
 * Fills both drug lists and both diagnosis fields so that each nested reader runs. The fractions
 * 10.5, 1.5 and 2.7 sit in fields that take any number, and the whole numbers 7 and 3 in
 * medicineUseDay and dieDay, which refuse fractions.
 */
const full = {
  deptName: '呼吸内科',
  id: 'P1',
  medicaladviceStatusCode: 1,
  patientAge: 3.0,
  prescribeType: 1,
  prescriptionCnList: [{ drugResult: { drugName: '黄芪' }, medicineDosage: 10.5, medicineUnit: 'g' }],
  diagnose: { diagnoseName: '咳嗽', isSelected: true },
  diagnoseList: [{ diagnoseName: '发热' }],
  prescriptionEnList: [{ drugResult: { drugName: '氨溴索', drugJLDW: 1.5 }, medicineTotal: 2.7, medicineUseDay: 7 }],
  dieDay: 3,
  sealPic: 'seal.svg',
};

describe('prescription records', () => {
  it('read an empty object as a record with every field absent, and keep the 33 keys in order when written', () => {
    const m = FindPrescriptionModel.fromJson({});
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    // The record written here holds nothing but nulls, so a count of 33 shows that absent fields
    // keep their keys. Adding or removing a field in the table changes this number, and the slices
    // below pin the order at both ends.
    const keys = Object.keys(FindPrescriptionModel.toJson(m));
    expect(keys).toHaveLength(33);
    expect(keys.slice(0, 3)).toEqual(['deptName', 'doctorName', 'doctorOrgName']);
    expect(keys.slice(-3)).toEqual(['dietime', 'dieDay', 'sealPic']);
  });

  // Goes through real JSON text, so the comparison covers what survives encoding and not just the
  // object in memory.
  it('give back an equal record after writing, encoding and reading again', () => {
    const m = FindPrescriptionModel.fromJson(full);
    expect(FindPrescriptionModel.fromJson(JSON.parse(JSON.stringify(FindPrescriptionModel.toJson(m))))).toEqual(m);
    const advice = InquiryMedicationListModel.fromJson({ id: 'A', prescriptionEnList: [{ drugResult: { drugName: 'x', drugType: 1 }, medicineTotal: 1.5 }] });
    expect(InquiryMedicationListModel.fromJson(JSON.parse(JSON.stringify(InquiryMedicationListModel.toJson(advice))))).toEqual(advice);
  });

  it('leave a line without its drug when "drugResult" is null or missing', () => {
    expect(EnDrugModel.fromJson({ drugResult: null }).drugResult).toBeNull();
    // An empty line object stays in the list as a line of nulls; it is not dropped.
    expect(FindPrescriptionModel.fromJson({ prescriptionEnList: [{}] }).prescriptionEnList?.[0].drugResult).toBeNull();
    expect(FindPrescriptionModel.fromJson({ diagnose: null }).diagnose).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside `expect`. Several bad values sit
  // two levels down, for example in the drug of a list line, and still have to fail the outermost
  // read.
  it.each([
    ['a fraction where a whole number goes', () => FindPrescriptionModel.fromJson({ dieDay: 2.5 })],
    ['a text where a whole number goes', () => FindPrescriptionModel.fromJson({ dieDay: '3' })],
    ['a number where text goes', () => FindPrescriptionModel.fromJson({ id: 17 })],
    ['an object where a list goes', () => FindPrescriptionModel.fromJson({ prescriptionEnList: { drugName: 'x' } })],
    ['a list item that is not an object', () => FindPrescriptionModel.fromJson({ diagnoseList: ['咳嗽'] })],
    ['a nested record that is a list', () => FindPrescriptionModel.fromJson({ diagnose: [] })],
    ['a fractional age in the chat prescription', () => PrescriptionDetailModel.fromJson({ patientAge: 3.5 })],
    ['a fractional drug code of a consultation advice', () => InquiryMedicationListModel.fromJson({ prescriptionCnList: [{ drugResult: { drugJLDW: 1.5 } }] })],
    ['a text drug type of a consultation advice', () => InquiryMedicationListModel.fromJson({ prescriptionEnList: [{ drugResult: { drugType: '1' } }] })],
  ])('fail as a whole on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('take any number where the table says num', () => {
    const m = FindPrescriptionModel.fromJson(full);
    // The sample's 3.0 is the same JavaScript number as 3, so no fraction is left to see.
    expect(m.patientAge).toBe(3);
    expect(m.prescriptionEnList?.[0].medicineTotal).toBe(2.7);
    expect(m.prescriptionEnList?.[0].drugResult?.drugJLDW).toBe(1.5);
  });
});
