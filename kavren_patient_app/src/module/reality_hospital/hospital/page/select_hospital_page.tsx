/*
 * Draws the hospital picker: a city button and a search field above a refresh list. The rows and
 * the loaded and failed states are read from a SelectHospitalController; a new city, a search, a
 * pull or a retry calls back into it, and it announces changes under ID_HOSPITAL_LIST. The action
 * decides both which service the search asks for and which page a tapped row opens, so the two
 * stay in step.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import caretDown from 'kavren_ui/assets/image/kvyd_ic_caret_down.png';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import type { CityModel } from '../../../../common/city_model';
import type { HospitalAction } from '../../../../common/hospital_action';
import { SearchCityPage } from '../../../locate_address/routes';
import { hospitalAddressLine, pickerDistanceText } from '../../ctrl/hospital_rules';
import { ID_HOSPITAL_LIST, SelectHospitalController } from '../ctrl/select_hospital_ctrl';
import type { HospitalInfo } from '../../model/hospital_models';
import { HospitalRefreshList } from '../../view/hospital_refresh_list';
import { HospitalSearchField } from '../../view/hospital_search_field';
import '../../page/reality_hospital.css';

export interface SelectHospitalPageProps {
  action: HospitalAction;
}

/** The hospital's bill list or report query, by route name. */
function openHospital(action: HospitalAction, h: HospitalInfo): void {
  // The two routes take differently named parameters, hospID and hospName against hospitalId and
  // hospitalName, so the objects cannot be shared. A missing id or name goes as empty text.
  if (action === 'pay') KvRouteTable.toName('/OutpatientPaymentPage', { hospID: h.hospitalId ?? '', hospName: h.hospitalName ?? '' });
  else KvRouteTable.toName('/ReportCheckPage', { hospitalId: h.hospitalId ?? '', hospitalName: h.hospitalName ?? '' });
}

function HospitalRow({ h, onTap }: { h: HospitalInfo; onTap: () => void }): ReactNode {
  // Empty when the hospital has no distance, which drops both the distance span and its part of
  // the spoken label. A distance of 0.35 reads "350.0m" and 2 reads "2.0km".
  const distance = pickerDistanceText(h.distance);
  const address = hospitalAddressLine(h);
  return (
    <>
      <button type="button" className="kv-rh-pick-row" onClick={onTap} aria-label={`${h.hospitalName ?? ''}${distance ? `，${distance}` : ''}，${address}`}>
        <span className="kv-rh-pick-line">
          <span className="kv-rh-pick-name">{h.hospitalName ?? ''}</span>
          {distance && <span className="kv-rh-pick-distance">{distance}</span>}
        </span>
        <span className="kv-rh-pick-address">{address}</span>
      </button>
    </>
  );
}

/** "选择医院": the hospitals that take bill payment or give reports, by name and city. */
export function SelectHospitalPage({ action }: SelectHospitalPageProps): ReactNode {
  const ctrl = usePageCtrl(SelectHospitalController, () => new SelectHospitalController(action));
  const city = useRx(ctrl.city);
  // The controller's onInit only copies the current city, so this effect is what asks for page 1
  // when the page opens.
  useEffect(() => {
    void ctrl.onRefresh(true);
  }, [ctrl]);
  // A null or undefined answer from the city page is ignored by onCityChosen, which keeps the city
  // and the list as they are.
  const pickCity = async () => ctrl.onCityChosen(await AppRoute.to<CityModel>(<SearchCityPage />));
  return (
    <div className="kv-rh-page">
      <KvAppBar title="选择医院" />
      <div className="kv-rh-pick-search">
        <button type="button" className="kv-rh-pick-city" onClick={() => void pickCity()} aria-label={`城市：${city?.name ?? '选择城市'}`}>
          <span className="kv-rh-pick-city-name">{city?.name ?? '选择城市'}</span>
          <img src={caretDown} alt="" className="kv-rh-caret" />
        </button>
        <span className="kv-rh-pick-divider" />
        <HospitalSearchField onChanged={(t) => ctrl.onSearchChanged(t)} />
      </div>
      <HospitalRefreshList
        ctrl={ctrl}
        id={ID_HOSPITAL_LIST}
        onRefresh={() => {
          // A pull loads without the overlay indicator, unlike opening, retrying or refreshing
          // from the empty view, which pass true. The rows are still emptied at once.
          void ctrl.onRefresh(false);
        }}
        onLoad={() => {
          void ctrl.onLoad();
        }}
        rows={(c) => c.list}
        failed={(c) => c.loadFailed}
        onRetry={() => void ctrl.onRefresh(true)}
        loaded={(c) => c.loaded}
        empty={(c) => <NullPageWithRefresh text="暂无数据，点击刷新" onRefresh={() => void c.onRefresh(true)} />}
        list={{ className: 'kv-rh-pick-list', testId: 'hospital-pick-list', label: '医院', estimateSize: 76, divided: true, rowKey: (h) => h.hospitalId, row: (h) => <HospitalRow h={h} onTap={() => openHospital(action, h)} /> }}
      />
    </div>
  );
}
SelectHospitalPage.routeName = '/SelectHospitalPage';
