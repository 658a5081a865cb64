// Which way an answer's paragraphs run and which language it is written in, for the documents
// made of it.

const RTL_LANGUAGES = /^(ar|he|iw|fa|ur|ps|sd|ug|yi|dv|ckb|ku-arab)\b/i;

/** Whether a BCP 47 language is written right to left. */
export const isRtlLanguage = (lang: string) => RTL_LANGUAGES.test(lang);

const STRONG_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
const STRONG_LTR =
  /[A-Za-z\u00c0-\u024f\u0370-\u058f\u0900-\u1fff\u2c00-\ufb1c\u{10000}-\u{107ff}\u{11000}-\u{1e7ff}\u{1f000}-\u{3ffff}]/u;

/**
 * Whether a text runs right to left by its letters: true when its right-to-left letters are as
 * many as the others, false when fewer, undefined when it has none of either (digits, symbols).
 */
export function isRtlText(text: string): boolean | undefined {
  let rtl = 0;
  let ltr = 0;
  for (const c of text) {
    if (STRONG_RTL.test(c)) rtl++;
    else if (STRONG_LTR.test(c)) ltr++;
  }
  if (rtl + ltr === 0) return undefined;
  return rtl > 0 && rtl >= ltr;
}

const KANA = /[\u3040-\u30ff\u31f0-\u31ff\uff66-\uff9f]/;
const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/;
const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff]/;
const HEBREW = /[\u0590-\u05ff]/;

/**
 * The language an answer is written in: the user's language (the answer's output language or
 * the interface's) unless the answer's letters plainly say another (kana for Japanese, Hangul
 * for Korean, Han for Chinese, Arabic or Hebrew letters).
 */
export function answerLanguage(text: string, preferred: string): string {
  const base = preferred.toLowerCase();
  if (KANA.test(text)) return 'ja';
  if (HANGUL.test(text)) return base.startsWith('ko') ? preferred : 'ko';
  if (HAN.test(text)) return /^(zh|ja)/.test(base) ? preferred : 'zh';
  if (ARABIC.test(text) && isRtlText(text)) return isRtlLanguage(base) && !base.startsWith('he') ? preferred : 'ar';
  if (HEBREW.test(text) && isRtlText(text)) return base.startsWith('he') || base.startsWith('yi') ? preferred : 'he';
  return preferred || 'en';
}

export type CjkForms = 'JP' | 'KR' | 'SC' | 'TC';

/** The letter forms Han characters are drawn in for a language. */
export function cjkForms(lang: string): CjkForms {
  const l = lang.toLowerCase();
  if (l.startsWith('ja')) return 'JP';
  if (l.startsWith('ko')) return 'KR';
  if (/^zh-(tw|hk|mo|hant)/.test(l) || l.includes('-hant')) return 'TC';
  return 'SC';
}

// the languages whose name an output-language pick may hold, as tags
const NAMED = [
  ...['en', 'ar', 'bn', 'zh', 'zh-Hant', 'zh-Hans', 'nl', 'fr', 'de', 'el', 'gu', 'he', 'hi', 'hu', 'id', 'it'],
  ...['ja', 'kn', 'ko', 'ml', 'mr', 'ne', 'or', 'fa', 'pl', 'pt', 'pa', 'ro', 'ru', 'sr', 'si', 'es', 'sw'],
  ...['sv', 'ta', 'te', 'th', 'tr', 'uk', 'ur', 'vi', 'am', 'hy', 'ka', 'km', 'lo', 'my', 'ms', 'fil', 'cs'],
  ...['da', 'fi', 'no', 'nb', 'sk', 'bg', 'hr', 'lt', 'lv', 'et', 'sl', 'ps', 'ku', 'az', 'kk', 'uz', 'mn'],
];
let byName: Map<string, string> | undefined;

/** The tag of a language named in English ("Japanese" gives "ja"), or undefined when unknown. */
export function languageTagOfName(name: string): string | undefined {
  if (!byName) {
    byName = new Map();
    const names = new Intl.DisplayNames(['en'], { type: 'language' });
    for (const tag of NAMED) {
      const shown = names.of(tag);
      if (shown && !byName.has(shown.toLowerCase())) byName.set(shown.toLowerCase(), tag);
    }
    // the output languages as some templates spell them
    byName.set('chinees', 'zh');
    byName.set('japanees', 'ja');
    byName.set('arbic', 'ar');
    byName.set('chinese', 'zh');
    byName.set('chinese (traditional)', 'zh-Hant');
    byName.set('chinese (simplified)', 'zh-Hans');
  }
  const key = name.trim().toLowerCase();
  return byName.get(key) ?? byName.get(key.replace(/\s*\(.*\)$/, ''));
}
