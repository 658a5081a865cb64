// The Documents tab, the saved files and images screens and the Drive upload in a real
// browser, against the local OAuth and Drive fakes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, laterStart, test, testSecrets, type PrefValue, type Seed } from './harness';

/**
 * Serves both as the picture written to the images folder and as the bytes expected at Drive. One
 * test wants an img in its tile, so it must stay an image the browser can show.
 */
const PNG = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00, 0x00,
  0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4, 0x89, 0x00, 0x00, 0x00, 0x0d, 0x49,
  0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0xf8, 0xcf, 0xc0, 0xf0, 0x1f, 0x00, 0x05, 0x00, 0x01, 0xff, 0x89, 0x99, 0x3d,
  0x1d, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
];

/**
 * If this were inserted as markup, the image "x" would fail to load and its handler would call
 * alert(), which the list kept by start() records. Shown as text, it does nothing.
 */
const XSS = '<img src=x onerror=alert(1)>';

/**
 * Preferences are seeded before the page loads. extra is spread last, so a test that passes its
 * own myList replaces the empty history given here.
 */
async function start(page: Page, seedPrefs: Seed, extra: Record<string, PrefValue> = {}) {
  await seedPrefs({ ...laterStart, myList: { t: 'string', v: '[]' }, ...extra });
  // an alert() would be markup run from a saved text
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer closes dialogs by itself, so each one must be
  // dismissed or the page would hang on it. Listening starts before goto, so a dialog during
  // loading is caught too.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  // The array is handed out while the listener still fills it, so a test reads it at its end to
  // cover everything it did.
  return { dialogs };
}

/**
 * The name is matched exactly, because by default Playwright also accepts a button whose name
 * merely contains the word, in either case.
 */
async function openDocuments(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  const tab = page.getByTestId('documents-tab');
  await expect(tab).toBeVisible();
  return tab;
}

/** Writes files (bytes) and empty sub-folders into a documents folder, as the app's own screens would. */
async function putFiles(
  page: Page,
  folder: string,
  files: Record<string, number[] | string>,
  subFolders: string[] = [],
) {
  // The callback runs in the browser and cannot see variables of the test, so all its input goes
  // in as one argument. Bytes travel as a plain number array and become a Uint8Array on the other
  // side.
  await page.evaluate(
    async ({ folder, files, subFolders }) => {
      const root = await navigator.storage.getDirectory();
      // create makes the folder on first use and opens the existing one after that, so putFiles
      // can be called again for the same folder.
      const dir = await root.getDirectoryHandle(folder, { create: true });
      for (const [name, data] of Object.entries(files)) {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(typeof data === 'string' ? data : new Uint8Array(data));
        // What was written reaches the file only when the stream is closed. Without this the app
        // would find an empty file.
        await w.close();
      }
      for (const sub of subFolders) await dir.getDirectoryHandle(sub, { create: true });
    },
    { folder, files, subFolders },
  );
}

/** The secure store's entries, decrypted in the page with its own key. */
async function secureEntries(page: Page): Promise<Record<string, string>> {
  // The decryption runs inside the page, where the key lives as a CryptoKey, and only plain
  // strings come back to the test.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so whatever version exists is used. If there is no such database
      // yet, the browser creates one without stores, and the check in get() covers that case.
      const r = indexedDB.open('q-secure');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    // Each call opens its own read-only transaction on one store and turns the request's events
    // into a promise.
    const get = <T>(store: string, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        // A store that does not exist counts as empty. With no names the loop below never runs, so
        // the result is {} and the key is never used; the tests for refused and closed consents
        // compare with exactly that.
        if (!db.objectStoreNames.contains(store)) return resolve([] as unknown as T);
        const r = fn(db.transaction(store).objectStore(store));
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    // getAllKeys and getAll both return ascending key order, so names[i] belongs to records[i].
    // They are two transactions, so this holds as long as nothing writes in between: call it once
    // the upload has settled.
    const names = await get('records', (s) => s.getAllKeys());
    const records = await get('records', (s) => s.getAll());
    const key = (await get('keys', (s) => s.get('master'))) as CryptoKey | undefined;
    const out: Record<string, string> = {};
    for (let i = 0; i < names.length; i++) {
      const name = String(names[i]);
      const rec = records[i] as { iv: Uint8Array; data: ArrayBuffer };
      // The entry's name is authenticated along with its data. A record stored under another name,
      // or changed in any byte, makes decrypt reject, and the test fails instead of reading wrong
      // text.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: rec.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        key!,
        rec.data,
      );
      out[name] = new TextDecoder().decode(plain);
    }
    // An open connection would block a later version upgrade or deletion of the database.
    db.close();
    return out;
  });
}

/**
 * Tests put their files into the images folder before they call this, so the screen finds them
 * when it opens.
 */
async function imageScreen(page: Page): Promise<Locator> {
  const tab = await openDocuments(page);
  await tab.getByRole('button', { name: 'Image', exact: true }).click();
  const screen = page.getByTestId('image-list');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The menu item is sought on the whole page, because a Material UI menu is by default attached to
 * the body and not to the tile's screen. This returns right after the click, so callers wait for
 * the outcome themselves.
 */
async function chooseDrive(page: Page, screen: Locator, name: string) {
  await screen.getByRole('button', { name: `Menu of ${name}` }).click();
  await page.getByRole('menuitem', { name: 'G-Drive' }).click();
}

async function uploadWithConsent(page: Page, screen: Locator, name: string) {
  // Waiting starts before the click and is awaited after it. The other way round, the popup could
  // open before anyone listens. The popup's closing ends only the consent: exchange and upload may
  // still run, so callers then wait for a message or poll the fakes.
  const popup = page.waitForEvent('popup');
  await chooseDrive(page, screen, name);
  // the fake consent page agrees at once and sends the popup back to our callback page, which closes it
  await (await popup).waitForEvent('close');
}

test.describe('saved answers', () => {
  test('two answers saved from a template show in the history and the files screen; markup shows as text', async ({
    page,
    seedPrefs,
  }) => {
    const { dialogs } = await start(page, seedPrefs);
    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    await page
      .getByTestId('home-page')
      .getByRole('region', { name: 'For Bloggers' })
      .getByRole('button', { name: 'Blog Name Suggetion', exact: true })
      .click();
    const template = page.getByTestId('template-screen');
    await expect(template).toBeVisible();

    // answers is the index of the entry that will hold the new answer. Entries stay on the screen,
    // so it is 1 for the first question and 2 for the second.
    const askAndSave = async (typed: string, fileName: string, answers: number) => {
      await template.getByRole('button', { name: 'Suggest BlogName' }).click();
      await page.getByLabel('e.d I have...').fill(typed);
      await page.getByRole('button', { name: 'Apply' }).click();
      const entry = template.getByTestId('conversation-entry').nth(answers);
      // The entry at this index does not exist until the answer comes. The assertion keeps looking
      // for it, so no separate wait is needed.
      await expect(entry).toContainText('Answer to:', { timeout: 15_000 });
      await entry.dblclick();
      const tools = page.getByRole('menu', { name: 'Answer tools' });
      await tools.getByRole('button', { name: 'Save as' }).click();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Save As' });
      await dialog.getByLabel('File Name').fill(fileName);
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText(`Image downloaded to file/${fileName}.txt`)).toBeVisible();
      // the tools stay open after a save: close them
      const popovers = page.locator('.MuiPopover-root');
      // Each Escape is expected to close one layer, and the next is pressed only when the count
      // has dropped. With two open, the loop waits for 1 and then for 0.
      for (let open = await popovers.count(); open > 0; open--) {
        await page.keyboard.press('Escape');
        await expect(popovers).toHaveCount(open - 1);
      }
    };
    // The answer repeats the question, so asking with the markup puts it into the saved file as
    // well.
    await askAndSave(XSS, 'first', 1);
    await askAndSave('cats and dogs', 'second', 2);

    await template.getByRole('button', { name: 'Back' }).click();
    await putFiles(page, 'file', {}, ['drafts']);
    const tab = await openDocuments(page);
    const rows = tab.getByTestId('history-row');
    await expect(rows).toHaveCount(2);
    // The date is made in the browser, so that it uses the same time zone and clock as the app.
    // getMonth counts from 0 and both parts are padded: 5 March 2024 gives 05/03/2024.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    });
    // A row's text is its fields run together with nothing between them: "second", "Marketing
    // Idea" and the date. The later save comes first.
    await expect(rows).toHaveText([`secondMarketing Idea${today}`, `firstMarketing Idea${today}`]);
    // once the entrances have ended, each heading sits over its field and above the first row
    await tab.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: 'e2e/artifacts/documents-tab.png' });
    const headings = tab.getByTestId('history-headings');
    const first = rows.first();
    const headingBox = (await headings.boundingBox())!;
    // y is the top edge, so y plus height is the lower edge of the headings. It may touch the
    // first row but not overlap it.
    expect(headingBox.y + headingBox.height).toBeLessThanOrEqual((await first.boundingBox())!.y);
    // The numbers are positions among the children of both the headings and a row. Position 0 is
    // left out, so the labels start at 1.
    for (const [i, label] of [
      [1, 'File Name'],
      [2, 'TempName'],
      [3, 'Date'],
    ] as const) {
      const heading = headings.locator(':scope > *').nth(i);
      await expect(heading).toHaveText(label);
      const field = first.locator(':scope > *').nth(i);
      // Left edges are compared in whole pixels, so 100.2 and 99.8 count as aligned while 100 and
      // 102 do not.
      expect(Math.round((await heading.boundingBox())!.x)).toBe(Math.round((await field.boundingBox())!.x));
    }

    await tab.getByRole('button', { name: 'Files', exact: true }).click();
    const files = page.getByTestId('file-list');
    await expect(files.getByRole('heading', { name: 'Downloads Files' })).toBeVisible();
    // the sub-folder is no file
    await expect(files.getByTestId('file-name')).toHaveText(['first.txt', 'second.txt']);
    await page.screenshot({ path: 'e2e/artifacts/documents-files.png' });

    // The first tile is first.txt, as the order checked above shows, and that is the file with the
    // markup in it.
    await files.getByTestId('file-tile').first().getByRole('button', { name: 'View' }).click();
    const viewer = page.getByTestId('file-viewer');
    await expect(viewer.getByRole('heading', { name: 'first.txt' })).toBeVisible();
    await expect(viewer.getByTestId('file-content')).toContainText(XSS);
    // The text check alone does not rule out an element beside the text. No img in the viewer
    // shows that the markup was never turned into one.
    await expect(viewer.locator('img')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/documents-viewer.png' });
    // Read last, after the history, the file list and the viewer have all been opened.
    expect(dialogs).toEqual([]);
  });

  test('a long history scrolls to its last row, names shown as written; missing folders show as empty', async ({
    page,
    seedPrefs,
  }) => {
    // the newest record on top: the first one stored is the last row
    const records = Array.from({ length: 30 }, (_, i) => ({
      docName: i === 0 ? 'Image' : `doc ${i}`,
      catogary: 'Marketing Idea',
      date: '01/02/2024',
    }));
    // All 30 records carry the same date, so only their stored position can decide the order. The
    // first one is named like the Image button, which must not change how its row reads.
    await start(page, seedPrefs, { myList: { t: 'string', v: JSON.stringify(records) } });
    const tab = await openDocuments(page);
    const last = tab.getByTestId('history-row').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(last).toHaveText('ImageMarketing Idea01/02/2024');

    // This test writes no files, so neither folder has been made by it, and both screens must cope
    // with that.
    await tab.getByRole('button', { name: 'Files', exact: true }).click();
    await expect(page.getByTestId('file-list').getByTestId('empty-folder')).toBeVisible();
    await page.getByTestId('file-list').getByRole('button', { name: 'Back' }).click();
    await tab.getByRole('button', { name: 'Image', exact: true }).click();
    await expect(page.getByTestId('image-list').getByTestId('empty-folder')).toBeVisible();
  });
});

test.describe('opening and deleting', () => {
  test('a history row opens its file; a file and a picture are deleted after a confirmation, the record with the file; a failed delete keeps both', async ({
    page,
    seedPrefs,
  }) => {
    const records = [
      { docName: 'notes', catogary: 'Marketing Idea', date: '01/02/2024' },
      { docName: 'plan.txt', catogary: 'Marketing Idea', date: '02/02/2024' },
    ];
    // One record has a bare name and the other a name with its extension. Together with the files
    // written below, this covers both forms for one folder.
    await start(page, seedPrefs, { myList: { t: 'string', v: JSON.stringify(records) } });
    await putFiles(page, 'file', { 'notes.txt': 'my notes', 'plan.txt': 'the plan' });
    await putFiles(page, 'images', { 'sun.png': PNG });
    const tab = await openDocuments(page);
    await expect(tab.getByTestId('history-row')).toHaveText([
      'plan.txtMarketing Idea02/02/2024',
      'notesMarketing Idea01/02/2024',
    ]);

    // A row's text holds all its fields, so the pattern is tied to the start to match on the
    // document name.
    await tab
      .getByTestId('history-row')
      .filter({ hasText: /^notesMarketing Idea/ })
      .click();
    // The record says only "notes", yet the viewer has to open notes.txt.
    const viewer = page.getByTestId('file-viewer');
    await expect(viewer.getByRole('heading', { name: 'notes.txt' })).toBeVisible();
    await expect(viewer.getByTestId('file-content')).toHaveText('my notes');
    await viewer.getByRole('button', { name: 'Back' }).click();

    await tab.getByRole('button', { name: 'Files', exact: true }).click();
    const files = page.getByTestId('file-list');
    // Goes only as far as the question and returns the dialog, so the caller picks Cancel or
    // Delete. The file name in the dialog's title proves that the menu belonged to the right tile.
    const askDelete = async (screen: Locator, name: string) => {
      await screen.getByRole('button', { name: `Menu of ${name}` }).click();
      await page.getByRole('menuitem', { name: 'delete' }).click();
      const dialog = page.getByRole('dialog', { name: `Delete "${name}"?` });
      await expect(dialog).toBeVisible();
      return dialog;
    };
    // Cancel must leave both files in the list. The same file is then deleted for real, so the
    // second question starts from an unchanged folder.
    await (await askDelete(files, 'notes.txt')).getByRole('button', { name: 'Cancel' }).click();
    await expect(files.getByTestId('file-name')).toHaveText(['notes.txt', 'plan.txt']);
    await page.screenshot({ path: 'e2e/artifacts/documents-delete-ask.png' });
    await (await askDelete(files, 'notes.txt')).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('"notes.txt" was deleted')).toBeVisible();
    await expect(files.getByTestId('file-name')).toHaveText(['plan.txt']);
    await files.getByRole('button', { name: 'Back' }).click();
    await expect(tab.getByTestId('history-row')).toHaveText(['plan.txtMarketing Idea02/02/2024']);
    // Deleting notes.txt must also drop the record "notes", although the two names differ, and
    // leave the other record as it was. The row is already gone at this point, so the stored list
    // is read once without polling.
    expect(JSON.parse(await page.evaluate(() => JSON.parse(localStorage.getItem('q.myList')!).v))).toEqual([
      records[1],
    ]);

    // the browser refuses the removal: the picture stays, and the snack bar says why
    await page.evaluate(() => {
      const proto = FileSystemDirectoryHandle.prototype as unknown as Record<string, unknown>;
      // The real method is parked on the prototype because the variables of one evaluate call are
      // gone in the next. The prototype is shared, so every directory handle in the page is
      // affected until it is put back; a reload would also undo it.
      proto.__removeEntry = proto.removeEntry;
      // The message given here is the text that must appear after the colon in the snack bar.
      proto.removeEntry = () => Promise.reject(new DOMException('The file is in use.', 'NoModificationAllowedError'));
    });
    await tab.getByRole('button', { name: 'Image', exact: true }).click();
    const images = page.getByTestId('image-list');
    await (await askDelete(images, 'sun.png')).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('"sun.png" could not be deleted: The file is in use.')).toBeVisible();
    await expect(images.getByTestId('image-tile')).toHaveCount(1);
    await page.evaluate(() => {
      const proto = FileSystemDirectoryHandle.prototype as unknown as Record<string, unknown>;
      proto.removeEntry = proto.__removeEntry;
    });
    // Repeating the delete on the same tile shows that the failed try left the picture in a state
    // that can still be deleted.
    await (await askDelete(images, 'sun.png')).getByRole('button', { name: 'Delete' }).click();
    await expect(images.getByTestId('empty-folder')).toBeVisible();
    // The screen could claim to be empty while the file remains, so the folder itself is read as
    // well.
    const left = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('images');
      const names: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names;
    });
    expect(left).toEqual([]);
  });
});

test.describe('Drive upload', () => {
  test('first upload runs one consent and stores the record; later ones renew through the server without consent', async ({
    page,
    seedPrefs,
    fakes,
    baseURL,
  }) => {
    // every answer the browser gets, the popup's included
    const bodies: Promise<string>[] = [];
    // Listening on the context and not on the page is what takes in the popup. It is set up before
    // start() so that the first load is covered.
    page.context().on('response', (r) => {
      // Some responses, such as redirects, have no readable body. The catch turns those into an
      // empty string, so that Promise.all at the end does not reject because of them.
      bodies.push(r.text().catch(() => ''));
    });
    await start(page, seedPrefs);
    await putFiles(page, 'images', { 'sun.png': PNG, 'notes.png': 'not a picture' }, ['album']);
    // tokens that are near their end from the start: the next upload renews first
    fakes.oauth.setTokenLifetime(30);
    const screen = await imageScreen(page);
    // the sub-folder gets no tile; the file that is no picture gets one without a picture
    await expect(screen.getByTestId('image-tile')).toHaveCount(2);
    await expect(screen.getByTestId('image-tile').filter({ hasText: 'notes.png' }).locator('img')).toHaveCount(0);
    await expect(screen.getByTestId('image-tile').filter({ hasText: 'sun.png' }).locator('img')).toHaveCount(1);
    await page.screenshot({ path: 'e2e/artifacts/documents-images.png' });

    await uploadWithConsent(page, screen, 'sun.png');
    await expect(page.getByText('"sun.png" was uploaded to Google Drive')).toBeVisible();

    const consent = fakes.oauth.authorizeRequests;
    expect(consent).toHaveLength(1);
    expect(consent[0].query).toMatchObject({
      client_id: testSecrets.googleClientId,
      redirect_uri: `${baseURL}/oauth-callback.html`,
      response_type: 'code',
      scope: 'https://www.googleapis.com/auth/drive',
      access_type: 'offline',
      prompt: 'consent',
      code_challenge_method: 'S256',
    });
    // 43 base64url characters are what 32 bytes give without padding: 256 bits at 6 bits a
    // character is 42.67, rounded up. The code verifier below has the same form.
    expect(consent[0].query.state).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const [exchange] = fakes.oauth.tokenRequests;
    // toMatchObject lets further fields pass, such as the code itself. The client secret does
    // arrive here, while the end of the test shows that it never passed through the browser.
    expect(exchange.body).toMatchObject({
      grant_type: 'authorization_code',
      client_id: testSecrets.googleClientId,
      client_secret: testSecrets.googleClientSecret,
    });
    expect((exchange.body as Record<string, string>).code_verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);

    expect(fakes.drive.files).toHaveLength(1);
    expect(fakes.drive.files[0].name).toBe('sun.png');
    // The received bytes are spread into a plain array so that they can be compared with PNG one
    // by one.
    expect([...fakes.drive.files[0].bytes]).toEqual(PNG);
    // Metadata and picture travel in one request. The boundary differs between requests, so only
    // the start of the header is fixed.
    expect(fakes.drive.requests[0].headers['content-type']).toMatch(/^multipart\/related; boundary=/);

    // Kept as a snapshot: after the later uploads the store is compared with it again.
    const record = await secureEntries(page);
    expect(Object.keys(record).sort()).toEqual(['data', 'expiry', 'refreshToken', 'type']);
    expect(record.type).toBe('Bearer');
    // The form is UTC with a space in place of the T, for example "2024-02-01 09:05:00.000Z".
    expect(record.expiry).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    // The entry named data holds the access token. Its lifetime is 30 seconds, so it still has to
    // be valid at this point.
    expect(fakes.oauth.checkAccessToken(record.data)).toBe('valid');

    // the stored token is within a minute of its end: renewed before the upload
    await chooseDrive(page, screen, 'sun.png');
    await expect.poll(() => fakes.drive.files.length).toBe(2);
    expect(fakes.oauth.tokenRequests.map((r) => (r.body as Record<string, string>).grant_type)).toEqual([
      'authorization_code',
      'refresh_token',
    ]);
    // One request for each file: the renewal came before the second upload and not after a refused
    // try.
    expect(fakes.drive.requests).toHaveLength(2);

    // Drive stops taking every token before its stated end: renewed once and repeated
    fakes.oauth.setTokenLifetime(3600);
    fakes.oauth.expireTokens();
    await chooseDrive(page, screen, 'sun.png');
    await expect.poll(() => fakes.drive.files.length).toBe(3);
    // The code exchange and two renewals make three, while the count of consents below stays at
    // one.
    expect(fakes.oauth.tokenRequests).toHaveLength(3);
    expect(fakes.oauth.authorizeRequests).toHaveLength(1);
    expect(fakes.drive.files.map((f) => f.name)).toEqual(['sun.png', 'sun.png', 'sun.png']);
    // renewed tokens are not written back
    expect(await secureEntries(page)).toEqual(record);

    // the browser never saw the client secret
    expect(bodies.length).toBeGreaterThan(0);
    // The bodies were collected as promises and are awaited only here, when all uploads are done.
    for (const body of await Promise.all(bodies)) expect(body).not.toContain(testSecrets.googleClientSecret);
    const html = await page.content();
    expect(html).not.toContain(testSecrets.googleClientSecret);
  });

  test('two uploads started together share one consent', async ({ page, seedPrefs, fakes }) => {
    await start(page, seedPrefs);
    await putFiles(page, 'images', { 'a.png': PNG, 'b.png': PNG });
    const screen = await imageScreen(page);
    await expect(screen.getByTestId('image-tile')).toHaveCount(2);
    // the consent page takes its time, so the second upload starts while the first waits for it
    fakes.oauth.setMode({ kind: 'delay', ms: 1500 });
    // A single popup is awaited for two uploads, since the second has to join the consent that the
    // first one opened.
    const popup = page.waitForEvent('popup');
    await chooseDrive(page, screen, 'a.png');
    await chooseDrive(page, screen, 'b.png');
    await (await popup).waitForEvent('close');
    // Either upload may finish first, so the names are sorted before they are compared.
    await expect.poll(() => fakes.drive.files.map((f) => f.name).sort()).toEqual(['a.png', 'b.png']);
    expect(fakes.oauth.authorizeRequests).toHaveLength(1);
    // One code exchange has to serve both uploads, because an authorization code can be used only
    // once.
    expect(fakes.oauth.tokenRequests).toHaveLength(1);
  });

  test('upload code that cannot be fetched is reported; the next upload fetches it and goes through', async ({
    page,
    seedPrefs,
    fakes,
  }) => {
    await start(page, seedPrefs);
    await putFiles(page, 'images', { 'sun.png': PNG });
    const screen = await imageScreen(page);
    const uploadCode = /\/assets\/driveUpload-[^/]*\.js$/;
    // The pattern leaves the middle of the file name open, as it can change with each build. The
    // block must be in place before the first upload, which is when this code is fetched.
    await page.route(uploadCode, (r) => r.abort());
    await chooseDrive(page, screen, 'sun.png');
    await expect(page.getByText(/^Google Drive upload failed: /)).toBeVisible();
    // The failure comes before any sign-in, so no consent may have been asked for.
    expect(fakes.oauth.authorizeRequests).toHaveLength(0);

    await page.unroute(uploadCode);
    // The page is not reloaded in between: the same screen has to recover from the failed fetch.
    await uploadWithConsent(page, screen, 'sun.png');
    await expect.poll(() => fakes.drive.files.map((f) => f.name)).toEqual(['sun.png']);
  });

  test('a refused consent stores nothing and says so', async ({ page, seedPrefs, fakes }) => {
    await start(page, seedPrefs);
    await putFiles(page, 'images', { 'sun.png': PNG });
    fakes.oauth.setConsent('refuse');
    const screen = await imageScreen(page);
    // A refusal also sends the popup back and closes it, so the usual helper fits here too.
    await uploadWithConsent(page, screen, 'sun.png');
    await expect(page.getByText('Google Drive access was not allowed, so nothing was uploaded.')).toBeVisible();
    expect(fakes.oauth.tokenRequests).toHaveLength(0);
    expect(fakes.drive.files).toHaveLength(0);
    expect(await secureEntries(page)).toEqual({});
  });

  test('a sign-in window closed without an answer ends the upload and says so', async ({ page, seedPrefs, fakes }) => {
    await start(page, seedPrefs);
    await putFiles(page, 'images', { 'sun.png': PNG });
    // the consent page shows an error and never comes back
    fakes.oauth.setMode({ kind: 'status', status: 500 });
    const screen = await imageScreen(page);
    const popup = page.waitForEvent('popup');
    await chooseDrive(page, screen, 'sun.png');
    // Nothing else closes this popup, so the test does it in the user's place and cannot use
    // uploadWithConsent, which would wait for it forever.
    await (await popup).close();
    await expect(page.getByText('The Google sign-in window was closed, so nothing was uploaded.')).toBeVisible();
    expect(fakes.oauth.tokenRequests).toHaveLength(0);
    expect(await secureEntries(page)).toEqual({});
  });

  test('a revoked sign-in is cleared and the next upload asks again', async ({ page, seedPrefs, fakes }) => {
    await start(page, seedPrefs);
    await putFiles(page, 'images', { 'sun.png': PNG });
    const screen = await imageScreen(page);
    await uploadWithConsent(page, screen, 'sun.png');
    await expect(page.getByText('"sun.png" was uploaded to Google Drive')).toBeVisible();

    // Both calls are needed. Expiring the access token forces a renewal, and revoking the refresh
    // token makes that renewal fail; with the first alone, a new token would be issued without any
    // question.
    fakes.oauth.revokeRefreshTokens();
    fakes.oauth.expireTokens();
    await chooseDrive(page, screen, 'sun.png');
    await expect(page.getByText(/^Google Drive access was withdrawn .*Upload again to sign in\.$/)).toBeVisible();
    expect(await secureEntries(page)).toEqual({});

    // This would time out if no second popup opened, so it also proves that the cleared sign-in
    // leads to a new consent.
    await uploadWithConsent(page, screen, 'sun.png');
    await expect.poll(() => fakes.drive.files.length).toBe(2);
    expect(fakes.oauth.authorizeRequests).toHaveLength(2);
    expect(Object.keys(await secureEntries(page)).sort()).toEqual(['data', 'expiry', 'refreshToken', 'type']);
  });
});

// Uses no page: it reads the build output from disk, so a build has to exist. An unset or empty
// STATIC_DIR falls back to dist under the working directory.
test('no built file holds a service secret', () => {
  const root = path.resolve(process.env.STATIC_DIR || 'dist');
  // Returns the paths of files at any depth. flatMap joins the lists from sub-folders into one
  // flat list.
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      const p = path.join(dir, n);
      return statSync(p).isDirectory() ? walk(p) : [p];
    });
  const files = walk(root);
  // With an empty or wrong folder the loop below would check nothing and pass. Finding a known
  // file rules that out.
  expect(files.some((f) => f.endsWith('oauth-callback.html'))).toBe(true);
  for (const f of files) {
    // latin1 turns every byte into one character, so images and other binary files can be searched
    // as well without a decoding loss.
    const text = readFileSync(f, 'latin1');
    for (const secret of [testSecrets.googleClientSecret, testSecrets.openaiApiKey, testSecrets.imageApiKey])
      expect(text).not.toContain(secret);
  }
});
