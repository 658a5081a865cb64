// The AI image gallery and the image generator in a real browser, through the real server,
// against the local upload, image-service and picture-host fakes.
import type { Locator, Page } from '@playwright/test';
import { expect, laterStart, test, testSecrets, type Seed } from './harness';
import { parseMultipart } from '../server/demo/index';

/**
 * The upload test compares the bytes that arrive with this buffer, so the photo must pass through
 * page and server unchanged.
 */
const PHOTO = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c63f8cfc0f01f0005000001ff89993d1d0000000049454e44ae426082',
  'hex',
);

/**
 * Starts with an empty saved list and goes by way of the home page, so the browser history holds
 * the home page before the gallery. The download test relies on that when it goes back.
 */
async function openGallery(page: Page, seedPrefs: Seed): Promise<Locator> {
  await seedPrefs({ ...laterStart, myList: { t: 'string', v: '[]' } });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  // The pattern may fit more than one button, and a click on several matches is an error in
  // Playwright, so the first is taken.
  await page
    .getByTestId('home-page')
    .getByRole('button', { name: /^Create AI Images/ })
    .first()
    .click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  return gallery;
}

/**
 * Builds on `openGallery` and returns only when the dialog is gone. An open dialog would cover the
 * form and take the clicks meant for it.
 */
async function openGenerator(page: Page, seedPrefs: Seed): Promise<Locator> {
  const gallery = await openGallery(page, seedPrefs);
  await gallery.getByRole('button', { name: 'Get Started' }).click();
  const screen = page.getByTestId('ai-image');
  await expect(screen).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return screen;
}

/**
 * The `= {}` lets a caller leave out the options altogether, and each missing one falls back by
 * itself. The defaults lead to the prompt `a red fox. "Female". Deep Dream`.
 */
async function fillForm(
  page: Page,
  screen: Locator,
  { gender = 'Female', style = 'Deep Dream', description = 'a red fox' } = {},
) {
  // The wait is started before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Choose Image' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  // Seeing the preview means the page has taken the file in, so a later press on Generate does not
  // run ahead of it.
  await expect(screen.getByRole('img', { name: 'Chosen photo' })).toBeVisible();
  await screen.getByRole('radio', { name: gender }).click();
  await screen.getByRole('radio', { name: style }).click();
  await screen.getByRole('textbox', { name: 'Description' }).fill(description);
}

const generate = (screen: Locator) => screen.getByRole('button', { name: 'Generate' });

/**
 * Reads from the browser's private file storage for this origin, inside the page since Node cannot
 * reach it. It gives the first four bytes, enough to tell a PNG, or null when the folder or the
 * file is not there.
 */
async function savedImage(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (name) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('images');
      const file = await (await dir.getFileHandle(name)).getFile();
      return [...new Uint8Array(await file.slice(0, 4).arrayBuffer())];
    } catch {
      return null;
    }
  }, name);
}

test("Generate uploads the photo, asks img2img with the server's key and checker setting, fetches, and shows the result first", async ({
  page,
  seedPrefs,
  fakes,
}) => {
  const screen = await openGenerator(page, seedPrefs);
  // the last sample stands first
  await expect(screen.getByTestId('result').first()).toHaveAttribute('data-address', fakes.samples.generatorSamples[3]);
  await fillForm(page, screen);
  await generate(screen).click();

  const first = screen.getByTestId('result').first();
  // This waits for the first place to change from a sample to the generated address, so the values
  // read below belong to the new picture.
  await expect(first).toHaveAttribute('data-address', /\/output\/\d+\.png$/);
  await expect(generate(screen)).toHaveAttribute('data-busy', 'false');
  await expect(first.locator('[data-picture-state="loaded"]')).toBeVisible();
  const output = (await first.getAttribute('data-address'))!;
  // Four samples and the new picture: the result is put in front of the samples and replaces none.
  await expect(screen.getByTestId('result')).toHaveCount(5);

  const upload = fakes.upload.requests[0];
  // The boundary stands in the content-type header, so the raw body can be split only with that
  // header at hand.
  const parts = parseMultipart(upload.raw, upload.headers['content-type'])!;
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // the page sends application/octet-stream; the server passes on the picture type the bytes bear out
  expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([['image', 'me.png', 'image/png']]);
  expect(parts[0].data.equals(PHOTO)).toBe(true);

  // The rest element catches any further request. With `more` empty, the service was asked exactly
  // twice: once to generate, once to fetch.
  const [img2img, fetched, ...more] = fakes.image.requests;
  expect(more).toEqual([]);
  expect(img2img.path).toBe('/api/v3/img2img');
  // Comparing the parsed body pins each field and value but not their order, which is why the
  // place of `key` is checked separately below.
  expect(JSON.parse(img2img.bodyText)).toEqual({
    key: testSecrets.imageApiKey,
    prompt: 'a red fox. "Female". Deep Dream',
    negative_prompt:
      'strictly avoids any form of nudity, pornography, sexual content, violence. images should adhere to safe and family-friendly standards, promoting a positive and inclusive experience for all users.',
    init_image: fakes.upload.uploads[0].imageUrl,
    width: '1080',
    height: '720',
    samples: '1',
    num_inference_steps: '30',
    safety_checker: 'yes',
    enhance_prompt: 'yes',
    guidance_scale: 7.5,
    strength: 0.7,
    seed: null,
    webhook: null,
    track_id: null,
  });
  expect(Object.keys(JSON.parse(img2img.bodyText))[0]).toBe('key');
  expect(fetched.path).toBe('/api/v4/dreambooth/fetch');
  // Compared as text, so field order and spacing count here too. The id must be the one the fake
  // gave to this generation.
  expect(fetched.bodyText).toBe(`{"key":"${testSecrets.imageApiKey}","request_id":"${fakes.image.generations[0].id}"}`);
  expect(fakes.image.generations[0].output).toBe(output);

  // the full-screen icon opens the slideshow at its first picture: the new one
  await first.getByRole('button', { name: 'Full screen' }).click();
  const slides = page.getByTestId('slideshow').getByTestId('slide');
  // The slideshow takes over the strip's order, with the new picture first and the four samples
  // behind it.
  await expect(slides.first()).toHaveAttribute('data-address', output);
  await expect(slides).toHaveCount(5);
  await page.screenshot({ path: 'e2e/artifacts/image-slideshow.png' });
});

test('a new picture comes into view at the front of a scrolled strip, and "processing" goes when it is there', async ({
  page,
  seedPrefs,
}) => {
  const screen = await openGenerator(page, seedPrefs);
  const strip = screen.getByTestId('results-strip');
  // the user has looked along the samples
  await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  // Makes sure the strip really moved. If it were too short to scroll, the new picture would be in
  // view anyway and the check below would prove nothing.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await fillForm(page, screen);
  await generate(screen).click();
  const first = screen.getByTestId('result').first();
  await expect(first).toHaveAttribute('data-address', /\/output\/\d+\.png$/);
  // At least nine tenths of the picture must lie in the viewport, so a strip left at its scrolled
  // position fails.
  await expect(first.locator('[data-picture-state="loaded"]')).toBeInViewport({ ratio: 0.9 });
  await expect(generate(screen)).toHaveAttribute('data-busy', 'false');
  // The short timeout is part of the check: the notice has to go soon after the picture is there,
  // not just some time later.
  await expect(page.getByText('Image Is On processing')).toHaveCount(0, { timeout: 2_000 });
  // the strip's pictures are stretched to their box, not cropped
  expect(await first.locator('img').evaluate((img) => getComputedStyle(img).objectFit)).toBe('fill');
});

test('"processing" twice, then "success": the fetch is asked again until the picture is ready', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  const stillProcessing = { kind: 'flow', img2img: 'processing', fetch: 'processing' } as const;
  // Three one-time modes against four requests: img2img and the first two fetches answer
  // "processing", then the modes are used up and the third fetch brings the picture.
  for (let i = 0; i < 3; i++) fakes.image.setMode(stillProcessing, { once: true });
  const screen = await openGenerator(page, seedPrefs);
  // A single space is enough to get past the empty-description check. With "Other" the quotes in
  // the prompt stay empty, which gives ` . "". Dall-E`.
  await fillForm(page, screen, { gender: 'Other', style: 'Dall-E', description: ' ' });
  await generate(screen).click();
  // The busy state and its notice are looked for while the fake is still answering "processing".
  // Once the picture is there, both are gone.
  await expect(generate(screen)).toHaveAttribute('data-busy', 'true');
  await expect(page.getByText('Image Is On processing')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/image-busy.png' });
  // The page asks again several times before the address changes, so this wait gets more time than
  // the others.
  await expect(screen.getByTestId('result').first()).toHaveAttribute('data-address', /\/output\/\d+\.png$/, {
    timeout: 20_000,
  });
  await expect(generate(screen)).toHaveAttribute('data-busy', 'false');
  await expect(page.getByText('Image Is On processing')).toHaveCount(0, { timeout: 2_000 });
  // The whole list is compared, so a second img2img request, which would start another generation,
  // fails the test as surely as a missing fetch.
  expect(fakes.image.requests.map((r) => r.path)).toEqual([
    '/api/v3/img2img',
    '/api/v4/dreambooth/fetch',
    '/api/v4/dreambooth/fetch',
    '/api/v4/dreambooth/fetch',
  ]);
  expect((fakes.image.requests[0].body as { prompt: string }).prompt).toBe(' . "". Dall-E');
});

test('a failing img2img ends the busy state with a message and keeps the form', async ({ page, seedPrefs, fakes }) => {
  // Only one answer fails. A silent second attempt by the app would succeed and show up in the
  // request count at the end.
  fakes.image.setMode({ kind: 'status', status: 500 }, { once: true });
  const screen = await openGenerator(page, seedPrefs);
  await fillForm(page, screen);
  await generate(screen).click();
  await expect(page.getByText('Failed to load suppliers: fake image service answered 500')).toBeVisible();
  await expect(generate(screen)).toHaveAttribute('data-busy', 'false');
  await expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('a red fox');
  // The four samples stand alone: a failed generation leaves no empty place in the strip.
  await expect(screen.getByTestId('result')).toHaveCount(4);
  // One request means that neither a retry nor a fetch followed the failure.
  expect(fakes.image.requests).toHaveLength(1);
});

test('Generate asks for a description first, then for a photo', async ({ page, seedPrefs, fakes }) => {
  const screen = await openGenerator(page, seedPrefs);
  // Both the description and the photo are missing at this press, and the message about the
  // description comes first. Once that is filled in, the second press gets to the photo.
  await generate(screen).click();
  await expect(page.getByText('Image description: Is Empty')).toBeVisible();
  await screen.getByRole('textbox', { name: 'Description' }).fill('a fox');
  await generate(screen).click();
  await expect(page.getByText('Image is required 📷')).toBeVisible();
  // Neither press got as far as an upload, so the form is checked before anything is sent.
  expect(fakes.upload.requests).toHaveLength(0);
});

test('a downloaded result is written into "images" and the saved images screen shows it', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  const screen = await openGenerator(page, seedPrefs);
  await page.screenshot({ path: 'e2e/artifacts/image-generator.png' });
  await fillForm(page, screen);
  await generate(screen).click();
  const result = screen.getByTestId('result').first();
  await expect(result).toHaveAttribute('data-address', /\/output\/\d+\.png$/);
  // The file is named after the generation's id, not after the number in the picture's address.
  const name = `${fakes.image.generations[0].id}.png`;
  await result.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('🖼 Image Download Successfully !!!')).toBeVisible();
  // The file is read only after the success message, since the write goes on after the click.
  // These four bytes begin every PNG file.
  expect(await savedImage(page, name)).toEqual([0x89, 0x50, 0x4e, 0x47]);

  // Two steps back undo the two steps made by the helpers: from the generator to the gallery, then
  // to the home page with its bottom bar.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await page.getByTestId('documents-tab').getByRole('button', { name: 'Image', exact: true }).click();
  const list = page.getByTestId('image-list');
  await expect(list.getByRole('button', { name: `Open ${name}` })).toBeVisible();
  await expect(list.getByRole('img', { name })).toBeVisible();
});

test('a sample that cannot be fetched is said, and nothing is written', async ({ page, seedPrefs, fakes }) => {
  const screen = await openGenerator(page, seedPrefs);
  // Set once the generator is open, and without `once`, so it holds for every later request to the
  // picture host in this test.
  fakes.samples.setMode({ kind: 'status', status: 404, body: 'gone', contentType: 'text/plain' });
  await screen.getByTestId('result').nth(1).getByRole('button', { name: 'Download' }).click();
  await expect(
    page.getByText('The picture could not be downloaded: The picture host answered with status 404'),
  ).toBeVisible();
  // The file is looked for after the error has shown, when the attempt is over. Null means it was
  // not created, not even empty.
  expect(await savedImage(page, '3.png')).toBeNull();
});

test('the gallery opens from the home banner; a sample\'s page downloads it and "Publish" shares it', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  const gallery = await openGallery(page, seedPrefs);
  await expect(gallery.getByTestId('gallery-cell')).toHaveCount(38);
  await expect(gallery.getByTestId('gallery-cell').first().locator('[data-picture-state="loaded"]')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/image-gallery.png' });

  // `exact` matters with 38 cells: without it the name would also match longer ones such as
  // "Sample 30".
  await gallery.getByRole('button', { name: 'Sample 3', exact: true }).click();
  const imagePage = page.getByTestId('image-page');
  await expect(imagePage.getByRole('img', { name: 'Sample 3' })).toBeVisible();
  await imagePage.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('🖼 Image Download Successfully !!!')).toBeVisible();
  expect(await savedImage(page, '3.png')).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await page.screenshot({ path: 'e2e/artifacts/image-page.png' });

  // headless chromium cannot share files, so the picture is offered as a download
  const shared = page.waitForEvent('download');
  await imagePage.getByRole('button', { name: 'Publish' }).click();
  // The shared file keeps the name from the sample's address, the same one the download was stored
  // under.
  expect((await shared).suggestedFilename()).toBe('3.png');
  // The same picture may be asked for to show, to save and to share, so the check is for at least
  // one request and not for a fixed number.
  expect(fakes.samples.requests.filter((r) => r.path === '/gallery/3.png').length).toBeGreaterThan(0);

  // every picture came through the app's own server
  const hosts = await page.evaluate(() => [...document.images].map((i) => new URL(i.src, location.href).origin));
  // Each image address is resolved against the page's own, so relative ones count as same-origin.
  // A picture loaded straight from the host would carry another origin and fail.
  for (const origin of hosts) expect(origin).toBe(new URL(page.url()).origin);
});
