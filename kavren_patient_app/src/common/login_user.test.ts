/*
 * Checks that LoginUser writes absent keys back as null and rejects a numeric id.
 */
import { describe, expect, it } from 'vitest';
import { LoginUser } from './login_user';

describe('LoginUser', () => {
  it('keeps null keys on the way back and refuses a non-text', () => {
    const u = LoginUser.fromJson({ displayName: '林晓岚', headImageFile: null, mobile: '13800138000' });
    expect(LoginUser.toJson(u)).toEqual({
      displayName: '林晓岚',
      headImageFile: null,
      mobile: '13800138000',
      userId: null,
      txImUid: null,
    });
    // This number is beyond 2^53, where JavaScript can no longer hold every integer exactly, so an
    // id has to arrive as text.
    expect(() => LoginUser.fromJson({ userId: 1790000000000000001 })).toThrow();
  });
});
