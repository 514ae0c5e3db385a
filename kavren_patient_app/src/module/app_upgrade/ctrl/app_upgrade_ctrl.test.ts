/*
 * Covers the upgrade check from the version comparison up to what the user sees. The comparison is
 * called directly with pairs of versions; the full check runs against the demo server, whose
 * switches choose the answer, and its outcome is read from the recorded requests, the overlay's
 * toast and dialogs, and the entities handed to the dialog builder. Silent and manual checks often
 * run on the same answer, to show that they differ in what they tell the user and not in whether a
 * dialog opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { CHECK_UPDATE_PATH, DEMO_RELEASE, UPGRADE_REFUSED_MESSAGE, appUpgradeArea } from 'demo_api/areas/app_upgrade';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { requestsTo, signIn, textDialogs, useDemoHttp } from '../../../base/service/service_test_kit';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import type { AppUpgradeEntity } from '../model/app_upgrade_entity';
import { APP_UPGRADE_DIALOG_TAG, AppUpgradeCtrl, CHECK_FAILED, UP_TO_DATE, VersionFormatError } from './app_upgrade_ctrl';

useDemoHttp();

let opened: AppUpgradeEntity[];
/**
 * Each call builds a new controller, so anything that holds between two checks comes from module
 * state such as the manual guard. The builder records the entity and returns content that renders
 * nothing.
 */
const check = (showToast: boolean) => new AppUpgradeCtrl((entity) => (opened.push(entity), () => null)).checkUpdate({ showToast });
const toast = () => KvOverlay.snapshot().toast;
const dialogs = () => KvOverlay.snapshot().entries.filter((e) => e.tag === APP_UPGRADE_DIALOG_TAG);

beforeEach(async () => {
  opened = [];
  // The check returns at once while this flag is true or unset, so it has to be false before a
  // request can go out.
  await BaseSp.setBool(SpKeys.isFirstOpen, false);
  // This version is both sent to the server and compared with its answer; the demo release is
  // newer than 1.0.0 but not newer than 1.1.0.
  await AppInfoUtil.getPackageInfo(async () => ({ appName: '岚禾好医生', packageName: 'p', version: '1.0.0', buildNumber: '1.0.0' }));
});

describe('AppUpgradeCtrl.showUpgradeDialog', () => {
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.10.0', '1.9.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.10', false],
    ['1.2', '1.2.1', false],
    ['1.2.3.1', '1.2.3', true],
    ['1.2.3.0', '1.2.3', false],
    ['1.3', '1.2.9', true],
    ['01.2', '1.2', false],
  ])('%s against %s: newer %s', (server, app, newer) => {
    expect(AppUpgradeCtrl.showUpgradeDialog(server, app)).toBe(newer);
  });

  // One piece that is not all digits spoils the whole version: "1..2" fails on its empty middle
  // piece, "v1.2" on its first. Null is rejected before any splitting.
  it.each([['1.2.3-beta'], ['1..2'], [''], ['v1.2'], [null]])('a version %j is no version', (bad) => {
    expect(() => AppUpgradeCtrl.showUpgradeDialog(bad, '1.0.0')).toThrow(VersionFormatError);
  });
});

describe('AppUpgradeCtrl.checkUpdate', () => {
  it('asks nothing before the privacy consent, in either mode', async () => {
    await BaseSp.setBool(SpKeys.isFirstOpen, true);
    await check(true);
    await check(false);
    expect(requestsTo(CHECK_UPDATE_PATH)).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('a newer version opens one dialog above every page that neither back key nor mask closes', async () => {
    await check(false);
    expect(requestsTo(CHECK_UPDATE_PATH).map((r) => r.body)).toEqual([{ appClient: 3, version: '1.0.0' }]);
    expect(opened.map((e) => e.versionCode)).toEqual([DEMO_RELEASE.versionCode]);
    expect(dialogs()).toHaveLength(1);
    // Neither way of dismissing is allowed, and the dialog belongs to no page, so a route change
    // underneath has no owner to close it by.
    expect(dialogs()[0]).toMatchObject({ backDismiss: false, clickMaskDismiss: false, owner: null });
    // The back key is reported as handled although the dialog stays, which the count below
    // confirms.
    expect(KvOverlay.handleBack()).toBe(true);
    KvOverlay.maskTapped(dialogs()[0].id);
    expect(dialogs()).toHaveLength(1);
    expect(toast()).toBeNull();
  });

  it('the manual check shows the loading indicator while the call is out, and a second one meanwhile does nothing', async () => {
    // The promise is deliberately not awaited yet: the loading indicator is already on when the
    // call returns, and the second check must start while the first is still out.
    const first = check(true);
    expect(KvOverlay.isLoading).toBe(true);
    await check(true);
    await first;
    expect(KvOverlay.isLoading).toBe(false);
    // One request for two checks, although they came from two controllers: the guard is shared by
    // the module, not held per instance.
    expect(requestsTo(CHECK_UPDATE_PATH)).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  // What the manual check shows for each answer: [case, demo switches, app version, notice]
  it.each<[string, Record<string, unknown>, string, { text: string; notice: string | null } | null]>([
    ['a blank record', { upgrade: 'none' }, '1.0.0', null],
    ['an equal version', {}, '1.1.0', { text: UP_TO_DATE, notice: null }],
    ['an older version', {}, '1.1.1', { text: UP_TO_DATE, notice: null }],
    ['a refusal', { upgrade: 'refused' }, '1.0.0', { text: UPGRADE_REFUSED_MESSAGE, notice: 'failure' }],
    ['a refusal without message', { upgrade: 'refused', upgradeMessage: '' }, '1.0.0', { text: CHECK_FAILED, notice: 'failure' }],
    ['a version that is no number', { upgrade: 'malformedVersion' }, '1.0.0', { text: CHECK_FAILED, notice: 'failure' }],
    ['an unreadable answer', { malformed: true }, '1.0.0', { text: CHECK_FAILED, notice: 'failure' }],
    ['a plain-http package address', { answerBody: { code: 200, message: '', data: { ...DEMO_RELEASE, downloadUrl: 'http://x.example/a.apk' } } }, '1.0.0', { text: CHECK_FAILED, notice: 'failure' }],
    ['no data at all', { answerBody: { code: 200, message: '操作成功', data: null } }, '1.0.0', null],
  ])('%s: no dialog; silent says nothing, manual says what it must', async (_name, scenarios, appVersion, manual) => {
    await AppInfoUtil.getPackageInfo(async () => ({ appName: '岚禾好医生', packageName: 'p', version: appVersion, buildNumber: appVersion }));
    demoState.scenarios = { ...scenarios };
    // The silent check goes first, so that the empty toast it must leave cannot be confused with a
    // notice from the manual one.
    await check(false);
    expect(toast()).toBeNull();
    await check(true);
    // No toast stays null, which is what the rows without anything to offer expect; otherwise just
    // the text and the notice kind are compared.
    expect(toast() && { text: toast()!.text, notice: toast()!.notice }).toEqual(manual);
    // Checked after both modes, so neither of them opened a dialog for this answer.
    expect(opened).toEqual([]);
    expect(KvOverlay.isLoading).toBe(false);
  });

  it('a transport failure: the shared dialog tells it, the manual check adds its notice', async () => {
    demoState.scenarios = { networkError: true };
    await check(false);
    expect(toast()).toBeNull();
    // The dialog appears even for a silent check, because the shared client shows it and not the
    // upgrade controller.
    expect(textDialogs()).toHaveLength(1);
    await check(true);
    // The failed call yields undefined rather than null, and that is what separates this notice
    // from the quiet "no data" case.
    expect(toast()).toMatchObject({ text: CHECK_FAILED, notice: 'failure' });
  });

  it('a forced upgrade reaches the dialog with its mode; a signed-in check carries the token like every call', async () => {
    const { token } = await signIn();
    demoState.scenarios = {};
    appUpgradeArea.setSwitches(demoState, { upgrade: 'forced' });
    await check(true);
    // Mode 1 is the value AppUpgradeEntity.isForced tests for; the controller passes it on without
    // acting on it.
    expect(opened.map((e) => e.updateMode)).toEqual([1]);
    const [sent] = requestsTo(CHECK_UPDATE_PATH);
    // A partial match: other headers may be present, but the token and these shared ones must be.
    expect(sent.headers).toMatchObject({ authorization: `Bearer ${token}`, currency: 'CNY', lang: 'en', device: 'app' });
  });
});
