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
  type NumberBlock,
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
      case 'number':
      case 'date':
        values.fields[b.key] = '';
        break;
      case 'chips':
        values.lists = { ...values.lists, [b.key]: b.options.filter((o) => b.default?.includes(o)) };
        break;
      case 'checkbox':
        values.choices[b.key] = b.default === true ? b.yes : b.no;
        break;
      case 'radio':
        if (b.default !== undefined) values.choices[b.key] = b.default;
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
      case 'help':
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

export const PLEASE_FILL_IN = 'Please fill in ';
export const PLEASE_ENTER_A_NUMBER = 'Please enter a valid number for ';

/** What "Apply" asks for: a lead to look up, and the field's own name, shown as written. */
export interface MissingInput {
  lead: typeof PLEASE_CHOOSE | typeof PLEASE_FILL_IN | typeof PLEASE_ENTER_A_NUMBER;
  name: string;
}

/** Whether `text` is a number the block takes: within its bounds, and on a step from its minimum. */
export function numberFits(text: string, b: Pick<NumberBlock, 'min' | 'max' | 'step'>): boolean {
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) return false;
  if (b.min !== undefined && n < b.min) return false;
  if (b.max !== undefined && n > b.max) return false;
  if (b.step === undefined) return true;
  const steps = (n - (b.min ?? 0)) / b.step;
  return Math.abs(steps - Math.round(steps)) < 1e-9 * Math.max(1, Math.abs(steps));
}

/**
 * The first input, in form order, that stops "Apply": a dropdown still unset (as `missingChoice`),
 * a required field left empty (a tick box unticked), or a number the field does not take.
 */
export function missingInput(
  form: readonly FormBlock[],
  values: Pick<FormValues, 'fields' | 'choices' | 'tags' | 'lists'>,
): MissingInput | undefined {
  for (const b of form) {
    const name = () => ('label' in b && b.label !== undefined ? b.label : 'hint' in b ? uiTextOf(b.hint) : '');
    switch (b.kind) {
      case 'dropdown':
      case 'selectRow': {
        const missing = missingChoice([b], values.choices);
        if (missing !== undefined) return { lead: PLEASE_CHOOSE, name: missing.slice(PLEASE_CHOOSE.length) };
        break;
      }
      case 'text':
      case 'textarea':
        if (b.required && (values.fields[b.key] ?? '').trim() === '') return { lead: PLEASE_FILL_IN, name: name() };
        break;
      case 'tags':
        if (b.required && values.tags.length === 0) return { lead: PLEASE_FILL_IN, name: name() };
        break;
      case 'number': {
        const typed = values.fields[b.key] ?? '';
        if (typed.trim() === '') {
          if (b.required) return { lead: PLEASE_FILL_IN, name: name() };
        } else if (!numberFits(typed, b)) return { lead: PLEASE_ENTER_A_NUMBER, name: name() };
        break;
      }
      case 'date':
        if (b.required && (values.fields[b.key] ?? '') === '') return { lead: PLEASE_CHOOSE, name: name() };
        break;
      case 'radio':
        if (b.required && values.choices[b.key] === undefined) return { lead: PLEASE_CHOOSE, name: name() };
        break;
      case 'chips':
        if (b.required && (values.lists?.[b.key] ?? []).length === 0) return { lead: PLEASE_CHOOSE, name: name() };
        break;
      case 'checkbox':
        if (b.required && values.choices[b.key] !== b.yes) return { lead: PLEASE_CHOOSE, name: name() };
        break;
      default:
        break;
    }
  }
  return undefined;
}

/**
 * The values after an answer: the named fields empty, everything else kept. Values with nothing
 * to empty come back as they were, so the screen holding them is not drawn again for them.
 */
export function clearedAfterAnswer<T extends Pick<FormValues, 'fields'>>(values: T, keys: readonly string[]): T {
  if (keys.every((k) => values.fields[k] === '')) return values;
  const fields = { ...values.fields };
  for (const k of keys) fields[k] = '';
  return { ...values, fields };
}

/** The type chosen before any pick: the template's own when offered, else the first offered type. */
export function initialSaveType(save: Pick<SaveSettings, 'types' | 'initialType'>): string {
  return save.types.includes(save.initialType) ? save.initialType : (save.types[0] ?? '.txt');
}
