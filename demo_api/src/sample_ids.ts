// Ids that the chat's sample messages name and that other areas of the demo
// back end seed, so that a card opened from the chat finds its record.

/** The prescription of the medication-advice sample message. */
export const DEMO_SAMPLE_PRESCRIPTION_ID = '1790000000000900101';
/** The pharmacy that sells the recommended-goods sample (the pharmacy of the seeded drug orders). */
export const DEMO_SAMPLE_PHARMACY_ID = '1790000000000500001';
/** The goods of the recommended-goods sample. */
export const DEMO_SAMPLE_GOODS_ID = '1790000000000800101';
