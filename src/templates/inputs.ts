// The inputs that made an answer: what the form held when it was applied, kept with each version
// of the answer as plain JSON, read back, and told apart from the inputs of the version before.
import {
  assertNever,
  CREATIVITY_COLUMN,
  TONE_COLUMN,
  translated,
  type FormBlock,
  type FormValues,
  type UiText,
} from './types';

/** The form's values as they are kept with an answer: plain JSON, nothing but what the form holds. */
export function inputsOf(values: FormValues): FormValues {
  return {
    fields: { ...values.fields },
    language: values.language,
    creativity: values.creativity,
    toneOfVoice: values.toneOfVoice,
    tags: [...values.tags],
    sliderValue: values.sliderValue,
    choices: { ...values.choices },
    ...(values.lists && { lists: Object.fromEntries(Object.entries(values.lists).map(([k, v]) => [k, [...v]])) }),
  };
}

const isListRecord = (v: unknown): v is Record<string, string[]> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.values(v as object).every((x) => Array.isArray(x) && x.every((t) => typeof t === 'string'));

const isTextRecord = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.values(v as object).every((x) => typeof x === 'string');

/** Kept inputs read back, or undefined when they are not the shape of a form's values. */
export function readInputs(kept: unknown): FormValues | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const v = kept as Record<string, unknown>;
  const ok =
    isTextRecord(v.fields) &&
    isTextRecord(v.choices) &&
    typeof v.language === 'string' &&
    typeof v.creativity === 'string' &&
    typeof v.toneOfVoice === 'string' &&
    Array.isArray(v.tags) &&
    v.tags.every((t) => typeof t === 'string') &&
    typeof v.sliderValue === 'number' &&
    Number.isFinite(v.sliderValue) &&
    (v.lists === undefined || isListRecord(v.lists));
  return ok ? inputsOf(v as unknown as FormValues) : undefined;
}

/** One input that differs: the label the form shows for it and its new value. */
export interface InputChange {
  label: UiText;
  value: string;
}

export const TAGS_LABEL = translated('Tags');
export const LENGTH_LABEL = translated('Length');
const LONGEST_VALUE = 30;

const shown = (text: string) => {
  const one = text.replace(/\s+/g, ' ').trim();
  return one.length > LONGEST_VALUE ? `${one.slice(0, LONGEST_VALUE - 1)}…` : one;
};

/** What `after` changed from `before`, in the form's order, each under the label the form shows. */
export function inputChanges(form: readonly FormBlock[], before: FormValues, after: FormValues): InputChange[] {
  const out: InputChange[] = [];
  const differs = (label: UiText, a: string | undefined, b: string | undefined) => {
    if (a !== b) out.push({ label, value: shown(b ?? '') });
  };
  // chips and radio buttons are named by the label above them
  let lastLabel: UiText = '';
  for (const block of form) {
    switch (block.kind) {
      case 'text':
      case 'textarea':
      case 'number':
      case 'date':
        differs(block.hint, before.fields[block.key], after.fields[block.key]);
        break;
      case 'checkbox':
        differs(block.hint, before.choices[block.key], after.choices[block.key]);
        break;
      case 'radio':
        differs(lastLabel, before.choices[block.key], after.choices[block.key]);
        break;
      case 'chips':
        differs(lastLabel, before.lists?.[block.key]?.join(', '), after.lists?.[block.key]?.join(', '));
        break;
      case 'help':
        break;
      case 'language':
        differs(block.hint, before.language, after.language);
        break;
      case 'creativityTone':
        differs((block.creativity ?? CREATIVITY_COLUMN).label, before.creativity, after.creativity);
        if (!block.creativityOnly) differs((block.tone ?? TONE_COLUMN).label, before.toneOfVoice, after.toneOfVoice);
        break;
      case 'tags':
        differs(TAGS_LABEL, before.tags.join(', '), after.tags.join(', '));
        break;
      case 'slider':
        differs(LENGTH_LABEL, String(Math.round(before.sliderValue)), String(Math.round(after.sliderValue)));
        break;
      case 'dropdown':
        differs(block.label ?? block.hint, before.choices[block.key], after.choices[block.key]);
        break;
      case 'selectRow':
        for (const item of block.items) differs(item.label, before.choices[item.key], after.choices[item.key]);
        break;
      case 'label':
        lastLabel = block.text;
        break;
      default:
        assertNever(block);
    }
  }
  return out;
}
