/** Driving the Friends screen through its own sheets, as a person does. */
import type { Page } from 'playwright-core';

export const toastIs = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById('msg')?.textContent === t, text, { timeout: 8000 });

/** Answers the page's own one-line sheet: OK with `text` (when it asks for one), or cancel for null. */
export async function answer(page: Page, text: string | null): Promise<void> {
  await page.waitForSelector('.frask');
  if (text !== null && (await page.$('.frask input'))) await page.fill('.frask input', text);
  await page.click(text === null ? '.frask button:not(.hi)' : '.frask button.hi');
}

/** Opens Friends from the toolbar, registering with `name` the first time. */
export async function friends(page: Page, name?: string): Promise<void> {
  await page.click('#bFriends');
  if (name) await answer(page, name);
  await page.waitForFunction(() => document.getElementById('frP')?.classList.contains('on'));
  await page.waitForFunction(() => !!document.getElementById('frMe'));
}
