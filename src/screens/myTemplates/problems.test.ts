import { beforeAll, describe, expect, it } from 'vitest';
import { addLocale, i18n, initI18n } from '../../i18n';
import { checkTemplate, readTemplateFile } from '../../core/templateFile';
import { builderProblemShown, problemShown, reasonShown } from './problems';

beforeAll(() => {
  initI18n();
});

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
    expect(reasonShown(t, reason)).toBe(reason);
  });

  it('never shows the schema library’s own words', () => {
    const read = readTemplateFile(new TextEncoder().encode(JSON.stringify({ format: 'x' })));
    const shown = read.ok ? [] : read.problems.map((p) => problemShown(t, p));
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
    try {
      expect(builderProblemShown(t, { field: 'title', reason: 'is empty' })).toBe('Le titre : est vide');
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
    if (!got.ok) for (const p of got.problems) expect(builderProblemShown(t, p)).not.toMatch(/Invalid input/);
  });
});
