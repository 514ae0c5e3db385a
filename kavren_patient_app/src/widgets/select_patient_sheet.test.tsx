/*
 * Renders the patient picker with complete default props and checks what it shows and which
 * callbacks it fires. The sheet owns no selection and holds its list only until the parent passes
 * new props, so many cases render once, act, then call `rerender` in the parent's place. The order
 * of those steps matters: an edit result is visible only between the edit and the next `rerender`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { MemberDetail } from '../common/member_detail';
import { SelectPatientSheet, type SelectPatientSheetProps } from './select_patient_sheet';

/**
 * Builds a fresh object per call with an id unique to its number, so `member(2)` ends in 00002.
 * `fields` is spread last and can override any default, including with null.
 */
const member = (id: number, fields: Partial<MemberDetail> = {}): MemberDetail => ({
  ...MemberDetail.empty(),
  patientId: `17900000000002${String(id).padStart(5, '0')}`,
  patientName: `成员${id}`,
  patientGender: 1,
  patientAge: 30,
  ...fields,
});
const members = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1));

/**
 * Each call makes new props, which is what the sheet compares to detect a rebuild by the parent.
 * `onEdit` has no default, so a test must pass it for the edit icon to have an effect.
 */
function sheet(props: Partial<SelectPatientSheetProps> = {}) {
  const all: SelectPatientSheetProps = {
    patients: members(3),
    selected: null,
    canAdd: true,
    canEdit: true,
    showConsent: false,
    topSpace: true,
    showHeader: true,
    onAdd: vi.fn(),
    onSelect: vi.fn(),
    ...props,
  };
  return <SelectPatientSheet {...all} />;
}

const names = () => screen.queryAllByRole('listitem').map((li) => li.querySelector('.kv-patient-card-name')!.textContent);
const addButton = () => screen.queryByRole('button', { name: '添加' });

describe('SelectPatientSheet', () => {
  it('writes gender and age as "男 30岁", "其他 …", "女 …", with a bare blank for no age', async () => {
    render(
      sheet({
        patients: [member(1), member(2, { patientGender: 0 }), member(3, { patientGender: 2, patientAge: null }), member(4, { patientGender: null, patientAge: 5 })],
      }),
    );
    // A null age leaves the blank after the gender word, hence '女 '. A null gender reads the same
    // as 2.
    expect([...document.querySelectorAll('.kv-patient-card-line')].map((e) => e.textContent)).toEqual(['男 30岁', '其他 30岁', '女 ', '女 5岁']);
    await expectNoSeriousA11yViolations();
  });

  it.each([
    [true, '暂无就诊人，请点击“添加”新增就诊人'],
    [false, '暂无就诊人'],
  ])('with no members it says so (adding allowed: %s), and the hint goes once the parent passes a member', (canAdd, hint) => {
    // The hint follows the same condition as the add button: `canAdd` and fewer than ten members.
    const r = render(sheet({ patients: [], canAdd }));
    expect(screen.getByText(hint)).toBeTruthy();
    r.rerender(sheet({ patients: members(1), canAdd }));
    expect(screen.queryByText(hint)).toBeNull();
    expect(names()).toEqual(['成员1']);
  });

  it('shows "添加" below ten members only, and hides it once the parent rebuilds with a tenth', () => {
    const onAdd = vi.fn();
    const r = render(sheet({ patients: members(9), onAdd }));
    fireEvent.click(addButton()!);
    expect(onAdd).toHaveBeenCalledTimes(1);
    // Ten is no longer below the limit of ten, so the button goes although `canAdd` is still true.
    r.rerender(sheet({ patients: members(10), onAdd }));
    expect(addButton()).toBeNull();
    // Three members are well under the limit, which leaves `canAdd` as the sole reason for the
    // missing button.
    r.rerender(sheet({ patients: members(3), canAdd: false }));
    expect(addButton()).toBeNull();
  });

  it('a tap on the marked card passes none, on another card that member; the mark stays until the parent rebuilds', () => {
    const onSelect = vi.fn();
    const list = members(3);
    // `selected` is a copy of the second member, so the mark has to come from comparing
    // `patientId`, not object identity.
    render(sheet({ patients: list, selected: { ...list[1] }, onSelect }));
    const cards = [...document.querySelectorAll('.kv-patient-card-body')];
    const marked = screen.getByRole('button', { pressed: true });
    expect(marked.textContent).toContain('成员2');
    fireEvent.click(marked);
    fireEvent.click(cards[0]);
    // Tapping the marked card passed null, yet without a `rerender` the second member stays
    // `selected`, so tapping the first card passes that member.
    expect(onSelect.mock.calls).toEqual([[null], [list[0]]]);
    expect(screen.getByRole('button', { pressed: true }).textContent).toContain('成员2');
  });

  it('an edit result is shown until the parent rebuilds; without onEdit the icon does nothing', async () => {
    const shorter = members(1);
    const onEdit = vi.fn(async () => shorter);
    const r = render(sheet({ patients: members(3), onEdit }));
    // The async `act` lets the promise from `onEdit` settle and its state update render before the
    // names are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '编辑成员2' })));
    expect(onEdit).toHaveBeenCalledWith(members(3)[1]);
    expect(names()).toEqual(['成员1']);
    // New props discard the edit result: the list is copied again from `patients`, giving two
    // names instead of one.
    r.rerender(sheet({ patients: members(2), onEdit }));
    expect(names()).toEqual(['成员1', '成员2']);

    r.rerender(sheet({ patients: members(2), onEdit: undefined }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '编辑成员1' })));
    expect(names()).toEqual(['成员1', '成员2']);
  });

  it('without header, top space and consent only the card row is left; the consent strip links its match', () => {
    const r = render(sheet({ patients: members(2), showHeader: false, topSpace: false, showConsent: false, canEdit: false }));
    // The single child left is the card row, which the sheet renders in every configuration and
    // merely hides when the list is empty.
    expect(r.container.querySelector('.kv-patient-sheet')!.children).toHaveLength(1);
    expect(screen.getByRole('list').children).toHaveLength(2);
    r.rerender(sheet({ showConsent: true }));
    expect(screen.getByText(/发起咨询即表明您已阅读并同意/)).toBeTruthy();
    expect(screen.getByRole('link', { name: '《知情同意书》' })).toBeTruthy();
  });
});
