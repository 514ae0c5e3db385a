import type { LoginUser } from '../../../common/login_user';
import { hidePhoneNumber } from '../../../extension/string_extension';

/** What the profile row of the mine tab shows. */
export interface MineProfile {
  /** Object key of the head picture; empty shows the default picture. */
  headImage: string;
  name: string;
  phone: string;
}

/** The profile row from the loaded user (null before it is known) and the last account's phone number. */
export function mineProfile(user: LoginUser | null, lastAccount: string | null): MineProfile {
  return {
    headImage: user?.headImageFile ?? '',
    name: user?.displayName ?? '未设置',
    phone: hidePhoneNumber(lastAccount ?? ''),
  };
}
