/*
 * Turns the JSON of a prescription into typed records and back. Reading goes from the outside in:
 * PrescriptionDetailModel.fromJson hands its diagnoses and drug lines to their own readers, and
 * each drug line hands its "drugResult" to DrugModel.fromJson. Nothing catches an error on the
 * way, so one bad value deep in a list makes the outermost read throw and no partial record comes
 * back. The toJson methods walk the same tree and write an absent value as null.
 * FindPrescriptionModel builds its nested fields from the same line and diagnosis models, so a
 * change to their readers reaches that record too.
 */
import { asObject, optBool, optInt, optList, optNum, optString, type Json } from '../../base/service/json_reader';

// The prescription records the doctor's side sends (the chat's medication
// advice card) and the prescription and mall screens read. Every field is
// optional: a missing key and a JSON null both read as null, and no reader
// puts a default in. Nested records and list items must be JSON objects.

function optRecord<T>(j: Json, key: string, fromJson: (j: Json) => T): T | null {
  const v = j[key];
  // Compares with undefined and null instead of testing truthiness, so that 0, "" or false under
  // the key goes on to asObject and is not taken for an absent record. A list is refused there as
  // well: `diagnose: []` throws JsonTypeError.
  if (v === undefined || v === null) return null;
  return fromJson(asObject(v, key));
}

/**
 * Leaves the missing or null list to optList and checks every item with asObject before its reader
 * sees it. One item that is no object fails the whole list; it is not skipped. The item is checked
 * under the list's key, without its index.
 */
function optRecords<T>(j: Json, key: string, fromJson: (j: Json) => T): T[] | null {
  return optList(j, key, (v) => fromJson(asObject(v, key)));
}

/** The drug master data of one prescription line ("drugResult"). */
export interface DrugModel {
  readonly cfyp: number | null;
  readonly drugId: string | null;
  /**
   * Read with optNum, so a fraction such as 1.5 passes. InquiryMedicationDrugResult reads the same
   * key as a whole number and throws on 1.5, so the two drug records can't stand in for each
   * other.
   */
  readonly drugJLDW: number | null;
  /** Dose unit name. */
  readonly drugJLDWName: string | null;
  readonly drugName: string | null;
  readonly drugPackageUnit: number | null;
  readonly drugPackageUnitName: string | null;
  /** Picture key or address. */
  readonly drugPic: string | null;
  readonly drugType: number | null;
  /** Strength and pack size ("0.1g*100片"). */
  readonly drugYPGG: string | null;
  readonly producer: string | null;
  readonly productName: string | null;
  readonly rationalId: string | null;
}

/**
 * Shares its name with the interface: in a type position the name is the record's shape, elsewhere
 * it is this reader and writer pair. The methods don't use `this`, which is why
 * `DrugModel.fromJson` can be passed on as a plain function.
 */
export const DrugModel = {
  fromJson(j: Json): DrugModel {
    // Copies named keys only, so a key the interface doesn't list is dropped here and is missing
    // when the record is written again.
    return {
      cfyp: optNum(j, 'cfyp'),
      drugId: optString(j, 'drugId'),
      drugJLDW: optNum(j, 'drugJLDW'),
      drugJLDWName: optString(j, 'drugJLDWName'),
      drugName: optString(j, 'drugName'),
      drugPackageUnit: optNum(j, 'drugPackageUnit'),
      drugPackageUnitName: optString(j, 'drugPackageUnitName'),
      drugPic: optString(j, 'drugPic'),
      drugType: optNum(j, 'drugType'),
      drugYPGG: optString(j, 'drugYPGG'),
      producer: optString(j, 'producer'),
      productName: optString(j, 'productName'),
      rationalId: optString(j, 'rationalId'),
    };
  },
  // Names each key by hand. A field added to the interface has to be added here too, or it is lost
  // between writing and reading back.
  toJson(m: DrugModel): Json {
    return {
      cfyp: m.cfyp,
      drugId: m.drugId,
      drugJLDW: m.drugJLDW,
      drugJLDWName: m.drugJLDWName,
      drugName: m.drugName,
      drugPackageUnit: m.drugPackageUnit,
      drugPackageUnitName: m.drugPackageUnitName,
      drugPic: m.drugPic,
      drugType: m.drugType,
      drugYPGG: m.drugYPGG,
      producer: m.producer,
      productName: m.productName,
      rationalId: m.rationalId,
    };
  },
};

/** One line of a western prescription. */
export interface EnDrugModel {
  readonly drugId: string | null;
  /**
   * Null when the server sent no drug data. The line itself is still kept, so a screen has to cope
   * with a line that has no drug name.
   */
  readonly drugResult: DrugModel | null;
  readonly medicineNotes: string | null;
  /**
   * May be a fraction, as may medicineTotal; both are read with optNum.
   */
  readonly medicineOneDosage: number | null;
  /** Quantity to buy. */
  readonly medicineTotal: number | null;
  readonly medicineUseFrequencyCode: string | null;
  readonly medicineUseFrequencyDes: string | null;
  readonly medicineUseFrequencyMainCode: string | null;
  readonly medicineUseFrequencyMainDes: string | null;
  readonly medicineUseWayCode: string | null;
  readonly medicineUseWayDes: string | null;
  /**
   * Whole days, read with optInt: 7 passes, while a fraction throws JsonTypeError and fails the
   * prescription around it.
   */
  readonly medicineUseDay: number | null;
}

export const EnDrugModel = {
  fromJson(j: Json): EnDrugModel {
    return {
      drugId: optString(j, 'drugId'),
      drugResult: optRecord(j, 'drugResult', DrugModel.fromJson),
      medicineNotes: optString(j, 'medicineNotes'),
      medicineOneDosage: optNum(j, 'medicineOneDosage'),
      medicineTotal: optNum(j, 'medicineTotal'),
      medicineUseFrequencyCode: optString(j, 'medicineUseFrequencyCode'),
      medicineUseFrequencyDes: optString(j, 'medicineUseFrequencyDes'),
      medicineUseFrequencyMainCode: optString(j, 'medicineUseFrequencyMainCode'),
      medicineUseFrequencyMainDes: optString(j, 'medicineUseFrequencyMainDes'),
      medicineUseWayCode: optString(j, 'medicineUseWayCode'),
      medicineUseWayDes: optString(j, 'medicineUseWayDes'),
      medicineUseDay: optInt(j, 'medicineUseDay'),
    };
  },
  toJson(m: EnDrugModel): Json {
    // The null check comes before DrugModel.toJson because that method reads the fields of its
    // argument straight away and would throw on null. A line without a drug is therefore written
    // with "drugResult": null and reads back as the same line.
    return {
      drugId: m.drugId,
      drugResult: m.drugResult ? DrugModel.toJson(m.drugResult) : null,
      medicineNotes: m.medicineNotes,
      medicineOneDosage: m.medicineOneDosage,
      medicineTotal: m.medicineTotal,
      medicineUseFrequencyCode: m.medicineUseFrequencyCode,
      medicineUseFrequencyDes: m.medicineUseFrequencyDes,
      medicineUseFrequencyMainCode: m.medicineUseFrequencyMainCode,
      medicineUseFrequencyMainDes: m.medicineUseFrequencyMainDes,
      medicineUseWayCode: m.medicineUseWayCode,
      medicineUseWayDes: m.medicineUseWayDes,
      medicineUseDay: m.medicineUseDay,
    };
  },
};

/** One herb of a herbal prescription. */
export interface CnDrugModel {
  readonly drugId: string | null;
  readonly drugResult: DrugModel | null;
  readonly drugTestId: string | null;
  /**
   * The amount, counted in medicineUnit: 10.5 with "g" is 10.5 g. Fractions are accepted.
   */
  readonly medicineDosage: number | null;
  readonly medicineJzCode: number | null;
  readonly medicineJzDes: string | null;
  readonly medicineUnit: string | null;
}

export const CnDrugModel = {
  fromJson(j: Json): CnDrugModel {
    return {
      drugId: optString(j, 'drugId'),
      drugResult: optRecord(j, 'drugResult', DrugModel.fromJson),
      drugTestId: optString(j, 'drugTestId'),
      medicineDosage: optNum(j, 'medicineDosage'),
      medicineJzCode: optNum(j, 'medicineJzCode'),
      medicineJzDes: optString(j, 'medicineJzDes'),
      medicineUnit: optString(j, 'medicineUnit'),
    };
  },
  toJson(m: CnDrugModel): Json {
    return {
      drugId: m.drugId,
      drugResult: m.drugResult ? DrugModel.toJson(m.drugResult) : null,
      drugTestId: m.drugTestId,
      medicineDosage: m.medicineDosage,
      medicineJzCode: m.medicineJzCode,
      medicineJzDes: m.medicineJzDes,
      medicineUnit: m.medicineUnit,
    };
  },
};

/** One diagnosis. */
export interface DiagnoseModel {
  readonly diagnoseId: string | null;
  readonly diagnoseName: string | null;
  readonly diagnoseType: number | null;
  /**
   * Three states: null means the key was missing or null, which is kept apart from an explicit
   * false both in reading and in writing.
   */
  readonly isSelected: boolean | null;
}

export const DiagnoseModel = {
  fromJson(j: Json): DiagnoseModel {
    return {
      diagnoseId: optString(j, 'diagnoseId'),
      diagnoseName: optString(j, 'diagnoseName'),
      diagnoseType: optNum(j, 'diagnoseType'),
      isSelected: optBool(j, 'isSelected'),
    };
  },
  toJson(m: DiagnoseModel): Json {
    return { diagnoseId: m.diagnoseId, diagnoseName: m.diagnoseName, diagnoseType: m.diagnoseType, isSelected: m.isSelected };
  },
};

/** A prescription as the doctor's side sends it into the chat. */
export interface PrescriptionDetailModel {
  readonly prescriptionId: string | null;
  /**
   * Whole numbers only: 3 passes and 3.5 throws. FindPrescriptionModel reads the same key as any
   * number, so an age it accepts can be refused here.
   */
  readonly patientAge: number | null;
  readonly patientSex: number | null;
  readonly patientName: string | null;
  /**
   * Read independently of the two drug lists. Both lists are read whatever this code says, and
   * nothing here checks that the filled one matches it.
   */
  readonly prescribeTypeCode: number | null;
  /** The diagnosis named first. */
  readonly diagnose: DiagnoseModel | null;
  readonly diagnoseList: DiagnoseModel[] | null;
  /** Herbs of a herbal prescription. */
  readonly prescriptionCnList: CnDrugModel[] | null;
  /** Lines of a western prescription. */
  readonly prescriptionEnList: EnDrugModel[] | null;
}

export const PrescriptionDetailModel = {
  fromJson(j: Json): PrescriptionDetailModel {
    return {
      prescriptionId: optString(j, 'prescriptionId'),
      patientAge: optInt(j, 'patientAge'),
      patientSex: optInt(j, 'patientSex'),
      patientName: optString(j, 'patientName'),
      prescribeTypeCode: optInt(j, 'prescribeTypeCode'),
      diagnose: optRecord(j, 'diagnose', DiagnoseModel.fromJson),
      diagnoseList: optRecords(j, 'diagnoseList', DiagnoseModel.fromJson),
      prescriptionCnList: optRecords(j, 'prescriptionCnList', CnDrugModel.fromJson),
      prescriptionEnList: optRecords(j, 'prescriptionEnList', EnDrugModel.fromJson),
    };
  },
  // Absent lists are written as null and empty ones as [], so the difference survives. `map` also
  // passes an index and the array, which the item writers ignore because they take one argument.
  toJson(m: PrescriptionDetailModel): Json {
    return {
      prescriptionId: m.prescriptionId,
      patientAge: m.patientAge,
      patientSex: m.patientSex,
      patientName: m.patientName,
      prescribeTypeCode: m.prescribeTypeCode,
      diagnose: m.diagnose ? DiagnoseModel.toJson(m.diagnose) : null,
      diagnoseList: m.diagnoseList?.map(DiagnoseModel.toJson) ?? null,
      prescriptionCnList: m.prescriptionCnList?.map(CnDrugModel.toJson) ?? null,
      prescriptionEnList: m.prescriptionEnList?.map(EnDrugModel.toJson) ?? null,
    };
  },
};
