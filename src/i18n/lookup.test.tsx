// @vitest-environment jsdom
// The lookup through the app's translation engine, with the maps loaded the way the app
// loads them. Cases that need a map not written yet are skipped until it is.
import { renderHook } from '@testing-library/react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { hasLocaleMap, i18n, initI18n, switchLocale, tr } from '.';
import { isRightToLeft, readLocale } from './manifest';

beforeAll(() => {
  initI18n();
});
afterEach(async () => {
  await switchLocale('en');
});

const lookUp = async (tag: string, ...texts: string[]) => {
  await switchLocale(tag);
  return texts.map(tr);
};

describe('lookup', () => {
  it('at start every text shows as written, keys and other texts alike', () => {
    expect(i18n.language).toBe('en');
    expect(['Apply', 'Themes', 'English'].map(tr)).toEqual(['Apply', 'Themes', 'English']);
  });

  it.each(['fr', 'fr-FR', 'fr_FR', 'FR-ca'])('under %s "Apply" shows "Appliquer"', async (tag) => {
    expect(await lookUp(tag, 'Apply', 'Change Language')).toEqual(['Appliquer', 'Changer de langue']);
  });

  it.each(['de', 'he', 'zh-CN', 'xx'])('under %s, which has no map, every text shows as written', async (tag) => {
    expect(await lookUp(tag, 'Apply', 'Automatic', 'Themes')).toEqual(['Apply', 'Automatic', 'Themes']);
  });

  it("loads a feature's own texts with the language's map, and an alias reads its source's", async () => {
    expect(await lookUp('fr', 'Try again in', 'Apply')).toEqual(['Réessayez dans', 'Appliquer']);
    expect(await lookUp('tl', 'Try again in')).toEqual(await lookUp('fil', 'Try again in'));
    expect(await lookUp('tl', 'Try again in')).not.toEqual(['Try again in']);
  });

  it('keys are matched exactly: letter case and spelling count', async () => {
    expect(
      await lookUp('fr', 'See All', 'see all', 'Code Debugger', 'Code debugger', 'For Wordpress', 'For WordPress'),
    ).toEqual(['See All', 'voir tout', 'Code Debugger', 'Débogueur de code', 'For Wordpress', 'Pour WordPress']);
    expect(await lookUp('ar', 'Fund Rasing', 'Fund Raising', 'Payment Request Letter')).toEqual([
      'جمع التمويل',
      'جمع الأموال',
      'Payment Request Letter',
    ]);
  });

  it('shows a text that looks like a placeholder or a nested key as written', async () => {
    await switchLocale('fr');
    const { result } = renderHook(() => useTranslation(), {
      wrapper: ({ children }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
    });
    for (const lookUpText of [tr, result.current.t]) {
      expect(['See $t(Apply) now', 'Hi {{name}}', 'Apply'].map((text) => lookUpText(text))).toEqual([
        'See $t(Apply) now',
        'Hi {{name}}',
        'Appliquer',
      ]);
    }
  });

  it('returns the stored string unchanged, combining marks included', async () => {
    expect(await lookUp('ar', 'Type Somthing...')).toEqual(['اكتب شيئ\u064bا ...']);
  });

  it.skipIf(!hasLocaleMap('hi'))(
    'under "hi" "English" shows as written, having no entry, while "Apply" is translated',
    async () => {
      expect(await lookUp('hi', 'English', 'Apply')).toEqual(['English', 'आवेदन करना']);
    },
  );

  it.skipIf(!hasLocaleMap('hy'))('"ay" shows the Armenian texts, zero-width spaces kept', async () => {
    const armenian = await lookUp('hy', 'English', 'Artical Generat', 'Apply');
    expect(await lookUp('ay', 'English', 'Artical Generat', 'Apply')).toEqual(armenian);
    expect(armenian[1]).toMatch(/\u200b.*\u200b/);
  });

  it.skipIf(!hasLocaleMap('fil'))('"gl" and "tl" show the Filipino texts', async () => {
    const filipino = await lookUp('fil', 'English', 'Apply', 'Settings');
    expect(filipino[0]).toBe('Ingles');
    expect(await lookUp('gl', 'English', 'Apply', 'Settings')).toEqual(filipino);
    expect(await lookUp('tl-PH', 'English', 'Apply', 'Settings')).toEqual(filipino);
  });
});

describe('switching', () => {
  it('keeps the current language when a load fails', async () => {
    await switchLocale('fr');
    await expect(switchLocale('ar', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(i18n.language).toBe('fr');
    expect(tr('Apply')).toBe('Appliquer');
  });

  it('a later switch wins over an earlier one still loading', async () => {
    let release!: () => void;
    const slow = switchLocale('ar', () => new Promise<void>((r) => (release = r)));
    expect(await switchLocale('fr')).toBe(true);
    release();
    expect(await slow).toBe(false);
    expect(tr('Apply')).toBe('Appliquer');
  });

  it('changes the language only once the map is in', async () => {
    const seen: string[] = [];
    const onChange = (lng: string) => seen.push(`${lng}:${tr('Apply')}`);
    i18n.on('languageChanged', onChange);
    await switchLocale('ar');
    i18n.off('languageChanged', onChange);
    expect(seen).toEqual(['ar:يتقدم']);
  });
});

describe('locale tags and direction', () => {
  it.each([
    ['fr', { language: 'fr' }],
    ['fr-FR', { language: 'fr', country: 'FR' }],
    ['en_us', { language: 'en', country: 'US' }],
    ['sr-Latn-RS', { language: 'sr', country: 'RS' }],
    ['es-419', { language: 'es', country: '419' }],
    ['iw-IL', { language: 'he', country: 'IL' }],
    ['in', { language: 'id' }],
    ['tl-PH', { language: 'tl', country: 'PH' }],
  ])('%s reads as %j', (tag, locale) => {
    expect(readLocale(tag)).toEqual(locale);
  });

  it('runs right to left exactly for ar, fa, he, ps and ur', () => {
    expect(['ar', 'fa', 'he', 'ps', 'ur'].every(isRightToLeft)).toBe(true);
    expect(['sd', 'ug', 'yi', 'en', 'fr', 'ARA', 'he or iw'].some(isRightToLeft)).toBe(false);
    expect(isRightToLeft(readLocale('iw').language)).toBe(true);
  });
});
