import type { ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { ShimmerItem } from 'kavren_ui/standard_widget/shimmer_widget';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import hospitalSign from '../../../assets/images/kv_ic_kvhospitalsign.svg';
import onlineBadge from '../../../assets/images/kv_ic_online.svg';
import { _getIcon, ServiceSettingDict } from '../../../common/service_setting_dict';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { doctorRowTarget, doctorRowView, type DoctorListModel, type DoctorRowView } from '../model/doctor_list_model';
import './doctor_list_views.css';

/** Opens the detail of a row: a doctor by its id, a team by its service id; a row without that id opens nothing. */
export function openDoctorRow(m: DoctorListModel): void {
  const target = doctorRowTarget(m);
  if (target) void AppRoute.to(KvRouteTable.build('/DocDetailPage', { ...target }));
}

/** One consultation mode: the dictionary's icon and the two-character label. */
function ModeChip({ mode }: { mode: number }): ReactNode {
  const icon = _getIcon(mode);
  return (
    <span className="kv-dl-mode">
      {icon !== '' && <KvNetworkImage url={icon} width={14} height={14} radius={0} showBackground={false} alwaysPrefix />}
      <span>{ServiceSettingDict.instance.getDictShortLabel(mode)}</span>
    </span>
  );
}

/**
 * A doctor or team row of the doctor lists: picture, name and title, the
 * hospital (or the team's members) and department, the skill, the
 * consultation modes and whether the doctor takes consultations now.
 */
export function DoctorListContentView({ model, onTap, view }: { model: DoctorListModel; onTap: () => void; view?: DoctorRowView }): ReactNode {
  const v = view ?? doctorRowView(model);
  return (
    <button type="button" className="kv-dl-row" onClick={onTap}>
      <span className="kv-dl-row-top">
        <KvNetworkImage url={v.picture} width={48} height={48} radius={24} fit="cover" alwaysPrefix />
        <span className="kv-dl-row-lines">
          <span className="kv-dl-row-first">
            <span className="kv-dl-name">{v.name}</span>
            {v.title !== '' && <span className="kv-dl-title">{v.title}</span>}
            {v.prescription && <span className="kv-dl-rx">可开处方</span>}
          </span>
          <span className="kv-dl-row-second">
            {v.ownHospital && <img src={hospitalSign} alt="岚禾医院" className="kv-dl-sign" />}
            <span className="kv-dl-second-text">
              {v.secondLine === '' ? '' : `${v.secondLine}   `}
              {v.department}
            </span>
          </span>
        </span>
      </span>
      <span className="kv-dl-skill">擅长：{v.skill}</span>
      <span className="kv-dl-row-last">
        <span className="kv-dl-modes">
          {v.modes.map((m, i) => (
            <ModeChip key={`${m}-${i}`} mode={m} />
          ))}
        </span>
        {v.open ? <span className="kv-dl-state kv-dl-open">问医生</span> : <span className="kv-dl-state kv-dl-closed">暂未开诊</span>}
      </span>
      {v.online && <img src={onlineBadge} alt="在线" className="kv-dl-online" />}
    </button>
  );
}

/** The placeholder row: a 48-unit square and three grey bars. */
export function ShimmerDoctorListContentView(): ReactNode {
  return (
    <div className="kv-dl-row kv-dl-shimmer" aria-hidden>
      <ShimmerItem width={48} height={48} radius={4} />
      <span className="kv-dl-shimmer-bars">
        <ShimmerItem width={200} height={14} radius={4} />
        <ShimmerItem width={200} height={14} radius={4} />
        <ShimmerItem width={120} height={14} radius={4} />
      </span>
    </div>
  );
}

export interface DoctorRowsProps {
  list: readonly DoctorListModel[];
  onTap: (m: DoctorListModel) => void;
  label: string;
  /** What a row shows (default: the doctor lists' rows). */
  rowView?: (m: DoctorListModel) => DoctorRowView;
  /** Rows of one card, parted by thin lines, instead of cards 12 units apart. */
  divided?: boolean;
}

/** The rows of a doctor list, rendered only while on screen; 12 units before, between and after them. */
export function DoctorRows({ list, onTap, label, rowView, divided = false }: DoctorRowsProps): ReactNode {
  return (
    <div className={divided ? 'kv-dl-rows kv-dl-rows-divided' : 'kv-dl-rows'} role="list" aria-label={label}>
      <KvVirtualList
        count={list.length}
        estimateSize={() => 150}
        getItemKey={(i) => `${list[i].doctorServiceId ?? list[i].doctorId ?? ''}-${i}`}
        renderItem={(i) => (
          <div role="listitem" className="kv-dl-item">
            <DoctorListContentView model={list[i]} onTap={() => onTap(list[i])} view={rowView?.(list[i])} />
          </div>
        )}
      />
    </div>
  );
}

/** Five placeholder rows. */
export function ShimmerDoctorRows(): ReactNode {
  return (
    <div className="kv-dl-rows" aria-busy="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="kv-dl-item">
          <ShimmerDoctorListContentView />
        </div>
      ))}
    </div>
  );
}
