// The message catalogue against the code: every id the code uses is in the English source,
// every source id is used, every locale file of a folder holds the folder's ids, and every
// value is an ICU message with the source's placeholders.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { templateDefinitions } from '../templates';
import {
  assertNever,
  CREATIVITY_COLUMN,
  OUTPUT_LANGUAGES,
  TONE_COLUMN,
  uiTextOf,
  type FormBlock,
  type UiText,
} from '../templates/types';
import { catalogue } from '../core/catalogue';
import {
  homeCardLists,
  homeSections,
  pickerSections,
  pickerTitle,
  seeAllPages,
  seeAllSubtitle,
  seeAllDescription,
  type CardEntry,
} from '../core/homeTables';
import { english, foldText, idOfText } from '.';
import { localeFileCodes } from './keys';
import { charityWords, jobOfferWords } from './meanings';

const here = import.meta.dirname;
const srcDir = join(here, '..');
/**
 * The cast is only a promise to the type checker. Nothing here proves that a value is a string,
 * which is why the tests below ask with typeof before they use one.
 */
const readJson = (path: string): Record<string, unknown> => JSON.parse(readFileSync(path, 'utf8'));

/** Each folder of maps: its English source and its locale files by code. */
const folders = [
  join(here, 'locales'),
  ...readdirSync(join(here, 'texts'), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => join(here, 'texts', e.name)),
].map((dir) => ({
  name: relative(here, dir),
  dir,
  source: readJson(join(dir, 'en.json')) as Record<string, string>,
  codes: readdirSync(dir)
    .filter((f) => f.endsWith('.json') && f !== 'en.json')
    .map((f) => f.slice(0, -'.json'.length)),
}));

// texts/pending holds English only: texts whose translations are still to be written
const PENDING = 'texts/pending';

/**
 * Goes down into each folder and returns files only, each path joined to the folder it started
 * from, so the prefixes compared below match.
 */
const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
/**
 * Tests are left out because the ids in them are samples. This folder is left out too: the header
 * comment of index.ts holds examples such as t('settings.darkMode'), which would count as call
 * sites and keep an id looking used.
 */
const codeFiles = walk(srcDir).filter(
  (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && ![here, join(srcDir, 'testing')].some((d) => f.startsWith(d)),
);
/**
 * Read once on loading and shared by the tests. The key is the path below src, which the report of
 * missing ids prints.
 */
const code = new Map(codeFiles.map((f) => [relative(srcDir, f), readFileSync(f, 'utf8')]));

/** Ids written at a call site: t('…'), tr('…'), i18n.t('…') and <Translated id="…">. */
export function literalIds(text: string): string[] {
  // The lookbehind keeps a longer name that ends in t, such as at('x.y'), from matching. Only a
  // single-quoted first argument is seen, on the same line or the next; an id held in a variable
  // or built from a template string is not found here.
  const calls = [...text.matchAll(/(?<![\w$])(?:t|tr|i18n\.t)\(\s*'([^'\n]+)'/g)].map((m) => m[1]);
  const tags = [...text.matchAll(/<Translated id="([^"]+)"/g)].map((m) => m[1]);
  return [...calls, ...tags];
}

/** The words of each line of a multi-line text, its leading marks aside (the intro's tools hint). */
const linesOf = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.replace(/^[^\p{L}\p{N}]+/u, '').trim())
    .filter((line) => line !== '');

/** The shown texts of one form block: labels, hints, help and the options it lists. */
function blockTexts(block: FormBlock): string[] {
  // Takes optional fields as they are and drops the undefined ones, so the cases below need no
  // checks of their own.
  const own = (...texts: (UiText | undefined)[]) => texts.filter((x) => x !== undefined).map(uiTextOf);
  switch (block.kind) {
    case 'label':
    case 'help':
      return own(block.text);
    case 'text':
    case 'textarea':
    case 'tags':
    case 'number':
    case 'date':
      return own(block.hint, block.label);
    case 'checkbox':
      return own(block.hint, block.label);
    case 'chips':
    case 'radio':
      return [...own(block.label), ...block.options];
    case 'language':
      // A block without its own list shows the shared languages, so those need ids as well.
      return [...own(block.hint), ...(block.options ?? OUTPUT_LANGUAGES)];
    case 'dropdown':
      return [...own(block.hint, block.label), ...block.options];
    // Falls back to the shared columns where the block brings none. With creativityOnly set the
    // tone column is not shown, so its label and options are not asked for.
    case 'creativityTone': {
      const columns = [
        block.creativity ?? CREATIVITY_COLUMN,
        ...(block.creativityOnly ? [] : [block.tone ?? TONE_COLUMN]),
      ];
      return columns.flatMap((c) => [c.label, ...c.options]);
    }
    case 'selectRow':
      return block.items.flatMap((item) => [...own(item.label, item.hint), ...item.options]);
    case 'slider':
      return [];
    default:
      // Every kind has a case above, so block is narrowed to never here. A new kind of block
      // without a case is meant to stop at this line, not to pass with its texts unchecked.
      return assertNever(block);
  }
}

/** Every text the template families and the home page show from their data. */
export function shownDataTexts(): string[] {
  // The intro is split because each of its lines is matched to an id separately. A definition
  // without applyLabel counts as showing "Apply".
  const found = templateDefinitions.flatMap((def) => [
    ...[def.title, def.buttonLabel, def.sheetHeading, def.applyLabel ?? 'Apply'].map(uiTextOf),
    ...linesOf(def.intro),
    ...def.form.flatMap(blockTexts),
  ]);
  const cards = (list: readonly CardEntry[]) => list.map((c) => c.name);
  found.push(
    ...Object.values(homeCardLists).flatMap(cards),
    ...Object.values(seeAllPages).flatMap((page) => [page.title, ...cards(page.cards)]),
    ...homeSections.map((section) => section.title),
    pickerTitle,
    seeAllSubtitle,
    seeAllDescription,
    ...pickerSections.flatMap((section) => [section.title, section.subtitle, ...section.names]),
    ...catalogue.map((entry) => entry.name),
  );
  // Trimming comes before the Set, so "Apply" and "Apply " end up as one entry. A text without a
  // letter, such as "100" or a lone emoji, has nothing to translate and is dropped.
  return [...new Set(found.map((text) => text.trim()).filter((text) => /\p{L}/u.test(text)))];
}

/** The placeholders of an ICU message: each argument's name and kind, sorted. */
export function placeholdersOf(message: string, locale = 'en'): string[] {
  // A set, because the same argument may stand in several plural or select branches and should
  // count once.
  const names = new Set<string>();
  const visit = (elements: ReturnType<IntlMessageFormat['getAst']>) => {
    for (const el of elements) {
      if (el.type === 0 || el.type === 7) continue; // literal text and "#"
      // The kind is part of the entry, so a translation that turns a plural into a plain value is
      // noticed: "{count, plural, …}" gives count:6, while "{count}" gives count:1.
      if ('value' in el && typeof el.value === 'string') names.add(`${el.value}:${el.type}`);
      // Arguments inside branches count too, but the branch names are not recorded. A language may
      // therefore have more or fewer plural forms than English and still match.
      if ('options' in el) for (const option of Object.values(el.options)) visit(option.value);
      if ('children' in el) visit(el.children);
    }
  };
  // With ignoreTag a "<" in a text is read as plain text, not as markup. The constructor throws on
  // a message it cannot parse, and the tests rely on that to find broken values.
  visit(new IntlMessageFormat(message, locale, undefined, { ignoreTag: true }).getAst());
  return [...names].sort();
}

// Ids of texts the app does not show at present, kept with their translations for the screens
// that will show them. This list must only shrink: show the text, or drop the id.
const notShownYet: ReadonlySet<string> = new Set([
  'tpl.bottomSheetGreading',
  'tpl.searchALanguageToConvert',
  'tpl.settings',
  'tpl.editProfile',
  'tpl.myDocuments',
  'tpl.webVirsion',
  'tpl.apiSettings',
  'tpl.signOut',
  'tpl.changeEmail',
  'tpl.hotTrendings',
  'tpl.newest',
  'tpl.forContent',
  'tpl.yourFavorite',
  'tpl.exnjoyYourFavoriteWord',
  'tpl.errorSovle',
  'tpl.seeAll',
  'tpl.studentQutions',
  'tpl.mathProblem',
  'tpl.forSocialMediaContantCreator',
  'tpl.socialMediaCreator',
  'tpl.forBusiness',
  'tpl.textGenerator',
  'tpl.enterYourCode',
  'tpl.autoSelect',
  'tpl.createCoverLatter',
  'tpl.genrateDescription',
  'tpl.createDescription',
  'tpl.addSomeTagsAboutBlog',
  'tpl.faqAnswere',
  'tpl.pastArtical',
  'tpl.getAnswere',
  'tpl.enterADescription',
  'tpl.forSocialMediaCreator',
  'tpl.captionGenerate',
  'tpl.hashtagGenerate',
  'tpl.headLineGenerate',
  'tpl.createCaption',
  'tpl.createTags',
  'tpl.createHashtag',
  'tpl.tagType',
  'tpl.createHeadline',
  'tpl.businessTemplate',
  'tpl.golsForSeles',
  'tpl.salesboostIdea',
  'tpl.diffentProductFeatures',
  'tpl.advertisementDescrition',
  'tpl.aboutProductFeatures',
  'tpl.golsForSales',
  'tpl.competitorName',
  'tpl.availableWords',
  'tpl.availablePhoto',
  'tpl.weekly',
  'tpl.monthly',
  'tpl.yearly',
  'tpl.payment',
  'tpl.wordHistory',
  'tpl.recentTransactions',
  'chatService.theServerSKeyFor',
  'conversations.theFileIsTooLarge',
  'conversations.theBackupWasWrittenBy',
  'tpl.includeStdioHIntMain',
  'tpl.eGPerson1Hey',
  'tpl.eGNameJohnWeak',
  'tpl.eGDateOfApproval',
  'tpl.eGNameTarnwellLtd',
  'tpl.eGFullNameTitle',
  'tpl.eGFullNameAddress',
  'tpl.eGHowManyDays',
  'tpl.eGPositionRoleIndustry',
  'tpl.eGNameAddress',
  'tpl.eGOldNameJohn',
  'tpl.typeOfDataCollectionCategories',
  'tpl.eGJohnDoe1',
  'tpl.eGDanaMorrow1',
  'tpl.maintenanceAndRepairsResidentialOr',
  'tpl.eGLandlordNameJohn',
  'tpl.eGIfIHave',
  'tpl.eGANewsTrading',
  'tpl.eGPerformanceTrackRecord',
  'tpl.eGProgramYourEntries',
]);

describe('the message catalogue', () => {
  it('holds every id a call site names', () => {
    // The file is kept with each id, so a failure says where the call stands.
    const missing = [...code].flatMap(([file, text]) =>
      literalIds(text)
        .filter((id) => !(id in english))
        .map((id) => `${file}: ${id}`),
    );
    expect(missing).toEqual([]);
  });

  it('has an id for every text the template families and the home page show', () => {
    const texts = shownDataTexts();
    // The variable holds the path of the file to write. The dump comes before the assertions, so
    // the list is written even when a text lacks its id, which is when it is needed.
    if (process.env.DUMP_DATA_TEXTS) writeFileSync(process.env.DUMP_DATA_TEXTS, JSON.stringify(texts, null, 2));
    // An empty list would let the next assertion pass without checking anything.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => idOfText(text) === undefined)).toEqual([]);
  });

  it('holds no id that nothing uses', () => {
    const used = new Set([...code.values()].flatMap(literalIds));
    // a data text is looked up by its English, written as a literal in the code or the data
    const literals = new Set(
      [...code.values()]
        .flatMap((text) =>
          [...text.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`$\\]*)`/g)].map((m) =>
            foldText((m[1] ?? m[2] ?? m[3]).replace(/\\(.)/g, '$1')),
          ),
        )
        .concat(shownDataTexts().map(foldText)),
    );
    // An id counts as used in three ways: a call names it, its folded English equals some folded
    // string literal or shown data text, or it is on the list above. Folding ignores case and
    // punctuation, so a literal 'word history' covers the English "Word History".
    const unused = Object.entries(english)
      .filter(([id, text]) => !used.has(id) && !literals.has(foldText(text)) && !notShownYet.has(id))
      .map(([id]) => id);
    expect(unused).toEqual([]);
  });

  // The sources are merged into one object in index.ts, where a second folder with the same id
  // would silently replace the first one's English. The first folder seen stays the owner, and
  // each later one is reported against it.
  it('gives each id one folder', () => {
    const owner = new Map<string, string>();
    const twice: string[] = [];
    for (const { name, source } of folders)
      for (const id of Object.keys(source)) {
        if (owner.has(id)) twice.push(`${id} in ${owner.get(id)} and ${name}`);
        else owner.set(id, name);
      }
    expect(twice).toEqual([]);
  });

  it.each(folders.filter((f) => f.name !== PENDING).map((f) => [f.name, f] as const))(
    '%s has a file for every code with a map, holding every id of its source',
    (_, { name, source, codes, dir }) => {
      // Compares both ways: a locale file that is absent and one with an unlisted code both fail.
      // The imported list is copied before sorting so that its own order stays untouched.
      expect(codes.sort()).toEqual([...localeFileCodes].sort());
      const ids = Object.keys(source);
      const problems = codes.flatMap((c) => {
        const map = readJson(join(dir, `${c}.json`));
        // the table's "hi" map has never held the language name "English"
        const wanted = name === 'locales' && c === 'hi' ? ids.filter((id) => source[id] !== 'English') : ids;
        // Asking for a string catches an id that is absent and also one set to null or a number.
        const missing = wanted.filter((id) => typeof map[id] !== 'string');
        const unknown = Object.keys(map).filter((id) => !(id in source));
        return [...missing.map((id) => `${c}: lacks ${id}`), ...unknown.map((id) => `${c}: unknown ${id}`)];
      });
      expect(problems).toEqual([]);
    },
  );

  it('holds English only in the pending folder', () => {
    const pending = folders.find((f) => f.name === PENDING);
    // The folder may be gone once nothing is waiting for translation; the fallback to an empty
    // list lets that pass.
    expect(pending?.codes ?? []).toEqual([]);
  });

  it.each(folders.map((f) => [f.name, f] as const))(
    "%s: every value parses as ICU and has its source's placeholders",
    (_, { source, codes, dir }) => {
      const problems: string[] = [];
      for (const [id, text] of Object.entries(source))
        try {
          // Called only for its throw; the result is not needed. Catching it per id lets one run
          // list every broken message.
          placeholdersOf(text);
        } catch (e) {
          problems.push(`en ${id}: ${String(e)}`);
        }
      for (const c of codes) {
        const map = readJson(join(dir, `${c}.json`));
        for (const [id, value] of Object.entries(map)) {
          // a value breaks lines only where its English does
          const breaks = id in source && source[id].includes('\n') ? /[\r\t]/ : /[\n\r\t]/;
          // The typeof test must come first, since the others call string methods. If the English
          // is "A\nB", a translation may hold \n but still no \r or \t; if the English is one
          // line, all three are refused.
          if (typeof value !== 'string' || value.trim() === '' || value !== value.trim() || breaks.test(value)) {
            problems.push(
              `${c} ${id}: not a text without blanks at its ends, breaking lines only where its English does`,
            );
            continue;
          }
          // An id unknown to the source has nothing to be compared with; the test of the ids above
          // reports it.
          if (!(id in source)) continue;
          try {
            // Both lists are sorted, so a translation may put its placeholders in another order.
            // "{a} of {b}" and "{b}: {a}" both give "a:1,b:1".
            const want = placeholdersOf(source[id]).join();
            const got = placeholdersOf(value, c).join();
            if (got !== want) problems.push(`${c} ${id}: placeholders ${got || 'none'}, source ${want || 'none'}`);
          } catch (e) {
            problems.push(`${c} ${id}: ${String(e)}`);
          }
        }
      }
      expect(problems).toEqual([]);
    },
  );

  it('keeps every brand name the English holds', () => {
    const brands = ['Quintavelo', 'YouTube', 'WordPress', 'Shopify', 'Google', 'PDF', 'DOCX', 'QR', 'Markdown'];
    // Matching is by exact letter case, so "Pdf" does not stand for "PDF". An id without a
    // translated string is passed over here, as the test of the ids reports it.
    const dropped = folders
      .filter((f) => f.name !== 'locales')
      .flatMap(({ source, codes, dir }) =>
        codes.flatMap((c) => {
          const map = readJson(join(dir, `${c}.json`));
          return Object.entries(source).flatMap(([id, text]) =>
            brands
              .filter((b) => text.includes(b) && typeof map[id] === 'string' && !String(map[id]).includes(b))
              .map((b) => `${c} ${id} drops ${b}`),
          );
        }),
      );
    expect(dropped).toEqual([]);
  });

  it('reads fund raising as investment and a proposal as a business one in every folder', () => {
    // the table's own keys have their notes in meanings.ts; these are the other texts on the subject
    const readings: { about: RegExp; unless?: RegExp; avoid: RegExp }[] = [
      { about: /fund/i, avoid: charityWords },
      // the typos of the English included; a job proposal is about a job
      { about: /pr[ao]pos|porpos/i, unless: /job/i, avoid: jobOfferWords },
    ];
    // A text is wrong when its English matches about, does not match unless, and its translation
    // matches avoid. "Job proposal" matches the second reading but is excused by "job". An absent
    // translation is tested as an empty text, not as the word "undefined".
    const wrong = folders
      .filter((f) => f.name !== 'locales')
      .flatMap(({ source, codes, dir }) =>
        codes.flatMap((c) => {
          const map = readJson(join(dir, `${c}.json`));
          return Object.entries(source).flatMap(([id, text]) =>
            readings
              .filter((r) => r.about.test(text) && !r.unless?.test(text) && r.avoid.test(String(map[id] ?? '')))
              .map(() => `${c} ${id}: ${String(map[id])}`),
          );
        }),
      );
    expect(wrong).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it('find literal ids at call sites', () => {
    // The tag's id comes last although it stands before i18n.t in the sample, because calls are
    // gathered before tags. The id in at('x.y') must not appear.
    expect(literalIds(`t('a.b'); tr('c.d', { n }); <Translated id="e.f" />; at('x.y'); i18n.t('g.h')`)).toEqual([
      'a.b',
      'c.d',
      'g.h',
      'e.f',
    ]);
  });

  it.each([
    ['Plain text', []],
    ['Delete "{name}"?', ['name:1']],
    ['{count, plural, one {# word} other {# words by {who}}}', ['count:6', 'who:1']],
    ['{kind, select, file {A file} other {A thing}}', ['kind:5']],
  ])('read the placeholders of %j', (message, names) => {
    expect(placeholdersOf(message)).toEqual(names);
  });

  it('refuse a value ICU cannot parse', () => {
    // The test of the values finds broken messages only through this throw; a parser that let the
    // open brace pass would leave them unreported.
    expect(() => placeholdersOf('Delete {name')).toThrow();
  });
});

// the English source exists for every folder
it('every folder has its English source', () => {
  for (const { dir } of folders) expect(existsSync(join(dir, 'en.json'))).toBe(true);
});
