/*
 * Checks what a message sender's avatar and nickname render for different roles, group data and
 * cache states, and how a group's inquiry information is read. Each test fills a fresh demo store,
 * installs a service on it as the global one and logs the patient in; the earlier service is put
 * back afterwards. The avatar table goes through one helper that renders, waits for the profile
 * and reduces the markup to a placeholder name and a picture address. The cache test spies on the
 * installed service instead, to count lookups.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoImService, DemoImStore, kvIm, setKvIm, type KvImService } from 'kv_platform/im';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { GroupInfoCtrl } from '../ctrl/group_info_ctrl';
import { UserInfoManager } from '../ctrl/user_info_manager';
import type { KVGroupInfo } from '../model/kv_group_info';
import { MessageNickNameWidget, UserAvatar } from './user_avatar';

const BASE = 'https://bucket.example.com/';
const PATIENT = 'p1';
let store: DemoImStore;
let im: DemoImService;
let previous: KvImService;

/**
 * The default portrait is a relative path, so a case that shows it must get the base address in
 * front. An explicit null stays null, because a default parameter replaces only undefined; the row
 * without a portrait relies on that.
 */
const group = (doctorSex: number | null, patientSex: number | null, doctorPortraitUrl: string | null = 'demo/doctor_wang.svg'): KVGroupInfo => ({
  groupID: 'g1',
  doctorInfo: { doctorImUid: 'd1', doctorName: '王建国', doctorPortraitUrl, doctorSex },
  patientInfo: { patientName: '林晓岚', patientSex, userImUid: PATIENT },
  inquiryOrderId: '1',
  inquiryMethod: 1,
  inquiryMode: 1,
});

beforeEach(async () => {
  previous = kvIm();
  KvNetworkImage.configure({ imageBaseUrl: BASE });
  store = new DemoImStore();
  store.addUser({ userID: PATIENT, nickName: '林晓岚', role: 1 });
  store.addUser({ userID: 'd1', nickName: '王建国', role: 2 });
  store.addUser({ userID: 'n1', nickName: '客服小岚', role: 3 });
  store.addUser({ userID: 'x1', nickName: '', role: null });
  // The inquiry information is stored as JSON text inside customInfo, which getGroupInfo has to
  // parse. The avatar cases do not read this group: they pass their own group object as a prop, so
  // the doctorSex of 2 here does not affect them.
  store.createGroup({
    groupID: 'g1',
    groupName: '问诊群',
    memberIDs: [PATIENT, 'd1'],
    customInfo: { inquiryInfo: JSON.stringify({ inquiryOrderId: '1', doctorInfo: { doctorImUid: 'd1', doctorSex: 2 } }) },
  });
  im = new DemoImService(store);
  // Must be installed before anything renders, since the components receive no service of their
  // own and their lookups have to land on this instance for the spy to count them.
  setKvIm(im);
  await im.login(PATIENT, store.issueUserSig(PATIENT));
});

afterEach(() => {
  cleanup();
  setKvIm(previous);
  // The base address is static configuration shared by all images, so it is reset here rather than
  // carried into whatever runs next.
  KvNetworkImage.configure({ imageBaseUrl: '' });
  vi.restoreAllMocks();
});

const shown = async (userID: string, info: KVGroupInfo | null) => {
  const view = render(<UserAvatar manager={new UserInfoManager()} userID={userID} groupInfo={info} />);
  // The first render has no profile yet and shows a plain default image without data-placeholder.
  // Reading the result before the lookup settles would therefore give a null placeholder in every
  // row.
  if (userID !== 'nobody') await waitFor(() => expect(view.container.querySelector('[data-placeholder]')).not.toBeNull());
  const box = view.container.firstElementChild!;
  const pic = box.querySelector<HTMLImageElement>('.kv-net-img-pic');
  // A missing picture element and one without a src both become an empty text, so the table can
  // state "no picture" in one way.
  const result = { placeholder: box.getAttribute('data-placeholder'), url: pic?.getAttribute('src') ?? '' };
  view.unmount();
  return result;
};

describe('UserAvatar', () => {
  // The group's first number is the doctor's sex and the second the patient's. group(1, 2) gives
  // the patient "resident" and the doctor "doctorMale", while group(2, 1) gives the patient
  // "residentMale". A relative portrait gets the base address, a full https one passes unchanged,
  // and http or script values leave the url empty. The role 3 sender takes the doctor's portrait
  // over the "userhead" placeholder.
  it.each([
    ['patient', PATIENT, group(1, 2), 'resident', ''],
    ['patient (male)', PATIENT, group(2, 1), 'residentMale', ''],
    ['profile without a role counts as a patient', 'x1', group(1, 2), 'resident', ''],
    ['doctor', 'd1', group(1, 2), 'doctorMale', `${BASE}demo/doctor_wang.svg`],
    ['doctor (female), no portrait', 'd1', group(2, 2, null), 'doctorFemale', ''],
    ['doctor with a full https portrait', 'd1', group(1, 1, 'https://cdn.example.com/w.png'), 'doctorMale', 'https://cdn.example.com/w.png'],
    ['doctor with an http portrait', 'd1', group(1, 1, 'http://cdn.example.com/w.png'), 'doctorMale', ''],
    ['doctor with a script address', 'd1', group(1, 1, 'javascript:alert(1)'), 'doctorMale', ''],
    ['another role', 'n1', group(2, 2), 'userhead', `${BASE}demo/doctor_wang.svg`],
    ['before the group is known', 'd1', null, 'doctorMale', ''],
  ])('%s', async (_name, userID, info, placeholder, url) => {
    expect(await shown(userID, info)).toEqual({ placeholder, url });
  });

  it('a sender the service does not know keeps the default picture and shows no nickname', async () => {
    const manager = new UserInfoManager();
    render(
      <>
        <UserAvatar manager={manager} userID="nobody" groupInfo={group(1, 1)} />
        <MessageNickNameWidget manager={manager} userID="nobody" />
      </>,
    );
    await waitFor(() => expect(manager.cached('nobody')).toBeUndefined());
    expect(screen.getByTestId('user-avatar-default')).toBeTruthy();
    expect(document.querySelector('.kv-message-nickname')).toBeNull();
  });

  it('the page cache spares the later lookups of a sender; a nickname built before the answer asks on its own', async () => {
    // The spy still calls through to the demo service, so the components get real answers while
    // the calls are counted.
    const ask = vi.spyOn(im, 'getUsersInfo');
    const manager = new UserInfoManager();
    const first = render(
      <>
        <UserAvatar manager={manager} userID="d1" groupInfo={group(1, 1)} />
        <MessageNickNameWidget manager={manager} userID="d1" />
      </>,
    );
    await waitFor(() => expect(first.container.querySelector('.kv-message-nickname')?.textContent).toBe('王建国'));
    // Neither widget finds a cached profile on the first render, so both ask: the avatar through
    // the manager, the nickname directly through lookUpUser. That makes two calls for one sender.
    expect(ask).toHaveBeenCalledTimes(2);
    render(
      <>
        <UserAvatar manager={manager} userID="d1" groupInfo={group(1, 1)} />
        <UserAvatar manager={manager} userID="d1" groupInfo={group(1, 1)} />
        <MessageNickNameWidget manager={manager} userID="d1" />
      </>,
    );
    // Read without waiting, which works only because a cached profile is the initial state of the
    // widget. The two matches are the nickname of the first tree, still mounted, and the one of
    // the second.
    expect(screen.getAllByText('王建国')).toHaveLength(2);
    // The three new widgets add no call, because the effect returns early when a cached profile
    // was passed in.
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('GroupInfoCtrl.getGroupInfo', () => {
  it('reads the inquiry information of a known group; an unknown group gives none', async () => {
    expect(await GroupInfoCtrl.getGroupInfo('g1')).toMatchObject({ groupID: 'g1', inquiryOrderId: '1', doctorInfo: { doctorImUid: 'd1', doctorSex: 2 } });
    expect(await GroupInfoCtrl.getGroupInfo('g-unknown')).toBeNull();
  });
});
