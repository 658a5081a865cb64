/*
 * Walks through the first run, the settings tab and the screens opened from it, comparing what is
 * on show with what is stored. Preferences are seeded before the first page load, and the seed
 * decides whether a test meets the onboarding or lands on the bottom navigation. Most tests then
 * go through a helper to the screen they need, act as a user would, and read the result from the
 * page, its computed styles or localStorage. Where a choice has to last, a reload drops the state
 * in memory, so that what shows afterwards comes from storage. The screenshots are only written to
 * the artifacts folder; nothing compares them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, laterStart, openAppearance, switchLanguage, test } from './harness';

// Set at the top level, so the server of each test here gets these values. The "configured
// addresses" tests expect them word for word, so a change here needs the same change there.
test.use({ serverSettings: { WEB_APP_URL: 'https://app.example.test/start', CONTACT_EMAIL: 'help@example.test' } });

/**
 * Written the way `getComputedStyle` reports colours, spaces included, because the tests compare
 * them as plain strings.
 */
const DARK = 'rgb(22, 22, 33)';
const WHITE = 'rgb(255, 255, 255)';

/** The stored preference record of a key, in the web format. */
async function pref(page: Page, key: string): Promise<{ t: string; v: unknown } | null> {
  // The function runs in the page and cannot see this file's variables, so the key is handed over
  // as an argument. A key that was never written gives null, which the first-run test relies on to
  // tell "not stored yet" from a stored value.
  return page.evaluate((k) => {
    const raw = localStorage.getItem('q.' + k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/**
 * Returns both parts because the themes use different ones: light and dark show in the colour, the
 * gradient theme in the image, which is "none" when there is no gradient.
 */
async function background(el: Locator): Promise<{ color: string; image: string }> {
  return el.evaluate((node) => {
    const cs = getComputedStyle(node);
    return { color: cs.backgroundColor, image: cs.backgroundImage };
  });
}

/** Past the splash of a later start, onto the "Profile" tab. */
async function openSettings(page: Page) {
  // The bottom bar appears only after the splash, so waiting for it keeps the tap on "Profile"
  // from coming too early. Call this after seeding and after setting up any route the start itself
  // fetches from.
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('settings-tab')).toBeVisible();
}

test.describe('first run', () => {
  test('splash, onboarding, survey, bottom navigation; the next start skips to the bottom navigation', async ({
    page,
    seedPrefs,
  }) => {
    // Seeds this one record and not `laterStart`, so that the start leads to the onboarding
    // instead of the bottom navigation.
    await seedPrefs({ tutorial: { t: 'string', v: '2' } });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const onboarding = page.getByTestId('onboarding');
    await expect(onboarding).toBeVisible();
    await expect(onboarding).toHaveAttribute('data-page', '1');
    await expect(page.getByText('The Future is Now')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/onboarding.png' });

    const next = page.getByRole('button', { name: 'next' });
    await next.click();
    // a second tap during the page change is ignored
    await next.click();
    // Two taps have been made, but the page is 2 and not 3: the one that fell into the page change
    // did not count.
    await expect(onboarding).toHaveAttribute('data-page', '2');
    await expect(onboarding).toHaveAttribute('data-indicator', 'dismissed');
    await expect(page.getByText('ThinkAhead')).toBeVisible();
    await next.click();
    await expect(onboarding).toHaveAttribute('data-page', '3');
    await expect(onboarding).toHaveAttribute('data-indicator', 'completed');
    await expect(page.locator('[data-testid="page-indicator"] path[data-lit="true"]')).toHaveCount(3);
    await next.click();

    const survey = page.getByTestId('survey');
    await expect(survey).toBeVisible();
    // the survey replaced everything: the onboarding is gone from the stack
    await expect(onboarding).toHaveCount(0);
    await expect(page.getByText('Select Category')).toBeVisible();
    await expect(survey.locator('[data-testid="interest-card"][aria-pressed="true"]')).toHaveText(['Developer']);
    await page.screenshot({ path: 'e2e/artifacts/survey.png' });
    // Seeing the survey does not finish the first run. The record is still missing here and is
    // there after "Continue".
    expect(await pref(page, 'value')).toBeNull();

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
    await expect(page.getByText('Login Successfully')).toBeVisible();
    expect(await pref(page, 'value')).toEqual({ t: 'int', v: 2 });
    expect(await pref(page, 'id')).toEqual({ t: 'int', v: 12 });
    // The value differs from run to run, so only its form is checked: a string of exactly three
    // digits. For a missing record `?.` gives undefined, which `toMatch` rejects, so absence fails
    // too.
    for (const key of ['token', 'type', 'userna', 'name']) expect((await pref(page, key))?.v).toMatch(/^\d{3}$/);

    // The reload stands for the next start. The splash is shown again, but the stored records now
    // lead straight to the bottom navigation.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
  });

  test('"Back" and then "Continue" still finishes the first run', async ({ page, seedPrefs }) => {
    await seedPrefs({ tutorial: { t: 'string', v: '2' } });
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    const survey = page.getByTestId('survey');
    await expect(survey).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Going back twice leaves the survey open at its step 0, and "Continue" from there must store
    // the same record as the direct way through.
    await expect(survey).toHaveAttribute('data-step', '0');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
    expect(await pref(page, 'value')).toEqual({ t: 'int', v: 2 });
  });

  test('leaving before "Continue" shows the onboarding again at the next start', async ({ page, seedPrefs }) => {
    await seedPrefs({ tutorial: { t: 'string', v: '2' } });
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('survey')).toBeVisible();
    // The app is left at the survey, before anything marks the first run as finished, so the next
    // start begins with the onboarding again.
    await page.reload();
    await expect(page.getByTestId('onboarding')).toBeVisible();
  });
});

test.describe('settings and appearance', () => {
  // The seed of a later start takes each test here past the onboarding and the survey.
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs(laterStart);
  });

  test('dark, gradient with a preset, and back to light change the colours and survive a reload', async ({ page }) => {
    await openSettings(page);
    await page.screenshot({ path: 'e2e/artifacts/settings.png' });
    await page.getByRole('button', { name: 'Appearance', exact: true }).click();
    const appearance = page.getByTestId('appearance');
    await expect(appearance).toBeVisible();
    expect((await background(appearance)).color).toBe(WHITE);
    await page.screenshot({ path: 'e2e/artifacts/appearance.png' });

    await page.getByLabel('Dark mode').click();
    // Polled, since the colour may reach its final value some moments after the tap; a single
    // reading could catch the old one or one in between.
    await expect.poll(async () => (await background(appearance)).color).toBe(DARK);
    expect(await pref(page, 'them')).toEqual({ t: 'bool', v: true });
    await page.screenshot({ path: 'e2e/artifacts/appearance-dark.png' });

    await page.reload();
    await openAppearance(page);
    // The page's memory is gone after the reload, so the dark background has to come from the
    // stored record.
    await expect.poll(async () => (await background(page.getByTestId('appearance'))).color).toBe(DARK);
    await expect(page.getByLabel('Dark mode')).toBeChecked();

    await page.getByLabel('Use Gradient Theme').click();
    const chooser = page.getByTestId('gradient-chooser');
    await expect(chooser).toBeVisible();
    // `exact` is needed because label matching otherwise accepts substrings, and "pick gradient
    // 24" contains this label as well.
    await chooser.getByLabel('gradient 24', { exact: true }).click();
    // Checks the two colours and their order only; the direction of the gradient is left open.
    await expect
      .poll(async () => (await background(page.getByTestId('appearance'))).image)
      .toContain('rgb(20, 136, 204), rgb(43, 50, 178)');
    await expect(chooser.getByLabel('pick gradient 24')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    // Dark and gradient exclude each other: choosing the gradient has also set the dark record,
    // true until now, to false.
    expect(await pref(page, 'gredint')).toEqual({ t: 'bool', v: true });
    expect(await pref(page, 'them')).toEqual({ t: 'bool', v: false });
    await page.getByRole('button', { name: 'Back' }).click();
    // The theme belongs to the whole app, so the tab beneath the appearance screen must carry the
    // same gradient.
    await expect
      .poll(async () => (await background(page.getByTestId('settings-tab'))).image)
      .toContain('rgb(20, 136, 204)');

    // the picked pair lasts for the run only: after a restart gradient mode shows the default pair
    await page.reload();
    await openAppearance(page);
    await expect
      .poll(async () => (await background(page.getByTestId('appearance'))).image)
      .toContain('rgb(83, 105, 118), rgb(41, 46, 73)');

    // With gradient mode already on, the tap turns it off, and this way round no chooser opens.
    // The result is white rather than dark, because the dark record was cleared when the gradient
    // was chosen.
    await page.getByLabel('Use Gradient Theme').click();
    await expect(page.getByTestId('gradient-chooser')).toHaveCount(0);
    await expect.poll(async () => (await background(page.getByTestId('appearance'))).color).toBe(WHITE);
    await page.reload();
    await openAppearance(page);
    const after = await background(page.getByTestId('appearance'));
    // Comparing both parts makes sure that no gradient is left lying over the white.
    expect(after).toEqual({ color: WHITE, image: 'none' });
  });

  test('a font pick and a size change show on a template screen and survive a reload', async ({ page }) => {
    // Opens a template from the Templates tab and reads its title as rendered. It leaves the app
    // on that template, which the reload further down depends on.
    const templateTitle = async () => {
      await page.getByRole('button', { name: 'Templates', exact: true }).click();
      await page.getByTestId('category-tile').filter({ hasText: 'Blog Content' }).first().click();
      const title = page.getByTestId('template-screen').locator('h1');
      await expect(title).toBeVisible();
      return title.evaluate((el) => ({ family: getComputedStyle(el).fontFamily, size: getComputedStyle(el).fontSize }));
    };
    // The tab's label stands for the body font, as the template's title does for the heading font.
    // Reading both shows that the two settings do not get mixed up.
    const tabLabel = () =>
      page
        .getByRole('button', { name: 'Profile', exact: true })
        .locator('span')
        .last()
        .evaluate((el) => ({ family: getComputedStyle(el).fontFamily, size: getComputedStyle(el).fontSize }));

    await openAppearance(page);
    await page.getByTestId('heading-font-label').click();
    await page.getByTestId('heading-font-list').getByLabel('lobster', { exact: true }).click();
    await expect(page.getByTestId('heading-font-label')).toHaveText('lobster');
    // Closes the font list, so that it does not lie over the stepper tapped next.
    await page.keyboard.press('Escape');
    await page.getByTestId('heading-stepper').getByLabel('plus').click();
    await expect(page.getByTestId('heading-stepper-value')).toHaveText('17');
    await page.getByTestId('body-font-label').click();
    await page.getByTestId('body-font-list').getByLabel('kalam', { exact: true }).click();
    await expect(page.getByTestId('body-font-label')).toHaveText('kalam');
    await page.keyboard.press('Escape');
    await page.getByTestId('body-stepper').getByLabel('plus').click();
    await expect(page.getByTestId('body-stepper-value')).toHaveText('11');
    // A font is stored as a number and not by name: "lobster" as 32 here, "kalam" as 1 below. A
    // number that came to mean another font would change what users have already picked.
    expect([await pref(page, 'headingSelect'), await pref(page, 'headingSize')]).toEqual([
      { t: 'int', v: 32 },
      { t: 'int', v: 17 },
    ]);
    expect([await pref(page, 'fontSelect'), await pref(page, 'fontSize')]).toEqual([
      { t: 'int', v: 1 },
      { t: 'int', v: 11 },
    ]);
    await page.getByRole('button', { name: 'Back' }).click();

    const before = await templateTitle();
    // The computed family may list fallbacks after the chosen font, so it is searched for the name
    // rather than compared whole.
    expect(before.family).toContain('Lobster');
    expect(before.size).toBe('17px');

    // the reload keeps the place: the template comes back by itself, in the stored fonts
    await page.reload();
    const title = page.getByTestId('template-screen').locator('h1');
    await expect(title).toBeVisible({ timeout: 15_000 });
    const after = await title.evaluate((el) => ({
      family: getComputedStyle(el).fontFamily,
      size: getComputedStyle(el).fontSize,
    }));
    // Family and size are compared together with the values read before the reload, so losing
    // either one fails.
    expect(after).toEqual(before);
    // Going back from the restored template must still reach the main screen, so the way back has
    // to survive the reload too.
    await page.goBack();
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
    expect(await tabLabel()).toEqual({ family: expect.stringContaining('Kalam'), size: '11px' });
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Appearance', exact: true }).click();
    await expect(page.getByTestId('body-stepper-value')).toHaveText('11');
    await expect(page.getByTestId('heading-stepper-value')).toHaveText('17');
    await expect(page.getByTestId('heading-font-label')).toHaveText('lobster');
  });

  test('the picker offers only languages with texts; a pick of French and back to English switches the texts', async ({
    page,
  }) => {
    await openAppearance(page);
    await page.getByTestId('row-language').click();
    const chooser = page.getByTestId('language-chooser');
    await expect(chooser).toBeVisible();
    // An expected count of 0 also holds while nothing is drawn yet, so these two checks mean
    // something only because the chooser was awaited first.
    await expect(chooser.getByLabel('pick Quechua', { exact: true })).toHaveCount(0);
    await expect(chooser.getByLabel('pick Aymara', { exact: true })).toHaveCount(0);
    // The label may occur more than once in the chooser, and Playwright refuses to click a locator
    // that matches several elements; hence the first one.
    await chooser.getByLabel('pick French', { exact: true }).first().click();
    await expect(page.getByTestId('row-language')).toContainText('Changer de langue');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // The chooser has stayed open through the change of language, and its labels are still found
    // by the same English names.
    await chooser.getByLabel('pick ENGLISH', { exact: true }).click();
    // Exactly one language may be marked as chosen, so the mark on French has to be gone.
    await expect(chooser.locator('[aria-pressed="true"]')).toHaveCount(1);
    await expect(page.getByTestId('row-language')).toContainText('Change Language');
  });

  test('"Share App" saves the promotional picture in "images" and hands it on', async ({ page }) => {
    await openSettings(page);
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share App' }).click();
    // headless chromium cannot share files, so the picture is offered as a download
    expect((await download).suggestedFilename()).toBe('quintavelo-share.jpg');
    // Reads the file back from the browser's private file storage. Nothing is created here: if the
    // app had not saved the picture, the lookup would reject and fail the test.
    const saved = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('images');
      const file = await (await dir.getFileHandle('quintavelo-share.jpg')).getFile();
      return { size: file.size, head: [...new Uint8Array(await file.slice(0, 2).arrayBuffer())] };
    });
    // The first two bytes are enough to tell a real picture from some other reply saved under its
    // name.
    expect(saved.head).toEqual([0xff, 0xd8]);
  });

  test('"Share App" reports a failed download and shares nothing', async ({ page }) => {
    // Answers in the server's place with a failure. The status matters, since the message shown to
    // the user must contain 502.
    await page.route('**/download/share-image', (route) => route.fulfill({ status: 502, body: 'upstream down' }));
    await openSettings(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: 'Share App' }).click();
    await expect(page.getByText(/^Error downloading image: .*502/)).toBeVisible();
    // Read only after the error message is visible, when the attempt is over; a zero taken right
    // after the tap would prove little.
    expect(downloads).toBe(0);
  });

  test('"Access Web App" with an address that cannot be opened tells the user', async ({ page }) => {
    // Fetches the real configuration and replaces one field, so the app otherwise starts as usual.
    // The route has to be in place before `openSettings` loads the page.
    await page.route('**/config.json', async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, json: { ...(await res.json()), webAppUrl: 'ftp://files.example.test/' } });
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Access Web App' }).click();
    await expect(page.getByText('Could not launch ftp://files.example.test/')).toBeVisible();
  });

  test('help: paste appends to the field it was opened on', async ({ page, context }) => {
    // Both permissions are granted up front: the test writes to the clipboard itself, and the app
    // has to read it without a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSettings(page);
    await page.getByRole('button', { name: 'Help' }).click();
    const name = page.getByLabel('Full Name');
    const email = page.getByLabel('Email Id');
    await name.fill('abc');
    await email.fill('x@y');
    await page.evaluate(() => navigator.clipboard.writeText('def'));
    // Looked up inside the name field's own block, because the email field could have a menu of
    // the same name.
    await page.getByTestId('help-name').getByRole('button', { name: 'Field menu' }).click();
    await page.getByRole('menuitem', { name: 'Paste Data' }).click();
    // "def" is added to "abc" instead of replacing it, and the email field, filled after the name,
    // stays as it was.
    await expect(name).toHaveValue('abcdef');
    await expect(email).toHaveValue('x@y');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Submitting keeps what was typed, whereas leaving the screen drops it: reopened, the form
    // starts empty.
    await expect(name).toHaveValue('abcdef');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(page.getByLabel('Full Name')).toHaveValue('');
  });
});

test.describe('configured addresses', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs(laterStart);
  });

  test('"Access Web App" opens the configured address', async ({ page, context }) => {
    await openSettings(page);
    // the harness stops the request from leaving the machine; that it was made is enough
    const request = context.waitForEvent('request', (r) => r.url().startsWith('https://app.example.test/'));
    // Both waits are set up before the tap, as the window and its request can come at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Access Web App' }).click();
    await popup;
    // The wait accepted any path on that host; this check pins down the full address, including
    // "/start".
    expect((await request).url()).toBe('https://app.example.test/start');
    await expect(page.getByText(/^Could not launch /)).toHaveCount(0);
  });

  test('each row of the first two cards opens its screen over the tab, and back returns', async ({ page }) => {
    await openSettings(page);
    for (const [row, screen] of [
      ['Appearance', 'appearance'],
      ['Recent Used Words', 'recent-used'],
      ['Help', 'help-page'],
      ['About Us', 'about-page'],
    ]) {
      // `exact` keeps a row's name from also matching a longer button label that contains it.
      await page.getByRole('button', { name: row, exact: true }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      // The count shows that the closed screen has been removed from the page and not merely
      // hidden under the tab.
      await expect(page.getByTestId(screen)).toHaveCount(0);
      await expect(page.getByTestId('settings-tab')).toBeVisible();
    }
  });

  test('the about page shows the configured contact address', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'About Us' }).click();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await expect(page.getByTestId('contact-email')).toHaveText('Email : help@example.test');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('settings-tab')).toBeVisible();
  });
});

test.describe('settings rows at the largest sizes', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    // The sizes come after the spread so that they win over any the common seed may hold.
    await seedPrefs({ ...laterStart, fontSize: { t: 'int', v: 19 }, headingSize: { t: 'int', v: 24 } });
  });

  // the locales with the longest texts
  for (const language of ['Russian', 'Malayalam', 'Hawaiian', 'Malagasy']) {
    test(`in ${language} every row shows its label and value whole, wrapping instead`, async ({ page }) => {
      await openAppearance(page);
      await switchLanguage(page, language);
      const rows = page.locator('[data-testid^="row-"]');
      // Guards the check below: with no rows found, the list of cut texts would be empty and the
      // test would pass without having looked at anything.
      expect(await rows.count()).toBeGreaterThanOrEqual(8);
      // Measured in the page in one go. The result holds one line for each offending text, and an
      // empty list means that all of them fit.
      const cut = await rows.evaluateAll((all) =>
        all.flatMap((row) => {
          const edge = row.getBoundingClientRect();
          // Only elements with visible text directly in them are measured; mere containers are
          // passed over, so one overflow is not reported again for each wrapper.
          return [...row.querySelectorAll<HTMLElement>('*')]
            .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
            .filter((el) => {
              // A text counts as cut if it is wider than its own box, or if it sticks out of its
              // row or the row out of the window. One pixel is allowed for rounding: in a box 200
              // wide, content of 201 passes and 202 is reported.
              const box = el.getBoundingClientRect();
              return (
                el.scrollWidth > el.clientWidth + 1 ||
                edge.right > innerWidth + 1 ||
                box.left < edge.left - 1 ||
                box.right > edge.right + 1
              );
            })
            .map((el) => `${row.dataset.testid}: ${el.textContent}`);
        }),
      );
      // Compared with an empty list rather than by length, so a failure prints the row and the
      // text that did not fit.
      expect(cut).toEqual([]);
      await page.screenshot({ path: `e2e/artifacts/settings-fit-${language.toLowerCase()}.png`, fullPage: true });
    });
  }
});
