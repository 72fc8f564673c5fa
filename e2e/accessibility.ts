/**
 * What the accessibility browser tests share: an axe scan of the page as it stands, which fails
 * on every violation of impact critical or serious that `accessibility_allowed.json` does not
 * name, and the page's landmark, heading and title; and a sheet or dialog opened from the
 * keyboard, scanned, and closed with Escape.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

/** One node that may fail a rule, found by its text and its colours, and why. */
interface Allowed {
  rule: string;
  /** The node's text, whole; or `textPattern`, a regular expression over it. */
  text?: string;
  textPattern?: string;
  /** "#rrggbb on #rrggbb": the text's colour on its background, as axe measures them. */
  colors: string;
  reason: string;
}

const ALLOWED: readonly Allowed[] = JSON.parse(
  readFileSync(path.join(__dirname, 'accessibility_allowed.json'), 'utf8'),
) as Allowed[];

/** The colours a contrast finding measured, in the allow-list's form. */
function colorsOf(node: NodeResult): string {
  const data = [...node.any, ...node.all, ...node.none].find((check) => check.data?.fgColor)?.data as
    { fgColor: string; bgColor: string } | undefined;
  return data === undefined ? '' : `${data.fgColor} on ${data.bgColor}`;
}

function isAllowed(rule: string, text: string, colors: string): boolean {
  return ALLOWED.some(
    (entry) =>
      entry.rule === rule &&
      entry.colors === colors &&
      (entry.text !== undefined ? entry.text === text : new RegExp(entry.textPattern ?? '^$').test(text)),
  );
}

/**
 * Waits until nothing on the page is fading in (a fading text would be measured half drawn);
 * the navigator's empty shades between pages stay half clear.
 */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].filter((el) => {
            const opacity = Number(el.style.opacity);
            return opacity > 0 && opacity < 1 && (el.textContent ?? '').trim() !== '';
          }).length,
      ),
    )
    .toBe(0);
}

/**
 * Scans the page: no critical or serious violation outside the allow-list, one main region,
 * one top heading, and a tab title that names the page.
 */
export async function expectAccessible(page: Page, state: string) {
  await settled(page);
  // Framed pages (the hosted assistant, the players) are their hosts' own.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const selector = String(node.target[0]);
      const text = ((await page.locator(selector).first().textContent()) ?? '').trim();
      const colors = colorsOf(node);
      if (isAllowed(violation.id, text, colors)) continue;
      found.push(
        `${violation.id} (${violation.impact}) at ${selector} "${text.slice(0, 60)}" ${colors}: ${
          node.failureSummary ?? violation.help
        }`,
      );
    }
  }
  expect(found, `axe on ${state}`).toEqual([]);
  await expect(page.locator('main:visible'), `the main region of ${state}`).toHaveCount(1);
  await expect(
    page.locator('main:visible h1, main:visible [role="heading"][aria-level="1"]'),
    `the top heading of ${state}`,
  ).toHaveCount(1);
  await expect(page, `the tab title of ${state}`).toHaveTitle(/^.+ – Lumora TV$|^Lumora TV$/);
}

/** Whether the keyboard's focus is inside the dialog named `name`. */
function focusIn(page: Page, name: string) {
  return page.evaluate(
    (label) => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === label,
    name,
  );
}

/**
 * Opens a sheet or dialog from the keyboard (its opener focused, then Enter), scans the page with
 * it open, then closes it with Escape: the focus went into it and comes back to the opener.
 * `whileOpen` runs before the close, for what the sheet opens in turn.
 */
export async function checkOverlay(
  page: Page,
  opener: Locator,
  name: string,
  state: string,
  whileOpen?: (dialog: Locator) => Promise<void>,
) {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusIn(page, name), `the focus goes into "${name}"`).toBe(true);
  await expectAccessible(page, `${state}, "${name}" open`);
  if (whileOpen !== undefined) await whileOpen(dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener, `the focus comes back from "${name}"`).toBeFocused();
}
