/*
 * Exercises the profile controller end to end against the demo API: loading the user, changing the
 * display name and changing the head image. Each test signs in, opens the controller through
 * openPage, optionally sets a failure, then calls the edit. Results are compared in several
 * places, namely the user held by UserInfoCtrl, the cached record, the demo server's account and
 * the toast, so a change that reaches only some of them is noticed. Failures are switched on
 * through the shared demoState, after sign-in, so that sign-in itself succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { accountArea, USER_DETAIL_PATH } from 'demo_api/areas/account';
import { EDIT_DISPLAY_NAME_PATH, EDIT_HEAD_IMAGE_PATH, personInfoArea } from 'demo_api/areas/person_info';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ID_USER_INFO, UserInfoCtrl } from '../../../base/user_info_ctrl';
import { UploadCtrl } from '../../../common/upload/upload_ctrl';
import { picture, useUploadKit } from '../../../common/upload/upload_test_kit';
import { NAME_LOADING_LINGER_MS, PersonInfoController } from './person_info_controller';

useDemoHttp();
const kit = useUploadKit();

/**
 * Null means that no toast is up, which is also what the tests expect after a transport failure.
 */
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const cached = () => BaseSp.getObject(SpKeys.loginUserInfo);
/**
 * The server's side of the record, read directly from the demo state, so it shows whether an edit
 * was stored there and not just applied in the app.
 */
const account = () => accountArea.of(demoState).accounts[0];
const heldHead = () => UserInfoCtrl.ctrl.userInfo?.headImageFile;

/** The page's controller as the page puts it, after its load. */
async function openPage(): Promise<PersonInfoController> {
  // If putting the controller already starts a load through onInit, the loadUser call below joins
  // that run through loadRun instead of starting a second one.
  const ctrl = Kv.put(new PersonInfoController());
  await ctrl.loadUser();
  return ctrl;
}

describe('PersonInfoController load', () => {
  it('loads the user when none is held and redraws the user rows', async () => {
    await signIn();
    const redraw = vi.fn();
    // Listening starts before the page opens; a later listener would miss the update sent during
    // the load.
    UserInfoCtrl.ctrl.listen(redraw, ID_USER_INFO);
    const ctrl = await openPage();
    expect(ctrl.load).toBe('loaded');
    expect(UserInfoCtrl.ctrl.userInfo?.displayName).toBe('林晓岚');
    expect(redraw).toHaveBeenCalled();
    expect(requestsTo(USER_DETAIL_PATH)).toHaveLength(1);
  });

  it('makes no call when the user is held already', async () => {
    await signIn();
    // This call makes the one request counted below. With the user held, runLoad returns before it
    // reaches getUserInfo, so the count stays at 1.
    await UserInfoCtrl.ctrl.getUserInfo();
    const ctrl = await openPage();
    expect(ctrl.load).toBe('loaded');
    expect(requestsTo(USER_DETAIL_PATH)).toHaveLength(1);
  });

  it('fails when the server cannot be reached, and "刷新" loads again', async () => {
    await signIn();
    // Only the detail call is cut off. runLoad catches the error, finds still no held user and
    // ends in 'failed'.
    Object.assign(demoState.scenarios, { onlyPaths: [USER_DETAIL_PATH], networkError: true });
    const ctrl = await openPage();
    expect(ctrl.load).toBe('failed');
    // The finished run has cleared loadRun, so the next loadUser starts afresh rather than
    // returning the failed run's promise.
    demoState.scenarios = {};
    await ctrl.loadUser();
    expect(ctrl.load).toBe('loaded');
  });
});

describe('PersonInfoController.toEditDisplayName', () => {
  it('sends the name, updates the held user, redraws and caches it; the indicator closes 100 ms after the call', async () => {
    await signIn();
    const ctrl = await openPage();
    const redraw = vi.fn();
    UserInfoCtrl.ctrl.listen(redraw, ID_USER_INFO);
    // Faked before the edit starts, so the delayed dismissal is scheduled on the fake clock. Only
    // setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const run = ctrl.toEditDisplayName('  小岚 ');
    expect(KvOverlay.isLoading).toBe(true);
    // The controller sets the dismissal timer before it applies the name, so once the redraw is
    // seen the timer is pending and the indicator must still be up.
    await vi.waitFor(() => expect(redraw).toHaveBeenCalled());
    expect(KvOverlay.isLoading).toBe(true);
    vi.advanceTimersByTime(NAME_LOADING_LINGER_MS);
    expect(KvOverlay.isLoading).toBe(false);
    expect(await run).toBe(true);
    // The surrounding spaces are sent and stored as typed; nothing along the way trims the name.
    expect(requestsTo(EDIT_DISPLAY_NAME_PATH).map((r) => r.body)).toEqual([{ displayName: '  小岚 ' }]);
    expect(UserInfoCtrl.ctrl.userInfo?.displayName).toBe('  小岚 ');
    expect(cached()).toMatchObject({ displayName: '  小岚 ' });
    expect(account().displayName).toBe('  小岚 ');
  });

  // The last column is the expected toast, null for the transport failure. In the second case it
  // also selects the name to send.
  it.each([
    ['refused by the server', () => void personInfoArea.setSwitches(demoState, { profileEditRefused: true }), '暂时无法修改，请稍后重试'],
    ['a name the server does not take', () => {}, '用户昵称最多10个字'],
    ['cut off from the server', () => Object.assign(demoState.scenarios, { onlyPaths: [EDIT_DISPLAY_NAME_PATH], networkError: true }), null],
  ])('leaves the user and the cache as they were when %s', async (_, arrange, text) => {
    await signIn();
    const ctrl = await openPage();
    // Writes the cache explicitly, so the check at the end has a stored record with the old name
    // to compare against.
    await UserInfoCtrl.ctrl.storeUserInfo();
    arrange();
    // The long name has eleven characters, one over the limit of ten, so the server refuses it
    // without any switch being set.
    expect(await ctrl.toEditDisplayName(text === '用户昵称最多10个字' ? '一二三四五六七八九十十' : '新名字')).toBe(false);
    // toEditDisplayName does not wait for its dismissal timer. Waiting 110 ms of real time gets
    // past the 100 ms linger before the indicator is checked.
    await new Promise((r) => setTimeout(r, NAME_LOADING_LINGER_MS + 10));
    expect(toast()).toBe(text);
    expect(KvOverlay.isLoading).toBe(false);
    expect(UserInfoCtrl.ctrl.userInfo?.displayName).toBe('林晓岚');
    expect(cached()).toMatchObject({ displayName: '林晓岚' });
  });

  it('ignores a second name change while one is out', async () => {
    await signIn();
    const ctrl = await openPage();
    demoState.scenarios.delayMs = 50;
    // The 50 ms delay keeps the first request out while the second call arrives. That call answers
    // false, and its name is neither sent nor queued.
    expect(await Promise.all([ctrl.toEditDisplayName('甲'), ctrl.toEditDisplayName('乙')])).toEqual([true, false]);
    expect(requestsTo(EDIT_DISPLAY_NAME_PATH).map((r) => r.body)).toEqual([{ displayName: '甲' }]);
  });
});

describe('PersonInfoController.toEditHeadImageFile', () => {
  /** A head image the patient really uploaded to the demo bucket. */
  async function uploaded(): Promise<string> {
    // The picker has to be given its picture before the upload asks for one.
    kit.picker.willPick(picture(4000));
    const key = await UploadCtrl.upload('gallery', false, { maxSize: 5120 });
    // Stops here when no key came back, so a broken upload is not mistaken for a failure of the
    // head image edit.
    if (!key) throw new Error('upload failed');
    return key;
  }

  it('sends an uploaded key; the held user, the cache and the detail call answer it afterwards', async () => {
    await signIn();
    const ctrl = await openPage();
    const key = await uploaded();
    await ctrl.toEditHeadImageFile(key);
    expect(requestsTo(EDIT_HEAD_IMAGE_PATH).map((r) => r.body)).toEqual([{ headImageFile: key }]);
    expect(UserInfoCtrl.ctrl.userInfo?.headImageFile).toBe(key);
    expect(cached()).toMatchObject({ headImageFile: key });
    // A fresh start without the cache reads it from the server.
    UserInfoCtrl.ctrl.userInfo = null;
    await BaseSp.remove(SpKeys.loginUserInfo);
    await UserInfoCtrl.ctrl.getUserInfo();
    expect(heldHead()).toBe(key);
  });

  it.each([
    ['refused by the server', () => void personInfoArea.setSwitches(demoState, { profileEditRefused: true }), '暂时无法修改，请稍后重试'],
    ['cut off from the server', () => Object.assign(demoState.scenarios, { onlyPaths: [EDIT_HEAD_IMAGE_PATH], networkError: true }), null],
  ])('leaves the user and the cache as they were when %s', async (_, arrange, text) => {
    await signIn();
    const ctrl = await openPage();
    await UserInfoCtrl.ctrl.storeUserInfo();
    // The upload runs before arrange(), so the key is a real one and the failure can only come
    // from the edit call.
    const key = await uploaded();
    arrange();
    await ctrl.toEditHeadImageFile(key);
    expect(toast()).toBe(text);
    expect(UserInfoCtrl.ctrl.userInfo?.headImageFile).toBeNull();
    expect(cached()).toMatchObject({ headImageFile: null });
    expect(account().headImageFile).toBeNull();
  });

  it('is refused for a key the patient never uploaded', async () => {
    await signIn();
    const ctrl = await openPage();
    // No upload precedes this call, so the demo server has no such picture for the patient and
    // answers with its own message.
    await ctrl.toEditHeadImageFile('1718000000000_abcdef.jpg');
    expect(toast()).toBe('头像图片不存在');
    expect(UserInfoCtrl.ctrl.userInfo?.headImageFile).toBeNull();
  });
});
