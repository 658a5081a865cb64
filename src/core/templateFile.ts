// A template of the user's own, as stored and shared: a versioned JSON file. Everything in it is
// text the user typed (or received from someone else), so it is parsed strictly: known members
// only, sizes capped, and nothing in it is ever run or shown as markup.
import { z } from 'zod';
import { stripUnsafeChars } from './safeName';

// the page's security policy forbids eval: zod must not compile its checks
z.config({ jitless: true });

export const TEMPLATE_FILE_FORMAT = 'quintavelo-template';
/** the newest format version this app reads; a file is written at the lowest version that holds it */
export const TEMPLATE_FILE_VERSION = 2;
/** what a shared file's name ends with */
export const TEMPLATE_FILE_SUFFIX = '.quintavelo.json';

export const TEMPLATE_LIMITS = {
  /** a title, label, hint, option or button label */
  text: 200,
  intro: 2000,
  fields: 40,
  options: 100,
  pattern: 20_000,
  fileBytes: 256 * 1024,
  /** objects and arrays inside each other; the format needs five */
  depth: 8,
} as const;

/** The file types a user template can save as. */
export const USER_SAVE_TYPES = ['.txt', '.pdf', '.c', '.cpp', '.dart', '.js', '.py', '.r'] as const;

const text = z.string().max(TEMPLATE_LIMITS.text, `is longer than ${TEMPLATE_LIMITS.text} characters`);
const label = text.refine((s) => s.trim() !== '', 'is empty');
// a field's label is also its slot's name
const fieldLabel = label.refine((s) => !/[{}\n]/.test(s), 'may not hold "{", "}" or a line break');
const optionList = z
  .array(text.refine((s) => s.trim() !== '', 'holds an empty option'))
  .min(1, 'has no options')
  .max(TEMPLATE_LIMITS.options, `has more than ${TEMPLATE_LIMITS.options} options`)
  .refine((list) => new Set(list).size === list.length, 'holds the same option twice');

const withStart = <T extends { options: string[]; start?: string }>(c: T) =>
  c.start === undefined || c.options.includes(c.start);
const START_NOT_AN_OPTION = { message: 'starts with a value that is not one of its options', path: ['start'] };

// every field: a label (its slot's name), a hint, and from version 2 a required flag and a help text
const fieldBase = {
  label: fieldLabel,
  hint: text,
  required: z.boolean().optional(),
  help: text.optional(),
};
const lineField = (kind: 'text' | 'textarea' | 'date') => z.strictObject({ kind: z.literal(kind), ...fieldBase });
const dropdownField = z
  .strictObject({
    kind: z.literal('dropdown'),
    ...fieldBase,
    options: optionList,
    start: text.optional(),
  })
  .refine(withStart, START_NOT_AN_OPTION);
const tagsField = z.strictObject({
  kind: z.literal('tags'),
  ...fieldBase,
  start: z.array(text).max(TEMPLATE_LIMITS.options).optional(),
});
const bound = z.number().refine(Number.isFinite, 'is not a finite number');
const numberField = z
  .strictObject({
    kind: z.literal('number'),
    ...fieldBase,
    min: bound.optional(),
    max: bound.optional(),
    step: bound.refine((n) => n > 0, 'is not above 0').optional(),
  })
  .refine((f) => f.min === undefined || f.max === undefined || f.min <= f.max, {
    message: 'is below the lowest value',
    path: ['max'],
  });
const choiceField = z
  .strictObject({ kind: z.literal('choice'), ...fieldBase, options: optionList, start: text.optional() })
  .refine(withStart, START_NOT_AN_OPTION);
const severalField = z
  .strictObject({
    kind: z.literal('several'),
    ...fieldBase,
    options: optionList,
    start: z.array(text).max(TEMPLATE_LIMITS.options).optional(),
  })
  .refine((f) => (f.start ?? []).every((s) => f.options.includes(s)), {
    message: 'starts with a value that is not one of its options',
    path: ['start'],
  })
  .refine((f) => new Set(f.start).size === (f.start ?? []).length, {
    message: 'holds the same option twice',
    path: ['start'],
  });
/** a yes/no: the pattern gets the `yes` text when ticked, the `no` text when not */
const checkboxField = z
  .strictObject({ kind: z.literal('checkbox'), ...fieldBase, yes: text, no: text, start: z.boolean().optional() })
  .refine((f) => f.yes !== f.no, { message: 'is the same as the text for yes', path: ['no'] });
const field = z.discriminatedUnion('kind', [
  lineField('text'),
  lineField('textarea'),
  dropdownField,
  tagsField,
  numberField,
  lineField('date'),
  severalField,
  checkboxField,
  choiceField,
]);

/** The field kinds version 1 of the format knows; a field of another kind, or one with a version-2 member, needs version 2. */
const VERSION_1_KINDS: ReadonlySet<string> = new Set(['text', 'textarea', 'dropdown', 'tags']);

const choiceControl = z
  .strictObject({ label, options: optionList, start: text })
  .refine(withStart, START_NOT_AN_OPTION);
const controls = z.strictObject({
  language: z.strictObject({ options: optionList, start: text }).refine(withStart, START_NOT_AN_OPTION).optional(),
  creativity: choiceControl.optional(),
  tone: choiceControl.optional(),
  length: z.strictObject({ label }).optional(),
});

/** Slots of a pattern: a field's label, or "@" and a control placed in the text itself. */
export const SLOT = /\{\{([^{}\n]+)\}\}/g;
export const CONTROL_SLOTS = ['@language', '@creativity', '@tone', '@length'] as const;
export type ControlSlot = (typeof CONTROL_SLOTS)[number];

const template = z
  .strictObject({
    id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, 'may hold only letters, digits, "-" and "_" (at most 64)'),
    title: label,
    intro: z.string().max(TEMPLATE_LIMITS.intro, `is longer than ${TEMPLATE_LIMITS.intro} characters`),
    buttonLabel: label,
    fields: z.array(field).max(TEMPLATE_LIMITS.fields, `has more than ${TEMPLATE_LIMITS.fields} fields`),
    pattern: z
      .string()
      .max(TEMPLATE_LIMITS.pattern, `is longer than ${TEMPLATE_LIMITS.pattern} characters`)
      .refine((s) => s.trim() !== '', 'is empty'),
    controls,
    /** false: the controls add no ending of their own; the pattern places what it needs (true unless given) */
    tail: z.boolean().optional(),
    saveTypes: z
      .array(z.enum(USER_SAVE_TYPES))
      .min(1, 'names no file type')
      .refine((list) => new Set(list).size === list.length, 'names a file type twice'),
  })
  .superRefine((t, ctx) => {
    const labels = new Set<string>();
    if (t.fields.filter((f) => f.kind === 'tags').length > 1)
      ctx.addIssue({ code: 'custom', path: ['fields'], message: 'has more than one tags field' });
    t.fields.forEach((f, i) => {
      if (f.label.startsWith('@'))
        ctx.addIssue({ code: 'custom', path: ['fields', i, 'label'], message: 'may not start with "@"' });
      if (labels.has(f.label))
        ctx.addIssue({
          code: 'custom',
          path: ['fields', i, 'label'],
          message: `"${f.label}" is the label of another field`,
        });
      labels.add(f.label);
    });
    for (const m of t.pattern.matchAll(SLOT)) {
      const name = m[1];
      if (labels.has(name)) continue;
      if ((CONTROL_SLOTS as readonly string[]).includes(name)) {
        const control = name.slice(1) as keyof typeof t.controls;
        if (t.controls[control] !== undefined) continue;
        ctx.addIssue({
          code: 'custom',
          path: ['pattern'],
          message: `{{${name}}} names a control the template does not take`,
        });
        continue;
      }
      ctx.addIssue({ code: 'custom', path: ['pattern'], message: `{{${name}}} names no field` });
    }
  });

export type UserTemplate = z.infer<typeof template>;
export type UserField = UserTemplate['fields'][number];
export type UserControls = UserTemplate['controls'];

const file = z.strictObject({
  format: z.literal(TEMPLATE_FILE_FORMAT, 'is not a Quintavelo template file'),
  version: z.number().int().positive(),
  template: z.unknown(),
});

export interface TemplateProblem {
  /** where: "title", "fields.2.label", "pattern", … ("" for the file as a whole) */
  readonly field: string;
  readonly reason: string;
}

export type TemplateCheck = { ok: true; template: UserTemplate } | { ok: false; problems: TemplateProblem[] };

/**
 * The app's own words for a check the schema states without a message of its own: the
 * texts of the schema library ("Invalid input: expected string, received number") are not shown.
 */
function ownReason(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? 'is missing' : 'has the wrong kind of value';
    case 'too_small':
      return issue.origin === 'string' || issue.origin === 'array' ? 'is empty' : 'is too small';
    case 'too_big':
      return issue.origin === 'string'
        ? 'is too long'
        : issue.origin === 'array'
          ? 'has too many entries'
          : 'is too large';
    case 'invalid_value':
      return 'is not one of the values this app knows';
    case 'unrecognized_keys':
      return 'has members the format does not know';
    case 'invalid_union':
      return issue.discriminator === undefined ? 'is not in the form this app reads' : 'is not a kind this app knows';
    default:
      return 'is not in the form this app reads';
  }
}

const checked = { error: ownReason };

function problemsOf(error: z.ZodError, prefix = ''): TemplateProblem[] {
  return error.issues.map((issue) => {
    const where = [prefix, ...issue.path.map(String)].filter((p) => p !== '').join('.');
    if (issue.code === 'unrecognized_keys')
      return { field: where, reason: `has members the format does not know: ${issue.keys.join(', ')}` };
    return { field: where, reason: issue.message };
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `value` with control characters and direction marks taken out of the strings at `key`. */
function cleanAt(value: unknown, key: string): void {
  if (isRecord(value) && typeof value[key] === 'string') value[key] = stripUnsafeChars(value[key]);
}

/**
 * A template's names (its title, its button's and fields' and controls' labels, and the
 * pattern's slots that name them) without control characters or direction overrides, which
 * would hide or reorder what they show. Taken out before the checks, so names left the same
 * by it still count as the same. Copies what it changes.
 */
export function withCleanNames(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const t: Record<string, unknown> = { ...value };
  cleanAt(t, 'title');
  cleanAt(t, 'buttonLabel');
  if (Array.isArray(t.fields))
    t.fields = t.fields.map((f: unknown) => {
      if (!isRecord(f)) return f;
      const copy = { ...f };
      cleanAt(copy, 'label');
      return copy;
    });
  if (isRecord(t.controls)) {
    const controls: Record<string, unknown> = { ...t.controls };
    for (const [k, c] of Object.entries(controls))
      if (isRecord(c)) {
        controls[k] = { ...c };
        cleanAt(controls[k], 'label');
      }
    t.controls = controls;
  }
  if (typeof t.pattern === 'string')
    t.pattern = t.pattern.replace(/\{\{([^{}\n]+)\}\}/g, (_slot, name: string) => `{{${stripUnsafeChars(name)}}}`);
  return t;
}

/** Checks a template made on this device (the builder's output). */
export function checkTemplate(value: unknown): TemplateCheck {
  const parsed = template.safeParse(withCleanNames(value), checked);
  return parsed.success ? { ok: true, template: parsed.data } : { ok: false, problems: problemsOf(parsed.error) };
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Deepest nesting of objects and arrays in JSON text, strings skipped; stops counting past `limit`. */
function nestingDepth(json: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === '}' || c === ']') depth--;
  }
  return deepest;
}

const fileProblem = (reason: string): TemplateCheck => ({ ok: false, problems: [{ field: '', reason }] });

/** Reads a shared file: its bytes as they came. */
export function readTemplateFile(bytes: Uint8Array): TemplateCheck {
  if (bytes.byteLength > TEMPLATE_LIMITS.fileBytes)
    return fileProblem(`The file is larger than ${TEMPLATE_LIMITS.fileBytes / 1024} KiB`);
  let source: string;
  try {
    source = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return fileProblem('The file is not UTF-8 text');
  }
  if (nestingDepth(source, TEMPLATE_LIMITS.depth) > TEMPLATE_LIMITS.depth)
    return fileProblem('The file nests its members too deeply');
  let forbidden: string | undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(source, (key, value: unknown) => {
      if (FORBIDDEN_KEYS.has(key)) forbidden = key;
      return value;
    });
  } catch {
    return fileProblem('The file is not JSON');
  }
  if (forbidden !== undefined) return fileProblem(`The file holds a member named "${forbidden}"`);
  const head = file.safeParse(raw, checked);
  if (!head.success) return { ok: false, problems: problemsOf(head.error) };
  if (head.data.version > TEMPLATE_FILE_VERSION)
    return {
      ok: false,
      problems: [
        {
          field: 'version',
          reason: `The file is of format version ${head.data.version}; this app reads version ${TEMPLATE_FILE_VERSION}. Update the app to import it.`,
        },
      ],
    };
  const parsed = template.safeParse(withCleanNames(head.data.template), checked);
  return parsed.success
    ? { ok: true, template: parsed.data }
    : { ok: false, problems: problemsOf(parsed.error, 'template') };
}

/** The lowest format version that holds `t`, so an older app still reads what it can. */
export function templateFileVersion(t: UserTemplate): number {
  const needsTwo = t.fields.some(
    (f) => !VERSION_1_KINDS.has(f.kind) || f.required !== undefined || f.help !== undefined,
  );
  return needsTwo ? 2 : 1;
}

/** The file's value: its head and the template. */
export function templateFileValue(t: UserTemplate): { format: string; version: number; template: UserTemplate } {
  return { format: TEMPLATE_FILE_FORMAT, version: templateFileVersion(t), template: t };
}

/** The file a template is shared and stored as. */
export function templateFileText(t: UserTemplate): string {
  return JSON.stringify(templateFileValue(t), null, 2) + '\n';
}

/** One problem as a sentence: `title: is empty`. */
export function problemText(p: TemplateProblem): string {
  return p.field === '' ? p.reason : `${p.field}: ${p.reason}`;
}
