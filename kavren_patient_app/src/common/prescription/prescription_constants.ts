/** The hospital whose partner institutions fill the prescriptions; named in the sheet's validity notice. */
export const PRESCRIPTION_HOSPITAL_NAME = '岚禾互联网私人医院';
