/*
 * Renders the member form page and works it as a user would, finding buttons by their accessible
 * names, then checks both the screen and the record in the shared `FamilyController`. Each test
 * signs in and attaches its own navigator first, and detaches it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { FamilyController } from '../ctrl/family_controller';
import { AddOrEditMemberPage } from './add_or_edit_member_page';

useDemoHttp();

let nav: KvNavigator;
beforeEach(async () => {
  await signIn();
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => {
  AppRoute.detach(nav);
  vi.useRealTimers();
});

/**
 * Hands back the container's controller, so a test can inspect the record behind the screen.
 */
function renderForm(isAdd: boolean, patientId?: string) {
  render(
    <>
      <AddOrEditMemberPage isAdd={isAdd} patientId={patientId} />
      <OverlayHost />
    </>,
  );
  return Kv.find(FamilyController);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('AddOrEditMemberPage', () => {
  it('the birthday sheet confirmed without a turn sets today and age 0', async () => {
    // Only `Date` is fixed; timers used while rendering or by the accessibility check stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 9, 0));
    const family = renderForm(true);
    // With "身份证" the birthday comes from the number: the row does not open the sheet.
    fireEvent.click(button('生日：该信息由证件号获取'));
    expect(screen.queryByText('选择日期')).toBeNull();
    // Gender, birthday and age all show this text while the type reads them from the number.
    expect(screen.getAllByText('该信息由证件号获取')).toHaveLength(3);

    fireEvent.click(button(/证件类型/));
    fireEvent.click(button('港澳居民来往内地通行证（回乡证）'));
    expect(screen.getByText('请点击选择生日')).toBeTruthy();
    fireEvent.click(button('生日：请点击选择生日'));
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(screen.getByRole('option', { name: '2026年' }).getAttribute('aria-selected')).toBe('true');
    await expectNoSeriousA11yViolations();
    // Today is 10 June 2026, so July of the selected year is not offered.
    expect(screen.queryByRole('option', { name: '07月' })).toBeNull();
    fireEvent.click(button('确定'));
    expect(family.member.value).toMatchObject({ patBirthday: '2026-06-10', patientAge: 0 });
    expect(screen.getByText('2026-06-10')).toBeTruthy();
    expect(screen.getByText('0岁')).toBeTruthy();

    // The row's name carries the chosen date. A tap on another row of a wheel is a turn: confirm takes what is shown.
    fireEvent.click(button('生日：2026-06-10'));
    fireEvent.click(screen.getByRole('option', { name: '2025年' }));
    fireEvent.click(button('确定'));
    // From 10 June 2025 to 10 June 2026 is exactly one year, and the birthday itself counts.
    expect(family.member.value).toMatchObject({ patBirthday: '2025-06-10', patientAge: 1 });
  });

  it('an edit form whose member cannot be loaded shows "刷新" and keeps save and delete disabled', async () => {
    renderForm(false, '1790000000000299999');
    // Waits in real time for the load to fail, inside `act` so that React applies the resulting
    // updates before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(button('刷新')).toBeTruthy();
    expect(button('保存并提交').disabled).toBe(true);
    expect(button('删除').disabled).toBe(true);
    // The form's fields are absent after a failed load, not merely disabled.
    expect(screen.queryByText('患者姓名')).toBeNull();
  });
});
