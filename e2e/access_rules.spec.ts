import { expect, test, type Page } from '@playwright/test';

import { signIn } from './feed';
import { signInToGroupList, top } from './group_road';

interface Hooks {
  documents: {
    memberStore(): {
      update(ref: unknown, data: Record<string, unknown>): Promise<void>;
      set(ref: unknown, data: Record<string, unknown>): Promise<void>;
      getDoc(ref: unknown): Promise<{ data(): Record<string, unknown> | undefined }>;
    };
    DocRef: { fromPath(path: string): unknown };
    FieldValue: { serverTimestamp(): unknown };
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

/** Posts into group 502's feed from this device as its member; the error code, or "written". */
async function postInto502(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const { memberStore, DocRef, FieldValue } = (globalThis as unknown as { __lumoraServices: Hooks })
      .__lumoraServices.documents;
    return memberStore()
      .set(DocRef.fromPath('broadcasts/e2e-into-502'), {
        is_live: false,
        name: 'Not my group',
        time: FieldValue.serverTimestamp(),
        userId: DocRef.fromPath('user/uid-grace'),
        groupId: 502,
      })
      .then(
        () => 'written',
        (e: { code?: string }) => e.code ?? String(e),
      );
  });
}

test('a member who opens another group’s tabs by address is sent on, and cannot post into its feed', async ({
  page,
}) => {
  await signInToGroupList(page, 'grace.member@example.com', 'lumora-grace-1');
  for (const location of [
    '/groupsCommunityFB?groupId=502&groupDoc=group-502',
    '/groupsReplay?groupId=502&groupDoc=group-502',
  ]) {
    await page.goto(location);
    await expect(top(page, 'page-GroupListWidget')).toBeVisible();
    await expect(page.getByTestId('community-feed')).toHaveCount(0);
    await expect(page.getByTestId('replay-items')).toHaveCount(0);
  }
  expect(await postInto502(page)).toBe('permission-denied');
});
