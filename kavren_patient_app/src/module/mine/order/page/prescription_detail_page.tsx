/*
 * Renders one prescription as a printed-looking sheet and lets the user share it. The page
 * component creates a controller and a picture-address cache that both last as long as it is
 * mounted, then starts the load from an effect, so the first render works with whatever the
 * controller holds before that. Controller updates under ID_SHEET re-render the page, which turns
 * the decoded signatures into object URLs and passes them with the prescription to the sheet.
 * Sharing renders a second copy of the same sheet from the same values, so screen and shared
 * content agree. The object URLs are revoked when the page unmounts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { useCtrlUpdate } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import downloadIcon from '../../../../assets/images/kv_ic_download.png';
import type { FindPrescriptionModel } from '../../../../common/prescription/find_prescription_model';
import { KV_SHARE_DIALOG_TAG, KvShareDialog } from '../../../../widgets/kv_share_dialog';
import { ID_SHEET, PrescriptionSheetCtrl } from '../ctrl/prescription_sheet_ctrl';
import {
  diagnosisText,
  sheetAgeTag,
  sheetAgeText,
  sheetEnQuantity,
  sheetEnRemark,
  sheetEnUsage,
  sheetHerbs,
  sheetHerbsUsage,
  sheetNotice,
  sheetSignDate,
} from '../ctrl/prescription_texts';
import type { SignaturePicture } from '../ctrl/signature_picture';
import '../view/medication.css';

export interface PrescriptionDetailsPageProps {
  /**
   * Goes to the controller for loading and is also printed on the sheet after "NO: ", so the
   * number shows even while the prescription is null.
   */
  prescriptionId: string;
}

/** Addresses in memory for the decoded signature pictures, made once per picture and let go when the page closes. */
class PictureUrls {
  /**
   * Keyed by object identity: the same picture object gives back the same address on every render,
   * while a new object with equal bytes gets an address of its own.
   */
  private readonly urls = new Map<SignaturePicture, string>();

  /**
   * Called during render, so it must stay cheap when repeated: the blob is built only on the first
   * call for a picture. A null picture yields null, which makes SignRow leave out its image.
   */
  of(picture: SignaturePicture | null): string | null {
    if (!picture) return null;
    let url = this.urls.get(picture);
    if (!url) {
      // The blob carries the picture's own type, because an object URL has no file name from which
      // the format could be told.
      url = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type }));
      this.urls.set(picture, url);
    }
    return url;
  }

  /**
   * An object URL keeps its blob in memory until it is revoked or the document goes away, so
   * dropping the map alone would not free the pictures.
   */
  release(): void {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    // Emptying the map keeps a later call of `of` from handing out an address that was just
    // revoked; it would make a new one.
    this.urls.clear();
  }
}

/**
 * The ♂ or ♀ sign is hidden from screen readers, and the aria-label speaks the sex as a word
 * followed by the same age text that is shown.
 */
function SexPill({ sex, age }: { sex: number | null; age: number | null }): ReactNode {
  const male = sex === 1;
  return (
    <span className="kv-ps-pill" style={{ background: male ? 'var(--kv-accent)' : 'var(--kv-fill-red-68)' }} aria-label={`${male ? '男' : '女'} ${sheetAgeText(age)}`}>
      <span aria-hidden="true">{male ? '♂' : '♀'}</span>
      {sheetAgeText(age)}
    </span>
  );
}

/**
 * The image's alt text is derived from the label by removing colons and white space: "开方医师: "
 * becomes "开方医师签名". Without an address the label still stands, with the space beside it empty.
 */
function SignRow({ label, url }: { label: string; url: string | null }): ReactNode {
  return (
    <div className="kv-ps-sign-row">
      <span>{label}</span>
      {url && <img className="kv-ps-sign" src={url} alt={`${label.replace(/[:：\s]/g, '')}签名`} />}
    </div>
  );
}

/** The sheet: header, double rule, patient, and the card with the drugs, signatures, notice and seal. */
function Sheet({ id, p, doctorSign, pharmacySign, full }: { id: string; p: FindPrescriptionModel | null; doctorSign: string | null; pharmacySign: string | null; full?: boolean }): ReactNode {
  // Both lists fall back to empty, so the sheet also renders for a null prescription, with header,
  // labels and signature rows but no drugs. The herb block further down needs at least one herb,
  // and its check of `p` is there because sheetHerbsUsage takes the whole prescription rather than
  // the list.
  const en = p?.prescriptionEnList ?? [];
  const cn = p?.prescriptionCnList ?? [];
  return (
    <div className={`kv-ps-sheet${full ? ' kv-ps-full' : ''}`} data-testid="prescription-sheet">
      <div className="kv-ps-head-row">
        <span className="kv-ps-title">{`${p?.doctorOrgName ?? ''}处方单`}</span>
        <span className="kv-ps-tag">{sheetAgeTag(p?.patientAge ?? null)}</span>
      </div>
      <div className="kv-ps-gap" />
      <div className="kv-ps-head-row">
        <span>{`NO: ${id}`}</span>
        <span>{`开方日期: ${sheetSignDate(p?.signTime ?? null)}`}</span>
      </div>
      <div className="kv-ps-rule" />
      <div className="kv-ps-patient">
        <span className="kv-ps-name">{p?.patientName ?? ''}</span>
        <SexPill sex={p?.patientSex ?? null} age={p?.patientAge ?? null} />
        <span className="kv-ps-dept">{p?.deptName ?? ''}</span>
      </div>
      <div className="kv-ps-diagnosis">
        初步诊断: <b>{diagnosisText(p?.diagnose ?? null, p?.diagnoseList ?? null)}</b>
      </div>
      <div className="kv-ps-card">
        <span className="kv-ps-rp">Rp</span>
        {en.map((line, i) => (
          <div className="kv-ps-drug" key={`en-${i}`}>
            <div className="kv-ps-drug-head">
              <span>{line.drugResult?.drugName ?? ''}</span>
              <span>{sheetEnQuantity(line)}</span>
            </div>
            <div>{`药品规格: ${line.drugResult?.drugYPGG ?? ''}`}</div>
            <div>{`用法用量: ${sheetEnUsage(line)}`}</div>
            <div className="kv-ps-small">{`备注: ${sheetEnRemark(line)}`}</div>
          </div>
        ))}
        {cn.length > 0 && p && (
          <div className="kv-ps-drug">
            <b>{sheetHerbs(cn)}</b>
            <div>{`用法用量: ${sheetHerbsUsage(p)}`}</div>
          </div>
        )}
        <div className="kv-ps-hairline" />
        {p?.remarks != null && <div>{`医嘱: ${p.remarks}`}</div>}
        <SignRow label="开方医师: " url={doctorSign} />
        <SignRow label="开方药师: " url={pharmacySign} />
        <div className="kv-ps-notice">{sheetNotice(p?.dieDay ?? null, p?.dietime ?? null)}</div>
        {p?.sealPic && (
          <span className="kv-ps-seal">
            <KvNetworkImage url={p.sealPic} width={80} height={80} fit="fill" showBackground={false} alwaysPrefix alt="机构印章" />
          </span>
        )}
      </div>
      <div className="kv-ps-after" />
    </div>
  );
}

/**
 * The icon's alt is empty on purpose, since the button's aria-label already names the action and a
 * second text would be read out twice.
 */
function ShareIcon({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-ps-share" onClick={onTap} aria-label="分享处方">
      <img src={downloadIcon} alt="" width="100%" height="100%" />
    </button>
  );
}

/** One prescription as a printed sheet; the download icon hands the sheet to the share dialog. */
export function PrescriptionDetailsPage({ prescriptionId }: PrescriptionDetailsPageProps): ReactNode {
  // The state initializer keeps one controller across re-renders. Creating it directly in the body
  // would give the effect below a new dependency on each render and start the load again.
  const [ctrl] = useState(() => new PrescriptionSheetCtrl(prescriptionId));
  const [urls] = useState(() => new PictureUrls());
  useCtrlUpdate(ctrl, ID_SHEET);
  useEffect(() => {
    void ctrl.orderDetailForOrg();
  }, [ctrl]);
  // Tied to unmounting through the stable `urls` object. Revoking on ordinary re-renders would
  // invalidate addresses that the sheet's images still use.
  useEffect(() => () => urls.release(), [urls]);

  const doctorSign = urls.of(ctrl.doctorSign);
  const pharmacySign = urls.of(ctrl.pharmacySign);
  // Builds the shared sheet from the values of the latest render, with `full` adding the
  // kv-ps-full class. If showing the dialog throws, the overlay with the dialog's tag is dismissed
  // so that no half-opened dialog stays behind; the error itself goes no further.
  const share = () => {
    try {
      KvShareDialog.show([<Sheet key="sheet" id={prescriptionId} p={ctrl.prescription} doctorSign={doctorSign} pharmacySign={pharmacySign} full />]);
    } catch {
      void KvOverlay.dismiss({ tag: KV_SHARE_DIALOG_TAG });
    }
  };
  return (
    <div className="kv-ps-page">
      <KvAppBar title="处方详情" trailing={<ShareIcon onTap={share} />} />
      <div className="kv-ps-scroll">
        <Sheet id={prescriptionId} p={ctrl.prescription} doctorSign={doctorSign} pharmacySign={pharmacySign} />
      </div>
    </div>
  );
}
// The same path is written out in routes.ts, in the lazy page and in its route row, so a rename
// has to change all of them together.
PrescriptionDetailsPage.routeName = '/PrescriptionDetailsPage';
