/*
 * Lays out a consultation order as a read-only form. The rules function turns the order into
 * display values in one step, and the page then only places them in titled blocks. Which optional
 * blocks appear, and what they are called, is thus settled in the rules, not here. The page holds
 * no state, so a new order simply renders again.
 */
import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import residentFemale from '../../../assets/images/im/im_pic_resident.svg';
import residentMale from '../../../assets/images/im/im_pic_resident_male.svg';
import { Env } from '../../../env';
import type { OrderDetailModel } from '../../../common/order_detail_model';
import { DETAIL_PICTURE_SIDE, patientInquiryDetail, type DetailDrugLine } from '../ctrl/patient_inquiry_detail_rules';
import './patient_inquiry_detail_page.css';

export interface PatientInquiryDetailPageProps {
  /** The chat's consultation order; null while it has not loaded. */
  order: OrderDetailModel | null;
}

/** The grey value box of the page. */
export function MyTextView({ text }: { text: string }): ReactNode {
  // The text is rendered as a plain React child, so markup in what the patient typed appears as
  // literal characters.
  return <div className="kv-pid-text">{text}</div>;
}

/**
 * Without a title no heading is rendered at all, as for the patient block; an empty string would
 * still produce an empty heading.
 */
function Block({ title, children }: { title?: string; children: ReactNode }): ReactNode {
  return (
    <section className="kv-pid-block">
      {title !== undefined && <h2 className="kv-pid-title">{title}</h2>}
      {children}
    </section>
  );
}

/**
 * Name, specification and quantity arrive ready for display; a total of 2, for instance, reads
 * "x2".
 */
function DrugRow({ drug }: { drug: DetailDrugLine }): ReactNode {
  return (
    <div className="kv-pid-drug">
      <KvNetworkImage url={drug.picture} width={50} height={50} fit="fill" radius={4} alwaysPrefix={false} />
      <div className="kv-pid-drug-text">
        <span className="kv-pid-drug-name">{drug.name}</span>
        <span className="kv-pid-drug-spec">{drug.spec}</span>
      </div>
      <span className="kv-pid-drug-qty">{drug.quantity}</span>
    </div>
  );
}

/**
 * The form the patient filled in for the chat's consultation, read-only:
 * patient, allergies, booked window, description, address, and the pictures
 * or the drugs asked for. It shows the order it is given and loads nothing.
 */
export function PatientInquiryDetailPage({ order }: PatientInquiryDetailPageProps): ReactNode {
  // The order holds the patient's health data: at most its id reaches the log, and only in development.
  if (Env.envName !== 'produce') console.debug('问诊单详情', order?.id ?? null);
  // Accepts a null order too and still yields the title, patient, allergy and description. In the
  // result, null for time, address, pictures or drugs means that the block is left out.
  const d = patientInquiryDetail(order);
  // The wrapper's style needs a CSS length, the image component takes the bare number. A side of
  // 74.25 becomes "calc(74.25 * var(--kv-u))". Both come from the same constant, so box and
  // picture stay the same size.
  const side = u(DETAIL_PICTURE_SIDE);
  // Each picture receives the whole list of addresses plus its own position, so the preview can
  // open on the tapped one and page through the rest: the fifth has index 4 and is labelled 第5张.
  // Pictures and drugs use their position as key, so repeated entries do not clash.
  return (
    <div className="kv-pid">
      <KvAppBar title={d.title} />
      <div className="kv-pid-body">
        <Block>
          <div className="kv-pid-patient">
            <img className="kv-pid-portrait" src={d.patient.female ? residentFemale : residentMale} alt="" />
            <div className="kv-pid-patient-text">
              <span className="kv-pid-name">{d.patient.name}</span>
              <span className="kv-pid-sex">{d.patient.line}</span>
            </div>
          </div>
        </Block>
        <Block title="过敏史">
          <MyTextView text={d.allergy} />
        </Block>
        {d.time !== null && (
          <Block title="预约时间段">
            <MyTextView text={d.time} />
          </Block>
        )}
        <Block title={d.descriptionTitle}>
          <MyTextView text={d.description} />
        </Block>
        {d.address !== null && (
          <Block title="服务地址">
            <MyTextView text={d.address} />
          </Block>
        )}
        {d.pictures !== null && (
          <Block title={d.pictures.title}>
            <div className="kv-pid-pictures" data-testid="pid-pictures">
              {d.pictures.urls.map((url, i) => (
                <div key={i} style={{ width: side, height: side }}>
                  <KvNetworkImage
                    url={url}
                    width={DETAIL_PICTURE_SIDE}
                    height={DETAIL_PICTURE_SIDE}
                    fit="cover"
                    radius={4}
                    alwaysPrefix={false}
                    preview
                    images={d.pictures!.urls}
                    index={i}
                    alt={`${d.pictures!.title}第${i + 1}张`}
                  />
                </div>
              ))}
            </div>
          </Block>
        )}
        {d.drugs !== null && (
          <Block title="药品需求">
            <div className="kv-pid-drugs">
              {d.drugs.map((drug, i) => (
                <DrugRow key={i} drug={drug} />
              ))}
            </div>
          </Block>
        )}
      </div>
    </div>
  );
}
PatientInquiryDetailPage.routeName = '/PatientInquiryDetailPage';
