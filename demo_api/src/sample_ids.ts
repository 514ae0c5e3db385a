// Ids that the chat's sample messages name and that other areas of the demo
// back end seed, so that a card opened from the chat finds its record.

/** The prescription of the medication-advice sample message. */
export const DEMO_SAMPLE_PRESCRIPTION_ID = '1790000000000900101';
/** The pharmacy that sells the recommended-goods sample (the pharmacy of the seeded drug orders). */
export const DEMO_SAMPLE_PHARMACY_ID = '1790000000000500001';
/** The goods of the recommended-goods sample. */
export const DEMO_SAMPLE_GOODS_ID = '1790000000000800101';

/** The demo patient's seeded pharmacy orders that the mall's prescriptions and the payment samples name. */
export const DEMO_ORDER_IDS = {
  /** Unpaid, express, its deadline minutes after seeding. */
  unpaid: '1790000000000300001',
  /** Paid and on its way by express: the order of the mall's ordered prescription. */
  paid: '1790000000000300002',
  /** Waiting for the pharmacy's review of its prescription. */
  inReview: '1790000000000300005',
  /** Herbal, decocted, waiting at the pharmacy to be picked up. */
  herbalPickUp: '1790000000000300009',
} as const;
