import type { Locator } from 'playwright-core';

async function scrollBy(scroller: Locator, to: 'top' | 'down'): Promise<void> {
  await scroller.evaluate((el, where) => {
    el.scrollTop = where === 'top' ? 0 : el.scrollTop + el.clientHeight * 0.8;
    el.dispatchEvent(new Event('scroll'));
  }, to);
}

/**
 * Scrolls a list that renders only the rows near the screen until `target` is in the page, as a patient scrolls to
 * a row: from the top down, most of a screen at a time. Answers `target` once it is in view.
 */
export async function revealRow(scroller: Locator, target: Locator, maxScreens = 40): Promise<Locator> {
  if ((await target.count()) === 0) {
    await scrollBy(scroller, 'top');
    await scroller.page().waitForTimeout(100);
    for (let i = 0; i < maxScreens && (await target.count()) === 0; i++) {
      await scrollBy(scroller, 'down');
      await scroller.page().waitForTimeout(100);
    }
  }
  await target.first().scrollIntoViewIfNeeded();
  return target;
}

/** How many rows a windowed list holds (its rows carry the size of the whole list), 0 without rows. */
export async function listSize(list: Locator): Promise<number> {
  const row = list.locator('[role="listitem"][aria-setsize]').first();
  return (await row.count()) === 0 ? 0 : Number(await row.getAttribute('aria-setsize'));
}
