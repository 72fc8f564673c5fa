import { expect, test, type Page } from '@playwright/test';

import { top } from './sign_in_steps';

// A member who uses no pointer: Tab, Enter and typing only, from the entry page to a comment.

/** The test id nearest the focused element ("" when nothing is focused). */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

/** Presses Tab until the control `id` has the focus; fails after `max` presses, naming the stops. */
async function tabTo(page: Page, id: string, max = 30) {
  const stops: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const here = await focusedId(page);
    if (here === id) return;
    stops.push(here);
  }
  throw new Error(`Tab did not reach ${id} in ${max} presses: ${stops.join(', ')}`);
}

/** Whether the focused element draws a focus ring. */
const showsFocus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el !== null && el !== document.body && getComputedStyle(el).outlineStyle !== 'none';
  });

test('a member signs in and comments on today’s item with the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await expect(page).toHaveTitle('Find Your Account – Lumora TV');

  // The first Tab reaches the e-mail field; Enter there finds the account.
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('entry-email');
  expect(await showsFocus(page)).toBe(true);
  await page.keyboard.type('grace.member@example.com');
  // The field's clear icon, shown once the page has taken the text, is the next stop.
  await expect(top(page, 'entry-email-clear')).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('entry-email-clear');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).toBe('entry-email');
  await page.keyboard.press('Enter');
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
  await expect(page).toHaveTitle('Sign In – Lumora TV');

  // Enter in the password field signs in.
  await tabTo(page, 'existing-user-password', 3);
  await page.keyboard.type('lumora-grace-1');
  await page.keyboard.press('Enter');
  await expect(top(page, 'page-GroupListWidget')).toBeVisible();
  await expect(page).toHaveTitle('My Groups – Lumora TV');

  // The group's card, then today's item: each opened with Enter.
  await tabTo(page, 'group-card-501');
  expect(await showsFocus(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(top(page, 'page-GroupsTodayWidget')).toBeVisible();
  await expect(page).toHaveTitle('Today – Morning Light Circle – Lumora TV');
  await tabTo(page, 'today-item-item-501-today', 40);
  await page.keyboard.press('Enter');
  await expect(top(page, 'page-GroupContentWidget')).toBeVisible();
  await expect(page).toHaveTitle('Beginning with the breath – Lumora TV');

  // The comment: typed into the Connect bar, sent with its button.
  const comment = 'Typed without a mouse.';
  await tabTo(page, 'connect-bar-input', 40);
  await page.keyboard.type(comment);
  await tabTo(page, 'connect-bar-send', 2);
  expect(await showsFocus(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(top(page, 'connect-bar-input')).toHaveValue('');
  const bubbles = top(page, 'connect-list').locator('[data-testid^="comment-"][data-testid$="-bubble"]');
  await expect(bubbles.first()).toContainText(comment);
});
