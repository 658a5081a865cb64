// A template of the user's own with a field of every new kind, end to end: built in the builder,
// shared as a link, opened from that link in a fresh profile, added, filled in and applied.
import { builderField, expect, laterStart, openMyTemplates, test } from './harness';

/**
 * What the pattern must become with the answers given at the end of the test. Food reads [cake,
 * pizza] although pizza is tapped first, so the order of the options decides, not the order of the
 * taps.
 */
const PROMPT = 'A party by Ana for 12 guests on 2027-05-01 with [cake, pizza], with a band, in the hall.';

test('a template with every kind of field goes by link to a fresh profile and sends its prompt there', async ({
  page,
  context,
  seedPrefs,
  fakes,
  browser,
  baseURL,
}) => {
  // One test drives the builder, the share dialog and a second profile, so it gets two minutes.
  test.setTimeout(120_000);
  // Reading the clipboard back further down needs this grant. It covers this context only, not the
  // second one opened later.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await seedPrefs(laterStart);
  await page.goto('/');
  const section = await openMyTemplates(page);

  await section.getByRole('button', { name: 'New template' }).click();
  const builder = page.locator('[data-testid="template-builder"]:visible');
  // The tags in the title let later steps prove that it is treated as plain text: the preview must
  // show them literally, and the address must reduce them to letters and hyphens.
  await builder.getByRole('textbox', { name: 'Title' }).fill('Party <b>plan</b>');
  await builder.getByRole('textbox', { name: 'Button label' }).fill('Plan party');
  const host = await builderField(builder, 1, 'Single line', 'Host', 'Your name');
  await host.getByRole('checkbox', { name: 'Required' }).check();
  const guests = await builderField(builder, 2, 'Number', 'Guests', 'How many');
  await guests.getByRole('spinbutton', { name: 'Lowest' }).fill('1');
  // With bounds 1 and 50, the 60 typed later is refused and 12 is accepted.
  await guests.getByRole('spinbutton', { name: 'Highest' }).fill('50');
  await guests.getByRole('spinbutton', { name: 'Step' }).fill('1');
  await guests.getByRole('checkbox', { name: 'Required' }).check();
  await builderField(builder, 3, 'Date', 'Day', 'When');
  const food = await builderField(builder, 4, 'Several choices', 'Food', '');
  // Each line becomes one option, so this gives three: cake, pizza and fruit.
  await food.getByRole('textbox', { name: 'Options, one per line' }).fill('cake\npizza\nfruit');
  const music = await builderField(builder, 5, 'Checkbox', 'Music', 'Live music');
  await music.getByRole('textbox', { name: 'Text when ticked' }).fill('with a band');
  await music.getByRole('textbox', { name: 'Text when not ticked' }).fill('without music');
  const place = await builderField(builder, 6, 'Choice', 'Place', '');
  await place.getByRole('textbox', { name: 'Options, one per line' }).fill('garden\nhall');
  await place.getByRole('textbox', { name: 'Help text' }).fill('Where it happens');
  await place.getByRole('checkbox', { name: 'Required' }).check();
  await builder
    .getByRole('textbox', { name: 'Pattern' })
    .fill('A party by {{Host}} for {{Guests}} guests on {{Day}} with {{Food}}, {{Music}}, in the {{Place}}.');
  // Before anything is filled in, the preview puts a field's hint where its placeholder stands:
  // {{Host}} shows as "Your name" and {{Guests}} as "How many".
  await expect(builder.getByTestId('prompt-preview')).toContainText('A party by Your name for How many guests');
  // Role names match by substring unless exact is set, so a longer button name containing "Save"
  // would match too.
  await builder.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(builder).toBeHidden();

  // shared from its row: copied, shown and drawn as a QR code
  await section.getByRole('button', { name: 'Share link Party <b>plan</b>' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share link' });
  const linkBox = dialog.getByRole('textbox', { name: 'Link' });
  // This waits until the link is in the box, so the single read on the next line cannot catch it
  // empty. The template travels in the fragment, which browsers do not send to the server.
  await expect(linkBox).toHaveValue(/#t=[A-Za-z0-9_-]+$/);
  const link = await linkBox.inputValue();
  expect(link.startsWith(`${baseURL}/#t=`)).toBe(true);
  await expect(page.getByText('Link copied')).toBeVisible();
  // The clipboard is read once, without retrying, so the "Link copied" notice has to be awaited
  // first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expect(dialog.getByRole('img', { name: 'QR code' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();

  // a fresh profile opens the link: a preview as text, and the address bar without the template
  const fresh = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  // This context is created by hand, so it gets its own block here: every request to a host other
  // than the local machine is aborted.
  await fresh.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
  // Init scripts run before the page's own scripts on every load. The check for empty storage
  // seeds the first load only, so a later one keeps what the app has saved. The preferences are
  // passed as an argument because the function runs in the browser and cannot see this file's
  // variables.
  await fresh.addInitScript((prefs) => {
    if (localStorage.length === 0)
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`q.${key}`, JSON.stringify(value));
  }, laterStart);
  const other = await fresh.newPage();
  await other.goto(link);
  const preview = other.getByTestId('link-preview');
  await expect(preview.getByTestId('link-title')).toHaveText('Party <b>plan</b>', { timeout: 15_000 });
  // A count of zero also holds for an empty preview, so this proves something only after the title
  // has appeared.
  await expect(preview.locator('b')).toHaveCount(0);
  // An array demands the same number of items in the same order. Text from neighbouring elements
  // is joined without a space, hence "(Required)1 – 50".
  await expect(preview.getByRole('list', { name: 'Fields' }).getByRole('listitem')).toHaveText([
    'Host — Single line (Required)',
    'Guests — Number (Required)1 – 50',
    'Day — Date',
    'Food — Several choicescake, pizza, fruit',
    'Music — Checkboxwith a band / without music',
    'Place — Choice (Required)garden, hallWhere it happens',
  ]);
  await expect(preview.getByTestId('link-pattern')).toHaveText(
    'A party by {{Host}} for {{Guests}} guests on {{Day}} with {{Food}}, {{Music}}, in the {{Place}}.',
  );
  // The fragment must be gone by the time the preview shows, before the template is added.
  expect(other.url()).toBe(`${baseURL}/`);
  await preview.getByRole('button', { name: 'Add to my templates' }).click();
  await expect(other.getByText('Imported "Party <b>plan</b>"')).toBeVisible();

  // added, it opens; Apply asks for each required field in turn
  const screen = other.locator('[data-testid="template-screen"]:visible');
  await expect(screen).toBeVisible();
  // "Party <b>plan</b>" becomes party-b-plan-b, followed by six hex digits.
  await expect(other).toHaveURL(/\/my\/party-b-plan-b-[0-9a-f]{6}$/);
  await screen.getByRole('button', { name: 'Plan party' }).click();
  const sheet = other.getByRole('dialog', { name: 'Party <b>plan</b>' });
  const apply = sheet.getByRole('button', { name: 'Apply' });
  // Nothing is filled in yet, and only the first problem is reported. Each later Apply gets one
  // field further: Host, then Guests, then Place.
  await apply.click();
  await expect(other.getByText('Please fill in Host')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Your name' }).fill('Ana');
  await sheet.getByRole('spinbutton', { name: 'How many' }).fill('60');
  await apply.click();
  await expect(other.getByText('Please enter a valid number for Guests')).toBeVisible();
  await sheet.getByRole('spinbutton', { name: 'How many' }).fill('12');
  await apply.click();
  await expect(other.getByText('Please choose Place')).toBeVisible();
  await expect(sheet.getByText('Where it happens')).toBeVisible();
  await sheet.getByRole('radio', { name: 'hall' }).check();
  await sheet.getByLabel('When').fill('2027-05-01');
  await sheet.getByRole('button', { name: 'pizza' }).click();
  await sheet.getByRole('button', { name: 'cake' }).click();
  await sheet.getByRole('checkbox', { name: 'Live music' }).check();
  // The three refused attempts must have sent nothing, so this has to stand before the Apply that
  // succeeds.
  expect(fakes.openai.requests).toHaveLength(0);
  await apply.click();
  // The request arrives some time after the click, hence the poll. The prompt is the last message
  // in it.
  await expect.poll(() => fakes.openai.lastContents().at(-1)).toBe(PROMPT);
  await fresh.close();
});
