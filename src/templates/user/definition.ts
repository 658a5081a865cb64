// A user template on the same engine as the built-in ones: its fields become form blocks and its
// pattern becomes the prompt builder.
import {
  introText,
  listText,
  sliderText,
  translated,
  type FormBlock,
  type FormValues,
  type AnyTemplateDefinition,
} from '../types';
import { SLOT, type ControlSlot, type UserControls, type UserField, type UserTemplate } from '../../core/templateFile';

import { USER_TEMPLATE_PREFIX } from '../../core/routes';

export { USER_TEMPLATE_PREFIX };

export const userTemplateRoute = (id: string): string => USER_TEMPLATE_PREFIX + id;

/** The form key of the field at `index`. */
export const fieldKey = (index: number): string => `f${index}`;
const TONE_KEY = '@tone';

/** The labels the builder offers for the controls' own rows. */
export const CONTROL_LABELS = { language: 'Select Language', length: 'Length of Words' } as const;

function controlValue(slot: ControlSlot, v: FormValues): string {
  switch (slot) {
    case '@language':
      return v.language;
    case '@creativity':
      return v.creativity;
    case '@tone':
      return v.toneOfVoice;
    case '@length':
      return sliderText(v.sliderValue);
  }
}

/**
 * The controls' ending in the blogger templates' words, for the controls the pattern does not
 * place itself: "please give me the response in L language, with C creativity and keep tone of
 * voice T. the response length should not exceed N words."
 */
export function controlsTail(controls: UserControls, placed: ReadonlySet<string>, v: FormValues): string {
  const has = (name: keyof UserControls) => controls[name] !== undefined && !placed.has('@' + name);
  let sentence = '';
  if (has('language') || has('creativity') || has('tone')) {
    sentence = 'please give me the response';
    if (has('language')) sentence += ' in ' + v.language + ' language';
    if (has('creativity')) sentence += (has('language') ? ',' : '') + ' with ' + v.creativity + ' creativity';
    if (has('tone')) sentence += ' and keep tone of voice ' + v.toneOfVoice;
  }
  const length = has('length') ? 'the response length should not exceed ' + sliderText(v.sliderValue) + ' words.' : '';
  if (sentence === '' && length === '') return '';
  return sentence === '' ? length : length === '' ? sentence + '.' : sentence + '. ' + length;
}

/** How a tail joins the pattern's own text: a new sentence, unless the text already ended one. */
function joinTail(text: string, tail: string): string {
  if (tail === '') return text;
  if (/[.!?]\s+$/.test(text)) return text + tail;
  if (/[.!?]$/.test(text)) return text + ' ' + tail;
  return text + '. ' + tail;
}

/** The prompt a user template sends for the form's values. */
export function userPrompt(t: UserTemplate, v: FormValues): string {
  const byLabel = new Map(t.fields.map((f, i) => [f.label, { field: f, key: fieldKey(i) }]));
  const placed = new Set<string>();
  const text = t.pattern.replace(SLOT, (whole, name: string) => {
    const slot = byLabel.get(name);
    if (slot) {
      switch (slot.field.kind) {
        case 'tags':
          return listText(v.tags);
        case 'several':
          return listText(v.lists?.[slot.key] ?? []);
        case 'dropdown':
        case 'choice':
          return v.choices[slot.key] ?? '';
        case 'checkbox':
          return v.choices[slot.key] ?? (slot.field.start === true ? slot.field.yes : slot.field.no);
        default:
          return v.fields[slot.key] ?? '';
      }
    }
    if (name.startsWith('@')) {
      placed.add(name);
      return controlValue(name as ControlSlot, v);
    }
    return whole;
  });
  return t.tail === false ? text : joinTail(text, controlsTail(t.controls, placed, v));
}

function inputBlock(f: UserField, key: string): FormBlock {
  const need = { label: f.label, ...(f.required === true ? { required: true } : {}) };
  switch (f.kind) {
    case 'text':
      return { kind: 'text', key, hint: f.hint, ...need };
    case 'textarea':
      return { kind: 'textarea', key, hint: f.hint, height: 120, ...need };
    case 'dropdown':
      return {
        kind: 'dropdown',
        key,
        hint: f.hint,
        options: f.options,
        label: f.label,
        ...(f.start === undefined ? {} : { default: f.start }),
      };
    case 'tags':
      return { kind: 'tags', hint: f.hint, default: f.start ?? [], ...need };
    case 'number':
      return {
        kind: 'number',
        key,
        hint: f.hint,
        ...need,
        ...(f.min === undefined ? {} : { min: f.min }),
        ...(f.max === undefined ? {} : { max: f.max }),
        ...(f.step === undefined ? {} : { step: f.step }),
      };
    case 'date':
      return { kind: 'date', key, hint: f.hint, ...need };
    case 'several':
      return { kind: 'chips', key, options: f.options, default: f.start ?? [], ...need };
    case 'checkbox':
      return { kind: 'checkbox', key, hint: f.hint, yes: f.yes, no: f.no, default: f.start === true, ...need };
    case 'choice':
      return {
        kind: 'radio',
        key,
        options: f.options,
        ...(f.start === undefined ? {} : { default: f.start }),
        ...need,
      };
  }
}

function fieldBlocks(t: UserTemplate): FormBlock[] {
  return t.fields.flatMap((f, i): FormBlock[] => [
    { kind: 'label', text: f.label, ...(f.required === true ? { required: true } : {}) },
    inputBlock(f, fieldKey(i)),
    ...(f.help !== undefined && f.help.trim() !== '' ? [{ kind: 'help' as const, text: f.help }] : []),
  ]);
}

function controlBlocks(c: UserControls): FormBlock[] {
  const blocks: FormBlock[] = [];
  if (c.language)
    blocks.push(
      { kind: 'label', text: CONTROL_LABELS.language },
      { kind: 'language', hint: 'Search a language...', options: c.language.options, default: c.language.start },
    );
  const creativity = c.creativity && {
    label: c.creativity.label,
    options: c.creativity.options,
    default: c.creativity.start,
  };
  const tone = c.tone && { label: c.tone.label, options: c.tone.options, default: c.tone.start };
  if (creativity) blocks.push({ kind: 'creativityTone', creativity, ...(tone ? { tone } : { creativityOnly: true }) });
  else if (tone)
    // the engine's row always leads with creativity; a tone alone is a dropdown of its own
    blocks.push(
      { kind: 'label', text: tone.label },
      {
        kind: 'dropdown',
        key: TONE_KEY,
        hint: tone.label,
        options: tone.options,
        default: tone.default,
        style: 'plain',
      },
    );
  if (c.length) blocks.push({ kind: 'label', text: c.length.label }, { kind: 'slider' });
  return blocks;
}

/** The definition the template engine renders for a user template. */
export function userTemplateDefinition(t: UserTemplate): AnyTemplateDefinition {
  const toneAlone = t.controls.tone !== undefined && t.controls.creativity === undefined;
  return {
    id: t.id,
    route: userTemplateRoute(t.id),
    title: t.title,
    buttonLabel: t.buttonLabel,
    sheetHeading: t.title,
    intro: introText(t.intro),
    applyLabel: translated('Apply'),
    form: [...fieldBlocks(t), ...controlBlocks(t.controls)],
    buildPrompt: (v) =>
      userPrompt(t, toneAlone ? { ...v, toneOfVoice: v.choices[TONE_KEY] ?? t.controls.tone!.start } : v),
    clearAfterAnswer: [],
    save: { types: t.saveTypes, typeHint: t.saveTypes[0], initialType: t.saveTypes[0], naming: 'text' },
  };
}
