import type { KvImUserProfile } from 'kv_platform/im';
import type { KVGroupInfo } from '../model/kv_group_info';

/** The placeholder pictures of a sender, by who they are. */
export type AvatarPlaceholder = 'userhead' | 'resident' | 'residentMale' | 'doctorFemale' | 'doctorMale';

export const USER_ROLE_PATIENT = 1;
export const USER_ROLE_DOCTOR = 2;

/**
 * A portrait as the image view may load it: an https address, or an object
 * key of the picture bucket. Anything else (another scheme, a
 * protocol-relative address) gives "", so the placeholder shows.
 */
export function safePortrait(portrait: string | null | undefined): string {
  const p = (portrait ?? '').trim();
  if (p === '') return '';
  if (p.includes('http')) {
    try {
      return new URL(p).protocol === 'https:' ? p : '';
    } catch {
      return '';
    }
  }
  return /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//') || p.startsWith('\\') ? '' : p;
}

/**
 * What a sender's avatar shows: without a profile only the default picture;
 * a patient (role 1, or no role) never a photo; anyone else the group's
 * doctor portrait over a placeholder by role and sex.
 */
export function avatarPicture(profile: KvImUserProfile | null, group: KVGroupInfo | null): { url: string; placeholder: AvatarPlaceholder } | null {
  if (!profile) return null;
  const role = profile.role ?? USER_ROLE_PATIENT;
  const url = role === USER_ROLE_PATIENT ? '' : safePortrait(group?.doctorInfo?.doctorPortraitUrl);
  if (role === USER_ROLE_PATIENT) return { url, placeholder: group?.patientInfo?.patientSex === 2 ? 'resident' : 'residentMale' };
  if (role === USER_ROLE_DOCTOR) return { url, placeholder: group?.doctorInfo?.doctorSex === 2 ? 'doctorFemale' : 'doctorMale' };
  return { url, placeholder: 'userhead' };
}
