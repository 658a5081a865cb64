// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { GetValue } from '../../core/GetValue';
import { addLocale, i18n, initI18n, switchLocale } from '../../i18n';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../../platform/context';
import { ConfigProvider } from '../../ui/config';
import { defaultConfig } from '../../core/config';
import { DriveError } from '../../core/driveError';
import { DeviceError } from '../../core/errors';
import { GetValueProvider } from '../../ui/getValueContext';
import { NavigatorProvider, ScreenStack } from '../../ui/navigation';
import { SnackbarProvider } from '../../ui/snackbar';
import { DocumentsTab } from './DocumentsTab';
import { FileListWidget, FileViewer } from './FileListWidget';
import { ImagesFiles, uploadMessage } from './ImagesFiles';
import { RecentUsed } from './RecentUsed';
import { screenComponentFor } from '../../app/registry';

/**
 * Just enough bytes for the content check to answer "image/png"; it is not a complete picture. The
 * tests look at types, names and bytes, so nothing has to be decoded.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Renders a screen inside the providers it needs and returns the objects the tests inspect. `prep`
 * runs before the render, so files, preferences and replaced functions are in place when the first
 * effects start. It is not awaited, so writes begun in it are left to run and the tests call
 * `flush` before they look.
 */
function setup(ui: ReactElement, prep: (p: FakePlatform, gv: GetValue) => void = () => {}) {
  const platform = createFakePlatform();
  const gv = new GetValue();
  gv.initFonts();
  gv.initHeadingFonts();
  prep(platform, gv);
  // The stack starts with one placeholder, and the screen under test is rendered beside it rather
  // than on it. A snapshot of length 1 therefore means that nothing was opened, and 2 that one
  // screen was pushed.
  const stack = new ScreenStack(<div />);
  render(
    <PlatformProvider platform={platform}>
      <ConfigProvider config={defaultConfig}>
        <GetValueProvider value={gv}>
          <SnackbarProvider>
            <NavigatorProvider navigator={stack}>{ui}</NavigatorProvider>
          </SnackbarProvider>
        </GetValueProvider>
      </ConfigProvider>
    </PlatformProvider>,
  );
  return { platform, gv, stack };
}

/**
 * An empty async `act` lets promises that are already due settle and React apply the resulting
 * state. Without it the assertions would see the screen before its listing or stored records have
 * arrived.
 */
const flush = () => act(async () => {});

beforeAll(() => {
  initI18n();
  let n = 0;
  // jsdom has no object addresses, so both functions are replaced. The counter gives each picture
  // an address of its own.
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => {};
});
// One test switches to German, while the others find buttons and messages by their English text,
// so the language is set back after each test.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
});

describe('documents tab history', () => {
  // Each case is a stored value that yields no records. The last one is valid JSON but an object
  // instead of a list, so parsing alone would not reject it.
  it.each([
    ['missing', undefined],
    ['an empty list', '[]'],
    ['not JSON', '[{"docName":'],
    ['JSON that is no list', '{"docName":"a","catogary":"b","date":"c"}'],
  ])('"myList" %s shows "Data Not Found"', async (_, stored) => {
    setup(<DocumentsTab />, (p) => {
      // `undefined` leaves the key out altogether, which is a different case from a stored empty
      // list.
      if (stored !== undefined) p.preferences.seed({ myList: { t: 'string', v: stored } });
    });
    await flush();
    expect(screen.getByText('Data Not Found')).toBeInTheDocument();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
  });

  it('lists the records newest first, names as the user wrote them, also where a translation exists', async () => {
    // The German word for "Image" is added on purpose: a record of that very name would turn into
    // "Bild" if the rows were looked up in the translations.
    addLocale('de', { 'documents.image': 'Bild', 'documents.files': 'Dateien' });
    await i18n.changeLanguage('de');
    // Stored oldest first, so the expected rows are in reverse. The name with tags has to come
    // back in `textContent` with its tags, which happens only if it was rendered as text.
    const records = [
      { docName: 'Value.txt', catogary: 'Text Message', date: '23/08/2023' },
      { docName: 'Image', catogary: 'Marketing Idea', date: '01/02/2024' },
      { docName: '<b>bold</b>', catogary: 'Marketing Idea', date: '02/02/2024' },
    ];
    setup(<DocumentsTab />, (p) => p.preferences.seed({ myList: { t: 'string', v: JSON.stringify(records) } }));
    await flush();
    const rows = screen.getAllByTestId('history-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '<b>bold</b>Marketing Idea02/02/2024',
      'ImageMarketing Idea01/02/2024',
      'Value.txtText Message23/08/2023',
    ]);
    // Shows that the German texts really are active; otherwise the untranslated row would prove
    // nothing.
    expect(screen.getByRole('button', { name: 'Bild' })).toBeInTheDocument();
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });

  // The columns are the counter before the tap, the counter after it and the number of ads shown.
  // The counter runs from 3 to 4 with an ad, wraps from 4 to 0 without one, and goes from 0 to 1
  // without one.
  it.each([
    [3, 4, 1],
    [4, 0, 0],
    [0, 1, 0],
  ])(
    'a tile tap with the counter at %i makes it %i and shows %i ads, and always opens the screen',
    async (before, after, shown) => {
      const { platform, gv, stack } = setup(<DocumentsTab />, (_p, g) => {
        // The counter is moved through its own method, one step at a time. A start value that
        // `setCount` cannot reach would keep this loop running forever.
        while (g.count !== before) g.setCount();
      });
      await flush();
      // The ad is made to finish loading before the tap, so whether it is shown depends on the
      // counter and not on an ad that was not ready.
      const ad = platform.ads.pendingInterstitial()!.succeed();
      fireEvent.click(screen.getByRole('button', { name: 'Files' }));
      expect(gv.count).toBe(after);
      expect(ad.shown).toBe(shown);
      expect(stack.snapshot()).toHaveLength(2);
    },
  );
});

describe('opening a history row', () => {
  const records = [
    { docName: 'Value.txt', catogary: 'Text Message', date: '23/08/2023' },
    { docName: 'notes', catogary: 'Marketing Idea', date: '01/02/2024' },
  ];

  // `opened` is the file expected in the viewer, or null where none exists. The record "notes" has
  // no extension but has to find "notes.txt", while "Value.txt" has a record and no file.
  it.each([
    ['by its name alone', 'notes', 'notes.txt'],
    ['that has no file', 'Value.txt', null],
  ])('a record %s opens its file in the viewer, or says it is missing', async (_, docName, opened) => {
    const { stack } = setup(<DocumentsTab />, (p) => {
      p.preferences.seed({ myList: { t: 'string', v: JSON.stringify(records) } });
      void p.documents.writeText('file', 'notes.txt', 'my notes');
    });
    await flush();
    // a row is named by what it shows: the name, the category, the date
    fireEvent.click(screen.getAllByTestId('history-row').find((r) => r.textContent?.startsWith(docName))!);
    await flush();
    const top = stack.snapshot().at(-1)!.element;
    // For a missing file the stack must stay at its placeholder and the user is told; otherwise
    // the top element is compared by type and props, without rendering the viewer.
    if (opened === null) {
      expect(stack.snapshot()).toHaveLength(1);
      expect(screen.getByText(`"${docName}" is not among the saved files`)).toBeInTheDocument();
    } else {
      expect(top.type).toBe(FileViewer);
      expect(top.props).toEqual({ path: `file/${opened}`, name: opened });
    }
  });
});

describe('deleting a saved file', () => {
  // The record lacks the extension of the file, so removing "notes.txt" has to take the record
  // "notes" with it.
  const history = [{ docName: 'notes', catogary: 'Marketing Idea', date: '01/02/2024' }];

  // After the answer and the simulated failure come the files left, the records left and the
  // message. A cancelled or failed deletion has to leave both the file and its record; only the
  // confirmed one removes the two together.
  it.each([
    ['confirmed', 'Delete', null, [], [], '"notes.txt" was deleted'],
    ['cancelled', 'Cancel', null, ['notes.txt'], ['notes'], null],
    ['that fails', 'Delete', 'locked', ['notes.txt'], ['notes'], '"notes.txt" could not be deleted: locked'],
  ])('%s', async (_, answer, failure, files, records, message) => {
    const { platform } = setup(<FileListWidget folder="file/" />, (p) => {
      p.preferences.seed({ myList: { t: 'string', v: JSON.stringify(history) } });
      void p.documents.writeText('file', 'notes.txt', 'my notes');
      // Makes the removal itself fail, after the user has confirmed.
      if (failure) p.documents.failRemoves = new Error(failure);
    });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menu of notes.txt' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete "notes.txt"?' });
    // nothing goes before the answer
    expect(platform.documents.textOf('file', 'notes.txt')).toBe('my notes');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await flush();
    // Storage, history and the visible tiles are checked one after the other, so a deletion that
    // reaches only some of them fails the test.
    expect((await platform.documents.list('file')).map((e) => e.name)).toEqual(files);
    expect(JSON.parse(platform.preferences.getString('myList')!).map((r: { docName: string }) => r.docName)).toEqual(
      records,
    );
    expect(screen.queryAllByTestId('file-name').map((t) => t.textContent)).toEqual(files);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
  });

  // Two pictures are stored, so the test also shows that only the chosen one goes, both from
  // storage and from the tiles.
  it('deletes a picture after the confirmation', async () => {
    const { platform } = setup(<ImagesFiles folder="images/" />, (p) => {
      void p.documents.writeBytes('images', 'a.png', PNG);
      void p.documents.writeBytes('images', 'b.png', PNG);
    });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menu of a.png' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await flush();
    expect((await platform.documents.list('images')).map((e) => e.name)).toEqual(['b.png']);
    expect(screen.getAllByTestId('image-tile')).toHaveLength(1);
  });
});

describe('saved files screen', () => {
  // An entry ending in "/" stands for a sub-folder. The files are given as b, a and expected as a,
  // b, so the order is checked as well.
  it.each([
    ['no folder', [] as string[], []],
    ['files and a sub-folder', ['b.txt', 'a.txt', 'sub/'], ['a.txt', 'b.txt']],
  ])('with %s lists only the files', async (_, entries, tiles) => {
    setup(<FileListWidget folder="file/" />, (p) => {
      // The original function is kept and bound before it is replaced; calling `p.documents.list`
      // inside the replacement would call itself. The wrapper adds the sub-folders to the real
      // result, so "sub/" becomes an entry "sub" of kind folder.
      const list = p.documents.list.bind(p.documents);
      for (const e of entries) if (!e.endsWith('/')) void p.documents.writeText('file', e, 'x');
      p.documents.list = async (folder) => [
        ...(await list(folder)),
        ...entries.filter((e) => e.endsWith('/')).map((e) => ({ name: e.slice(0, -1), kind: 'folder' as const })),
      ];
    });
    await flush();
    expect(screen.queryAllByTestId('file-name').map((t) => t.textContent)).toEqual(tiles);
    // The empty notice has to appear exactly when there are no tiles, so both directions are
    // covered by one comparison.
    expect(screen.queryByTestId('empty-folder') !== null).toBe(tiles.length === 0);
  });

  it('a folder that cannot be listed shows as empty', async () => {
    setup(<FileListWidget folder="file/" />, (p) => {
      // The listing rejects, and the screen has to treat that like a folder without files instead
      // of failing.
      p.documents.list = async () => {
        throw new Error('denied');
      };
    });
    await flush();
    expect(screen.getByTestId('empty-folder')).toBeInTheDocument();
  });

  it('shares a file with its subject and text', async () => {
    const { platform } = setup(
      <FileListWidget folder="file/" />,
      (p) => void p.documents.writeText('file', 'notes.txt', 'hello'),
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menu of notes.txt' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'share' }));
    await flush();
    // The text file is handed over as a string, whereas the Word file in a later test is handed
    // over as its bytes.
    expect(platform.share.requests).toEqual([
      {
        kind: 'files',
        files: [{ name: 'notes.txt', mimeType: 'text/plain', data: 'hello' }],
        subject: 'Quintavelo.txt',
        text: 'Check out this file!',
      },
    ]);
  });

  // Both cases store the same four bytes, so the difference in the expected type can come only
  // from the file name.
  it.each([
    ['notes.txt', 'text/plain'],
    ['plan.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('downloads %s under its name', async (name, mimeType) => {
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);
    const { platform } = setup(
      <FileListWidget folder="file/" />,
      (p) => void p.documents.writeBytes('file', name, bytes),
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: `Menu of ${name}` }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Download' }));
    await flush();
    expect(platform.share.downloads).toEqual([{ name, mimeType, data: bytes }]);
  });

  it('shares a Word file as the document it is', async () => {
    // The byte 0xff cannot occur in UTF-8. Had the file been read as text on the way, it would not
    // come out equal to these bytes.
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 0xff]);
    const { platform } = setup(
      <FileListWidget folder="file/" />,
      (p) => void p.documents.writeBytes('file', 'plan.docx', bytes),
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menu of plan.docx' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'share' }));
    await flush();
    expect(platform.share.requests[0]).toMatchObject({ files: [{ name: 'plan.docx', data: bytes }] });
  });
});

describe('text viewer', () => {
  // `null` means that no file is written. In the second case 0xc3 opens a two-byte sequence that
  // 0x28 cannot continue, so decoding fails and the viewer shows nothing instead of replacement
  // characters.
  it.each([
    [
      'markup as text',
      new TextEncoder().encode('<img src=x onerror=alert(1)>\n<script>x()</script>'),
      '<img src=x onerror=alert(1)>\n<script>x()</script>',
    ],
    ['a file that is not UTF-8 as empty', Uint8Array.from([0xc3, 0x28, 0xff]), ''],
    ['a missing file as empty', null, ''],
  ])('shows %s', async (_, bytes, text) => {
    setup(<FileViewer path="file/a.txt" name="a.txt" />, (p) => {
      if (bytes) void p.documents.writeBytes('file', 'a.txt', bytes);
    });
    await flush();
    const body = screen.getByTestId('file-content');
    expect(body.textContent).toBe(text);
    // The text alone could match even if elements had been created beside it, so their absence is
    // checked separately.
    expect(body.querySelector('img, script')).toBeNull();
    expect(screen.getByRole('heading', { name: 'a.txt' })).toBeInTheDocument();
  });

  // The viewer has to offer the download without showing the bytes as text; the name is then
  // checked on the file handed to the platform.
  it('says a Word file opens elsewhere and offers its download', async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 0xff]);
    const { platform } = setup(<FileViewer path="file/plan.docx" name="plan.docx" />, (p) => {
      void p.documents.writeBytes('file', 'plan.docx', bytes);
    });
    await flush();
    expect(screen.getByTestId('file-content')).toHaveTextContent('This is a Word document. Download it to open it.');
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await flush();
    expect(platform.share.downloads.map((f) => f.name)).toEqual(['plan.docx']);
  });
});

describe('saved images screen', () => {
  it('gives every file a tile and shows a picture only where the content is one', async () => {
    setup(<ImagesFiles folder="images/" />, (p) => {
      void p.documents.writeBytes('images', 'sun.png', PNG);
      // The name says PNG but the content is markup. The tile is expected without an img, because
      // the content decides and not the extension.
      void p.documents.writeBytes('images', 'fake.png', new TextEncoder().encode('<svg onload=alert(1)>'));
      void p.documents.writeText('images', 'notes.txt', 'text');
    });
    await flush();
    const tiles = screen.getAllByTestId('image-tile');
    // Each tile is reduced to its text and the alt texts of its images. The files were written as
    // sun, fake, notes and are expected sorted by name.
    expect(
      tiles.map((t) => [
        t.textContent,
        within(t)
          .queryAllByRole('img')
          .map((i) => i.getAttribute('alt')),
      ]),
    ).toEqual([
      ['fake.png', []],
      ['notes.txt', []],
      ['sun.png', ['sun.png']],
    ]);
    // The icons of the screen are svg elements too, so the selector looks for the `onload`
    // attribute from the stored markup.
    expect(document.querySelector('svg[onload]')).toBeNull();
  });

  it('shares a picture and makes its folder', async () => {
    const { platform } = setup(
      <ImagesFiles folder="images/" />,
      (p) => void p.documents.writeBytes('images', 'sun.png', PNG),
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menu of sun.png' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'share' }));
    await flush();
    expect(platform.share.requests).toEqual([
      {
        kind: 'files',
        files: [{ name: 'sun.png', mimeType: 'image/png', data: PNG }],
        subject: 'Quintavelo.png',
        text: 'Check out this image!, Quintavelo AI Image',
      },
    ]);
  });

  // The first case has no failure and expects the success message. A `DriveError` is told in its
  // own words, while a plain error appears as the reason within the general sentence.
  it.each([
    ['an upload that succeeds', null, '"sun.png" was uploaded to Google Drive'],
    [
      'a Drive failure',
      new DriveError('notConfigured', 'notConfigured'),
      'Google Drive is not configured for this app',
    ],
    ['any other failure', new Error('disk gone'), 'Google Drive upload failed: disk gone'],
  ])('G-Drive sends the picture to the Drive; %s is told in a snack bar', async (_, failure, snack) => {
    const { platform } = setup(
      <ImagesFiles folder="images/" />,
      (p) => void p.documents.writeBytes('images', 'sun.png', PNG),
    );
    // Set after the render but before the menu is used, which is early enough because the upload
    // starts only with the tap.
    platform.drive.failWith = failure;
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menu of sun.png' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'G-Drive' }));
    await flush();
    // Checked for the failing cases as well: the request has to have reached the Drive with the
    // right name and bytes before the failure is told.
    expect(platform.drive.uploads).toEqual([{ name: 'sun.png', bytes: PNG }]);
    expect(await screen.findByText(snack)).toBeInTheDocument();
  });

  it('an upload that waits for a sign-in under way says so until it ends', async () => {
    const { platform } = setup(
      <ImagesFiles folder="images/" />,
      (p) => void p.documents.writeBytes('images', 'sun.png', PNG),
    );
    // The promise constructor assigns this function at once, but TypeScript cannot see that, hence
    // the `!`.
    let signedIn!: () => void;
    // The upload stays pending on this promise, so the notice can be observed before the result.
    // Calling `signedIn` later lets it finish.
    platform.drive.hold = new Promise((r) => (signedIn = r));
    platform.drive.notice = 'signInRunning';
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menu of sun.png' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'G-Drive' }));
    expect(
      await screen.findByText('A Google sign-in is already under way in its own window. Finish it there.'),
    ).toBeInTheDocument();
    // Until this call the success message must not be expected; afterwards it appears without
    // another tap.
    signedIn();
    expect(await screen.findByText('"sun.png" was uploaded to Google Drive')).toBeInTheDocument();
  });
});

describe('recent used words', () => {
  it('shows the headings and "Data Not Found", and the settings tab finds it by name', async () => {
    // the screen opened by name loads its code first, then shows the same page
    const ByName = screenComponentFor('recentused')!;
    setup(<ByName />);
    expect(await screen.findByText('Recent Used Word')).toBeInTheDocument();
    // Removes the first copy. With both in the document, `getByText` would find two matches and
    // throw.
    cleanup();
    const Recent = RecentUsed;
    setup(<Recent />);
    expect(screen.getByText('Recent Used Word')).toBeInTheDocument();
    expect(screen.getByText('Words')).toBeInTheDocument();
    expect(screen.getByText('Data Not Found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Document' })).toBeInTheDocument();
  });
});

describe('an upload failure in the user’s language', () => {
  afterEach(async () => {
    await switchLocale('en');
  });

  // The first two are Drive errors and stand alone, the second with its `reason` put in brackets.
  // The device error is wrapped, and both the general sentence and the reason inside it have to be
  // French.
  it.each([
    [
      new DriveError('cancelled', 'cancelled'),
      'La fenêtre de connexion Google a été fermée, rien n’a donc été envoyé.',
    ],
    [
      new DriveError('revoked', 'revoked', { reason: 'invalid_grant' }),
      'L’accès à Google Drive a été retiré (invalid_grant). Relancez l’envoi pour vous connecter.',
    ],
    // a failure before the Drive's own code ran names its reason in the same language
    [
      new DeviceError('secureStorageUnavailable'),
      'Échec de l’envoi vers Google Drive : Le stockage sécurisé n’est pas disponible dans ce navigateur',
    ],
  ])('%s', async (e, text) => {
    initI18n();
    // `uploadMessage` translates at the moment it is called, so the switch has to be complete
    // before the next line.
    await switchLocale('fr');
    expect(uploadMessage(e)).toBe(text);
  });
});
