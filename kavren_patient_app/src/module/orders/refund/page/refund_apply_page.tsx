/*
 * Draws the refund application form and hands its values to the controller's submitRefund. Amount,
 * explanation and phone are React state, the photos sit in an observable list shared with the
 * upload widget, and the chosen cause is kept in the controller, where the cause row puts it. The
 * opening amount is turned into text once; that text is both the field's first value and the upper
 * bound sent along on submit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { spPx, unitPx } from 'kv_platform/screen';
import { KvBuilder, rx, usePageCtrl } from 'kv_platform/state';
import { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import editIcon from '../../../../assets/images/edit.png';
import { editValue, TWO_DECIMALS } from '../../../../base/utils/input_formatters';
import { UploadImageWidget, usePictureCount } from '../../../../widgets/upload/upload_image_widget';
import { ID_SELECT_CAUSE, RefundApplyCtrl, startAmountText } from '../ctrl/refund_apply_ctrl';
import { RefundChevron } from './refund_chevron';
import './refund_pages.css';

export interface RefundApplyPageProps {
  orderId: string;
  /** The order's refund; a non-empty one is applied for again. */
  refundId: string | null;
  /** The refundable amount in fen: the field's first value and its bound. */
  amount: string;
  /** 1 refund only, 2 return the goods and refund. */
  type: number;
  /** 3 pharmacy orders (the amount may be lowered), 1 consultation orders. */
  causeType: number;
  /** Runs once the server took the application; the form never closes itself. */
  onSuccess: () => void;
}

/**
 * Used both for the counter and as the upload widget's limit, so the two agree.
 */
const MAX_PHOTOS = 6;
/**
 * A function, so the font scale is read at each measurement and not once when the module loads.
 */
const amountStyle = () => ({ fontSize: 14 * spPx(), lineHeight: 20 / 14 });
const measure = (text: string) => TextSizeUtil.text2Size(amountStyle(), text).width;
// Four tiles of 72 units a row between margins of 48 units in all (the screen is 375 units wide).
const PHOTO_GAP = (375 - 4 * 12 - 4 * 72) / 3;

let openings = 0;

/**
 * The cause catalogue is fetched on the first tap and then reused from ctrl.causeList, so later
 * taps open the sheet without a request.
 */
function CauseRow({ ctrl, causeType }: { ctrl: RefundApplyCtrl; causeType: number }): ReactNode {
  // A ref and not state: it changes at once, so a second tap is stopped even before React renders
  // again.
  const loading = useRef(false);
  const open = async () => {
    if (loading.current) return;
    loading.current = true;
    let ready = ctrl.causeList.length > 0;
    try {
      // A failed or empty catalogue opens no sheet: its notice is shown, and the next tap asks again.
      if (!ready) ready = await ctrl.getRefundCause(causeType);
    } finally {
      // Cleared in finally, so a request that throws does not leave the row dead to further taps.
      loading.current = false;
    }
    if (!ready) return;
    // The index points into the same list that drew the sheet. The sheet is closed first, then the
    // cause is stored in the controller.
    const pick = (i: number) => {
      KvBottomSheet.pop();
      ctrl.selectCause(ctrl.causeList[i]!);
    };
    // The limit is half the window height, turned from pixels into design units: 800 pixels at 2
    // pixels a unit give 200.
    KvBottomSheet.show(
      <ul className="kv-rf-causes">
        {ctrl.causeList.map((c, i) => (
          <li key={c.id ?? i}>
            <button type="button" className="kv-rf-cause" onClick={() => pick(i)}>
              {c.cause ?? ''}
            </button>
          </li>
        ))}
      </ul>,
      '请选择申请原因',
      { showConfirm: false, maxHeight: window.innerHeight / 2 / unitPx() },
    );
  };
  return (
    <KvBuilder ctrl={ctrl} id={ID_SELECT_CAUSE}>
      {(c) => {
        // A selected cause without text counts as none here, so the prompt and the arrow stay.
        const chosen = c.selectedCause?.cause ?? null;
        return (
          <button type="button" className="kv-rf-row kv-rf-row-button" onClick={() => void open()} aria-label={`退款原因 ${chosen ?? '点击选择申请原因'}`}>
            <span className="kv-rf-label">退款原因</span>
            <span className="kv-rf-value">{chosen !== null ? chosen : <span className="kv-rf-grey">点击选择申请原因</span>}</span>
            {chosen === null && <RefundChevron />}
          </button>
        );
      }}
    </KvBuilder>
  );
}

/** "退款申请": type, amount, cause, explanation, photos and phone, sent by "提交". */
export function RefundApplyPage({ orderId, refundId, amount, type, causeType, onSuccess }: RefundApplyPageProps): ReactNode {
  // Made once per mounted form, so renders keep the same controller while another opening gets its
  // own tag, and with it a controller without an earlier form's cause.
  const [tag] = useState(() => `RefundApplyPage#${++openings}`);
  const ctrl = usePageCtrl(RefundApplyCtrl, () => new RefundApplyCtrl(), tag);
  // Kept from the first render: a later change of the amount prop alters neither the field nor the
  // bound.
  const [start] = useState(() => startAmountText(amount));
  const [money, setMoney] = useState(start);
  // 0 means not measured yet; the input then gets no inline width.
  const [width, setWidth] = useState(0);
  const [explain, setExplain] = useState('');
  const [phone, setPhone] = useState('');
  const [photos] = useState(() => rx<string[]>([]));
  const photoCount = usePictureCount(photos);
  const editable = causeType === 3;

  // The first width is the bare text width; each edit adds 5 pixels to it.
  useEffect(() => setWidth(measure(start)), [start]);

  const editMoney = (typed: string) => {
    // The phone's number keyboard has digits and the point only; a desktop keyboard or a paste keeps just those.
    const next = typed.replace(/[^0-9.]/g, '');
    // The formatter compares the new text with the kept one and may refuse or complete it. From
    // 12.34, typing 12.345 leaves 12.34; from an empty field, a point becomes "0.". Letters are
    // already gone by then, so 12a arrives as 12.
    const kept = TWO_DECIMALS.formatEditUpdate(editValue(money), editValue(next)).text;
    setMoney(kept);
    setWidth(measure(kept) + 5);
  };
  // Values are read at the moment of the tap. The photo list is copied, so adding or removing
  // pictures afterwards does not change what was handed over. Without a chosen cause an empty
  // string is sent.
  const submit = () =>
    void ctrl.submitRefund({
      photos: [...photos.value],
      maxYuan: start,
      orderId,
      phone,
      amount: money,
      cause: ctrl.selectedCause?.cause ?? '',
      explain,
      refundId,
      type,
      onSuccess,
    });

  // The explanation is cut to 200 in its handler as well as by maxLength, because browsers do not
  // apply maxLength to text set by script. The phone field drops everything but digits, so a
  // pasted number loses its spaces and dashes.
  return (
    <div className="kv-rf-page">
      <KvAppBar title="退款申请" />
      <div className="kv-rf-body">
        <section className="kv-rf-card">
          <div className="kv-rf-row">
            <span className="kv-rf-label">退款类型</span>
            <span className="kv-rf-value">{type === 1 ? '仅退款' : '退货退款'}</span>
          </div>
          <div className="kv-rf-divider" />
          <label className="kv-rf-row">
            <span className="kv-rf-label">退款金额</span>
            <span className="kv-rf-value kv-rf-money">
              ￥
              <input
                className="kv-rf-money-field"
                style={{ width: width > 0 ? `${width}px` : undefined }}
                inputMode="decimal"
                value={money}
                disabled={!editable}
                aria-label={`退款金额 ${money}`}
                onChange={(e) => editMoney(e.target.value)}
              />
              {editable && <img src={editIcon} alt="" className="kv-rf-edit" />}
            </span>
          </label>
          <div className="kv-rf-divider" />
          <CauseRow ctrl={ctrl} causeType={causeType} />
          <div className="kv-rf-divider" />
          <div className="kv-rf-block">
            <span className="kv-rf-label">申请说明</span>
            <textarea
              className="kv-rf-explain"
              rows={4}
              maxLength={200}
              placeholder="请填写退款说明，最多输入200字"
              aria-label="申请说明"
              value={explain}
              onChange={(e) => setExplain(e.target.value.slice(0, 200))}
            />
            <span className="kv-rf-label">
              照片<span className="kv-rf-grey">{` (${photoCount}/${MAX_PHOTOS})`}</span>
            </span>
            <UploadImageWidget imageList={photos} maxCount={MAX_PHOTOS} spacing={PHOTO_GAP} runSpacing={10} itemSize={72} fit="cover" />
          </div>
          <div className="kv-rf-divider" />
          <label className="kv-rf-row">
            <span className="kv-rf-label">联系电话</span>
            <input
              className="kv-rf-phone"
              type="tel"
              inputMode="tel"
              placeholder="请输入手机号"
              aria-label="联系电话"
              value={phone}
              onChange={(e) => setPhone(e.target.value.replace(/\D/g, ''))}
            />
          </label>
        </section>
      </div>
      <div className="kv-rf-bottom">
        <button type="button" className="kv-rf-submit" onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}
RefundApplyPage.routeName = '/RefundApplyPage';
