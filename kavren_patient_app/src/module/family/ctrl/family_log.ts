import { MemberDetail } from '../../../common/member_detail';
import { Env } from '../../../env';

/**
 * A debug line of the family screens. Members are written without their
 * certificate number and allergy, and the shipped build writes nothing.
 */
export function familyLog(label: string, value?: unknown): void {
  if (Env.envName === 'produce') return;
  if (value === undefined) console.debug(label);
  else console.debug(label, JSON.stringify(MemberDetail.forLog(value)));
}
