/*
 * Checks the row built by `mineProfile`: name and picture come from the loaded user, the phone
 * line from the last account alone.
 */
import { describe, expect, it } from 'vitest';
import { LoginUser } from '../../../common/login_user';
import { mineProfile } from './mine_profile';

const user = (fields: Record<string, unknown>) => LoginUser.fromJson(fields);

describe('the profile row', () => {
  // The 11-digit 13800138000 keeps its first three and last four digits, giving 138****8000; the
  // 14 characters of +8613800138000 pass unmasked, and null gives an empty line.
  it.each([
    ['no user yet, the last account masked', null, '13800138000', { headImage: '', name: '未设置', phone: '138****8000' }],
    ['a last account of another length, unmasked', null, '+8613800138000', { headImage: '', name: '未设置', phone: '+8613800138000' }],
    ['no last account: an empty line', null, null, { headImage: '', name: '未设置', phone: '' }],
    ['the loaded user', user({ displayName: '林晓岚', headImageFile: '1735000000000_ab12cd.jpg' }), '13800138000', { headImage: '1735000000000_ab12cd.jpg', name: '林晓岚', phone: '138****8000' }],
    ['a user without name or picture', user({}), '13800138000', { headImage: '', name: '未设置', phone: '138****8000' }],
  ])('%s', (_, u, last, expected) => {
    expect(mineProfile(u, last)).toEqual(expected);
  });
});
