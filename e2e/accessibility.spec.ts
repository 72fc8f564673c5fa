import { expect, test, type Page } from '@playwright/test';

import { checkOverlay, expectAccessible } from './accessibility';
import { card, COMMUNITY, signIn } from './feed';
import { top } from './sign_in_steps';

// Every page at a phone's width and a desktop's, signed out, as members and as an
// administrator, with the sheets and dialogs it opens; each scanned by axe (./accessibility.ts).

const TODAY = '/groupsToday?groupId=501&groupDoc=group-501';
const ITEM = '/groupContent?collectionRef=item-501-today&groupId=501';

const MEMBERS = {
  grace: ['grace.member@example.com', 'lumora-grace-1'],
  ada: ['ada.admin@example.com', 'lumora-ada-1'],
  priya: ['library.member@example.com', 'lumora-priya-1'],
  tomas: ['free.viewer@example.com', 'lumora-tomas-1'],
} as const;

/** Opens the app, signs `who` in (nobody when absent) and goes to `location`. */
async function open(page: Page, location: string, who?: keyof typeof MEMBERS) {
  if (who !== undefined) {
    await page.goto('/entryPage');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    const [email, password] = MEMBERS[who];
    await signIn(page, email, password);
  }
  await page.goto(location);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

/** Goes on by a control, as the member would, to the page `view`. */
async function go(page: Page, control: string, view: string) {
  await top(page, control).click();
  await expect(top(page, `page-${view}`)).toBeVisible();
}

for (const width of [390, 1280]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('signed out: the sign-in road, the update prompt, the assistant and a profile', async ({ page }) => {
      await open(page, '/');
      await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
      await expectAccessible(page, 'the entry page');

      await open(page, '/newUser?email=nobody%40example.com&firstTimeUser=true&fullName=');
      await expect(top(page, 'new-user-terms')).toHaveAttribute('aria-checked', 'false');
      await top(page, 'new-user-terms').press('Space');
      await expect(top(page, 'new-user-terms')).toHaveAttribute('aria-checked', 'true');
      await expectAccessible(page, 'the sign-up page');
      await open(page, '/newUser?email=new.invitee%40example.com&firstTimeUser=false&fullName=Nell');
      await expect(top(page, 'new-user-submit')).toHaveAccessibleName('Activate my Account');
      await expectAccessible(page, 'the activation page');

      await open(page, '/existingUser?email=grace.member%40example.com&name=Grace');
      await expect(top(page, 'existing-user-welcome')).toBeVisible();
      await expectAccessible(page, 'the sign-in page');

      await open(page, '/updateApp');
      await expect(top(page, 'update-maybe-later')).toBeVisible();
      await expectAccessible(page, 'the update prompt');

      await open(page, '/chatBotPage');
      await expect(top(page, 'page-ChatBotPageWidget')).toBeVisible();
      await expectAccessible(page, "a guest's assistant page");

      await open(page, '/profile');
      await top(page, 'profile-tab-1').click();
      await expect(top(page, 'profile-guest-box')).toBeVisible();
      await expectAccessible(page, "a guest's profile");
    });

    test("signed out: a group's community page, a discussion and today's item", async ({ page }) => {
      await open(page, COMMUNITY);
      await expect(top(page, 'community-guest-band')).toBeVisible();
      await expectAccessible(page, "a guest's community page");
      await open(page, '/discussionPost?chatEnabled=true&broadcastRef=post-welcome');
      await expect(top(page, 'discussion-guest-band')).toBeVisible();
      await expectAccessible(page, "a guest's discussion");

      await open(page, ITEM);
      await expect(top(page, 'connect-guest-band')).toBeVisible();
      await expectAccessible(page, "a guest's item, Connect");
      // Sharing the lesson offers a guest an account.
      await checkOverlay(page, top(page, 'group-content-cta'), 'Create a free account', "a guest's item");
      await top(page, 'group-content-check-in-tab').click();
      await expect(top(page, 'assignment-todo-today-1-box')).toBeVisible();
      await expectAccessible(page, "a guest's item, Check-in");
    });

    test('a member: the group list and every tab of a group', async ({ page }) => {
      await open(page, '/groupList', 'grace');
      await expect(top(page, 'group-card-501')).toBeVisible();
      await expectAccessible(page, 'the group list');

      await open(page, TODAY);
      await expect(top(page, 'today-item-item-501-today')).toBeVisible();
      await expectAccessible(page, 'Today');
      await go(page, 'group-tab-GroupsReplay', 'GroupsReplayWidget');
      await expect(top(page, 'replay-item-item-501-d1')).toBeVisible();
      await expectAccessible(page, 'Replay');
      await go(page, 'group-tab-GroupsTraining', 'GroupsTrainingWidget');
      await top(page, 'collection-collection-3101').click();
      await expect(top(page, 'content-row-content-7001')).toBeVisible();
      await expectAccessible(page, 'Training with a collection open');
      // A lesson in the post view, with its thread; a phone replies to a comment in a sheet.
      await go(page, 'content-row-content-7001', 'PostViewWidget');
      const thread = top(page, 'page-PostViewWidget').locator('[data-testid$="-comment-bubble"]');
      await expect(thread.first()).toBeVisible();
      await expectAccessible(page, 'a lesson');
      if (width < 479) {
        const reply = top(page, 'page-PostViewWidget').locator('[data-testid$="-comment-reply"]').first();
        await checkOverlay(page, reply, 'Reply to comment', 'a lesson');
      }
      await page.goBack();
      await expect(top(page, 'page-GroupsTrainingWidget')).toBeVisible();
      await go(page, 'group-tab-GroupsNextSteps', 'GroupsNextStepsWidget');
      await expect(top(page, 'next-step-0')).toBeVisible();
      // On a phone the selected tab is scrolled into view.
      await expect(top(page, 'group-tab-GroupsNextSteps')).toBeInViewport({ ratio: 1 });
      await expect(top(page, 'group-tab-GroupsNextSteps')).toHaveAttribute('aria-current', 'page');
      await expectAccessible(page, 'Next Steps');

      await open(page, COMMUNITY);
      await expect(card(page, 'post-grace')).toBeVisible();
      await expectAccessible(page, 'Community');
      await checkOverlay(
        page,
        card(page, 'post-grace').getByTestId('post-card-options'),
        'Post options',
        'Community',
      );
      await checkOverlay(page, top(page, 'community-go-live'), 'Start a Live Broadcast', 'Community');
      await card(page, 'post-welcome').getByText('Welcome to the circle!', { exact: false }).click();
      await expect(top(page, 'discussion-bar')).toBeVisible();
      await expectAccessible(page, 'a discussion');
    });

    test("a member: today's item, its sheets, the composer and the live page", async ({ page, context }) => {
      await context.grantPermissions(['camera', 'microphone']);
      await open(page, ITEM, 'grace');
      await expect(top(page, 'comment-comment-item-1-bubble')).toBeVisible();
      await expectAccessible(page, 'an item, Connect');
      await checkOverlay(page, top(page, 'comment-comment-item-1-reply'), 'Reply to comment', 'an item');
      await checkOverlay(page, top(page, 'comment-comment-item-1-options'), 'Comment options', 'an item');
      await top(page, 'group-content-check-in-tab').click();
      await expect(top(page, 'assignment-todo-today-1-box')).toBeVisible();
      // The Connect tab, now aside, takes no focus.
      await expect(top(page, 'group-content-connect')).toHaveJSProperty('inert', true);
      await expectAccessible(page, 'an item, Check-in');

      await open(page, '/createPost?groupId=501&groupSlug=morning-light');
      await expect(top(page, 'create-post-submit')).toBeVisible();
      await expectAccessible(page, 'the composer');
      await checkOverlay(page, top(page, 'create-post-upload'), 'Choose Source', 'the composer');

      await open(page, '/createPostOLD');
      await expect(top(page, 'create-post-old-title')).toBeVisible();
      await expectAccessible(page, 'the article composer');

      await open(page, '/startBroadcastFB?title=Sunrise&groupID=501&groupSlug=morning-light');
      await expect(top(page, 'live-go-live')).toBeVisible();
      await expectAccessible(page, 'the live page');
    });

    test("a member's profile; a free member's lock screen", async ({ page }) => {
      await open(page, '/profile', 'grace');
      await expect(top(page, 'page-ProfileWidget').getByTestId('profile-tab-0')).toBeVisible();
      await expectAccessible(page, 'the profile, My Posts');
      await top(page, 'profile-tab-1').click();
      await expect(top(page, 'profile-account-box')).toBeVisible();
      await expectAccessible(page, 'the profile, Settings');
      await checkOverlay(page, top(page, 'profile-delete-account'), 'Delete Account', 'the profile');

      await open(page, '/lockScreen', 'tomas');
      await expect(top(page, 'lock-screen-logout')).toBeVisible();
      await expectAccessible(page, 'the lock screen');
    });

    test('a member without a group: the library, a collection, a level, search and a post', async ({
      page,
    }) => {
      await open(page, '/videoLibrary', 'priya');
      await expect(top(page, 'level-tile-4')).toBeVisible();
      await expectAccessible(page, 'the library');
      await go(page, 'level-tile-1', 'GuidedLearningWidget');
      await expect(top(page, 'guided-stage-0-title')).toBeVisible();
      await expectAccessible(page, 'a level');

      await open(page, '/collectionView?collectionID=4001');
      await expect(top(page, 'collection-item-2')).toBeVisible();
      await expectAccessible(page, 'a collection');
      await checkOverlay(page, top(page, 'collection-read-description'), 'Description', 'a collection');
      await go(page, 'collection-item-2-open', 'PostViewWidget');
      await expect(top(page, 'post-view-title')).toBeVisible();
      await expectAccessible(page, 'a post');
      await checkOverlay(page, top(page, 'post-view-read-more'), 'Description', 'a post');

      await open(page, '/searchContent');
      await expect(page.getByTestId('search-hit').first()).toBeVisible();
      await expectAccessible(page, 'search');
    });

    test("an administrator: Today's editor, Replay, the feed's options and the group editor", async ({
      page,
    }) => {
      await open(page, TODAY, 'ada');
      await expect(top(page, 'today-item-edit-item-501-today')).toBeVisible();
      await expectAccessible(page, "an administrator's Today");
      await checkOverlay(page, top(page, 'today-add-content'), 'Create Content', 'Today', async (editor) => {
        await expect(editor.getByTestId('content-editor-allow-tasks')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await checkOverlay(page, top(page, 'content-editor-publish-date'), 'Pick a date', 'the editor');
      });
      await go(page, 'group-tab-GroupsReplay', 'GroupsReplayWidget');
      await expect(top(page, 'replay-item-edit-item-501-d1')).toBeVisible();
      await expectAccessible(page, "an administrator's Replay");

      await open(page, COMMUNITY);
      await expect(card(page, 'post-grace').getByTestId('post-card-options')).toBeVisible();
      await checkOverlay(
        page,
        card(page, 'post-grace').getByTestId('post-card-options'),
        'Post options',
        "an administrator's Community",
        async () => {
          await checkOverlay(page, top(page, 'post-options-report'), 'Thank you!', 'the post options');
        },
      );

      await open(page, '/editGroupAdmin?groupRef=group-501');
      await expect(top(page, 'edit-group-update')).toBeVisible();
      await expectAccessible(page, 'the group editor');
      await checkOverlay(page, top(page, 'edit-group-delete-video'), 'Delete Video?', 'the group editor');
    });

    test("an administrator: an item's stats, assignments and replies, and a post's delete sheet", async ({
      page,
    }) => {
      await open(page, ITEM, 'ada');
      await expect(top(page, 'group-content-stats')).toBeVisible();
      await expectAccessible(page, "an administrator's item");
      await checkOverlay(page, top(page, 'group-content-stats'), 'Total Shares', 'an item');
      await checkOverlay(
        page,
        top(page, 'comment-comment-item-1-reply-0-options'),
        'Reply options',
        "an administrator's item",
      );
      await top(page, 'group-content-check-in-tab').click();
      await expect(top(page, 'assignment-todo-today-1-edit')).toBeVisible();
      await expectAccessible(page, "an administrator's Check-in");
      await checkOverlay(page, top(page, 'check-in-new'), 'Create Assignment', 'Check-in');
      await checkOverlay(page, top(page, 'assignment-todo-today-1-delete'), 'Confirm Delete?', 'Check-in');

      await open(page, '/collectionView?collectionID=4001');
      await go(page, 'collection-item-2-open', 'PostViewWidget');
      await checkOverlay(page, top(page, 'post-view-options'), 'Delete Post', "an administrator's post");
    });
  });
}
