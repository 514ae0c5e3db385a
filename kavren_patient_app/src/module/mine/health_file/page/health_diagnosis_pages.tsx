/*
 * Shows a patient's consultation records as a list, lets one be entered by hand and displays a
 * single record in full. The form works on the list page's controller, so it has to be opened
 * while that controller is registered; after a stored save it closes and refreshes the list. The
 * detail page has its own controller, loads by id and lets detailView choose between two layouts.
 * Both layouts turn their differently shaped records into one InfoCard, which a common card
 * component draws.
 */
import { createElement, useEffect, useReducer, useState, type ReactNode } from 'react';
import { rx, useCtrlUpdate, usePageCtrl, Kv, type Rx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvDatePicker } from 'kavren_ui/standard_widget/kv_date_picker';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { RequiredText } from 'kavren_ui/standard_widget/required_text';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { formatDate } from '../../../../base/utils/date_util';
import { ServiceSettingDict } from '../../../../common/service_setting_dict';
import { UploadImageWidget } from '../../../../widgets/upload/upload_image_widget';
import {
  consultTimeText,
  detailView,
  HealthDiagnosisDetailCtrl,
  HealthDiagnosisListCtrl,
  ID_DIAGNOSIS_DETAIL,
  ID_DIAGNOSIS_IMPORT,
  ID_DIAGNOSIS_LIST,
  patientText,
  periodText,
  splitPics,
} from '../ctrl/health_records_ctrl';
import type { ConsulRecordResult, HealthDiagnosisDetailEntity } from '../model/health_diagnosis';
import { DiagnosisItem, RecordsRefreshList } from '../view/health_file_views';
import { SOURCE_ICONS } from '../view/health_icons';
import { HEALTH_FILE_OPENERS } from './health_file_openers';
import './health_records_pages.css';

/**
 * The limit counts for each picture group separately, so a record can carry 3 record pictures and
 * 3 medication pictures. The counter texts and the upload grids both use it.
 */
const MAX_PICS = 3;

/** A picture list the upload grid changes in place: re-renders on each of its notices. */
function usePictureList(list: Rx<string[]>): readonly string[] {
  // The counter exists only to force a redraw. An array changed in place keeps its identity, so
  // React state holding the array itself would see no change.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // The arrow returns what listen returns, so React runs that as the cleanup when the page goes or
  // the list is replaced.
  useEffect(() => list.listen(() => bump()), [list]);
  return list.value;
}

/** The consultation records of one patient, 10 a page, and "手动录入". */
export function HealthDiagnosisListPage({ patientId }: { patientId: string }): ReactNode {
  // One instance goes to both the controller and the refresh list, which is how the two stay
  // connected. It is kept in state so that a redraw does not break that link.
  const [refresh] = useState(() => new EasyRefreshController());
  const ctrl = usePageCtrl(HealthDiagnosisListCtrl, () => new HealthDiagnosisListCtrl(patientId, refresh));
  // The form listens on the same controller under ID_DIAGNOSIS_IMPORT, so the two pages can be
  // redrawn separately.
  useCtrlUpdate(ctrl, ID_DIAGNOSIS_LIST);
  // Null texts become empty strings for the row. A null source is looked up as 0, and a source
  // without an icon gives null.
  return (
    <div className="hf-records-page">
      <KvAppBar title="诊疗记录" />
      <RecordsRefreshList
        refresh={refresh}
        list={ctrl}
        testId="diagnosis-list"
        label="诊疗记录"
        row={(r) => (
          <DiagnosisItem
            title={r.sourceName ?? ''}
            icon={SOURCE_ICONS[r.source ?? 0] ?? null}
            content={r.description ?? ''}
            time={r.consulTime ?? ''}
            onTap={() => HEALTH_FILE_OPENERS.diagnosisDetail(r.id ?? '')}
          />
        )}
      />
      <button type="button" className="hf-records-add" onClick={() => void AppRoute.to(createElement(HealthDiagnosisImportPage))}>
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M5 19l2-6 8-8 4 4-8 8zM5 19h14" fill="none" stroke="var(--kv-accent)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <span>手动录入</span>
      </button>
    </div>
  );
}

HealthDiagnosisListPage.routeName = '/HealthDiagnosisListPage';

/** The hand-entered record form over the list's controller. */
export function HealthDiagnosisImportPage(): ReactNode {
  // Looked up, not created: the form needs the list's own instance, since onRefresh after a save
  // has to act on the list the user returns to.
  const [ctrl] = useState(() => Kv.find(HealthDiagnosisListCtrl));
  useCtrlUpdate(ctrl, ID_DIAGNOSIS_IMPORT);
  // Starts at local midnight today, so an untouched form submits a time ending in 00:00:00
  // although the row shows just the day.
  const [day, setDay] = useState(() => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    return d;
  });
  const [description, setDescription] = useState('');
  // The two lists are created once and handed to the upload grids, which change them in place.
  // Building them on each render would lose the pictures already added.
  const [records] = useState(() => rx<string[]>([]));
  const [medication] = useState(() => rx<string[]>([]));
  const recordPics = usePictureList(records);
  const medicationPics = usePictureList(medication);
  // The form does not wait for the member: the patient row stays empty until the controller has
  // one and notifies the form.
  useEffect(() => void ctrl.getMemberDetail(), [ctrl]);
  const m = ctrl.member;
  // The callback may deliver something other than a Date; in that case the chosen day stays as it
  // was. The picker opens on the current choice.
  const pickDay = () =>
    KvDatePicker.show(
      (v) => {
        if (v instanceof Date) setDay(v);
      },
      new Date(),
      { initialDate: day },
    );
  // The save has to be awaited, because its result decides whether the page closes. If nothing was
  // stored, the form stays open with its text and pictures. After success the page is popped first
  // and the refresh runs without being awaited, so the user does not wait for the list to reload.
  const submit = async () => {
    const stored = await ctrl.importHealthDiagnosis(formatDate(day, 'yyyy-MM-dd HH:mm:ss'), description, recordPics, medicationPics);
    if (!stored) return;
    AppRoute.pop();
    void ctrl.onRefresh();
  };
  return (
    <div className="hf-records-page">
      <KvAppBar title="诊疗记录" />
      <div className="hf-import-scroll">
        <section className="hf-import-card">
          <h2 className="hf-import-title">问诊信息</h2>
          <button type="button" className="hf-import-row" onClick={pickDay} aria-label={`问诊时间：${formatDate(day, 'yyyy-MM-dd')}`}>
            <RequiredText text="问诊时间" />
            <span className="hf-import-value">{formatDate(day, 'yyyy-MM-dd')}</span>
          </button>
          <div className="hf-import-row">
            <span>患者信息</span>
            <span className="hf-import-value">{m ? patientText(m.patientName, m.patientGender, m.patientAge) : ''}</span>
          </div>
          <label className="hf-import-area">
            <span>病历描述</span>
            <textarea rows={4} placeholder="请输入病历描述" value={description} onChange={(e) => setDescription(e.target.value)} aria-label="病历描述" />
          </label>
          <div className="hf-import-pics">
            <RequiredText text={`病历图片 (${recordPics.length}/${MAX_PICS})`} />
            <UploadImageWidget imageList={records} maxCount={MAX_PICS} spacing={8} runSpacing={8} itemSize={72} />
          </div>
        </section>
        <section className="hf-import-card">
          <h2 className="hf-import-title">用药建议</h2>
          <div className="hf-import-pics">
            <span>{`用药建议 (${medicationPics.length}/${MAX_PICS})`}</span>
            <UploadImageWidget imageList={medication} maxCount={MAX_PICS} spacing={8} runSpacing={8} itemSize={72} />
          </div>
        </section>
      </div>
      <div className="hf-import-bar">
        <button type="button" className="hf-import-submit" onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}

HealthDiagnosisImportPage.routeName = '/HealthDiagnosisImportPage';

/**
 * The index is part of each React key because the same picture may occur twice in a record. The
 * full list and the index go to each image, so its preview knows the whole set and where to start.
 */
function Pictures({ keys }: { keys: readonly string[] }): ReactNode {
  return (
    <div className="hf-record-pics">
      {keys.map((k, i) => (
        <KvNetworkImage key={`${k}-${i}`} url={k} width={72} height={72} fit="cover" showBackground alwaysPrefix preview images={keys} index={i} alt={`图片${i + 1}`} />
      ))}
    </div>
  );
}

/**
 * The common shape behind both detail layouts. Null in method or period removes that row, while
 * null in time, source or description leaves the label with a blank value. A null gid removes the
 * chat button.
 */
interface InfoCard {
  time: string | null;
  source: string | null;
  method: string | null;
  period: string | null;
  patient: string;
  description: string | null;
  pictures: readonly string[];
  gid: string | null;
}

/**
 * Null and the empty string differ here: null drops the whole row, and an empty string keeps the
 * label. Callers write "?? ''" where a row must stay visible.
 */
function Row({ label, value }: { label: string; value: string | null }): ReactNode {
  if (value === null) return null;
  return (
    <div className="hf-record-row">
      <span className="hf-record-label">{label}</span>
      <span className="hf-record-value">{value}</span>
    </div>
  );
}

/**
 * A hand-entered record passes null for method, period and gid, so it shows neither those two rows
 * nor the chat button. The picture row appears only when there is at least one picture. An empty
 * gid hides the button as well, because it is tested for truth.
 */
function InformationCard({ info }: { info: InfoCard }): ReactNode {
  return (
    <div className="hf-record-card">
      <Row label="问诊时间" value={consultTimeText(info.time) ?? ''} />
      <Row label="数据来源" value={info.source ?? ''} />
      <Row label="问诊方式" value={info.method} />
      <Row label="预约时段" value={info.period} />
      <Row label="患者信息" value={info.patient} />
      <Row label="病情描述" value={info.description ?? ''} />
      {info.pictures.length > 0 && (
        <div className="hf-record-row">
          <span className="hf-record-label">病历图片</span>
          <Pictures keys={info.pictures} />
        </div>
      )}
      {info.gid && (
        <button type="button" className="hf-record-chat" onClick={() => KvRouteTable.toName('/Chat', { gid: info.gid! })}>
          咨询记录
        </button>
      )}
    </div>
  );
}

/**
 * Converts a platform consultation to the common card. The inquiry mode is a code that needs the
 * dictionary for its label; a null mode skips the lookup and so removes the row. The source name
 * comes from the outer record, the rest from the consultation result.
 */
function platformInfo(record: HealthDiagnosisDetailEntity, r: ConsulRecordResult): InfoCard {
  return {
    time: r.startConsultTime,
    source: record.sourceName,
    method: r.inquiryMode === null ? null : ServiceSettingDict.instance.getDictLabel(r.inquiryMode),
    period: periodText(r.schBegintime, r.schEndtime),
    patient: patientText(r.patientName, r.patientSex, r.patientAge),
    description: r.illnessDescription,
    // An attachment without an address has nothing to show.
    pictures: (r.attachmentList ?? []).map((a) => a.attachmentUrl ?? '').filter((k) => k !== ''),
    gid: r.gid,
  };
}

/**
 * The result is passed next to its record so that the view needs no null checks on it; the caller
 * has to make sure it is there.
 */
function PlatformView({ record, r }: { record: HealthDiagnosisDetailEntity; r: ConsulRecordResult }): ReactNode {
  // A missing list and an empty one end up the same, as the notice that there is no medication
  // advice.
  const prescriptions = r.consulPrescriptionsResults ?? [];
  // The department is added after the job title with a space, and only when there is one: 主任 and
  // 内科 give "主任 内科", while 主任 alone gets no trailing space. A prescription without a signing time
  // loses that row, but one without diagnoses keeps the label, since joining an empty list gives
  // an empty string. The index in the card's key keeps prescriptions with missing ids apart.
  return (
    <div className="hf-record-sections">
      <h2 className="hf-record-section">咨询医生</h2>
      <div className="hf-record-card hf-record-doctor">
        <KvNetworkImage url={r.doctorPortraitUrl ?? ''} width={48} height={48} radius={24} fit="cover" alt={r.doctorName ?? ''} />
        <div>
          <div className="hf-record-doctor-name">{r.doctorName ?? ''}</div>
          <div className="hf-record-doctor-title">{`${r.doctorJobTitle ?? ''}${r.deptName ? ` ${r.deptName}` : ''}`}</div>
        </div>
      </div>
      <h2 className="hf-record-section">问诊信息</h2>
      <InformationCard info={platformInfo(record, r)} />
      <h2 className="hf-record-section">用药建议</h2>
      {prescriptions.length === 0 ? (
        <NullPage text="暂无用药建议" />
      ) : (
        prescriptions.map((p, i) => (
          <div key={`${p.prescriptionsId ?? ''}-${i}`} className="hf-record-card">
            <Row label="开方时间" value={p.signTime} />
            <Row label="诊断" value={(p.diagnoseList ?? []).map((d) => d.diagnoseName ?? '').join(', ')} />
            <button type="button" className="hf-record-more" onClick={() => KvRouteTable.toName('/PrescriptionDetailsPage', { prescriptionId: p.prescriptionsId ?? '' })}>
              查看详情
            </button>
          </div>
        ))
      )}
    </div>
  );
}

function ManualView({ record }: { record: HealthDiagnosisDetailEntity }): ReactNode {
  // May be null, hence the optional reads below: the card then still appears, with null fields.
  // Pictures are stored in a single field, which splitPics turns into the list of keys that
  // Pictures needs. Unlike the picture row of the information card, the medication row is drawn
  // even when it has no pictures.
  const v = record.consulRecordVo;
  return (
    <div className="hf-record-sections">
      <h2 className="hf-record-section">问诊信息</h2>
      <InformationCard
        info={{
          time: v?.consulTime ?? null,
          source: record.sourceName,
          method: null,
          period: null,
          patient: patientText(v?.name ?? null, v?.sex ?? null, v?.age ?? null),
          description: v?.description ?? null,
          pictures: splitPics(v?.medicalRecordPics ?? null),
          gid: null,
        }}
      />
      <h2 className="hf-record-section">用药建议</h2>
      <div className="hf-record-card">
        <div className="hf-record-row">
          <span className="hf-record-label">用药建议</span>
          <Pictures keys={splitPics(v?.medicationPics ?? null)} />
        </div>
      </div>
    </div>
  );
}

/** One consultation record: the platform view, the hand-entered view, or the empty view. */
export function HealthDiagnosisDetailPage({ id }: { id: string }): ReactNode {
  const ctrl = usePageCtrl(HealthDiagnosisDetailCtrl, () => new HealthDiagnosisDetailCtrl());
  useCtrlUpdate(ctrl, ID_DIAGNOSIS_DETAIL);
  // Runs again when the id changes, so the same mounted page can move on to another record.
  useEffect(() => void ctrl.getHealthDiagnosisDetail(id), [ctrl, id]);
  const r = ctrl.record;
  let body: ReactNode;
  // The order matters. The failure view is for a failed load with no record at all; if a record is
  // already held, it stays on screen. The non-null assertion for the platform view relies on
  // detailView answering "platform" only when consulRecordResult is set. The last branch also
  // covers the time before the first load has finished.
  if (ctrl.failed && !r) body = <FailedView onRefresh={() => void ctrl.getHealthDiagnosisDetail(id)} />;
  else if (r && detailView(r) === 'platform') body = <PlatformView record={r} r={r.consulRecordResult!} />;
  else if (r && detailView(r) === 'manual') body = <ManualView record={r} />;
  else body = <div className="hf-records-empty"><NullPage /></div>;
  return (
    <div className="hf-records-page">
      <KvAppBar title="诊疗记录" />
      <div className="hf-import-scroll">{body}</div>
    </div>
  );
}

HealthDiagnosisDetailPage.routeName = '/HealthDiagnosisDetailPage';

/** A failed first load: the kit's failure view with "刷新". */
export function FailedView({ onRefresh }: { onRefresh: () => void }): ReactNode {
  // Keeps no state of its own: it stays until the caller draws something else, so onRefresh has to
  // start a load that leads to a redraw.
  return (
    <div className="hf-records-empty">
      <NullPageWithRefresh text="加载失败，请刷新重试" onRefresh={onRefresh} />
    </div>
  );
}
