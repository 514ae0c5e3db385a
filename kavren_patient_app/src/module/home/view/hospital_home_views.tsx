/*
 * Provides the two sections of a hospital's page: the information card and the list of its doctors
 * and teams. The card is a plain function of its string props, where '' means absent. The doctor
 * list instead takes a controller and redraws through KvBuilder, while its loaded flag comes from
 * the parent.
 */
import type { ReactNode } from 'react';
import { KvBuilder } from 'kv_platform/state';
import { ExpandedText } from 'kavren_ui/standard_widget/expanded_text';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { ID_ORG_DOCTOR_LIST, type DoctorListCtrl } from '../ctrl/doctor_list_ctrl';
import { dial, telAddress } from '../../../base/utils/dialler';
import { hospitalDoctorRowView } from '../model/doctor_list_model';
import { DoctorRows, openDoctorRow, ShimmerDoctorRows } from './doctor_list_views';
import { PhoneIcon, PlaceIcon } from './home_icons';
import './hospital_home_views.css';

/** The hospital's labels: the level filled, the type outlined; an empty one is left out. */
export function LabelView({ typeName, levelName }: { typeName: string; levelName: string }): ReactNode {
  // Without this check, a hospital with neither label would still leave an empty labels container
  // in the card.
  if (typeName === '' && levelName === '') return null;
  return (
    <div className="kv-hh-labels">
      {levelName !== '' && <span className="kv-hh-label kv-hh-label-level">{levelName}</span>}
      {typeName !== '' && <span className="kv-hh-label kv-hh-label-type">{typeName}</span>}
    </div>
  );
}

/**
 * All fields are required strings, so callers must turn null into '' first. The card compares with
 * '' exactly; a single space would count as content and draw its row.
 */
export interface HospitalHomeViewProps {
  name: string;
  phone: string;
  address: string;
  introduction: string;
  typeName: string;
  levelName: string;
}

/** The phone row; it dials only when something of the number is left to dial. */
function PhoneRow({ phone }: { phone: string }): ReactNode {
  // The raw phone stays on screen, while the derived address is used for dialling: "0571-8601
  // 2345" is displayed as written but opened as tel:0571-86012345. A text such as "电话待定" gives
  // null.
  const address = telAddress(phone);
  const content = (
    <>
      <span className="kv-hh-icon">
        <PhoneIcon />
      </span>
      <span className="kv-hh-line-text">电话：{phone}</span>
    </>
  );
  // With nothing to dial the same content goes into a plain div, so neither keyboard nor screen
  // reader is offered a button that does nothing.
  if (address === null) return <div className="kv-hh-line">{content}</div>;
  return (
    <button type="button" className="kv-hh-line kv-hh-phone" aria-label={`拨打电话：${phone}`} onClick={() => void dial(address)}>
      {content}
    </button>
  );
}

/** The information card: name, labels, phone, address and the folded introduction. */
export function HospitalHomeView({ name, phone, address, introduction, typeName, levelName }: HospitalHomeViewProps): ReactNode {
  // Phone and address rows vanish when empty, but the introduction block is always drawn; an empty
  // introduction leaves just its label.
  return (
    <section className="kv-hh-card" aria-label="医院信息">
      <h1 className="kv-hh-name">{name}</h1>
      <LabelView typeName={typeName} levelName={levelName} />
      {phone !== '' && <PhoneRow phone={phone} />}
      {address !== '' && (
        <div className="kv-hh-line" data-line="address">
          <span className="kv-hh-icon">
            <PlaceIcon />
          </span>
          <span className="kv-hh-line-text kv-hh-address">{address}</span>
        </div>
      )}
      <div className="kv-hh-intro">
        <ExpandedText
          maxLines={3}
          maxWidth={355}
          text={
            <>
              <b className="kv-hh-intro-label">医院简介: </b>
              {introduction}
            </>
          }
        />
      </div>
    </section>
  );
}

/** The hospital's doctors and teams under "本院医生"; placeholders until the first load has ended. */
export function DoctorListView({ list, loaded }: { list: DoctorListCtrl; loaded: boolean }): ReactNode {
  // The row count decides first: any rows are shown, even while loaded is still false. Only an
  // empty list looks at loaded, giving placeholders before the first load has ended and the empty
  // page after it. Swapping the checks would hide rows that are already there.
  return (
    <section className="kv-hh-doctors" aria-label="本院医生">
      <h2 className="kv-hh-doctors-title">本院医生</h2>
      <KvBuilder ctrl={list} id={ID_ORG_DOCTOR_LIST}>
        {(l) =>
          !loaded && l.doctorList.length === 0 ? (
            <ShimmerDoctorRows />
          ) : l.doctorList.length === 0 ? (
            <NullPage />
          ) : (
            <DoctorRows list={l.doctorList} onTap={openDoctorRow} label="本院医生列表" rowView={hospitalDoctorRowView} divided />
          )
        }
      </KvBuilder>
    </section>
  );
}
