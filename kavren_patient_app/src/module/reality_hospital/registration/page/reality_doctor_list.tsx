/*
 * Draws the followed doctors as a refreshable list of cards and holds no list data of its own.
 * RealityDoctorListCtrl keeps the rows and the failure flag, and HospitalRefreshList reads both
 * through the callbacks given here, under the id ID_DOCTOR_LIST. Pulling and loading more go back
 * to the ctrl. A tap on a card goes to openFollowedDoctor, which picks between doing nothing, the
 * doctor's page and the department sheet.
 */
import { useState, type ReactNode } from 'react';
import { usePageCtrl } from 'kv_platform/state';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import nextIcon from '../../../../assets/images/kvyd_ic_next_right_with_color.png';
import { ID_DOCTOR_LIST, RealityDoctorListCtrl } from '../ctrl/reality_doctor_list_ctrl';
import { HospitalRefreshList } from '../../view/hospital_refresh_list';
import { RealityDoctorPic } from '../view/reality_doctor_pic';
import { openFollowedDoctor } from './reality_hospital_openers';
import '../../page/reality_hospital.css';

/** "医生列表": every doctor the patient follows. */
export function RealityDoctorList(): ReactNode {
  // Made in a lazy initialiser so that one object lives as long as the page. The ctrl and
  // HospitalRefreshList have to hold the same one; a new one on each render would part the list
  // from the controller the ctrl was built with.
  const [refresh] = useState(() => new EasyRefreshController());
  const ctrl = usePageCtrl(RealityDoctorListCtrl, () => new RealityDoctorListCtrl(refresh));
  return (
    <div className="kv-rh-page">
      <KvAppBar title="医生列表" />
      <HospitalRefreshList
        ctrl={ctrl}
        id={ID_DOCTOR_LIST}
        refresh={refresh}
        onRefresh={() => {
          // The promise is dropped, so the pull callback returns at once, while `onLoad` below
          // passes on whatever the ctrl returns.
          void ctrl.onRefresh();
        }}
        onLoad={() => ctrl.onLoad()}
        rows={(c) => c.doctors}
        failed={(c) => c.loadFailed}
        empty={() => (
          <div className="kv-rh-full-empty">
            <NullPage />
          </div>
        )}
        list={{
          className: 'kv-rh-doctor-cards',
          testId: 'followed-doctor-list',
          label: '医生列表',
          estimateSize: 88,
          gap: 12,
          // The key follows the doctor and not the position, so a card keeps its identity when a
          // reload moves it.
          rowKey: (d) => d.doctorId,
          row: (d) => (
                      <button type="button" className="kv-rh-doctor-card" onClick={() => openFollowedDoctor(d)} aria-label={`${d.doctorName ?? ''}，${d.jobTitle ?? ''}，${d.hospName ?? ''}`}>
                        <RealityDoctorPic pic={d.doctorPic} size={48} gender={d.gender ?? 0} />
                        <span className="kv-rh-doctor-card-body">
                          <span className="kv-rh-doctor-card-line">
                            <span className="kv-rh-doctor-card-name">{d.doctorName ?? ''}</span>
                            <span className="kv-rh-doctor-card-title">{d.jobTitle ?? ''}</span>
                          </span>
                          <span className="kv-rh-doctor-card-hosp">{d.hospName ?? ''}</span>
                        </span>
                        <img src={nextIcon} alt="" className="kv-rh-next" />
                      </button>
          ),
        }}
      />
    </div>
  );
}
// The same text openRealityDoctorList gives to KvRouteTable.toName; the two have to change
// together.
RealityDoctorList.routeName = '/RealityDoctorList';
