import { expect, test, type Page } from '@playwright/test';

import { signIn } from './feed';
import { signInToGroupList, top } from './group_road';

interface Hooks {
  documents: {
    memberStore(): {
      update(ref: unknown, data: Record<string, unknown>): Promise<void>;
      getDoc(ref: unknown): Promise<{ data(): Record<string, unknown> | undefined }>;
    };
    DocRef: { fromPath(path: string): unknown };
  };
}

/** Renames the group from this device as its member; the outcome's error code, or "written". */
async function renameGroup(page: Page, name: string): Promise<{ outcome: string; stored: unknown }> {
  return page.evaluate(async (newName) => {
    const { memberStore, DocRef } = (globalThis as unknown as { __lumoraServices: Hooks }).__lumoraServices
      .documents;
    const group = DocRef.fromPath('CorvelGroups/group-501');
    const outcome = await memberStore()
      .update(group, { name: newName })
      .then(
        () => 'written',
        (e: { code?: string }) => e.code ?? String(e),
      );
    return { outcome, stored: (await memberStore().getDoc(group)).data()?.name };
  }, name);
}

test('a member who is not an administrator is refused the group editor and writing a group; an administrator is not', async ({
  page,
}) => {
  await signInToGroupList(page, 'grace.member@example.com', 'lumora-grace-1');
  await page.goto('/editGroupAdmin?groupRef=group-501');
  await expect(top(page, 'page-GroupListWidget')).toBeVisible();
  await expect(page.getByTestId('edit-group-field-1')).toHaveCount(0);
  const refused = await renameGroup(page, 'Taken over');
  expect(refused.outcome).toBe('permission-denied');
  expect(refused.stored).not.toBe('Taken over');

  await signIn(page, 'ada.admin@example.com', 'lumora-ada-1');
  expect(await renameGroup(page, 'Morning Light Circle, renamed')).toEqual({
    outcome: 'written',
    stored: 'Morning Light Circle, renamed',
  });
});
