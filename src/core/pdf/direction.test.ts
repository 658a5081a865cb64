/*
 * Checks with tables of cases how names become tags, how letters override a picked language, which
 * Han forms a tag takes, and how letter counts decide direction.
 */
import { answerLanguage, cjkForms, isRtlText, languageTagOfName } from './direction';

describe("an answer's language and direction", () => {
  // The name is looked up whole before its bracket is dropped, so Chinese (Traditional) gives
  // zh-Hant and not zh.
  it.each([
    ['Japanese', 'ja'],
    ['Japanees', 'ja'],
    ['Arbic', 'ar'],
    ['Chinees', 'zh'],
    ['Chinese (Traditional)', 'zh-Hant'],
    ['hindi', 'hi'],
    ['Klingon', undefined],
  ])('the output language %s is %s', (name, tag) => {
    expect(languageTagOfName(name)).toBe(tag);
  });

  // Kana are tested before Han, so 漢字とかな is ja even with zh picked.
  it.each([
    ['kana make it Japanese whatever was asked', '漢字とかな', 'zh', 'ja'],
    ['Han keeps a Chinese or Japanese pick', '漢字', 'zh-TW', 'zh-TW'],
    ['Han alone is Chinese otherwise', '漢字', 'en', 'zh'],
    ['Hangul is Korean', '한국어', 'en', 'ko'],
    ['mostly Arabic letters keep a Persian pick', 'این متن فارسی است', 'fa', 'fa'],
    ['Latin keeps the pick', 'Hello', 'de', 'de'],
  ])('%s', (_, text, preferred, expected) => {
    expect(answerLanguage(text, preferred)).toBe(expected);
  });

  it.each([
    ['ja', 'JP'],
    ['ko-KR', 'KR'],
    ['zh-TW', 'TC'],
    ['zh-Hant-HK', 'TC'],
    ['zh', 'SC'],
    ['en', 'SC'],
  ])('Han in %s takes the %s forms', (lang, forms) => {
    expect(cjkForms(lang)).toBe(forms);
  });

  it('judges a paragraph by most of its letters, not its first', () => {
    // Nine Arabic letters outweigh three Latin ones here; in the next text five stand against 23.
    expect(isRtlText('PDF هذا نص عربي')).toBe(true);
    expect(isRtlText('مرحبا and many English words here')).toBe(false);
    expect(isRtlText('123 — 456')).toBeUndefined();
  });
});
