// Long words at the largest font sizes: in the languages with the longest words, the home
// cards, a template sheet and the settings rows wrap their titles and labels, never cut them.
import type { Page, TestInfo } from '@playwright/test';
import { expect, laterStart, tab, test } from './harness';
import { textById } from './maps';

/** Texts cut by their box: an element whose own text is wider than it, and which hides the rest. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const hides = ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
      if (hides && el.scrollWidth > el.clientWidth + 1) cut.push(el.textContent!.trim().slice(0, 60));
    }
    return cut;
  });
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
}

for (const language of ['de', 'fi', 'ru', 'ml']) {
  test(`in "${language}" at the largest sizes, cards, a sheet and settings rows wrap and never cut`, async ({
    page,
    seedPrefs,
  }, testInfo) => {
    await seedPrefs({
      ...laterStart,
      language: { t: 'string', v: language },
      fontSize: { t: 'int', v: 19 },
      headingSize: { t: 'int', v: 24 },
    });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/');
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', language);

    const text = (id: string) => textById(language, id);

    // the home page: the sections' headings and cards
    await tab(page, 'Templates').click();
    const search = page.getByRole('combobox');
    await expect(search).toBeVisible();
    await expect(
      page.getByText(text('tpl.fundRasing').replace(/\p{Extended_Pictographic}/gu, '')).first(),
    ).toBeAttached();
    await shot(page, testInfo, `${language}-home`);
    expect(await cutTexts(page)).toEqual([]);

    // a template sheet: its heading, labels and options
    await search.fill('FundRaising');
    await search.press('Enter');
    const screen = page.locator('[data-testid="template-screen"]:visible');
    await screen.getByRole('button', { name: text('tpl.fundRaising') }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await shot(page, testInfo, `${language}-sheet`);
    expect(await cutTexts(page)).toEqual([]);

    // the settings rows
    await page.goto('/');
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
    await tab(page, 'Profile').click();
    // the profile's entry, in English until its own texts are translated
    await page.getByRole('button', { name: new RegExp(`^(Appearance|${text('tpl.appearance')})$`) }).click();
    await expect(page.getByTestId('appearance')).toBeVisible();
    await shot(page, testInfo, `${language}-appearance`);
    expect(await cutTexts(page)).toEqual([]);
  });
}
