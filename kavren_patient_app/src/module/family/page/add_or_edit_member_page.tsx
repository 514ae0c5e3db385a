/*
 * Draws the form for one family member from reactive values: the record sits in
 * `FamilyController`, while the typed texts and the load state sit in `MemberFormCtrl`. Inputs,
 * choice sheets and the birthday wheel don't keep results of their own here; they pass each change
 * to a form method, and `useRx` redraws the page when the values change. Loading starts after the
 * first render, and saving or deleting stays blocked until the load state is 'loaded'. The form
 * closes through a callback that pops the route with a result, which the opener can use to decide
 * on a reload.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { spPx } from 'kv_platform/screen';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { divide } from 'kavren_ui/extension/list_extension';
import { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { RequiredText } from 'kavren_ui/standard_widget/required_text';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import downIcon from '../../../assets/images/kvyd_ic_next_down.png';
import rightIcon from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import { birthdayStart, dateOf } from '../ctrl/birthday_rules';
import { FamilyController } from '../ctrl/family_controller';
import { MemberFormCtrl } from '../ctrl/member_form_ctrl';
import { CARD_TYPES } from '../model/card_type';
import { FamilyRelationExt } from '../model/family_relation';
import { BirthdayWheel } from '../view/birthday_wheel';
import { SelectCell } from '../view/select_cell';
import { SheetChoices } from '../view/sheet_choices';
import './family.css';

/**
 * With `isAdd` true the name, card type and card number accept input; with false they are locked,
 * while city, allergy, relation and default choice stay open.
 */
export interface AddOrEditMemberPageProps {
  /** true adds a member; false edits `patientId`. */
  isAdd: boolean;
  patientId?: string | null;
}

/** Labels line up: each sits in a box as wide as "*一二三四五" in the content style. */
function useLabelWidth(): number {
  // The empty dependency list measures the text once per mount, so a later change of the `spPx()`
  // scale does not reach a page that is already open.
  return useMemo(() => TextSizeUtil.text2Size({ fontSize: 14 * spPx() }, '*一二三四五').width, []);
}

/**
 * The content comes first and the label second, although the label is drawn first. The label gets
 * a fixed width so that the contents of all rows built here start at the same x position.
 */
function rowText(content: ReactNode, label: string, labelWidth: number): ReactNode {
  return (
    <div className="kv-member-row">
      <span className="kv-member-label" style={{ width: labelWidth }}>
        <RequiredText text={label} />
      </span>
      <div className="kv-member-content">{content}</div>
    </div>
  );
}

/**
 * Marks text that stands in for a missing value, so a row can show either this or a
 * `kv-member-value` span.
 */
function hint(text: string): ReactNode {
  return <span className="kv-member-hint">{text}</span>;
}

/**
 * Reports the position in `labels`, not the text. A caller must therefore look the index up in the
 * same list, in the same order, that the labels were made from.
 */
function showChoiceSheet(title: string, labels: readonly string[], onPick: (index: number) => void): void {
  KvBottomSheet.show(
    <SheetChoices
      labels={labels}
      onPick={(i) => {
        // The sheet is closed before the pick is reported, so the pop meets this sheet and not
        // something that `onPick` might open.
        KvBottomSheet.pop();
        onPick(i);
      }}
    />,
    title,
    { showCancel: false, showConfirm: false },
  );
}

/** Opens the birthday wheel; its confirm takes the date shown (the start date before any turn). */
function showDateTimeDialog(current: string, onConfirm: (date: Date) => void): void {
  // One `today` serves both the wheel and the fallback in `startOf`. Two separate reads of the
  // clock could disagree if midnight passed while the sheet was open.
  const today = new Date();
  // Holds the last date the wheel reported. A plain variable is enough because nothing is drawn
  // from it; it is read once, on confirm, and null means the wheel was never turned.
  let recorded: Date | null = null;
  const wheel = (
    <BirthdayWheel
      current={current}
      today={today}
      onChange={(d) => {
        recorded = d;
      }}
    />
  );
  // Only confirming calls `onConfirm`. Closing the sheet in another way drops `recorded` with this
  // call's closure, and the member's birthday stays as it was.
  KvBottomSheet.show(wheel, '选择日期', {
    confirmRequest: () => {
      KvBottomSheet.pop();
      onConfirm(recorded ?? startOf(current, today));
    },
  });
}

// The wheel's own start date, for a confirm without a turn.
function startOf(current: string, today: Date): Date {
  // Uses the same `birthdayStart` call that seeds the state of `BirthdayWheel`. If the two ever
  // differed, confirming without a turn would save a date other than the one on screen.
  return dateOf(birthdayStart(current, today));
}

/** The form that adds a family member or edits one, and deletes it. */
export function AddOrEditMemberPage({ isAdd, patientId }: AddOrEditMemberPageProps): ReactNode {
  const family = usePageCtrl(FamilyController, () => new FamilyController());
  // The initialiser runs on the first render only, so one form controller lives as long as the
  // page. It keeps the `isAdd` and `patientId` of that render; new props on a mounted page would
  // not reach it.
  const [form] = useState(
    () =>
      new MemberFormCtrl(family, {
        isAdd,
        patientId,
        // The result travels back to whoever awaited the route. The family list reloads when it is
        // neither null nor undefined.
        close: (result) => AppRoute.pop(result),
        pickCity: () => AppRoute.to(KvRouteTable.build('/SearchCityPage', {})),
      }),
  );
  // Loading starts after the first paint of the form and not during render. `form` never changes,
  // so the dependency does not trigger another start.
  useEffect(() => {
    void form.start();
  }, [form]);
  // These subscriptions are what redraw the page. Name, card and allergy texts come from the form
  // controller, not from `m`, so the inputs show exactly what that controller holds after handling
  // a keystroke.
  const m = useRx(family.member);
  const load = useRx(form.detailLoad);
  const name = useRx(form.nameText);
  const card = useRx(form.cardText);
  const allergy = useRx(form.allergyText);
  const labelWidth = useLabelWidth();
  // False while loading and after a failure, which keeps a half-loaded record from being saved or
  // deleted.
  const canSubmit = load === 'loaded';
  // Read afresh on each render, with no subscription of its own. `canPick` decides whether the
  // birthday sheet opens and the gender cells look enabled, while `canEditInfo` below decides
  // which hint text is shown.
  const canPick = form.canPickInfo;
  const canEditInfo = family.canEditInfo;
  // A null relation means none is chosen yet; the row then shows its hint and leaves out the arrow
  // icon.
  const relation = FamilyRelationExt.of(m.familyRelation);

  // Asks first and deletes only from the dialog's main action. The load check repeats the button's
  // `disabled` state, so the dialog can't open for a record that isn't loaded.
  const askDelete = () => {
    if (!canSubmit) return;
    KvTextDialog.show('温馨提示', {
      content: '确认删除该就诊人？',
      mainAction: () => {
        // The dialog is told to close before the delete starts. Neither call is awaited, so the
        // delete does not wait for the dialog to finish closing.
        void KvTextDialog.dismiss();
        void form.toDeleteMember();
      },
    });
  };

  const fromNumber = '该信息由证件号获取';
  // Array order is screen order. The card row is built by hand because its label is itself a
  // button that opens the type sheet. `aria-disabled` does not stop clicks, so the card type and
  // birthday buttons test their condition again in `onClick`. The number input takes 9 characters
  // for card type 3 and 18 for others. Age is tested against null, so 0 shows as "0岁", while an
  // empty birthday or city string falls back to the hint. The allergy text box exists only when
  // `hasAllergyHistory` is 1.
  const rows: ReactNode[] = [
    rowText(
      <input
        className="kv-member-input"
        value={name}
        maxLength={10}
        placeholder="请输入姓名"
        aria-label="患者姓名"
        disabled={!isAdd}
        onChange={(e) => form.setName(e.target.value)}
      />,
      '患者姓名',
      labelWidth,
    ),
    <div className="kv-member-row">
      <button
        type="button"
        className="kv-member-label kv-member-card-type"
        style={{ width: labelWidth }}
        aria-label={`证件类型：${family.cardName ?? ''}`}
        aria-disabled={!isAdd || undefined}
        onClick={() => isAdd && showChoiceSheet('证件类型', CARD_TYPES.map((t) => t.label), (i) => form.handleCardChange(CARD_TYPES[i].code))}
      >
        <span className="kv-required-mark">*</span>
        <span className="kv-member-card-name">{family.cardName ?? ''}</span>
        {isAdd && <img src={downIcon} alt="" className="kv-member-icon" />}
      </button>
      <div className="kv-member-content">
        <input
          className="kv-member-input"
          value={card}
          maxLength={m.patCardtype === 3 ? 9 : 18}
          placeholder={family.cardHint ?? ''}
          aria-label="证件号"
          autoComplete="off"
          spellCheck={false}
          disabled={!isAdd}
          onChange={(e) => form.toParseCard(e.target.value)}
        />
      </div>
    </div>,
    rowText(
      <div className="kv-member-cells">
        <SelectCell label="男" selected={m.patientGender === 1} disabled={!canPick} onTap={() => form.setGender(1)} />
        <SelectCell label="女" selected={m.patientGender === 2} disabled={!canPick} onTap={() => form.setGender(2)} />
        {!canEditInfo && hint(fromNumber)}
      </div>,
      '性别',
      labelWidth,
    ),
    rowText(
      <button
        type="button"
        className="kv-member-tap"
        aria-label={`生日：${m.patBirthday || (canEditInfo ? '请点击选择生日' : fromNumber)}`}
        aria-disabled={!canPick || undefined}
        onClick={() => canPick && showDateTimeDialog(m.patBirthday ?? '', (d) => form.confirmBirthday(d))}
      >
        {m.patBirthday ? <span className="kv-member-value">{m.patBirthday}</span> : hint(canEditInfo ? '请点击选择生日' : fromNumber)}
      </button>,
      '生日',
      labelWidth,
    ),
    rowText(
      m.patientAge !== null ? <span className="kv-member-value">{`${m.patientAge}岁`}</span> : hint(canEditInfo ? '该信息由生日自动计算获取' : fromNumber),
      '年龄',
      labelWidth,
    ),
    rowText(
      <button type="button" className="kv-member-tap kv-member-tap-arrow" aria-label={`常驻城市：${m.patCity || '请点击选择常驻城市'}`} onClick={() => void form.toPickCity()}>
        {m.patCity ? <span className="kv-member-value">{m.patCity}</span> : hint('请点击选择常驻城市')}
        {m.patCity && <img src={rightIcon} alt="" className="kv-member-icon" />}
      </button>,
      '常驻城市',
      labelWidth,
    ),
    rowText(
      <div className="kv-member-cells">
        <SelectCell label="否" selected={m.hasAllergyHistory === 0} onTap={() => form.setAllergy(0)} />
        <SelectCell label="是" selected={m.hasAllergyHistory === 1} onTap={() => form.setAllergy(1)} />
      </div>,
      '有无过敏史',
      labelWidth,
    ),
    m.hasAllergyHistory === 1 ? (
      <textarea
        className="kv-member-allergy"
        rows={5}
        maxLength={50}
        value={allergy}
        placeholder="请填写过敏药物/过敏情况（非常重要）最多50字"
        aria-label="过敏史"
        onChange={(e) => form.setAllergyDesc(e.target.value)}
      />
    ) : null,
    rowText(
      <button
        type="button"
        className="kv-member-tap kv-member-tap-arrow"
        aria-label={`关系：${relation !== null ? FamilyRelationExt.text(relation) : '请选择就诊人与账号的关系'}`}
        onClick={() => showChoiceSheet('亲朋关系', FamilyRelationExt.all.map(FamilyRelationExt.text), (i) => form.setRelation(FamilyRelationExt.all[i]))}
      >
        {relation !== null ? <span className="kv-member-value">{FamilyRelationExt.text(relation)}</span> : hint('请选择就诊人与账号的关系')}
        {relation !== null && <img src={rightIcon} alt="" className="kv-member-icon" />}
      </button>,
      '关系',
      labelWidth,
    ),
    rowText(
      <div className="kv-member-cells">
        <SelectCell label="否" selected={m.isDefault === 0} onTap={() => form.setDefault(0)} />
        <SelectCell label="是" selected={m.isDefault === 1} onTap={() => form.setDefault(1)} />
      </div>,
      '默认就诊人',
      labelWidth,
    ),
  ];

  // There is nothing to delete while adding, so the app bar gets no trailing button then.
  const deleteAction = isAdd ? undefined : (
    <button type="button" className="kv-member-delete" disabled={!canSubmit} onClick={askDelete}>
      删除
    </button>
  );

  // Only a failed load replaces the rows; while loading, the form is already drawn with save and
  // delete disabled. Refreshing calls `loadDetail` directly and not `start`. The footer stays
  // visible in every state.
  return (
    <div className="kv-member-page">
      <KvAppBar title={isAdd ? '新增患者' : '编辑患者'} trailing={deleteAction} />
      <div className="kv-member-body">
        {load === 'failed' ? (
          <NullPageWithRefresh text="就诊人信息加载失败，请刷新重试" onRefresh={() => void form.loadDetail()} />
        ) : (
          <div className="kv-member-card" style={{ '--kv-member-label': `${labelWidth}px` } as CSSProperties}>
            {divide(rows, <div className="kv-member-line" />)}
          </div>
        )}
      </div>
      <div className="kv-member-footer">
        <button type="button" className="kv-member-save" disabled={!canSubmit} onClick={() => void form.toAddOrEditMember()}>
          保存并提交
        </button>
      </div>
    </div>
  );
}
// This must match the path used in the route table and in `KvRouteTable.build`.
AddOrEditMemberPage.routeName = '/AddOrEditMemberPage';
