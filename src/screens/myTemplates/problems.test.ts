/*
 * Tests the wording of template problems along both ways a message is found: by the problem's kind
 * and values, and by its English reason when it has no kind. Some cases hand problems straight to
 * the functions that show them, others run the real checks of files, drafts and links and look at
 * what these return. All share one i18n instance, set up once in English, so a test that switches
 * the language must switch it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addLocale, i18n, initI18n } from '../../i18n';
import { checkTemplate, readTemplateFile } from '../../core/templateFile';
import { readTemplateLink } from '../../core/templateLink';
import { builderProblemShown, problemShown, reasonShown } from './problems';

beforeAll(() => {
  initI18n();
});

/**
 * Bound because it is passed around as a bare function. It stays tied to the shared instance, so
 * after changeLanguage the same t answers in the new language.
 */
const t = i18n.t.bind(i18n) as typeof i18n.t;

describe('template problems as shown', () => {
  it.each([
    'is empty',
    '{{Topic}} names no field',
    '{{@tone}} names a control the template does not take',
    '"Name" is the label of another field',
    'may not hold "{", "}" or a line break',
    'is longer than 200 characters',
    'The file is of format version 9; this app reads version 2. Update the app to import it.',
    'The file could not be read: The file is not JSON',
  ])('%j reads in English as the check wrote it', (reason) => {
    // The English message must give back the check's wording letter for letter, values included.
    // The last sample nests one reason in another, so both halves have to survive.
    expect(reasonShown(t, reason)).toBe(reason);
  });

  it('never shows the schema library’s own words', () => {
    const read = readTemplateFile(new TextEncoder().encode(JSON.stringify({ format: 'x' })));
    const shown = read.ok ? [] : read.problems.map((p) => problemShown(t, p));
    // An empty list joins to an empty string, which would pass the next check without testing
    // anything.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.join(' | ')).not.toMatch(/Invalid|expected|received/);
  });

  it('says a problem in the picked language, the values it names kept', async () => {
    addLocale('fr', {
      'builder.problemNamed': '{name} : {reason}',
      'builder.theTitle': 'Le titre',
      'problem.isEmpty': 'est vide',
      'builder.slotNamesNoField': '{name} ne nomme aucun champ',
      'builder.problemInPattern': 'Dans le modèle, {reason}',
    });
    await i18n.changeLanguage('fr');
    // The finally block restores English even when an expectation fails; otherwise the tests after
    // this one would compare French with English.
    try {
      expect(builderProblemShown(t, { field: 'title', reason: 'is empty' })).toBe('Le titre : est vide');
      // The braces belong to the English message, not to the value: the name is just Topic, and
      // this French text adds none.
      expect(builderProblemShown(t, { field: 'pattern', reason: '{{Topic}} names no field' })).toBe(
        'Dans le modèle, Topic ne nomme aucun champ',
      );
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('a draft checked whole gives the builder sentences it can show', () => {
    const got = checkTemplate({});
    expect(got.ok).toBe(false);
    // The if narrows the type for the compiler; the expectation above ensures that the loop is not
    // skipped.
    if (!got.ok) for (const p of got.problems) expect(builderProblemShown(t, p)).not.toMatch(/Invalid input/);
  });
});

describe('a problem the app’s checks find', () => {
  // A string is encoded as it is, so "{" stays broken JSON. Run through JSON.stringify it would
  // become a quoted string, which is valid.
  const encode = (v: unknown) => new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v));
  const duplicate = {
    title: 'T',
    fields: [
      { kind: 'text', label: 'Name' },
      { kind: 'text', label: 'Name' },
    ],
    pattern: '{{Topic}} {{@tone}}',
  };

  it.each([
    ['a file that is not JSON', () => readTemplateFile(encode('{'))],
    ['a file of another format', () => readTemplateFile(encode({ format: 'x', version: 1, template: {} }))],
    ['a file of a newer version', () => readTemplateFile(encode({ format: 'quintavelo-template', version: 99 }))],
    ['an empty draft', () => checkTemplate({})],
    ['a draft with a label twice and slots that name nothing', () => checkTemplate(duplicate)],
    ['a damaged link', () => readTemplateLink('***')],
  ])('%s carries its kind, so its wording never decides what is shown', async (_name, check) => {
    // await takes a plain result as well as a promise, so one body serves all the checks.
    const read = await check();
    expect(read.ok).toBe(false);
    if (read.ok) return;
    expect(read.problems.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one makes a failure print the problems that lack a
    // kind.
    expect(read.problems.filter((p) => p.kind === undefined)).toEqual([]);
  });

  it('is said by its kind and values, whatever its English', () => {
    // "reworded" matches no known English, so the right sentence can come from nothing but the
    // kind and values.
    expect(
      problemShown(t, { field: '', reason: 'reworded', kind: 'newerFormat', values: { version: 9, known: 2 } }),
    ).toBe('The file is of format version 9; this app reads version 2. Update the app to import it.');
    expect(
      builderProblemShown(t, {
        field: 'pattern',
        reason: 'reworded',
        kind: 'slotNamesNoField',
        values: { name: 'Topic' },
      }),
    ).toBe('In the pattern, {{Topic}} names no field');
  });
});
