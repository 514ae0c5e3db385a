import { KvOverlay } from 'kv_platform/overlay';
import { StringUtil } from '../../../base/utils/string_util';

/** The phone-number check both login forms and the password reset run first; toasts the reason when it fails. */
export function phoneChecked(phone: string): boolean {
  if (phone === '') {
    KvOverlay.showToast('请先输入手机号');
    return false;
  }
  if (!StringUtil.isPhoneLegal(phone)) {
    KvOverlay.showToast('请输入11位手机号');
    return false;
  }
  return true;
}
