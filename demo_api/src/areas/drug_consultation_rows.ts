// The demo pharmacy's drugs and the rows of the drug-consultation list: plain data and a pure function, so the
// form's area (which writes the consultations) and the orders area (which lists them) share them without a cycle.

/** What the list reads of a consultation order. */
export interface DrugOrderLike {
  inquiryOrderId: string;
  patientUserId: string;
  patientName: string;
  doctorName: string;
  createTime: string;
  gid: string | null;
  drugConsultation?: { illnessDescription: string; lines: readonly { goodsSkuId: string }[] };
}

/** A drug of the demo pharmacy as a checkout hands it to the consultation form. */
export interface DemoPharmacyDrug {
  goodsSkuId: string;
  productId: string;
  name: string;
  specification: string;
  /** 1 a prescription drug. */
  isPrescription: number;
  /** Names of the diagnoses the drug is prescribed for. */
  diagnoses: string[];
}

/** The demo pharmacy's drugs, prescription and not. */
export const DEMO_PHARMACY_DRUGS: readonly DemoPharmacyDrug[] = [
  { goodsSkuId: '1790000000000400031', productId: '1790000045031', name: '苯磺酸氨氯地平片', specification: '5mg*28片', isPrescription: 1, diagnoses: ['原发性高血压', '冠状动脉粥样硬化性心脏病'] },
  { goodsSkuId: '1790000000000400032', productId: '1790000045032', name: '盐酸二甲双胍片', specification: '0.5g*60片', isPrescription: 1, diagnoses: ['2型糖尿病', '糖耐量异常'] },
  { goodsSkuId: '1790000000000400033', productId: '1790000045033', name: '阿托伐他汀钙片', specification: '20mg*7片', isPrescription: 1, diagnoses: ['高脂血症', '冠状动脉粥样硬化性心脏病'] },
  { goodsSkuId: '1790000000000400011', productId: '1790000045011', name: '布洛芬缓释胶囊', specification: '0.3g*20粒', isPrescription: 0, diagnoses: [] },
  { goodsSkuId: '1790000000000400021', productId: '1790000045021', name: '维生素C片', specification: '0.1g*100片', isPrescription: 0, diagnoses: [] },
];

/** The rows of `orders` that are drug consultations of `userId`. */
export function drugConsultationRows(orders: readonly DrugOrderLike[], userId: string): Record<string, unknown>[] {
  return orders
    .filter((o) => o.drugConsultation && o.patientUserId === userId)
    .map((o) => ({
      createTime: o.createTime,
      doctorName: o.doctorName,
      doctorPortraitUrl: null,
      drugNames: o.drugConsultation!.lines.map((l) => {
        const drug = DEMO_PHARMACY_DRUGS.find((d) => d.goodsSkuId === l.goodsSkuId);
        return { drugName: drug?.name ?? '药品', ypgg: drug?.specification ?? null };
      }),
      illnessDescription: o.drugConsultation!.illnessDescription,
      inquiryId: o.inquiryOrderId,
      gid: o.gid,
      orderMajorStatusEnum: 7,
      orderMajorStatusEnumName: '问诊中',
      patientName: o.patientName,
      userPortraitUrl: null,
    }));
}

