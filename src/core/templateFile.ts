// A template of the user's own, as stored and shared: a versioned JSON file. Everything in it is
// text the user typed (or received from someone else), so it is parsed strictly: known members
// only, sizes capped, and nothing in it is ever run or shown as markup.
import { z } from 'zod';
import { stripUnsafeChars } from './safeName';
import {
  kindOfSaid,
  problem,
  said,
  type ProblemKind,
  type ProblemValues,
  type TemplateProblem,
} from './templateProblem';

export type { TemplateProblem } from './templateProblem';

// a check of the whole template: its kind travels with the issue, for its values vary
const issueOf = (path: (string | number)[], kind: ProblemKind, values: ProblemValues = {}) => ({
  code: 'custom' as const,
  path,
  message: problem('', kind, values).reason,
  params: { kind, values },
});

const ownIssue = (params: unknown): { kind: ProblemKind; values: ProblemValues } | undefined => {
  const p = params as { kind?: ProblemKind; values?: ProblemValues } | undefined;
  return p?.kind ? { kind: p.kind, values: p.values ?? {} } : undefined;
};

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

const text = z.string().max(TEMPLATE_LIMITS.text, said('longerThan', { max: TEMPLATE_LIMITS.text }));
const label = text.refine((s) => s.trim() !== '', said('isEmpty'));
// a field's label is also its slot's name
const fieldLabel = label.refine((s) => !/[{}\n]/.test(s), said('mayNotHoldBraces'));
const optionList = z
  .array(text.refine((s) => s.trim() !== '', said('holdsAnEmptyOption')))
  .min(1, said('hasNoOptions'))
  .max(TEMPLATE_LIMITS.options, `has more than ${TEMPLATE_LIMITS.options} options`)
  .refine((list) => new Set(list).size === list.length, said('holdsTheSameOptionTwice'));

const withStart = <T extends { options: string[]; start?: string }>(c: T) =>
  c.start === undefined || c.options.includes(c.start);
const START_NOT_AN_OPTION = { message: said('startsWithNoOption'), path: ['start'] };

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
const bound = z.number().refine(Number.isFinite, said('notAFiniteNumber'));
const numberField = z
  .strictObject({
    kind: z.literal('number'),
    ...fieldBase,
    min: bound.optional(),
    max: bound.optional(),
    step: bound.refine((n) => n > 0, said('notAbove0')).optional(),
  })
  .refine((f) => f.min === undefined || f.max === undefined || f.min <= f.max, {
    message: said('belowTheLowest'),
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
    message: said('startsWithNoOption'),
    path: ['start'],
  })
  .refine((f) => new Set(f.start).size === (f.start ?? []).length, {
    message: said('holdsTheSameOptionTwice'),
    path: ['start'],
  });
/** a yes/no: the pattern gets the `yes` text when ticked, the `no` text when not */
const checkboxField = z
  .strictObject({ kind: z.literal('checkbox'), ...fieldBase, yes: text, no: text, start: z.boolean().optional() })
  .refine((f) => f.yes !== f.no, { message: said('sameAsYes'), path: ['no'] });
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
    id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, said('idCharacters')),
    title: label,
    intro: z.string().max(TEMPLATE_LIMITS.intro, said('longerThan', { max: TEMPLATE_LIMITS.intro })),
    buttonLabel: label,
    fields: z.array(field).max(TEMPLATE_LIMITS.fields, said('moreFieldsThan', { max: TEMPLATE_LIMITS.fields })),
    pattern: z
      .string()
      .max(TEMPLATE_LIMITS.pattern, said('longerThan', { max: TEMPLATE_LIMITS.pattern }))
      .refine((s) => s.trim() !== '', said('isEmpty')),
    controls,
    /** false: the controls add no ending of their own; the pattern places what it needs (true unless given) */
    tail: z.boolean().optional(),
    saveTypes: z
      .array(z.enum(USER_SAVE_TYPES))
      .min(1, said('namesNoFileType'))
      .refine((list) => new Set(list).size === list.length, said('namesAFileTypeTwice')),
  })
  .superRefine((t, ctx) => {
    const labels = new Set<string>();
    if (t.fields.filter((f) => f.kind === 'tags').length > 1) ctx.addIssue(issueOf(['fields'], 'moreThanOneTagsField'));
    t.fields.forEach((f, i) => {
      if (f.label.startsWith('@')) ctx.addIssue(issueOf(['fields', i, 'label'], 'mayNotStartWithAt'));
      if (labels.has(f.label)) ctx.addIssue(issueOf(['fields', i, 'label'], 'labelOfAnotherField', { label: f.label }));
      labels.add(f.label);
    });
    for (const m of t.pattern.matchAll(SLOT)) {
      const name = m[1];
      if (labels.has(name)) continue;
      if ((CONTROL_SLOTS as readonly string[]).includes(name)) {
        const control = name.slice(1) as keyof typeof t.controls;
        if (t.controls[control] !== undefined) continue;
        ctx.addIssue(issueOf(['pattern'], 'slotNamesNoControl', { name }));
        continue;
      }
      ctx.addIssue(issueOf(['pattern'], 'slotNamesNoField', { name }));
    }
  });

export type UserTemplate = z.infer<typeof template>;
export type UserField = UserTemplate['fields'][number];
export type UserControls = UserTemplate['controls'];

const file = z.strictObject({
  format: z.literal(TEMPLATE_FILE_FORMAT, said('notATemplateFile')),
  version: z.number().int().positive(),
  template: z.unknown(),
});

export type TemplateCheck = { ok: true; template: UserTemplate } | { ok: false; problems: TemplateProblem[] };

/**
 * The app's own words for a check the schema states without a message of its own: the
 * texts of the schema library ("Invalid input: expected string, received number") are not shown.
 */
function ownReason(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? said('isMissing') : said('wrongKind');
    case 'too_small':
      return issue.origin === 'string' || issue.origin === 'array' ? said('isEmpty') : said('isTooSmall');
    case 'too_big':
      return issue.origin === 'string'
        ? said('isTooLong')
        : issue.origin === 'array'
          ? said('tooManyEntries')
          : said('isTooLarge');
    case 'invalid_value':
      return said('unknownValue');
    case 'unrecognized_keys':
      return said('unknownMembersAlone');
    case 'invalid_union':
      return issue.discriminator === undefined ? said('notReadable') : said('unknownKind');
    default:
      return said('notReadable');
  }
}

const checked = { error: ownReason };

function problemsOf(error: z.ZodError, prefix = ''): TemplateProblem[] {
  return error.issues.map((issue) => {
    const where = [prefix, ...issue.path.map(String)].filter((p) => p !== '').join('.');
    if (issue.code === 'unrecognized_keys') return problem(where, 'unknownMembers', { names: issue.keys.join(', ') });
    const own = issue.code === 'custom' ? ownIssue(issue.params) : kindOfSaid(issue.message);
    return own ? problem(where, own.kind, own.values) : { field: where, reason: issue.message };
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

const fileProblem = (kind: ProblemKind, values?: ProblemValues): TemplateCheck => ({
  ok: false,
  problems: [problem('', kind, values)],
});

/** Reads a shared file: its bytes as they came. */
export function readTemplateFile(bytes: Uint8Array): TemplateCheck {
  if (bytes.byteLength > TEMPLATE_LIMITS.fileBytes)
    return fileProblem('fileLargerThan', { size: TEMPLATE_LIMITS.fileBytes / 1024 });
  let source: string;
  try {
    source = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return fileProblem('fileNotUtf8');
  }
  if (nestingDepth(source, TEMPLATE_LIMITS.depth) > TEMPLATE_LIMITS.depth) return fileProblem('fileNestsTooDeeply');
  let forbidden: string | undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(source, (key, value: unknown) => {
      if (FORBIDDEN_KEYS.has(key)) forbidden = key;
      return value;
    });
  } catch {
    return fileProblem('fileNotJson');
  }
  if (forbidden !== undefined) return fileProblem('fileHoldsMember', { name: forbidden });
  const head = file.safeParse(raw, checked);
  if (!head.success) return { ok: false, problems: problemsOf(head.error) };
  if (head.data.version > TEMPLATE_FILE_VERSION)
    return {
      ok: false,
      problems: [problem('version', 'newerFormat', { version: head.data.version, known: TEMPLATE_FILE_VERSION })],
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
