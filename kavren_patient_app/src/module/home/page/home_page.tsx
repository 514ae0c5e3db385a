import { createElement, useCallback, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { StatusCheckMixin } from 'kavren_ui/useful_widget/status_check_mixin';
import type { AddressModel } from '../../../common/address_model';
import { LocateAddressPage } from '../../locate_address/routes';
import { openQrScan } from '../../scan/routes';
import { WebViewPage } from '../../webpage/routes';
import { bannerJump, HomeCtrl, ID_BANNER } from '../ctrl/home_ctrl';
import { HomeTargets } from '../ctrl/home_targets';
import type { BannerModelList } from '../model/banner_model';
import { MyBannerView } from '../view/banner_view';
import { HomeActivityView } from '../view/home_activity_view';
import { MyConsulting } from '../view/home_article_view';
import { MyDepartments, ShimmerDepartment } from '../view/home_departments_view';
import { MyDoctor, PrivateDoctorDoctor } from '../view/home_doctor_view';
import { HomeHeader } from '../view/home_header';
import { MyHospital } from '../view/home_hospital_view';
import { MyAppointment } from '../view/home_inquiry_view';
import './home_page.css';

/** A banner tap: a route string of the app (from the server, so as from outside), a web page, or nothing. */
function openBanner(banner: BannerModelList): void {
  const jump = bannerJump(banner);
  if (jump?.kind === 'route') {
    AppRoute.toNamedText(jump.route, { fromOutside: true }).catch((e: unknown) => console.warn('轮播图地址无法打开：', e instanceof Error ? e.message : String(e)));
  } else if (jump?.kind === 'web') {
    void AppRoute.to(createElement(WebViewPage, { title: '', url: jump.url }));
  }
}

function HomeSections({ ctrl }: { ctrl: HomeCtrl }): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_BANNER}>
      {(c) => {
        const doctor = c.personalDoctor;
        return (
          <div className="kv-home-sections">
            <MyBannerView banners={c.bannerModel?.list ?? EMPTY} isLoaded={c.isLoaded} onTap={openBanner} />
            <MyAppointment isLoaded={c.isLoaded} />
            <HomeActivityView onTap={(i) => (i === 0 ? HomeTargets.nurse() : HomeTargets.activityList())} />
            <div className="kv-home-card">
              <Skeleton
                loaded={c.isLoaded}
                duration={800}
                placeholder={<ShimmerDepartment more />}
                child={<MyDepartments more onTap={(deptPid) => HomeTargets.docList({ orgType: 1, deptPid })} />}
              />
            </div>
            {c.showRecommendedDoctors && <MyDoctor list={c.doctorRecommendList} isLoaded={c.isLoaded} />}
            {c.showPersonalDoctor && doctor && (
              <PrivateDoctorDoctor
                portrait={doctor.portraitUrl ?? ''}
                name={doctor.name ?? ''}
                deptTitle={`${doctor.deptName ?? ''} ${doctor.jobTitleCodeName ?? ''}`}
                orgName={doctor.orgName ?? ''}
                isLoaded={c.isLoaded}
                onTap={() => {
                  // A doctor without an id has nothing to open.
                  if (doctor.id) HomeTargets.docDetail({ fromInvite: false, doctorId: doctor.id });
                }}
              />
            )}
            {c.orgRecommendList.length > 0 && (
              <MyHospital list={c.orgRecommendList} isLoaded={c.isLoaded} onTap={(i) => HomeTargets.hospitalHome(c.orgRecommendList[i]?.orgId ?? '')} />
            )}
            {c.postList.length > 0 && <MyConsulting ctrl={c} />}
          </div>
        );
      }}
    </KvBuilder>
  );
}

const EMPTY: readonly (BannerModelList | null)[] = [];

/** The home tab: header, then the sections of the five loads; the offline page while the phone has no network. */
export function MyHomePage(): ReactNode {
  const ctrl = usePageCtrl(HomeCtrl, () => new HomeCtrl());
  const reload = useCallback(() => ctrl.getData(), [ctrl]);
  const openCity = async () => ctrl.changeAddress(await AppRoute.to<AddressModel>(createElement(LocateAddressPage, {})));
  const content = () => (
    <KvEasyRefresh
      className="kv-home"
      // Not awaited: the header closes at once while the loads go on.
      onRefresh={() => void ctrl.getData()}
      child={
        <div className="kv-home-column">
          <HomeHeader onCity={() => void openCity()} onScan={() => void openQrScan()} />
          <HomeSections ctrl={ctrl} />
        </div>
      }
    />
  );
  return (
    <div className="kv-home-page" data-route={MyHomePage.routeName}>
      <StatusCheckMixin child={content} reload={reload} />
    </div>
  );
}
MyHomePage.routeName = '/MyHomePage';
