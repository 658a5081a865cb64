// The form state of a template screen: its start values, and what an answer clears.
import {
  assertNever,
  CREATIVITY_COLUMN,
  DEFAULT_LANGUAGE,
  DEFAULT_TAGS,
  OUTPUT_LANGUAGES,
  TONE_COLUMN,
  uiTextOf,
  type FormBlock,
  type FormValues,
  type LanguageBlock,
  type SaveSettings,
  type TemplateDefinition,
} from './types';

export const INITIAL_CREATIVITY = CREATIVITY_COLUMN.default;
export const INITIAL_TONE = TONE_COLUMN.default;

export function languageOptions(block: LanguageBlock): readonly string[] {
  return block.options ?? OUTPUT_LANGUAGES;
}

/** The values a freshly opened screen starts from (the slider is app-wide and passed in). */
export function initialFormValues(def: Pick<TemplateDefinition, 'form'>, sliderValue = 0): FormValues {
  const values: FormValues = {
    fields: {},
    language: DEFAULT_LANGUAGE,
    creativity: INITIAL_CREATIVITY,
    toneOfVoice: INITIAL_TONE,
    tags: [],
    sliderValue,
    choices: {},
  };
  for (const b of def.form) {
    switch (b.kind) {
      case 'text':
      case 'textarea':
        values.fields[b.key] = '';
        break;
      case 'language':
        values.language = b.default ?? DEFAULT_LANGUAGE;
        break;
      case 'tags':
        values.tags = [...(b.default ?? DEFAULT_TAGS)];
        break;
      case 'dropdown':
        if (b.default !== undefined) values.choices[b.key] = b.default;
        break;
      case 'selectRow':
        for (const item of b.items) if (item.default !== undefined) values.choices[item.key] = item.default;
        break;
      case 'creativityTone':
        values.creativity = (b.creativity ?? CREATIVITY_COLUMN).default;
        if (!b.creativityOnly) values.toneOfVoice = (b.tone ?? TONE_COLUMN).default;
        break;
      case 'label':
      case 'slider':
        break;
      default:
        assertNever(b);
    }
  }
  return values;
}

export const PLEASE_CHOOSE = 'Please choose ';

/**
 * What "Apply" must ask for before it sends: "Please choose " and the first still-unset
 * dropdown's label (or hint), in form order; undefined when every dropdown has a value.
 */
export function missingChoice(
  form: readonly FormBlock[],
  choices: Readonly<Record<string, string>>,
): string | undefined {
  for (const b of form) {
    if (b.kind === 'dropdown' && choices[b.key] === undefined) return PLEASE_CHOOSE + (b.label ?? uiTextOf(b.hint));
    if (b.kind === 'selectRow') {
      const unset = b.items.find((item) => choices[item.key] === undefined);
      if (unset) return PLEASE_CHOOSE + uiTextOf(unset.label);
    }
  }
  return undefined;
}

/** The values after an answer: the named fields empty, everything else kept. */
export function clearedAfterAnswer<T extends Pick<FormValues, 'fields'>>(values: T, keys: readonly string[]): T {
  const fields = { ...values.fields };
  for (const k of keys) fields[k] = '';
  return { ...values, fields };
}

/** The type chosen before any pick: the template's own when offered, else the first offered type. */
export function initialSaveType(save: Pick<SaveSettings, 'types' | 'initialType'>): string {
  return save.types.includes(save.initialType) ? save.initialType : (save.types[0] ?? '.txt');
}
