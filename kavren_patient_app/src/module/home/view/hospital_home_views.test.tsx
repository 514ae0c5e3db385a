/*
 * Checks how the hospital card treats phone numbers and empty fields, by rendering it and reading
 * the resulting page. A demo URL opener takes the place of the real one and records what would be
 * dialled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DemoUrlOpener, kvUrlOpener, setKvUrlOpener } from 'kv_platform/url_opener';
import { HospitalHomeView } from './hospital_home_views';

/**
 * Taken at import, before a test swaps the opener, so the hook below can put it back after each
 * test.
 */
const opener0 = kvUrlOpener();
afterEach(() => setKvUrlOpener(opener0));

/**
 * Optional fields start empty and the overrides are spread last, so a test names only what it
 * needs.
 */
const card = (over: Partial<Parameters<typeof HospitalHomeView>[0]> = {}) =>
  render(<HospitalHomeView name="岚禾中心医院" phone="" address="" introduction="简介" typeName="" levelName="" {...over} />);

describe('the hospital card', () => {
  it('dials the stripped number from the phone row', () => {
    const opener = new DemoUrlOpener();
    setKvUrlOpener(opener);
    card({ phone: '0571-8601 2345', address: '文三路318号', typeName: '综合医院', levelName: '三甲' });
    fireEvent.click(screen.getByRole('button', { name: '拨打电话：0571-8601 2345' }));
    expect(opener.opened).toEqual(['tel:0571-86012345']);
    expect(screen.getByText('文三路318号')).toBeTruthy();
    expect([...document.querySelectorAll('.kv-hh-label')].map((e) => e.textContent)).toEqual(['三甲', '综合医院']);
  });

  // The number holds no digits, so the row stays text without a button.
  it('shows a number with nothing to dial as text only, and leaves out empty rows and labels', () => {
    card({ phone: '电话待定', typeName: '专科医院' });
    expect(screen.getByText('电话：电话待定')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /拨打电话/ })).toBeNull();
    expect(document.querySelector('[data-line="address"]')).toBeNull();
    expect([...document.querySelectorAll('.kv-hh-label')].map((e) => e.textContent)).toEqual(['专科医院']);
  });
});
