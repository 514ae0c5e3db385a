/*
 * Collects a refund's return shipment and hands it to EditExpressCtrl to save. The waybill and
 * message live in React state, while the company key and photos live in the controller, where the
 * company row and the upload widget change them; saveExpressDetail joins the two halves. With edit
 * set, the saved shipment is loaded first and copied into both places. If that load fails, a
 * refresh block stands in for the form.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl, useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { UploadImageWidget, usePictureCount } from '../../../../widgets/upload/upload_image_widget';
import { companyRowText, EditExpressCtrl, ID_EXPRESS_DETAIL_BODY } from '../ctrl/edit_express_ctrl';
import { SelectExpressCompany } from '../../lazy_pages/select_express_company';
import { ExpressUtil } from '../ctrl/express_util';
import './express_form.css';

export interface EditExpressInfoProps {
  refundId: string;
  /** True loads the saved shipment into the form first. */
  edit: boolean;
}

const MAX_PHOTOS = 9;
/**
 * Applied twice to typed text: as the field's maxLength and again by the slice in its change
 * handler.
 */
const MAX_MESSAGE = 200;
// Four tiles of 72 units a row between margins of 48 units in all (the screen is 375 units wide).
const PHOTO_GAP = (375 - 4 * 12 - 4 * 72) / 3;

/**
 * Numbers the openings of the form across the whole module, so that two forms open at once have
 * different controller tags, such as EditExpressInfo#1 and EditExpressInfo#2. Numbers may be
 * skipped; they need only differ.
 */
let openings = 0;

function CompanyRow({ ctrl }: { ctrl: EditExpressCtrl }): ReactNode {
  const key = useRx(ctrl.companyCodeKey);
  // The cache may arrive after the form opened: the name follows it.
  const [, setLoaded] = useState(0);
  // Runs once per mount and loads only while the cache is empty. companyList is a plain field that
  // notifies nobody, so raising the counter is what draws the row again. The live flag stops that
  // update once the row has gone.
  useEffect(() => {
    if (ExpressUtil.instance.companyList.length > 0) return;
    let live = true;
    void ExpressUtil.instance.init().then(() => live && setLoaded((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);
  // With no key this gives the grey "请选择". With QNKD it gives "青鸟快递" once the cache holds that
  // company, and an empty text before.
  const shown = companyRowText(key, (k) => ExpressUtil.instance.getCompanyName(k));
  const pick = async () => {
    const chosen = await AppRoute.to<unknown>(<SelectExpressCompany />);
    // The picker can close without a usable key, for instance when the tapped company has none.
    // The earlier choice then stays.
    if (typeof chosen === 'string' && chosen !== '') ctrl.companyCodeKey.value = chosen;
  };
  return (
    <button type="button" className="kv-ex-row" onClick={() => void pick()} aria-label={`物流公司 ${shown.text}`}>
      <span>物流公司</span>
      <span className={shown.placeholder ? 'kv-ex-value kv-ex-grey' : 'kv-ex-value'}>{shown.text}</span>
      <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden className="kv-ex-chevron">
        <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** "填写快递信息": the waybill, the company, a message and photos of the goods sent back. */
export function EditExpressInfo({ refundId, edit }: EditExpressInfoProps): ReactNode {
  const [tag] = useState(() => `EditExpressInfo#${++openings}`);
  const ctrl = usePageCtrl(EditExpressCtrl, () => new EditExpressCtrl(), tag);
  const [waybill, setWaybill] = useState('');
  const [message, setMessage] = useState('');
  const photoCount = usePictureCount(ctrl.photoList);
  const started = useRef(false);
  // Serves both the first load and the refresh block. It reads the controller only after the
  // promise settles, since getExpressDetail reports failure through detailFailed and not by its
  // result.
  const load = () =>
    void ctrl.getExpressDetail(refundId).then(() => {
      // A failed load leaves the typed fields alone; expressDetail could still be null or hold an
      // earlier answer.
      if (ctrl.detailFailed) return;
      setWaybill(ctrl.expressDetail?.expressCode ?? '');
      setMessage(ctrl.expressDetail?.expressRemarks ?? '');
    });
  // Without a dependency list this runs after every render, so the ref is what limits it to one
  // load. A new shipment, with edit false, never loads.
  useEffect(() => {
    // Strict mode runs effects twice; the form loads once.
    if (started.current || !edit) return;
    started.current = true;
    load();
  });
  const submit = () =>
    void ctrl.saveExpressDetail(waybill, message, refundId).then((saved) => {
      // Closes only on true, which also tells the opener that something was saved. After a failed
      // check or a refused save the form stays open with its input.
      if (saved) AppRoute.pop(true);
    });
  // Two builders share one id, so a single update redraws both the form and the submit button.
  // Both vanish when the load failed, which keeps a blank form from being sent over the saved
  // shipment.
  return (
    <div className="kv-ex-page">
      <KvAppBar title="填写快递信息" />
      <KvBuilder ctrl={ctrl} id={ID_EXPRESS_DETAIL_BODY}>
        {(c) =>
          c.detailFailed ? (
            <NullPageWithRefresh text="快递信息加载失败，请刷新重试" onRefresh={load} />
          ) : (
            <div className="kv-ex-body">
              <section className="kv-ex-card" aria-label="快递信息">
                <div className="kv-ex-note">
                  <span className="kv-ex-red">*</span>请正确填写快递单号，以免影响退款进度
                </div>
                <input className="kv-ex-box" placeholder="点击填写退货快递单号" aria-label="退货快递单号" value={waybill} onChange={(e) => setWaybill(e.target.value)} />
                <CompanyRow ctrl={ctrl} />
              </section>
              <section className="kv-ex-card" aria-label="退货留言">
                <div className="kv-ex-title">退货留言</div>
                <textarea
                  className="kv-ex-box kv-ex-message"
                  rows={3}
                  maxLength={MAX_MESSAGE}
                  placeholder="请详细填写您的退货留言，最多200字。"
                  aria-label="退货留言"
                  value={message}
                  onChange={(e) => setMessage(e.target.value.slice(0, MAX_MESSAGE))}
                />
                <div>
                  照片<span className="kv-ex-grey">{` (${photoCount}/${MAX_PHOTOS})`}</span>
                </div>
                <UploadImageWidget imageList={ctrl.photoList} maxCount={MAX_PHOTOS} spacing={PHOTO_GAP} runSpacing={10} itemSize={72} fit="cover" />
              </section>
            </div>
          )
        }
      </KvBuilder>
      <KvBuilder ctrl={ctrl} id={ID_EXPRESS_DETAIL_BODY}>
        {(c) =>
          !c.detailFailed && (
            <div className="kv-ex-bottom">
              <button type="button" className="kv-ex-submit" onClick={submit}>
                确认提交
              </button>
            </div>
          )
        }
      </KvBuilder>
    </div>
  );
}
EditExpressInfo.routeName = '/EditExpressInfo';
