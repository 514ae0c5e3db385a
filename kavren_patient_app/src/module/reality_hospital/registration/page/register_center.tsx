/*
 * Offers two ways into a registration on one scrolling page: by a followed doctor, or by a
 * hospital of the chosen city. RegisterCenterCtrl holds both lists, and each is redrawn by its own
 * builder id, so a new hospital list leaves the strip alone. Search text, the chosen city, pulling
 * and loading more are handed to the ctrl. The hospital section tests failure first, then
 * emptiness; until `loaded` is set an empty list draws nothing, so the notice about no hospitals
 * does not show too early. Taps leave through the shared openers.
 */
import { useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl, useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import caretDown from 'kavren_ui/assets/image/kvyd_ic_caret_down.png';
import { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { WindowedRows } from '../../../../widgets/windowed_rows';
import nextIcon from '../../../../assets/images/kvyd_ic_next_right_with_color.png';
import type { CityModel } from '../../../../common/city_model';
import { SearchCityPage } from '../../../locate_address/routes';
import { centreDistanceText } from '../../ctrl/hospital_rules';
import { ID_ATTENTION_DOCTOR_LIST, ID_CENTER_HOSPITAL_LIST, RegisterCenterCtrl } from '../ctrl/register_center_ctrl';
import type { AttentionDoctorInfo, HospitalInfo } from '../../model/hospital_models';
import { HospitalSearchField } from '../../view/hospital_search_field';
import { RealityDoctorPic } from '../view/reality_doctor_pic';
import { openFollowedDoctor, openRealityDoctorList, openSelectDept } from './reality_hospital_openers';
import '../../page/reality_hospital.css';

/**
 * Pairs of outline and text colour, in that order. HospitalItem takes them in turn by the tag's
 * position, so a colour says nothing about the tag's meaning.
 */
const TAG_COLOURS: [string, string][] = [
  ['var(--kv-fill-blue-78-3)', 'var(--kv-fill-blue-55)'],
  ['var(--kv-fill-green-74)', 'var(--kv-text-green-46)'],
  ['var(--kv-fill-violet-77)', 'var(--kv-fill-violet-59)'],
];

/** As wide as "一二三" at 14: the strip's picture and name width. */
function stripItemWidth(): number {
  // Measured and not fixed, because the real width depends on the font in use. It is rounded up so
  // that a fraction does not cut the third character: 42.3 gives 43. The `||` covers a measurement
  // of 0 or NaN, which would leave the items without width.
  try {
    return Math.ceil(TextSizeUtil.text2Size({ fontSize: 14 }, '一二三').width) || 42;
  } catch {
    // Three characters of 14 each, the same fallback as above, used when measuring throws, so the
    // strip can still be drawn.
    return 42;
  }
}

/**
 * With no followed doctors the whole section goes, its heading and "查看全部" included. The item keys
 * add the index, so entries with a missing or repeated doctorId still differ.
 */
function FollowedStrip({ ctrl }: { ctrl: RegisterCenterCtrl }): ReactNode {
  // The function is passed, not called, so the text is measured once per mount and not on each
  // render. The one number sets both the picture size and the item width, where it is scaled by
  // `--kv-u`.
  const [width] = useState(stripItemWidth);
  return (
    <KvBuilder ctrl={ctrl} id={ID_ATTENTION_DOCTOR_LIST}>
      {(c) =>
        c.followed.length === 0 ? null : (
          <section className="kv-rh-card" data-testid="followed-strip">
            <div className="kv-rh-card-head">
              <h2 className="kv-rh-card-title">按医生挂号</h2>
              <button type="button" className="kv-rh-more" onClick={openRealityDoctorList}>
                查看全部
                <img src={nextIcon} alt="" className="kv-rh-next" />
              </button>
            </div>
            <ul className="kv-rh-strip">
              {c.followed.map((d: AttentionDoctorInfo, i) => (
                <li key={`${d.doctorId ?? ''}-${i}`} style={{ width: `calc(${width} * var(--kv-u))` }}>
                  <button type="button" className="kv-rh-strip-item" onClick={() => openFollowedDoctor(d)} aria-label={d.doctorName ?? ''}>
                    <RealityDoctorPic pic={d.doctorPic} size={width} gender={d.gender ?? 0} />
                    <span className="kv-rh-strip-name">{d.doctorName ?? ''}</span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )
      }
    </KvBuilder>
  );
}

/** One hospital of the list; its picture is an object key or a full address, which is used as it is. */
export function HospitalItem({ h }: { h: HospitalInfo }): ReactNode {
  // An empty result leaves the distance out of the address line altogether.
  const distance = centreDistanceText(h.distance);
  // A missing tag list is treated like an empty one, and then the tag row is not drawn.
  const tags = h.functionTypeStringList ?? [];
  return (
    <>
      <button type="button" className="kv-rh-hosp" onClick={() => openSelectDept(h)}>
        <KvNetworkImage url={h.hospitalPic ?? ''} width={40} height={40} fit="fill" preview={false} showBackground alwaysPrefix={false} />
        <span className="kv-rh-hosp-body">
          <span className="kv-rh-hosp-line">
            <span className="kv-rh-hosp-name">{h.hospitalName ?? ''}</span>
            {h.orgGradeStr ? <span className="kv-rh-grade">{h.orgGradeStr}</span> : null}
          </span>
          <span className="kv-rh-hosp-line">
            <span className="kv-rh-hosp-address">{h.address ?? ''}</span>
            {distance && <span className="kv-rh-hosp-distance">{distance}</span>}
          </span>
          {tags.length > 0 && (
            <span className="kv-rh-tags">
              {tags.map((t, i) => {
                // Wraps round after three: tags 0, 1 and 2 take the three pairs and tag 3 starts
                // again with the first. The 3 is the length of TAG_COLOURS, so a pair added there
                // stays unused until this number changes too.
                const [outline, colour] = TAG_COLOURS[i % 3];
                return (
                  <span key={`${t}-${i}`} className="kv-rh-tag" style={{ borderColor: outline, color: colour }}>
                    {t}
                  </span>
                );
              })}
            </span>
          )}
        </span>
      </button>
    </>
  );
}

/**
 * Sits outside the page's KvBuilders, so redrawing the hospital list does not reach it; it needs
 * the subscription below to follow the city.
 */
function CityLabel({ ctrl }: { ctrl: RegisterCenterCtrl }): ReactNode {
  // Called for the subscription, with its result ignored: a change of chosenCityName renders this
  // label again, and the text is then read through cityLabel. Without this call the old city could
  // stay on screen.
  useRx(ctrl.chosenCityName);
  const label = ctrl.cityLabel;
  // Waits for the search page to close and hands its answer to the ctrl unchecked. A page left
  // with no city chosen is therefore for onCityChosen to deal with.
  const pick = async () => ctrl.onCityChosen(await AppRoute.to<CityModel>(<SearchCityPage />));
  return (
    <button type="button" className="kv-rh-center-city" onClick={() => void pick()} aria-label={`城市：${label}`}>
      <span>{label}</span>
      <img src={caretDown} alt="" className="kv-rh-caret" />
    </button>
  );
}

/** "预约挂号": followed doctors and the hospitals of a city that take registrations. */
export function RegisterCenter(): ReactNode {
  // One controller for the life of the page, shared by the ctrl and the KvEasyRefresh below; the
  // two work together only while they hold the same object.
  const [refresh] = useState(() => new EasyRefreshController());
  const ctrl = usePageCtrl(RegisterCenterCtrl, () => new RegisterCenterCtrl(refresh));
  return (
    <div className="kv-rh-page kv-rh-center">
      <KvAppBar title="预约挂号" />
      <KvEasyRefresh
        className="kv-rh-body"
        controller={refresh}
        onRefresh={() => {
          // The pull goes to the ctrl's onRefresh, while the failure view's button calls
          // getHospitalList(true), which concerns the hospital section.
          void ctrl.onRefresh();
        }}
        onLoad={() => ctrl.onLoad()}
        child={
          <div className="kv-rh-center-content">
            <div className="kv-rh-center-search">
              <HospitalSearchField onChanged={(t) => ctrl.onSearchChanged(t)} />
            </div>
            <FollowedStrip ctrl={ctrl} />
            <section className="kv-rh-card">
              <div className="kv-rh-card-head">
                <h2 className="kv-rh-card-title">按医院挂号</h2>
                <CityLabel ctrl={ctrl} />
              </div>
              <KvBuilder ctrl={ctrl} id={ID_CENTER_HOSPITAL_LIST}>
                {(c) =>
                  c.loadFailed ? (
                    <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.getHospitalList(true)} />
                  ) : c.hospitals.length === 0 ? (
                    c.loaded ? (
                      <div className="kv-rh-center-empty">
                        <NullPage text="当前城市暂无可挂号医院" />
                      </div>
                    ) : null
                  ) : (
                    <WindowedRows className="kv-rh-hosp-list" testId="center-hospital-list" label="按医院挂号" rows={c.hospitals} estimateSize={90} divided rowKey={(h) => h.hospitalId} row={(h) => <HospitalItem h={h} />} />
                  )
                }
              </KvBuilder>
            </section>
          </div>
        }
      />
    </div>
  );
}
RegisterCenter.routeName = '/RegisterCenter';
