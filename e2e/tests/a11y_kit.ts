// What the accessibility browser tests share: a finding, the measures of tap targets and of names, and the ways in to the screens a link cannot open.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { top } from './hospital_kit';

export interface Finding {
  screen: string;
  what: string;
}

/**
 * Controls on screen whose hit area is under 44 x 44: from the control's
 * centre, how far left, right, up and down a tap still lands on the control
 * (padding by a pseudo-element counts, and so does the label a field stands
 * in; a neighbour covering it does not). A control partly under a fixed or
 * sticky bar, or cut off by the screen's edge, is left out: it scrolls free.
 * A part of the body figure counts its tap pad as its own, and may stop short
 * where it meets another part. The A–Z index and links in running text are
 * left out.
 */
export async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const found = await page.evaluate(() => {
    const sel = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]';
    const frame = [...document.querySelectorAll('[data-kv-layer]')].at(-1) ?? document.querySelector('[data-kv-page][data-top="true"]') ?? document.body;
    const pinned = (node: Element | null): Element | null => {
      for (let n = node; n; n = n.parentElement) {
        const p = getComputedStyle(n).position;
        if (p === 'fixed' || p === 'sticky') return n;
      }
      return null;
    };
    const out: string[] = [];
    for (const el of frame.querySelectorAll<HTMLElement>(sel)) {
      if (el.closest('[inert],[aria-hidden="true"]')) continue;
      if (el.closest('p, .kv-match-tap-text')) continue; // links inside running text
      if (el.closest('.kv-az-bar')) continue; // the A–Z index, which a finger slides along
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A control cut off by the screen's edge scrolls into view; one wholly on screen is measured, at the edge too.
      if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) continue;
      // So does one cut off by the edge of the list or page it scrolls in.
      const clipped = (() => {
        for (let n = el.parentElement; n; n = n.parentElement) {
          const s = getComputedStyle(n);
          if (!/(auto|scroll|hidden)/.test(s.overflowX + s.overflowY)) continue;
          const c = n.getBoundingClientRect();
          if (r.left < c.left - 0.5 || r.top < c.top - 0.5 || r.right > c.right + 0.5 || r.bottom > c.bottom + 0.5) return true;
        }
        return false;
      })();
      if (clipped) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const part = el.getAttribute('data-part');
      // A row marked as a control's hit area (the agreement row of its checkbox) counts as the control; so
      // does the label a field stands in, since a tap anywhere on it focuses the field.
      const label = el.closest('label');
      const area = el.closest('[data-kv-hit-area]') ?? (label?.control === el ? label : null);
      const on = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        const pad = part !== null && hit?.getAttribute('data-pad') === part;
        return hit !== null && (hit === el || el.contains(hit) || pad || (area !== null && area.contains(hit)));
      };
      /** Another part of the figure (or its pad) at a point: the drawing leaves this part no more room there. */
      const otherPart = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        const at = hit?.closest('[data-part]')?.getAttribute('data-part') ?? hit?.getAttribute('data-pad') ?? null;
        return at !== null && at !== part;
      };
      if (!on(cx, cy)) continue; // under another layer
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < 60 && on(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      const [l, rt, up, dn] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
      const w = l + rt + 1;
      const h = up + dn + 1;
      if (w >= 44 && h >= 44) continue;
      if (part !== null) {
        const wide = w >= 44 || otherPart(cx - l - 1, cy) || otherPart(cx + rt + 1, cy);
        const high = h >= 44 || otherPart(cx, cy - up - 1) || otherPart(cx, cy + dn + 1);
        if (wide && high) continue;
      }
      const [mx, my] = w < 44 ? (l < rt ? [cx - l - 1, cy] : [cx + rt + 1, cy]) : up < dn ? [cx, cy - up - 1] : [cx, cy + dn + 1];
      const beside = document.elementFromPoint(mx, my);
      const bar = pinned(beside);
      if (bar && !bar.contains(el)) continue;
      out.push(`${w}x${h} ${el.outerHTML.slice(0, 100)} (beside it: ${beside?.outerHTML.slice(0, 60) ?? 'nothing'})`);
    }
    return out;
  });
  return found.map((what) => ({ screen, what }));
}

/**
 * Controls on screen named by hand (`aria-label`) whose name leaves out a
 * line of the text they show: each shown line (a price, a count, a date, a
 * state) must stand in the name, in the order shown. A control named by its
 * content carries what it shows by itself.
 */
export async function namesLeavingOut(page: Page, screen: string): Promise<Finding[]> {
  const found = await page.evaluate(() => {
    const sel = 'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"], [role="radio"], [role="option"]';
    const frame = [...document.querySelectorAll('[data-kv-layer]')].at(-1) ?? document.querySelector('[data-kv-page][data-top="true"]') ?? document.body;
    // Spaces and punctuation aside ("剩余:3" is read as "剩余3"); a line of marks only (an arrow, the required star) says nothing.
    const squeeze = (s: string) => s.replace(/[\s\p{P}\p{S}]+/gu, '');
    const out: string[] = [];
    for (const el of frame.querySelectorAll<HTMLElement>(sel)) {
      if (el.closest('[inert],[aria-hidden="true"]')) continue;
      const label = el.getAttribute('aria-label');
      if (label === null || el.getClientRects().length === 0) continue;
      const name = squeeze(label);
      const missing: string[] = [];
      let at = 0;
      for (const line of el.innerText.split('\n').map(squeeze).filter((l) => l !== '')) {
        const i = name.indexOf(line, at);
        if (i < 0) missing.push(line);
        else at = i + line.length;
      }
      if (missing.length > 0) out.push(`"${label}" leaves out ${JSON.stringify(missing)}: ${el.outerHTML.slice(0, 80)}`);
    }
    return out;
  });
  return found.map((what) => ({ screen, what }));
}

/** A consultation's chat, signed in to the chat service, scrolled to the last card matching `card`. */
async function chatCard(page: Page, gid: string, card: string): Promise<Locator> {
  await expect.poll(() => page.evaluate(async () => (await window.__kv.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
  await page.evaluate((g) => void window.__kv.open(`/Chat?gid=${g}`), gid);
  const found = top(page).locator(card).last();
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** The screens that are handed what a link cannot carry, reached the way a patient reaches them. */
export const handedOver = {
  /** A finished consultation's chat → its evaluation card: the evaluation to fill in, or read back once given. */
  evaluation: async (page: Page, gid: string): Promise<void> => {
    await (await chatCard(page, gid, '[data-card="evaluate"]')).click();
  },
  /** The video consultation's chat → its form card (its first message, far above the newest one the chat opens on). */
  consultForm: async (page: Page): Promise<void> => {
    const form = await chatCard(page, 'kv_inq_20240601004', '[data-testid="chat-card-inquiry"]');
    await form.getByText('共5张').waitFor();
    await form.click();
  },
  /** An order waiting for delivery → 申请退款: straight to the refund form, the order handed over. */
  refundForm: async (page: Page): Promise<void> => {
    await page.evaluate(() => void window.__kv.open('/CommodityOrderDetail?orderId=1790000000000300006'));
    await top(page).getByRole('button', { name: '申请退款', exact: true }).click();
  },
};
