import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { useCtrlUpdate, usePageCtrl, useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import type { AddressModel } from '../../../common/address_model';
import { MemberDetail } from '../../../common/member_detail';
import checkedIcon from '../../../assets/images/checked.png';
import { SelectPatientSheet } from '../../../widgets/select_patient_sheet';
import { UploadImageWidget } from '../../../widgets/upload/upload_image_widget';
import { AddressSelectSheet } from '../../locate_address/routes';
import { hasAddress, hasSlot, ID_MEMBER, InqueryEditController, MAX_PICTURES } from '../ctrl/inquery_edit_controller';
import type { BookingForm } from '../../../common/booking_form';
import { ServiceSettingDict } from '../../../common/service_setting_dict';
import { PaymentHomePage } from '../lazy_pages/payment_home_page';
import { SelectTimeRange } from '../view/select_time_range';
import { Arrow, GenderIcon, LocationIcon } from '../view/booking_icons';
import './inquery_edit_page.css';

const STRIP: Record<number, string> = {
  1: '为了让医生更好地帮助您，请认真填写以下资料',
  2: '为了让医务人员更好地服务您，请认真填写以下资料',
};

/** The picker's content: the family list and the choice, rebuilt when either changes. */
function PatientPicker({ ctrl }: { ctrl: InqueryEditController }): ReactNode {
  useCtrlUpdate(ctrl, ID_MEMBER);
  const patient = useRx(ctrl.patient);
  const openForm = (params: Record<string, unknown>) => AppRoute.to(KvRouteTable.build('/AddOrEditMemberPage', params));
  return (
    <SelectPatientSheet
      patients={ctrl.familyMembers}
      selected={patient}
      canAdd
      canEdit
      showConsent={false}
      topSpace
      showHeader
      onSelect={(m) => {
        if (ctrl.selectMember(m)) KvBottomSheet.pop();
      }}
      onAdd={() => {
        void openForm({ isAdd: true }).then((result) => {
          ctrl.memberAdded(result && typeof result === 'object' ? (result as MemberDetail) : null);
          KvBottomSheet.pop();
        });
      }}
      onEdit={async (m) => {
        const id = m.patientId ?? '';
        const result = await openForm({ isAdd: false, patientId: id });
        return ctrl.memberEdited(id, result === true || (result && typeof result === 'object') ? (result as MemberDetail | true) : null);
      }}
    />
  );
}

function PatientCard({ ctrl }: { ctrl: InqueryEditController }): ReactNode {
  const patient = useRx(ctrl.patient);
  const open = () => {
    void ctrl.pickerOpened();
    KvBottomSheet.show(<PatientPicker ctrl={ctrl} />, '', { showTitleWidget: false, enableDrag: false, label: '选择就诊人' });
  };
  return (
    <button type="button" className="kv-inq-card kv-inq-patient" onClick={open}>
      {patient ? (
        <>
          <GenderIcon female={patient.patientGender === 2} />
          <span className="kv-inq-patient-text">
            <span className="kv-inq-patient-name">{patient.patientName ?? ''}</span>
            <span className="kv-inq-patient-line">
              {MemberDetail.genderText(patient.patientGender === 2 ? 2 : 1)}
              {patient.patientAge === null ? '' : ` ${patient.patientAge}岁`}
            </span>
          </span>
        </>
      ) : (
        <span className="kv-inq-patient-text kv-inq-patient-none">请选择您的就诊人</span>
      )}
      <Arrow />
    </button>
  );
}

function SlotCard({ ctrl }: { ctrl: InqueryEditController }): ReactNode {
  const has = useRx(ctrl.hasSelectedTime);
  const slot = useRx(ctrl.selectedTime);
  const open = () => {
    ctrl.openSlotSheet();
    KvBottomSheet.show(
      <SelectTimeRange
        beginTime={ctrl.windowBegin}
        endTime={ctrl.windowEnd}
        selectedTime={ctrl.selectedTime.value}
        bookedTimes={ctrl.bookedTimes}
        interval={ctrl.interval}
        onSelect={(s) => ctrl.pickSlot(s)}
      />,
      '选择预约时间',
      {
        confirmRequest: () => {
          KvBottomSheet.pop();
          ctrl.confirmSlot();
        },
        cancelRequest: () => {
          KvBottomSheet.pop();
          ctrl.cancelSlot();
        },
      },
    );
  };
  return (
    <button type="button" className="kv-inq-card kv-inq-slot" onClick={open}>
      <span className="kv-inq-title">预约时段</span>
      <span className="kv-inq-slot-value">
        {has && slot ? (
          <>
            <span>
              今日 <b>{`${slot.beginTime}-${slot.endTime}`}</b>
            </span>
            <span className="kv-inq-hint">医生会在该时段内通过APP联系您，请留意消息</span>
          </>
        ) : (
          <span className="kv-inq-grey">请选择预约时段</span>
        )}
      </span>
      <Arrow />
    </button>
  );
}

function TextSection({ title, hint, value, onChange }: { title: string; hint: string; value: string; onChange: (v: string) => void }): ReactNode {
  return (
    <label className="kv-inq-card kv-inq-text">
      <span className="kv-inq-title">{title}</span>
      <textarea rows={3} maxLength={200} placeholder={hint} value={value} onChange={(e) => onChange(e.target.value)} />
      <span className="kv-inq-counter">{`${value.length}/200`}</span>
    </label>
  );
}

function AddressSection({ ctrl }: { ctrl: InqueryEditController }): ReactNode {
  const address = useRx(ctrl.address);
  const houseNumber = useRx(ctrl.houseNumber);
  const open = () => {
    const lat = ctrl.houseLat === null ? NaN : Number(ctrl.houseLat);
    const lng = ctrl.houseLng === null ? NaN : Number(ctrl.houseLng);
    const current: AddressModel | null =
      Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng, address: null, title: null, cityCode: null, cityName: null, provinceName: null } : null;
    KvBottomSheet.show(
      <AddressSelectSheet
        address={current}
        onSelected={(a) => {
          KvBottomSheet.pop();
          ctrl.pickAddress(a);
        }}
      />,
      '选择服务地址',
      { showCancel: false, showConfirm: false },
    );
  };
  return (
    <div className="kv-inq-card kv-inq-address">
      <div className="kv-inq-row">
        <span className="kv-inq-title kv-inq-label">服务地址</span>
        <button type="button" className="kv-inq-address-box" onClick={open}>
          <span className={address ? '' : 'kv-inq-grey'}>{address ?? '请选择上门服务地址'}</span>
          <LocationIcon />
        </button>
      </div>
      <label className="kv-inq-row">
        <span className="kv-inq-title kv-inq-label">门牌号</span>
        <input className="kv-inq-house" placeholder="请输入您的详细地址" value={houseNumber} onChange={(e) => (ctrl.houseNumber.value = e.target.value)} />
      </label>
    </div>
  );
}

function PictureSection({ ctrl, orgType }: { ctrl: InqueryEditController; orgType: number }): ReactNode {
  // Four tiles of 72 units in a row between margins of 48 units in all (the screen is 375 units wide).
  const spacing = (375 - 48 - 4 * 72) / 3 - 2;
  return (
    <div className="kv-inq-card kv-inq-pictures">
      <div className="kv-inq-title">
        {orgType === 1 ? '上传检查单/患处照片' : orgType === 2 ? '上传图片' : ''}
        <span className="kv-inq-grey">（最多9张）</span>
        {orgType === 1 && <div className="kv-inq-hint">病例资料仅医生可见</div>}
      </div>
      <UploadImageWidget imageList={ctrl.pictures} maxCount={MAX_PICTURES} spacing={spacing} runSpacing={spacing} itemSize={72} fit="cover" />
    </div>
  );
}

function Agreement({ ctrl }: { ctrl: InqueryEditController }): ReactNode {
  const consent = useRx(ctrl.consent);
  const openBook = (e: MouseEvent) => {
    e.stopPropagation();
    KvRouteTable.toName('/AgreementPage', { url: '/kv_healthbook.html', title: '知情同意书' });
  };
  // The whole row toggles the consent, except the link.
  return (
    <div className="kv-inq-card kv-inq-agreement" onClick={() => ctrl.toggleConsent()}>
      <span className="kv-inq-agree-text">我已阅读并同意</span>
      <button type="button" className="kv-inq-agree-link" onClick={openBook}>
        《知情同意书》
      </button>
      <button
        type="button"
        className="kv-inq-agree-check"
        onClick={(e) => {
          e.stopPropagation();
          ctrl.toggleConsent();
        }}
        aria-label="同意知情同意书"
        aria-pressed={consent}
      >
        {consent ? <img src={checkedIcon} alt="" /> : <span className="kv-inq-unchecked" />}
      </button>
    </div>
  );
}

let openings = 0;
const pageTag = () => `InqueryEditPage#${++openings}`;

/** The consultation request form. */
export function InqueryEditPage(props: BookingForm): ReactNode {
  // Each opening has its own controller: a form still closing (or another form below) keeps its own.
  const [tag] = useState(pageTag);
  const ctrl = usePageCtrl(InqueryEditController, () => new InqueryEditController(props), tag);
  const description = useRx(ctrl.description);
  const requirement = useRx(ctrl.requirement);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ctrl.start();
  }, [ctrl]);
  const { inquiryMode, orgType } = props;
  const next = () => void ctrl.nextStep((params) => AppRoute.to(<PaymentHomePage {...params} />));
  return (
    <div className="kv-inq-page">
      <KvAppBar title={ServiceSettingDict.instance.getDictLabel(inquiryMode)} />
      <div className="kv-inq-body">
        <div className="kv-inq-strip">{STRIP[orgType] ?? ''}</div>
        <div className="kv-inq-sections">
          <PatientCard ctrl={ctrl} />
          {hasSlot(inquiryMode) && <SlotCard ctrl={ctrl} />}
          {orgType === 1 && <TextSection title="病情描述" hint="请描述您的患病时长、症状，最少2个字" value={description} onChange={(v) => (ctrl.description.value = v)} />}
          {orgType === 2 && <TextSection title="需求描述" hint="请详细描述您的所需要的服务" value={requirement} onChange={(v) => (ctrl.requirement.value = v)} />}
          {hasAddress(inquiryMode) && <AddressSection ctrl={ctrl} />}
          <PictureSection ctrl={ctrl} orgType={orgType} />
          <Agreement ctrl={ctrl} />
          <button type="button" className="kv-inq-next" onClick={next} style={{ marginBottom: u(24) }}>
            下一步
          </button>
        </div>
      </div>
    </div>
  );
}
InqueryEditPage.routeName = '/InqueryEditPage';
