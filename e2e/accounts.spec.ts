import type { Page } from '@playwright/test';

import { expect, test } from './faults';

const top = (page: Page, id: string) => page.getByTestId(id).last();

/** An address no other test uses, so the shared stand-in does not know it yet. */
const freshAddress = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

async function openNewUser(page: Page, email: string) {
  await page.goto('/');
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await top(page, 'entry-email').fill(email);
  await top(page, 'entry-find-account').click();
  await expect(top(page, 'page-NewUserWidget')).toBeVisible();
}

async function submitNewUser(page: Page, password: string, confirmation = password) {
  await top(page, 'new-user-password').fill(password);
  await top(page, 'new-user-confirm').fill(confirmation);
  await top(page, 'new-user-submit').click();
}

/** Signs a new member up and in; a new free member lands on the lock screen. */
async function signUpAndIn(page: Page, name: string, password: string) {
  await openNewUser(page, freshAddress('member'));
  await top(page, 'new-user-name').fill(name);
  await top(page, 'new-user-terms').click();
  await submitNewUser(page, password);
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
  await top(page, 'existing-user-password').fill(password);
  await top(page, 'existing-user-sign-in').click();
  await expect(top(page, 'page-LockScreenWidget')).toBeVisible();
}

test('an unknown address signs up, signs in and lands on the lock screen', async ({ page }, testInfo) => {
  await openNewUser(page, freshAddress('nia'));
  await top(page, 'new-user-name').fill('Nia Park');
  await top(page, 'new-user-terms').click();
  // Two different passwords send nothing.
  await submitNewUser(page, 'lumora-nia-1', 'lumora-nia-2');
  await expect(page.getByText('The two passwords do not match.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('new-user-page.png') });

  await submitNewUser(page, 'lumora-nia-1');
  await expect(page.getByText('Your account has been created!')).toBeVisible();
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
  await expect(top(page, 'existing-user-welcome')).toHaveText('Welcome back, Nia Park!');
  await top(page, 'existing-user-password').fill('lumora-nia-1');
  await top(page, 'existing-user-sign-in').click();
  // A new free member belongs to no group.
  await expect(top(page, 'page-LockScreenWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/lockScreen$/);
});

test('a sign-up reply that comes after the page was left leads nowhere', async ({
  page,
  faults,
  pageErrors,
}) => {
  await openNewUser(page, freshAddress('late'));
  await top(page, 'new-user-terms').click();
  faults.fault('/api/user', 'slow');
  await submitNewUser(page, 'lumora-late-1');
  await faults.waitFor('/api/user');
  await top(page, 'new-user-try-another').click();
  await top(page, 'entry-email').fill('someone.else@exam');
  const dropped = page.waitForEvent('console', (m) => m.text().includes('new-user reply came after'));
  faults.release('/api/user');
  await dropped;
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await expect(top(page, 'entry-email')).toHaveValue('someone.else@exam');
  await expect(page.getByTestId('page-ExistingUserWidget')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

// A 1×1 picture, as a member might pick it.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a member edits the name and the photo, sees both in the side bar, and signs out', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUpAndIn(page, 'Nia Park', 'lumora-nia-1');
  await page.goto('/profile');
  await expect(top(page, 'page-ProfileWidget')).toBeVisible();
  const sideBar = top(page, 'web-nav-user');
  await expect(sideBar).toContainText('Nia Park');
  // In a window shorter than the bar, the member's row still shows.
  await page.setViewportSize({ width: 1280, height: 640 });
  await expect(sideBar.getByText('View Profile')).toBeInViewport({ ratio: 1 });
  await page.setViewportSize({ width: 1280, height: 900 });
  await top(page, 'profile-tab-1').click();

  await top(page, 'profile-edit-name').click();
  await top(page, 'profile-name-field').fill('Nia P. Park');
  await top(page, 'profile-save-name').click();
  await expect(page.getByText('Name Updated')).toBeVisible();
  await expect(top(page, 'profile-name')).toHaveText('Nia P. Park');
  await expect(sideBar).toContainText('Nia P. Park');
  // A reload at once keeps the new name: what is still to be written is written as the page goes.
  await page.reload();
  await expect(sideBar).toContainText('Nia P. Park');
  await top(page, 'profile-tab-1').click();
  await expect(top(page, 'profile-name')).toHaveText('Nia P. Park');

  // A file that is no picture is refused with its type, and nothing is thrown.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await top(page, 'profile-upload-photo').click();
  const refused = page.waitForEvent('filechooser');
  await page.getByText('Gallery').click();
  await (
    await refused
  ).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(page.getByText('Invalid file format: application/pdf')).toBeVisible();
  expect(errors).toEqual([]);

  await top(page, 'profile-upload-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'nia.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Profile image updated!')).toBeVisible();
  // The stand-in's storage keeps the picture on loopback: its address outlives the page.
  const kept = /^http:\/\/127\.0\.0\.1:\d+\/storage\/o\/users%2F[^/]+%2Fuploads%2F\d+\.png$/;
  await expect(top(page, 'web-nav-user-photo').locator('img')).toHaveAttribute('src', kept);
  await expect(top(page, 'profile-photo').locator('img')).toHaveAttribute('src', kept);
  await page.reload();
  await top(page, 'profile-tab-1').click();
  const photo = top(page, 'profile-photo').locator('img');
  await expect(photo).toHaveAttribute('src', kept);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('profile-settings.png') });

  await top(page, 'profile-sign-out').click();
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/entryPage$/);
  await expect(top(page, 'entry-email')).toHaveValue('');
});

test('the assistant page shows the hosted assistant in a frame that sends no referrer', async ({ page }) => {
  const complaints: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') complaints.push(m.text());
  });
  await page.goto('/chatBotPage');
  await expect(top(page, 'page-ChatBotPageWidget')).toBeVisible();
  const frame = page.locator('iframe[data-testid="weave-web-view-frame"]');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  const assistant = page.frameLocator('iframe[data-testid="weave-web-view-frame"]');
  // The frame fills the room below the bar: the foot of the assistant, its message field, shows.
  await expect(assistant.getByLabel('Message')).toBeVisible();
  const field = await assistant.getByLabel('Message').boundingBox();
  expect(field!.y + field!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  // The hosted page may submit its form and show its dialogs, as chat pages do.
  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  await assistant.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => asked).toEqual(['Please type a message.']);
  await assistant.getByLabel('Message').fill('Where is the schedule?');
  await assistant.getByRole('button', { name: 'Send' }).click();
  await expect(assistant.getByText('You: Where is the schedule?')).toBeVisible();
  await expect(assistant.getByText(/^Assistant: /)).toBeVisible();
  expect(complaints).toEqual([]);
});
