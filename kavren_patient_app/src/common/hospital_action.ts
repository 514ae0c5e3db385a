/** What the hospital choice page does with the hospital the patient taps. */
export const HospitalAction = {
  /** Opens the outpatient bills of that hospital. */
  pay: 'pay',
  /** Opens the report query of that hospital. */
  report: 'report',
} as const;
export type HospitalAction = (typeof HospitalAction)[keyof typeof HospitalAction];
