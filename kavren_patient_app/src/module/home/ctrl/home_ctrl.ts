import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import type { RowsRead } from '../../../base/service/data_response';
import type { AddressModel } from '../../../common/address_model';
import { CurrentPlace } from '../../../common/current_place';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';
import { HomeClient } from '../client/home_client';
import type { BannerModel, BannerModelList } from '../model/banner_model';
import type { DoctorRecommendModel } from '../model/doctor_recommend_model';
import type { OrgRecommendModel } from '../model/org_recommend_model';
import type { PostListModel } from '../model/post_list_model';
import type { UserInfoModelDoctorInfoResult } from '../model/user_info_model';

/** Everything below the header. */
export const ID_BANNER = 'idBanner';
/** The article section (inside `ID_BANNER` too). */
export const ID_CONSULT = 'idConsult';

/** Silent on a business failure (the load keeps its data); an unreadable answer toasts as every call does. */
const SILENT = { onFailure: () => {} };

/** The home tab loads one page of each list. */
const PAGE_SIZE = 20;

/** The banners the carousel shows: the published ones, in the server's order. */
export function publishedBanners(list: readonly (BannerModelList | null)[] | null | undefined): BannerModelList[] {
  return (list ?? []).filter((b): b is BannerModelList => b !== null && b.publicStatus === 1);
}

/** What a banner tap opens: a route string of the app, a web page, or nothing. */
export type BannerJump = { kind: 'route'; route: string } | { kind: 'web'; url: string } | null;

export function bannerJump(banner: BannerModelList): BannerJump {
  const address = banner.bannerAddress;
  if (address === null) return null;
  if (banner.jumpType === 1) return { kind: 'route', route: address };
  if (banner.jumpType === 2) return { kind: 'web', url: address };
  return null;
}

/** Recommended doctors show from 15 October 00:00 local time (exclusive) to the end of each year. */
export function recommendedDoctorsSeason(now: number): boolean {
  return now > new Date(new Date(now).getFullYear(), 9, 15, 0, 0, 0, 0).getTime();
}

/**
 * The home tab's data: five loads that run together (banners, recommended
 * doctors, partner hospitals, the private doctor, articles). `isLoaded` turns
 * true once, when the first round has ended however each load ended.
 */
export class HomeCtrl extends KvCtrl {
  bannerModel: BannerModel | null = null;
  doctorRecommendList: readonly DoctorRecommendModel[] = [];
  orgRecommendList: readonly OrgRecommendModel[] = [];
  postList: readonly PostListModel[] = [];
  personalDoctor: UserInfoModelDoctorInfoResult | null = null;
  isLoaded = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  override onInit(): void {
    void this.getData();
  }

  /** The five loads; settles when all have ended. It never rejects: each load reports its own failure. */
  async getData(): Promise<void> {
    // Each call starts its request before the next load starts.
    await Promise.allSettled([this.getBanner(), this.doctorRecommendListPage(), this.unOrgDataRecommendList(), this.getPersonalDoctor(), this.userGetPostList()]);
    this.isLoaded = true;
    this.update([ID_BANNER, ID_CONSULT]);
  }

  async getBanner(): Promise<void> {
    const data = await callApi(() => HomeClient.acquire.bannerInfo(3, '2'), SILENT);
    if (data === undefined) return;
    this.bannerModel = data;
    this.update([ID_BANNER]);
  }

  async doctorRecommendListPage(): Promise<void> {
    const data = await callApi(() => HomeClient.acquire.doctorRecommendListPage(1, PAGE_SIZE), SILENT);
    if (data === undefined) return;
    const rows = this.take(data);
    if (rows === null) return;
    this.doctorRecommendList = rows;
    this.update([ID_BANNER]);
  }

  async unOrgDataRecommendList(): Promise<void> {
    const data = await callApi(() => HomeClient.acquire.unOrgDataRecommendList(), SILENT);
    if (data === undefined) return;
    const rows = this.take(data);
    if (rows === null) return;
    this.orgRecommendList = rows;
    this.update([ID_BANNER]);
  }

  async getPersonalDoctor(): Promise<void> {
    const data = await callApi(() => HomeClient.acquire.getPersonalDoctor(), {
      onFailure: (a) => {
        if (a.message !== '') KvOverlay.showFailure(a.message);
      },
    });
    // Shown by the refresh at the end of the round.
    if (data !== undefined) this.personalDoctor = data;
  }

  /** Loads the private doctor again and shows it (after the patient bound one). */
  async refreshPersonalDoctor(): Promise<void> {
    await this.getPersonalDoctor();
    this.update([ID_BANNER]);
  }

  async userGetPostList(): Promise<void> {
    const data = await callApi(() => HomeClient.acquire.userGetPostList(1, PAGE_SIZE));
    if (data === undefined) return;
    const rows = this.take(data);
    if (rows === null) return;
    this.postList = rows;
    this.update([ID_CONSULT]);
  }

  /** The banners the carousel shows. */
  get banners(): BannerModelList[] {
    return publishedBanners(this.bannerModel?.list);
  }

  /** Whether the recommended-doctor section shows now; asked at every rebuild. */
  get showRecommendedDoctors(): boolean {
    return this.doctorRecommendList.length > 0 && recommendedDoctorsSeason(this.now());
  }

  /** The private-doctor card shows for a doctor with a name. */
  get showPersonalDoctor(): boolean {
    return (this.personalDoctor?.name ?? '') !== '';
  }

  /** A new address picked through the header's city: it becomes current and the tab loads again. */
  changeAddress(address: AddressModel | null | undefined): void {
    if (!address) return;
    CurrentPlace.ctrl.currentAddress.value = address;
    void this.getData();
  }

  // The rows read (a bad row keeps those before it), null when the answer's shape was wrong; a bad answer shows the data-error text.
  private take<T>({ rows, error }: RowsRead<T>): T[] | null {
    if (error) {
      console.warn('首页数据格式有误：', error.message);
      KvOverlay.showToast(DATA_ERROR_TEXT);
    }
    return rows;
  }
}
