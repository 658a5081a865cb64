// "Duplicate as my template": a built-in template's fields, and a pattern that gives its prompt
// for the same values. The pattern is read off the prompt builder itself: every input gets a
// marker, and where each marker lands in the prompt becomes that input's slot. A builder that
// does more than place its inputs (trims, cases, leaves one out when empty …) cannot be
// written as a pattern; the check against real values finds that, and no copy is offered.
import {
  DEFAULT_LANGUAGE,
  DEFAULT_TAGS,
  listText,
  sliderText,
  TOOLS_HINT,
  TOOLS_HINT_RESPONE,
  uiTextOf,
  type FormValues,
  type AnyTemplateDefinition,
  type UiText,
} from '../types';
import { initialFormValues, languageOptions } from '../values';
import { fieldKey, userTemplateDefinition } from './definition';
import {
  checkTemplate,
  TEMPLATE_LIMITS,
  USER_SAVE_TYPES,
  type UserControls,
  type UserField,
  type UserTemplate,
} from '../../core/templateFile';

export type Duplicate =
  | {
      ok: true;
      template: UserTemplate;
      /** the copy's form values for the built-in screen's values */
      valuesFor: (v: FormValues) => FormValues;
    }
  | {
      ok: false;
      reason: string;
      /** the check of the copied form that failed, when that is why */ formReason?: string;
    };

const CONTROL_LABEL = { length: 'Length of Words' };
// private-use characters never typed by a user nor written by a prompt builder
const OPEN = '\uE000';
const CLOSE = '\uE001';
const marker = (name: string) => OPEN + name + CLOSE;
// a slider value no template writes on its own
const SLIDER_PROBE = 918273;

interface Source {
  /** where the built-in template keeps the value: a text field's key, a dropdown's key, or the tags */
  from: { kind: 'field' | 'choice'; key: string } | { kind: 'tags' };
  field: UserField;
}

function clean(label: string): string {
  return (
    label
      .replace(/[{}\n\r]/g, '')
      .replace(/^@+/, '')
      // a label's closing colon ("Topic :") belongs to the built-in screen, not to a slot's name
      .replace(/[\s:：]+$/, '')
      .trim()
      .slice(0, TEMPLATE_LIMITS.text)
  );
}

/** The title of a copy: "Copy of" (in the user's language) before the built-in's title. */
export function copyTitle(copyOf: string, title: string): string {
  return `${copyOf} ${title}`.slice(0, TEMPLATE_LIMITS.text);
}

/** The form's inputs as user fields, and which controls it shows. */
function readForm(def: AnyTemplateDefinition, text: (t: UiText) => string) {
  const sources: Source[] = [];
  const controls: UserControls = {};
  const used = new Set<string>();
  let pending: string | undefined;
  const labelFor = (own: string | undefined, hint: UiText): string => {
    const base = clean(own ?? pending ?? '') || clean(text(hint)) || `Field ${sources.length + 1}`;
    let name = base;
    for (let n = 2; used.has(name); n++) name = `${base} (${n})`;
    used.add(name);
    pending = undefined;
    return name;
  };
  for (const b of def.form) {
    switch (b.kind) {
      case 'label':
        pending = text(b.text);
        break;
      case 'text':
      case 'textarea':
        sources.push({
          from: { kind: 'field', key: b.key },
          field: { kind: b.kind, label: labelFor(undefined, b.hint), hint: text(b.hint) },
        });
        break;
      case 'tags':
        sources.push({
          from: { kind: 'tags' },
          field: {
            kind: 'tags',
            label: labelFor(undefined, b.hint),
            hint: text(b.hint),
            start: [...(b.default ?? DEFAULT_TAGS)],
          },
        });
        break;
      case 'dropdown':
        sources.push({
          from: { kind: 'choice', key: b.key },
          field: {
            kind: 'dropdown',
            label: labelFor(b.label, b.hint),
            hint: text(b.hint),
            options: [...b.options],
            ...(b.default === undefined ? {} : { start: b.default }),
          },
        });
        break;
      case 'selectRow':
        for (const item of b.items) {
          pending = undefined;
          sources.push({
            from: { kind: 'choice', key: item.key },
            field: {
              kind: 'dropdown',
              label: labelFor(text(item.label), item.hint ?? ''),
              hint: item.hint === undefined ? '' : text(item.hint),
              options: [...item.options],
              ...(item.default === undefined ? {} : { start: item.default }),
            },
          });
        }
        break;
      case 'language':
        controls.language = { options: [...languageOptions(b)], start: b.default ?? DEFAULT_LANGUAGE };
        pending = undefined;
        break;
      case 'creativityTone': {
        const c = b.creativity;
        controls.creativity = c
          ? { label: c.label, options: [...c.options], start: c.default }
          : { label: 'Creativity', options: ['High', 'Low', 'Average'], start: 'High' };
        if (!b.creativityOnly) {
          const t = b.tone;
          controls.tone = t
            ? { label: t.label, options: [...t.options], start: t.default }
            : { label: 'Tone Of Voice', options: ['Professional', 'Authoritative', 'Friendly'], start: 'Professional' };
        }
        pending = undefined;
        break;
      }
      case 'slider':
        controls.length = { label: clean(pending ?? '') || CONTROL_LABEL.length };
        pending = undefined;
        break;
    }
  }
  return { sources, controls };
}

/** The built-in template's values for the copy's form. */
function copyValues(v: FormValues, sources: readonly Source[], toneAlone: boolean): FormValues {
  const fields: Record<string, string> = {};
  const choices: Record<string, string> = {};
  sources.forEach((s, i) => {
    if (s.from.kind === 'field') fields[fieldKey(i)] = v.fields[s.from.key] ?? '';
    else if (s.from.kind === 'choice') {
      const pick = v.choices[s.from.key];
      if (pick !== undefined) choices[fieldKey(i)] = pick;
    }
  });
  if (toneAlone) choices['@tone'] = v.toneOfVoice;
  return { ...v, fields, choices };
}

/** Values to check the copy against: the start values, then every input filled in turn. */
function checkValues(def: AnyTemplateDefinition, sources: readonly Source[], controls: UserControls): FormValues[] {
  const start = initialFormValues(def, 0);
  const awkward = ['Ana "Lu", O\'Neil\nline two', '  spaced  ', '{{x}} $& $1', 'é漢字🙂'];
  const out: FormValues[] = [start];
  awkward.forEach((text, n) => {
    const v: FormValues = {
      ...start,
      fields: { ...start.fields },
      choices: { ...start.choices },
      sliderValue: 37 + n * 50.5,
    };
    for (const s of sources) {
      if (s.from.kind === 'field') v.fields[s.from.key] = `${text} ${s.field.label}`;
      else if (s.from.kind === 'tags') v.tags = n % 2 === 0 ? [] : [text, 'b, c'];
      else if (s.field.kind === 'dropdown') v.choices[s.from.key] = s.field.options[n % s.field.options.length];
    }
    const pick = (c: { options: readonly string[] } | undefined, fallback: string) =>
      c ? c.options[(n + 1) % c.options.length] : fallback;
    v.language = pick(controls.language, v.language);
    v.creativity = pick(controls.creativity, v.creativity);
    v.toneOfVoice = pick(controls.tone, v.toneOfVoice);
    out.push(v);
  });
  return out;
}

/** A copy of a built-in template as a template of the user's own, or why none can be made. */
export function duplicateTemplate(
  def: AnyTemplateDefinition,
  id: string,
  text: (t: UiText) => string = uiTextOf,
): Duplicate {
  const { sources, controls } = readForm(def, text);
  const start = initialFormValues(def, 0);
  const probe: FormValues = {
    ...start,
    fields: { ...start.fields },
    choices: { ...start.choices },
    language: marker('@language'),
    creativity: marker('@creativity'),
    toneOfVoice: marker('@tone'),
    sliderValue: SLIDER_PROBE,
  };
  sources.forEach((s, i) => {
    if (s.from.kind === 'field') probe.fields[s.from.key] = marker(String(i));
    else if (s.from.kind === 'choice') probe.choices[s.from.key] = marker(String(i));
    else probe.tags = [marker(String(i))];
  });
  let written: string;
  try {
    written = def.buildPrompt(probe);
    if (written.includes('{{') || written.includes('}}')) return { ok: false, reason: 'Its prompt holds "{{" or "}}"' };
  } catch {
    return { ok: false, reason: 'Its prompt cannot be written as a pattern' };
  }
  // what the form does not show is fixed: write it as the screen would send it
  const fixed: Record<string, string> = {
    '@language': controls.language ? '{{@language}}' : start.language,
    '@creativity': controls.creativity ? '{{@creativity}}' : start.creativity,
    '@tone': controls.tone ? '{{@tone}}' : start.toneOfVoice,
  };
  if (written.includes(sliderText(SLIDER_PROBE)) && !controls.length) controls.length = { label: CONTROL_LABEL.length };
  let pattern = written.split(sliderText(SLIDER_PROBE)).join('{{@length}}');
  sources.forEach((s, i) => {
    const m = marker(String(i));
    const slot = `{{${s.field.label}}}`;
    if (s.from.kind === 'tags') pattern = pattern.split(listText([m])).join(slot);
    pattern = pattern.split(m).join(slot);
  });
  for (const [name, value] of Object.entries(fixed)) pattern = pattern.split(marker(name)).join(value);
  if (pattern.includes(OPEN) || pattern.includes(CLOSE))
    return { ok: false, reason: 'Its prompt uses an input in a way a pattern cannot write' };

  const intro = [TOOLS_HINT, TOOLS_HINT_RESPONE].reduce(
    (s, hint) => (s.startsWith('\n') && s.endsWith(`\n\n${hint}`) ? s.slice(1, -(hint.length + 2)) : s),
    def.intro,
  );
  const saveTypes = def.save.types.filter((t): t is (typeof USER_SAVE_TYPES)[number] =>
    (USER_SAVE_TYPES as readonly string[]).includes(t),
  );
  const candidate = {
    id,
    title: clean(text(def.title)) || def.id,
    intro: intro.slice(0, TEMPLATE_LIMITS.intro),
    buttonLabel: clean(text(def.buttonLabel)) || clean(text(def.title)) || def.id,
    fields: sources.map((s) => s.field),
    pattern,
    controls,
    tail: false,
    saveTypes: saveTypes.length > 0 ? saveTypes : ['.txt'],
  };
  const checked = checkTemplate(candidate);
  if (!checked.ok)
    return {
      ok: false,
      reason: 'Its form cannot be copied: ' + checked.problems[0].reason,
      formReason: checked.problems[0].reason,
    };
  const copy = userTemplateDefinition(checked.template);
  const toneAlone = controls.tone !== undefined && controls.creativity === undefined;
  const valuesFor = (v: FormValues) => copyValues(v, sources, toneAlone);
  for (const v of checkValues(def, sources, controls)) {
    if (copy.buildPrompt(valuesFor(v)) !== def.buildPrompt(v))
      return { ok: false, reason: 'Its prompt cannot be written as a pattern' };
  }
  return { ok: true, template: checked.template, valuesFor };
}
