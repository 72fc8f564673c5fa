/*
 * Opens the showcase page in a browser and checks how its text and shared controls behave. The
 * hook loads the page and waits for it before each test, so neither test depends on the other. The
 * first test asks the browser which faces it resolved and loaded, then measures one. The second
 * walks a chain in which each step needs the one before: the sheet must be open to reach the ban
 * action, which brings up the dialog.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/#ui-showcase');
  await expect(page.getByTestId('ui-showcase')).toBeVisible();
});

test('theme texts are drawn in their bundled faces, not a fallback', async ({ page }) => {
  const headline = page.getByTestId('showcase-headline');
  await expect(headline).toHaveCSS('font-family', /^"?Fraunces_600SemiBold"?/);
  const faces = [
    'Fraunces_600SemiBold',
    'DMSans_500Medium',
    'OpenSans_500Medium',
    'Montserrat_500Medium',
    'Outfit_500Medium',
    'LexendDeca_500Medium',
    'Poppins_500Medium',
  ];
  // Every face is declared, loaded from the app's own files, and is what the text resolves to.
  const loaded = await page.evaluate(async (names) => {
    // Waits for pending loads to settle, since a face still loading would count as missing below.
    await document.fonts.ready;
    return names.map((name) =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === name && face.status === 'loaded'),
    );
  }, faces);
  expect(loaded).toEqual(faces.map(() => true));
  // A loaded face draws differently from the fallback the name would otherwise get.
  const [own, fallback] = await headline.evaluate((el) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const width = (family: string) => {
      canvas.font = `22px ${family}`;
      return canvas.measureText(el.textContent ?? '').width;
    };
    // Both lists end in monospace, so if the first face were unavailable the two widths would come
    // out equal.
    return [width('Fraunces_600SemiBold, monospace'), width('monospace')];
  });
  // Precision 0 treats a gap under 0.5 px as equal: 200 against 200.3 fails here, 200 against 201
  // passes.
  expect(own).not.toBeCloseTo(fallback, 0);
});

test('the shared controls: button spinner, snack bar, sheet and confirmation dialog', async ({
  page,
}, testInfo) => {
  await page.screenshot({ path: testInfo.outputPath('ui-showcase.png'), fullPage: true });

  await page.getByTestId('showcase-button').click();
  await expect(page.getByTestId('showcase-button-spinner')).toBeVisible();
  // The spinner has to be seen first: a count of zero would also hold before it had appeared.
  await expect(page.getByTestId('showcase-button-spinner')).toHaveCount(0);

  await page.getByTestId('showcase-snack').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Post Successful! :)');

  await page.getByTestId('showcase-options').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await page.getByTestId('showcase-ban').click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  // The dialog fades in: wait until nothing above it is still translucent.
  await page.getByTestId('alert-dialog').evaluate(
    (card) =>
      new Promise<void>((resolve) => {
        // Opacity is not inherited in computed style: a card at 1 inside a wrapper at 0.4 still
        // looks faded, so the walk goes up to the root.
        const opaque = () => {
          for (let el: Element | null = card; el !== null; el = el.parentElement) {
            if (getComputedStyle(el).opacity !== '1') return false;
          }
          return true;
        };
        const poll = () => (opaque() ? resolve() : requestAnimationFrame(poll));
        poll();
      }),
  );
  await page.screenshot({ path: testInfo.outputPath('ui-dialog-over-sheet.png') });
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('showcase-answer')).toHaveText('banned');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
});
