import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { OrderDetailModel } from '../../../../common/order_detail_model';
import defaultDoctor from '../../../../assets/images/im/im_pic_doctor_male.svg';
import {
  BottomButtonView,
  CheckMedicationListView,
  ChineseHerbalMedicineView,
  ConsultationOrderView,
  DoctorInfoView,
  DrugPurchaseConsultationView,
  MyTwoButtonView,
  OnlineDrugView,
  OrderDetailRightView,
  OrderDetailTitleView,
  PatientInformationView,
} from './order_content';

/**
 * Walks from the label to its strip and takes the text of the strip's last child, which is the
 * value. It suits plain label-and-value strips; in the refund number's strip the last child also
 * contains the "复制" button, whose text would be included.
 */
const rowValue = (label: string) => screen.getByText(label).parentElement!.lastElementChild!.textContent;

describe('order content views', () => {
  it('the two-button row with an empty first text shows one button, which runs the second callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(<MyTwoButtonView first="" second="再次咨询" onFirst={first} onSecond={second} />);
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list proves both that the second button is there and that no empty first
    // button was rendered in front of it.
    expect(buttons.map((b) => b.textContent)).toEqual(['再次咨询']);
    fireEvent.click(buttons[0]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('the refund information: amount in shortest yuan, "其他" without a reason, and the refund number copied', async () => {
    const copied: string[] = [];
    // The reason and the explanation are left out deliberately, to exercise the two fallbacks:
    // "其他" for the reason and an empty text for the explanation. The fee "1250" must appear as
    // 12.5, without a trailing zero.
    const model = OrderDetailModel.fromJson({ refundOrderId: 'RF1', refundFee: '1250', applyTime: '2024-06-01 10:00:00', refundSourceName: '患者申请' });
    render(<CheckMedicationListView model={model} copy={async (t) => void copied.push(t)} />);
    expect(rowValue('退款金额')).toBe('¥12.5');
    expect(rowValue('退款原因')).toBe('其他');
    expect(rowValue('退款说明')).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // The toast is shown only after the awaited copy has finished, so it cannot be expected right
    // after the click.
    await vi.waitFor(() => expect(KvOverlay.snapshot().toast?.text).toBe('复制成功'));
    expect(copied).toEqual(['RF1']);
  });

  // Each row holds sex, age, expected class and expected spoken label. The label is matched in
  // full, so "女 30岁" also fixes the order and the space between the two parts.
  it.each([
    [2, 30, 'kv-oc-gender-female', '女 30岁'],
    [1, 8, 'kv-oc-gender-male', '男 8岁'],
  ])('the consultation content with sex %s and age %s shows its tag', (sex, age, cls, label) => {
    render(<ConsultationOrderView picture="" name="林晓岚" sex={sex} age={age} illnessDescription="咳嗽三天" />);
    const tag = screen.getByLabelText(label);
    expect(tag.className).toContain(cls);
    expect(tag.textContent).toContain(`${age}岁`);
    expect(screen.getByText('咳嗽三天')).toBeTruthy();
  });

  // The rows cover the three display paths: nothing at all, the age as plain text without a pill,
  // and a pill that holds only the sign.
  it.each([
    [null, null, ''],
    [null, 30, '30岁'],
    [2, null, '♀'],
  ])('the consultation content with sex %s and age %s shows only what is known: "%s"', (sex, age, text) => {
    const view = render(<ConsultationOrderView picture="" name="林晓岚" sex={sex} age={age} illnessDescription="咳嗽三天" />);
    // The avatar contributes no text, so the patient line reads as the name directly followed by
    // what is known: "林晓岚", "林晓岚30岁" or "林晓岚♀".
    expect(view.container.querySelector('.kv-oc-patient')!.textContent).toBe(`林晓岚${text}`);
    // Counting the pills separates the age-only row from a pill with the same text, which the text
    // comparison alone could not do.
    expect(view.container.querySelectorAll('.kv-oc-gender')).toHaveLength(sex === null ? 0 : 1);
  });

  it('a doctor without a picture shows the default doctor picture, not the failed-picture icon', async () => {
    const view = render(<DoctorInfoView mainPic="" name="王建国" title="主任医师" orgName="岚禾中心医院" />);
    await vi.waitFor(() => expect(view.container.querySelector('img')?.getAttribute('src')).toBe(defaultDoctor));
  });

  it('the other blocks show what they are given and hand taps on', () => {
    // One spy serves both tappable blocks, so the count of two below stands for one tap on each.
    const tap = vi.fn();
    render(
      <>
        <DoctorInfoView mainPic="" name="王建国" title="主任医师 心血管内科" orgName="岚禾市第一人民医院" />
        <OrderDetailRightView onTap={tap} />
        <BottomButtonView text="继续咨询" onTap={tap} />
        <OrderDetailTitleView title="商品信息" />
        <DrugPurchaseConsultationView name="林晓岚" date="2024-06-01 10:00" firstDiagnose="高血压" medication="苯磺酸氨氯地平片" age="30岁" sex={2} />
        <PatientInformationView name="林国栋" age="62岁" sex={1} identity="本人" />
        <OnlineDrugView picture="" title="二甲双胍缓释片" quantity="x2" usage="每日一次" kind={1} />
        <ChineseHerbalMedicineView herbs="黄芪 10g、当归 6g" usage="水煎服，每日一剂" />
      </>,
    );
    // A pattern is used because the strip's accessible name also includes its "点击查看" tag, so an
    // exact match on "退款详情" would fail.
    fireEvent.click(screen.getByRole('button', { name: /退款详情/ }));
    fireEvent.click(screen.getByRole('button', { name: '继续咨询' }));
    expect(tap).toHaveBeenCalledTimes(2);
    // getByText throws when a text is missing and also when it occurs more than once, so a block
    // added to this render must not repeat one of these texts.
    for (const text of ['王建国', '点击查看', '商品信息', '初步诊断', '用药建议', '患者信息', 'Rx', '中草药：', '水煎服，每日一剂']) expect(screen.getByText(text)).toBeTruthy();
  });
});
