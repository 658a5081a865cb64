// What the builder holds while the user types: everything as typed, so a problem never costs
// a keystroke. It becomes a template only through the format's own check.
import {
  checkTemplate,
  USER_SAVE_TYPES,
  type TemplateCheck,
  type TemplateProblem,
  type UserControls,
  type UserField,
  type UserTemplate,
} from '../../core/templateFile';
import { CREATIVITY_COLUMN, DEFAULT_LANGUAGE, OUTPUT_LANGUAGES, TONE_COLUMN, type FormValues } from '../types';
import { initialFormValues } from '../values';
import { CONTROL_LABELS, fieldKey, userPrompt, userTemplateDefinition } from './definition';
import {
  emptyExtras,
  EXTRA_NAMES,
  extrasOf,
  extrasValue,
  hasOptions,
  hasStartOption,
  keepsStartList,
  type FieldExtras,
} from './fieldKinds';

export type FieldKind = UserField['kind'];
export const FIELD_KINDS: readonly { kind: FieldKind; label: string }[] = [
  { kind: 'text', label: 'Single line' },
  { kind: 'textarea', label: 'Multi-line' },
  { kind: 'dropdown', label: 'Dropdown' },
  { kind: 'tags', label: 'Tags' },
  { kind: 'number', label: 'Number' },
  { kind: 'date', label: 'Date' },
  { kind: 'several', label: 'Several choices' },
  { kind: 'checkbox', label: 'Checkbox' },
  { kind: 'choice', label: 'Choice' },
];

export interface FieldDraft {
  kind: FieldKind;
  label: string;
  hint: string;
  /** a dropdown's options, one per line */
  options: string;
  /** a dropdown's start option; "" for none */
  start: string;
  /** the required flag, help text, bounds and tick-box texts */
  extras?: FieldExtras;
}

export type ControlName = keyof UserControls;
export const CONTROL_NAMES: readonly { name: ControlName; label: string }[] = [
  { name: 'language', label: 'Output language' },
  { name: 'tone', label: 'Tone' },
  { name: 'creativity', label: 'Creativity' },
  { name: 'length', label: 'Length slider' },
];

export interface TemplateDraft {
  /** "" until the first save of a new template */
  id: string;
  title: string;
  intro: string;
  buttonLabel: string;
  fields: FieldDraft[];
  pattern: string;
  controls: Record<ControlName, boolean>;
  saveTypes: string[];
  /** what a template read in had that the builder does not edit: kept as it was */
  kept?: Pick<UserTemplate, 'tail'> & { controls: UserControls; starts: (string[] | undefined)[] };
}

export const emptyField = (kind: FieldKind = 'text'): FieldDraft => ({
  kind,
  label: '',
  hint: '',
  options: '',
  start: '',
  extras: emptyExtras(),
});

export function newDraft(): TemplateDraft {
  return {
    id: '',
    title: '',
    intro: '',
    buttonLabel: 'Create',
    fields: [emptyField()],
    pattern: '',
    controls: { language: false, tone: false, creativity: false, length: false },
    saveTypes: ['.txt'],
  };
}

export function draftOf(t: UserTemplate): TemplateDraft {
  return {
    id: t.id,
    title: t.title,
    intro: t.intro,
    buttonLabel: t.buttonLabel,
    fields: t.fields.map((f) => ({
      kind: f.kind,
      label: f.label,
      hint: f.hint,
      options: 'options' in f ? f.options.join('\n') : '',
      start: f.kind === 'dropdown' || f.kind === 'choice' ? (f.start ?? '') : '',
      extras: extrasOf(f),
    })),
    pattern: t.pattern,
    controls: {
      language: t.controls.language !== undefined,
      tone: t.controls.tone !== undefined,
      creativity: t.controls.creativity !== undefined,
      length: t.controls.length !== undefined,
    },
    saveTypes: [...t.saveTypes],
    kept: {
      tail: t.tail,
      controls: t.controls,
      starts: t.fields.map((f) => (f.kind === 'tags' || f.kind === 'several' ? f.start : undefined)),
    },
  };
}

const optionLines = (text: string) =>
  text
    .split('\n')
    .map((s) => s.trim())
    .filter((s) => s !== '');

// a control the template took keeps its own words; a new one gets the blogger screens' own
const CONTROL_DEFAULTS: Required<UserControls> = {
  language: { options: [...OUTPUT_LANGUAGES], start: DEFAULT_LANGUAGE },
  tone: { label: TONE_COLUMN.label, options: [...TONE_COLUMN.options], start: TONE_COLUMN.default },
  creativity: {
    label: CREATIVITY_COLUMN.label,
    options: [...CREATIVITY_COLUMN.options],
    start: CREATIVITY_COLUMN.default,
  },
  length: { label: CONTROL_LABELS.length },
};

/** The draft as the format's value, unchecked. */
export function draftValue(d: TemplateDraft): unknown {
  const controls: Record<string, unknown> = {};
  for (const { name } of CONTROL_NAMES)
    if (d.controls[name]) controls[name] = d.kept?.controls[name] ?? CONTROL_DEFAULTS[name];
  return {
    id: d.id === '' ? 'new' : d.id,
    title: d.title,
    intro: d.intro,
    buttonLabel: d.buttonLabel,
    fields: d.fields.map((f, i) => {
      const base = { kind: f.kind, label: f.label, hint: f.hint, ...extrasValue(f.kind, f.extras) };
      const options = optionLines(f.options);
      const start = d.kept?.starts[i];
      if (hasStartOption(f.kind)) return { ...base, options, ...(f.start === '' ? {} : { start: f.start }) };
      // a kept start list keeps only what the options still offer
      if (f.kind === 'several')
        return {
          ...base,
          options,
          ...(start === undefined ? {} : { start: start.filter((s) => options.includes(s)) }),
        };
      if (hasOptions(f.kind)) return { ...base, options };
      if (keepsStartList(f.kind) && start !== undefined) return { ...base, start };
      return base;
    }),
    pattern: d.pattern,
    controls,
    ...(d.kept?.tail === undefined ? {} : { tail: d.kept.tail }),
    saveTypes: USER_SAVE_TYPES.filter((t) => d.saveTypes.includes(t)),
  };
}

export const checkDraft = (d: TemplateDraft): TemplateCheck => checkTemplate(draftValue(d));

/** The options a dropdown draft offers as its start. */
export const draftOptions = (f: FieldDraft): string[] => optionLines(f.options);

const NAMES: Record<string, string> = {
  title: 'The title',
  intro: 'The intro',
  buttonLabel: 'The button label',
  pattern: 'The pattern',
  fields: 'The field list',
  saveTypes: 'The save types',
  label: 'The label',
  hint: 'The hint',
  options: 'The option list',
  start: 'The start option',
  ...EXTRA_NAMES,
};

/** Where a problem shows in the builder: "title", "fields.2.label", … (a list's item goes to its list). */
export function problemPlace(p: TemplateProblem): string {
  const parts = p.field.split('.');
  if (parts[0] === 'fields' && parts.length >= 3) return parts.slice(0, 3).join('.');
  if (parts[0] === 'controls') return 'controls';
  return parts[0];
}

/** How the builder names a problem's member ("The title"), or that it lies in the pattern. */
export function problemParts(p: TemplateProblem): { name?: string; inPattern: boolean } {
  const parts = p.field.split('.');
  const last = parts[0] === 'fields' && parts.length >= 3 ? parts[2] : parts[0];
  // a slot of the pattern that names nothing is said as a problem in the pattern
  const inPattern = p.kind
    ? p.kind === 'slotNamesNoField' || p.kind === 'slotNamesNoControl'
    : p.reason.startsWith('{{');
  if (last === 'pattern' && inPattern) return { inPattern: true };
  return { name: NAMES[last], inPattern: false };
}

/** Each place's problems. */
export function problemsByPlace(problems: readonly TemplateProblem[]): Map<string, TemplateProblem[]> {
  const out = new Map<string, TemplateProblem[]>();
  for (const p of problems) {
    const place = problemPlace(p);
    out.set(place, [...(out.get(place) ?? []), p]);
  }
  return out;
}

/** The values the preview shows: a field's hint (or its label in brackets), each choice at its start. */
export function exampleValues(t: UserTemplate): FormValues {
  const def = userTemplateDefinition(t);
  const v = initialFormValues(def, 0);
  t.fields.forEach((f, i) => {
    if (f.kind === 'text' || f.kind === 'textarea') v.fields[fieldKey(i)] = f.hint.trim() || `[${f.label}]`;
    else if ((f.kind === 'dropdown' || f.kind === 'choice') && v.choices[fieldKey(i)] === undefined)
      v.choices[fieldKey(i)] = f.start ?? f.options[0];
    else if (f.kind === 'number' || f.kind === 'date') v.fields[fieldKey(i)] = f.hint.trim() || `[${f.label}]`;
  });
  return v;
}

export const previewPrompt = (t: UserTemplate): string => userPrompt(t, exampleValues(t));

/** `text` with `{{label}}` put in place of the selection. */
export function insertSlot(text: string, label: string, from: number, to: number): { text: string; caret: number } {
  const slot = `{{${label}}}`;
  return { text: text.slice(0, from) + slot + text.slice(to), caret: from + slot.length };
}

/**
 * The pattern after a field's label changed from `from` to `to`: each `{{from}}` becomes
 * `{{to}}`, so the slot follows its field. Nothing changes while either label is empty or
 * could not name a slot.
 */
export function renameSlot(pattern: string, from: string, to: string): string {
  const unusable = (l: string) => l.trim() === '' || /[{}\n]/.test(l);
  if (from === to || unusable(from) || unusable(to)) return pattern;
  return pattern.split(`{{${from}}}`).join(`{{${to}}}`);
}
