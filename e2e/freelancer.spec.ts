// The translation screen end to end, the general screen that departs most: two language
// dropdowns, the output starting at Gujrati. Then the freelancer page leading to a template.
import type { Page } from '@playwright/test';
import { expect, laterStart, test, type Seed } from './harness';
import { coverLetter } from '../src/templates/families/freelancer';
import { translatetotheotherlanguage } from '../src/templates/families/general';

/**
 * Takes the route with its leading slash. The search gets it without, so "/Freelancer" is typed as
 * "Freelancer", while the address is checked with the slash. The route goes into the pattern
 * unescaped and must therefore hold no characters special to a RegExp.
 */
async function openRoute(page: Page, seedPrefs: Seed, route: string) {
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  const search = page.getByRole('combobox', { name: 'Search Template' });
  await search.fill(route.replace(/^\//, ''));
  await search.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

test('the translation screen sends both picked languages and the text, and keeps the picks', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await openRoute(page, seedPrefs, '/TranslateToOtherLanguage');
  const screen = page.locator('[data-testid="template-screen"]:visible');
  await expect(screen).toHaveAttribute('data-template', 'translatetotheotherlanguage');

  await screen.getByRole('button', { name: 'Translate to Other Languages' }).click();
  const sheet = page.getByRole('dialog', { name: 'Translate to Other Languages' });
  // Read before anything is picked, so this is the value the sheet starts with.
  await expect(sheet.getByRole('combobox', { name: 'Select Output Language' })).toHaveValue('Gujrati');
  await sheet.getByRole('combobox', { name: 'Select Input Language' }).click();
  // The options are looked up on the page and not in the sheet, since a list may be drawn outside
  // the dialog it belongs to.
  await page.getByRole('option', { name: 'Hindi' }).click();
  await sheet.getByRole('combobox', { name: 'Select Output Language' }).click();
  await page.getByRole('option', { name: 'Spanish' }).click();
  // The quotes and the line break are there to show that typed text reaches the prompt as it is,
  // neither escaped nor joined into one line.
  await sheet.getByRole('textbox', { name: 'e.g. I am Quintavelo AI' }).fill('He said, "namaste"\nand left');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // The space at the end belongs to the prompt. The comparison below is exact, so it must not be
  // trimmed away.
  const prompt = 'Please convert this text from Hindi to Spanish Language. Text: He said, "namaste"\nand left ';
  // The sheet closes without waiting for the server, so the request is polled for instead of
  // counted at once.
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  expect(fakes.openai.lastContents()).toEqual([translatetotheotherlanguage.intro, prompt]);
  await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText(
    'Answer to: Please convert this text from Hindi to Spanish Language.',
  );

  // After a send, the text box starts empty while both languages stay picked. Only closing the
  // sheet without sending keeps the typed text, as the test of the back button in
  // e2e/firstuse.spec.ts shows.
  await screen.getByRole('button', { name: 'Translate to Other Languages' }).click();
  await expect(sheet.getByRole('textbox', { name: 'e.g. I am Quintavelo AI' })).toHaveValue('');
  await expect(sheet.getByRole('combobox', { name: 'Select Input Language' })).toHaveValue('Hindi');
  await expect(sheet.getByRole('combobox', { name: 'Select Output Language' })).toHaveValue('Spanish');
});

test('the freelancer page opens the cover letter, whose prompt carries the tags, and back returns to it', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await openRoute(page, seedPrefs, '/Freelancer');
  const freelancer = page.getByTestId('freelancer-page');
  await expect(freelancer.getByRole('heading', { name: 'For Freelancer' })).toBeVisible();
  await freelancer.getByRole('button', { name: 'Press: Genrate Cover Letter' }).click();
  const screen = page.locator('[data-testid="template-screen"]:visible');
  await expect(screen).toHaveAttribute('data-template', 'CoverLetter');

  await screen.getByRole('button', { name: 'Create Cover Letter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Cover Letter' });
  await sheet.getByRole('textbox', { name: 'e.g. Chat Gpt...' }).fill('Shop app');
  // Typed key by key, because the space at the end is what turns the word into a tag; the prompt
  // below lists it as "Design" without the space. The other tag, "sports", was there before.
  await sheet.getByRole('textbox', { name: 'e.g Java, C++, C#' }).pressSequentially('Design ');
  await sheet.getByRole('textbox', { name: 'e.d Future of ai...' }).fill('Ann');
  await sheet
    .getByRole('textbox', { name: 'e.g I think this project work more aficient in...' })
    .fill('fast, "reliable"\ndelivery');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // Compared as a whole, so every space and spelling counts. The test sets neither High,
  // Professional, 0.0 nor English: these are the values the sheet starts with.
  const prompt =
    'Please write me a Cover Letter for my Project, where name of the Project is Shop app and here is the fast, "reliable"\ndelivery and my profile name for letterAnn, moreover for the reference you can use some hints or tags for script like [sports, Design]. Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English.';
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  expect(fakes.openai.lastContents()).toEqual([coverLetter.intro, prompt]);
  await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText(
    'Answer to: Please write me a Cover Letter',
  );

  // Back leads to the page the template was opened from, and not to the home page.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(freelancer).toBeVisible();
});

test('the freelancer cards flow from the left, line by line', async ({ page, seedPrefs }) => {
  await openRoute(page, seedPrefs, '/Freelancer');
  const cards = page.getByTestId('freelancer-card');
  // Waits until all four cards are there. The measuring below takes whatever it finds at that
  // moment and does not wait.
  await expect(cards).toHaveCount(4);
  // Measures each card from the inner edge of its row: with the card at 40, the row at 24 and a
  // padding of 16, left is 0.
  const boxes = await cards.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const row = el.parentElement!.getBoundingClientRect();
      const pad = parseFloat(getComputedStyle(el.parentElement!).paddingLeft);
      return { left: Math.round(r.left - row.left - pad), top: Math.round(r.top) };
    }),
  );
  // each line's first card stands at the row's start
  const firstOfLine = boxes.filter((b, i) => i === 0 || b.top > boxes[i - 1].top);
  // Cards with tops 100, 100, 160 and 160 make two lines, started by the first and the third. With
  // everything on one line, the test would say nothing about how later lines begin.
  expect(firstOfLine.length).toBeGreaterThan(1);
  // A list of zeros as long as the list of lines. If the cards were centred, a shorter line would
  // start further in and show up here with its offset.
  expect(firstOfLine.map((b) => b.left)).toEqual(firstOfLine.map(() => 0));
});
