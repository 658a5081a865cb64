// @vitest-environment jsdom
// The lookup through the app's translation engine, with the maps loaded the way the app
// loads them. Cases that need a map not written yet are skipped until it is.
import { renderHook } from '@testing-library/react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { addLocale, hasLocaleMap, i18n, initI18n, switchLocale, textOf, tr, trText } from '.';
import { isRightToLeft, readLocale } from './manifest';

// Drives the app's real translation functions through language switches and compares what they
// return with known texts. All cases share the one i18n instance, so it is set up once before the
// first test and put back to English after each. A switch loads a map and then changes the
// language, and lookups read whatever language is current at that moment, so each case awaits its
// switch first. The last suite needs no map and tests how tags are split and which way the layout
// runs.
beforeAll(() => {
  initI18n();
});
// Without this a case would start in the language the previous one left behind.
afterEach(async () => {
  await switchLocale('en');
});

/**
 * The language stays switched after it returns. Two calls in one case can still be compared,
 * because each collects its strings before the next switch.
 */
const lookUp = async (tag: string, ...texts: string[]) => {
  await switchLocale(tag);
  return texts.map((id) => tr(id));
};

describe('lookup', () => {
  it('at start every id shows its English', () => {
    expect(i18n.language).toBe('en');
    expect(['tpl.apply', 'settings.english'].map((id) => tr(id))).toEqual(['Apply', 'English']);
  });

  // Each tag comes down to the "fr" map: "FR-ca" is lower-cased to "fr" with country "CA", and
  // French has no regional maps, so the country plays no part.
  it.each(['fr', 'fr-FR', 'fr_FR', 'FR-ca'])('under %s "Apply" shows "Appliquer"', async (tag) => {
    expect(await lookUp(tag, 'tpl.apply', 'tpl.changeLanguage')).toEqual(['Appliquer', 'Changer de langue']);
  });

  // The ids fall back to their English, while "Themes", which is no id, comes back as itself.
  it.each(['xx', 'xx-YY'])('under %s, which has no map, every text shows as written', async (tag) => {
    expect(await lookUp(tag, 'tpl.apply', 'settings.automatic', 'Themes')).toEqual(['Apply', 'Automatic', 'Themes']);
  });

  // The Chinese rows follow the region: "zh_HK" is listed for the "zh-TW" map, while "zh" has no
  // region and "zh-SG" an unlisted one, so both read "zh-CN". "iw" is replaced by "he" before any
  // map is chosen.
  it.each([
    ['de', ['Generieren', 'Automatisch']],
    ['de-AT', ['Generieren', 'Automatisch']],
    ['he', ['יצירה', 'אוטומטי']],
    ['iw', ['יצירה', 'אוטומטי']],
    ['zh-CN', ['生成', '自动']],
    ['zh', ['生成', '自动']],
    ['zh-SG', ['生成', '自动']],
    ['zh-TW', ['產生', '自動']],
    ['zh_HK', ['產生', '自動']],
  ])('under %s the texts show from its map', async (tag, texts) => {
    expect(await lookUp(tag, 'tpl.apply', 'settings.automatic')).toEqual(texts);
  });

  it("loads a feature's own texts with the language's map, and an alias reads its source's", async () => {
    expect(await lookUp('fr', 'chatService.tryAgainIn', 'tpl.apply')).toEqual(['Réessayez dans', 'Appliquer']);
    expect(await lookUp('tl', 'chatService.tryAgainIn')).toEqual(await lookUp('fil', 'chatService.tryAgainIn'));
    // Guards the comparison above, which would also hold if both tags merely fell back to English.
    expect(await lookUp('tl', 'chatService.tryAgainIn')).not.toEqual(['Try again in']);
  });

  it('a data text finds its id whatever its letter case, spacing and punctuation', async () => {
    await switchLocale('fr');
    expect(
      ['see all', 'See All', 'Code debugger', 'CODE  debugger!', 'Payment request letter!', 'No such text'].map(trText),
    ).toEqual([
      'voir tout',
      'voir tout',
      'Débogueur de code',
      'Débogueur de code',
      'Demande de paiement',
      // a text with no id shows as written
      'No such text',
    ]);
    await switchLocale('ar');
    // two ids, the card's and the screen's, in the same words
    expect(['Fund Rasing', 'Fund Raising'].map(trText)).toEqual(['جمع التمويل', 'جمع التمويل']);
  });

  it('fills named values, and shows a data text that looks like a placeholder as written', async () => {
    addLocale('fr', { 'test.greeting': 'Bonjour {name}', 'test.words': '{count, plural, one {# mot} other {# mots}}' });
    await switchLocale('fr');
    expect(tr('test.greeting', { name: 'Ada' })).toBe('Bonjour Ada');
    // French plural rules put 0 in the "one" form, hence "0 mot"; under English rules it would
    // take the "other" form.
    expect([1, 2, 0].map((count) => tr('test.words', { count }))).toEqual(['1 mot', '2 mots', '0 mot']);
    const { result } = renderHook(() => useTranslation(), {
      wrapper: ({ children }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
    });
    // The three samples use i18next nesting, i18next interpolation and the single-brace form of
    // named values. Both ways of showing a data text are tried, since either could try to fill
    // them in.
    for (const text of ['See $t(Apply) now', 'Hi {{name}}', 'Hi {name}'])
      expect([trText(text), textOf(result.current.t, text)]).toEqual([text, text]);
  });

  it('returns the stored string unchanged, combining marks included', async () => {
    // The mark is written as an escape so that it stays visible in the source; the comparison
    // fails if the lookup drops it.
    expect(await lookUp('ar', 'chat.typeSomthing')).toEqual(['اكتب شيئ\u064bا ...']);
  });

  // The skip condition is evaluated while tests are collected, before beforeAll runs, so
  // hasLocaleMap has to answer without initI18n.
  it.skipIf(!hasLocaleMap('hi'))(
    'under "hi" "English" shows as written, having no entry, while "Apply" is translated',
    async () => {
      expect(await lookUp('hi', 'settings.english', 'tpl.apply')).toEqual(['English', 'लागू करें']);
    },
  );

  it.skipIf(!hasLocaleMap('fil'))(
    '"tl" shows the Filipino texts, "gl" its own Galician ones, and "ay" reads no other language\'s map',
    async () => {
      const filipino = await lookUp('fil', 'settings.english', 'tpl.apply', 'tpl.settings');
      // Pins one real Filipino text, so the equality with "tl-PH" below cannot be met by two
      // English fallbacks.
      expect(filipino[0]).toBe('Ingles');
      expect(await lookUp('tl-PH', 'settings.english', 'tpl.apply', 'tpl.settings')).toEqual(filipino);
      expect(await lookUp('gl', 'settings.english', 'tpl.apply')).toEqual(['Inglés', 'Xerar']);
      expect(hasLocaleMap('ay')).toBe(false);
    },
  );
});

describe('switching', () => {
  it('keeps the current language when a load fails', async () => {
    await switchLocale('fr');
    // The second argument stands in for the map load. Its error must reach the caller, and the
    // language may change only after a load succeeds.
    await expect(switchLocale('ar', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(i18n.language).toBe('fr');
    expect(tr('tpl.apply')).toBe('Appliquer');
  });

  it('a later switch wins over an earlier one still loading', async () => {
    let release!: () => void;
    // The promise stays open until release is called, which holds the "ar" switch in its loading
    // state while "fr" overtakes it.
    const slow = switchLocale('ar', () => new Promise<void>((r) => (release = r)));
    expect(await switchLocale('fr')).toBe(true);
    release();
    // False tells the caller that its switch was overtaken; the late map must not pull the
    // language back to Arabic.
    expect(await slow).toBe(false);
    expect(tr('tpl.apply')).toBe('Appliquer');
  });

  it('changes the language only once the map is in', async () => {
    const seen: string[] = [];
    // Translates at the very moment of the event. Had the language changed before its map arrived,
    // the entry would read "ar:Apply".
    const onChange = (lng: string) => seen.push(`${lng}:${tr('tpl.apply')}`);
    i18n.on('languageChanged', onChange);
    await switchLocale('ar');
    // Removed before the switch back to English after the test, as the instance outlives this
    // case.
    i18n.off('languageChanged', onChange);
    expect(seen).toEqual(['ar:تطبيق']);
  });
});

describe('locale tags and direction', () => {
  // The country is the first later part of two letters or three digits: in "sr-Latn-RS" the
  // four-letter "Latn" fails that pattern and "RS" is taken. "tl" stays "tl", because sharing the
  // Filipino map does not change the tag.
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

  it('runs right to left exactly for ar, ckb, fa, he, ps, ur and yi', () => {
    expect(['ar', 'ckb', 'fa', 'he', 'he-IL', 'ps', 'ur', 'yi'].every(isRightToLeft)).toBe(true);
    // "ARA" becomes "ara", a different code from "ar", and "he or iw" has no hyphen or underscore
    // to split at, so it is looked up whole. Neither may match by its beginning.
    expect(['sd', 'ug', 'en', 'fr', 'ARA', 'he or iw'].some(isRightToLeft)).toBe(false);
    // Retired codes are replaced by readLocale and not by isRightToLeft, so "iw" has to pass
    // through readLocale first.
    expect(isRightToLeft(readLocale('iw').language)).toBe(true);
  });
});
