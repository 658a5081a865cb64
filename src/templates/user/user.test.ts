/*
 * Follows user templates from file bytes to finished prompt, and checks the copies made of
 * built-in templates. Most cases start from one poem template and change a member or two:
 * readTemplateFile takes the bytes of a file, checkTemplate a bare template object, and both
 * answer with a template or a list of problems that problemText turns into words. The prompt cases
 * then feed form values to the definition made from a template. The last groups depend on the
 * built-in families and on a documentation page read from disk, so edits there can fail cases
 * here.
 */
import { describe, expect, it } from 'vitest';
import { bloggerTemplates } from '../families/blogger';
import { businessTemplates } from '../families/business';
import { designerTemplates } from '../families/designer';
import { developerTemplates } from '../families/developer';
import { eCommerceTemplates } from '../families/eCommerce';
import { freelancerTemplates } from '../families/freelancer';
import { generalTemplates } from '../families/general';
import { grammarTemplates } from '../families/grammar';
import { jobsTemplates } from '../families/jobs';
import { kitchenTemplates } from '../families/kitchen';
import { legalTemplates } from '../families/legal';
import { socialTemplates } from '../families/social';
import { storeTemplates } from '../families/store';
import { studentTemplates } from '../families/student';
import { traderTemplates } from '../families/trader';
import { templateDefinitions } from '../index';

/**
 * The keys only name the cases in the test output. A family left out of this table is not covered
 * by the copying cases below.
 */
const families = {
  blogger: bloggerTemplates,
  business: businessTemplates,
  designer: designerTemplates,
  developer: developerTemplates,
  eCommerce: eCommerceTemplates,
  freelancer: freelancerTemplates,
  general: generalTemplates,
  grammar: grammarTemplates,
  jobs: jobsTemplates,
  kitchen: kitchenTemplates,
  legal: legalTemplates,
  social: socialTemplates,
  store: storeTemplates,
  student: studentTemplates,
  trader: traderTemplates,
};
import { OUTPUT_LANGUAGES, type FormValues, type TemplateDefinition } from '../types';
import { initialFormValues } from '../values';
import { fieldKey, userPrompt, userTemplateDefinition } from './definition';
import { duplicateTemplate } from './duplicate';
import {
  checkTemplate,
  problemText,
  readTemplateFile,
  templateFileText,
  TEMPLATE_LIMITS,
  type UserControls,
  type UserTemplate,
} from '../../core/templateFile';

/**
 * The pattern uses the fields in another order than the list, so filling slots by position instead
 * of by label would show. Form is the only field with a start value, which lets a prompt say
 * "Haiku" without a pick.
 */
const poem: UserTemplate = {
  id: 'poem-1',
  title: 'Poem',
  intro: 'Poems on any topic.',
  buttonLabel: 'Write Poem',
  fields: [
    { kind: 'text', label: 'Topic', hint: 'e.g. the sea' },
    { kind: 'textarea', label: 'Mood', hint: '' },
    { kind: 'dropdown', label: 'Form', hint: 'Pick a form', options: ['Sonnet', 'Haiku'], start: 'Haiku' },
    { kind: 'tags', label: 'Words', hint: 'e.g moon, tide' },
  ],
  pattern: 'write a {{Form}} about {{Topic}} ({{Mood}}), using {{Words}}',
  controls: {},
  saveTypes: ['.txt', '.pdf'],
};

const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * Writes the JSON by hand instead of through templateFileText, so that a template can be
 * malformed. The extra members are spread last and can therefore replace the format or the version
 * as well as add unknown ones.
 */
const fileOf = (template: unknown, extra: Record<string, unknown> = {}) =>
  bytes(JSON.stringify({ format: 'quintavelo-template', version: 1, template, ...extra }));
/**
 * Gives an empty list for a file that was read, so a case expecting a problem fails when the file
 * is accepted.
 */
const problems = (r: ReturnType<typeof readTemplateFile>) => (r.ok ? [] : r.problems.map(problemText));

describe('template files', () => {
  it('read back what they write', () => {
    const withControls: UserTemplate = {
      ...poem,
      controls: {
        language: { options: [...OUTPUT_LANGUAGES], start: 'English' },
        tone: { label: 'Tone Of Voice', options: ['Friendly', 'Formal'], start: 'Friendly' },
        length: { label: 'Length of Words' },
      },
    };
    expect(readTemplateFile(bytes(templateFileText(withControls)))).toEqual({ ok: true, template: withControls });
  });

  it('keep a script in a text as that text', () => {
    // The reader neither escapes nor strips markup in these texts: what comes out equals what went
    // in, character for character. Code that displays them has to insert them as text.
    const hostile = { ...poem, title: '<script>alert(1)</script>', intro: '<img src=x onerror=alert(1)>' };
    const read = readTemplateFile(fileOf(hostile));
    expect(read.ok && [read.template.title, read.template.intro]).toEqual([hostile.title, hostile.intro]);
  });

  it('take control characters and direction overrides out of the title, the labels and the slots naming them', () => {
    // The label and the slot naming it carry the same hidden characters. Both must be cleaned
    // alike, or the slot would no longer name its field and the template would be refused. Only
    // the characters themselves go: of the escape sequence in the title, the printable "[31m"
    // stays.
    const hostile = {
      ...poem,
      title: 'Invoice \u202Eexe.\u202C\u0000\u001b[31m',
      buttonLabel: 'Write\u2066 Poem\u2069',
      fields: [{ ...poem.fields[0], label: 'To\u0007pic\u200F' }, ...poem.fields.slice(1)],
      pattern: poem.pattern.replace('{{Topic}}', '{{To\u0007pic\u200F}}'),
      controls: { length: { label: 'Length\u202D' } },
    };
    const read = readTemplateFile(fileOf(hostile));
    expect(read.ok && read.template).toEqual({
      ...poem,
      title: 'Invoice exe.[31m',
      buttonLabel: 'Write Poem',
      controls: { length: { label: 'Length' } },
    });
    // the builder's own output is cleaned the same way
    expect(checkTemplate(hostile)).toEqual(read);
  });

  // Builds the nesting as text, so deep(3) is "[[[]]]" and no nested value has to be made first.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // Some rows are raw text because fileOf could not produce them: in an object literal "__proto__"
  // sets the prototype instead of adding a member, so JSON.stringify would not write it. The byte
  // 0xff never occurs in UTF-8, and the oversized file is a single byte over the limit. Version 3
  // is one above the newest version this app reads.
  it.each<[string, Uint8Array, string]>([
    ['not JSON', bytes('{"format": '), 'The file is not JSON'],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'The file is not UTF-8 text'],
    ['over 256 KiB', bytes(' '.repeat(TEMPLATE_LIMITS.fileBytes + 1)), 'The file is larger than 256 KiB'],
    [
      'nested deeply',
      bytes(`{"format":"quintavelo-template","version":1,"template":${deep(10_000)}}`),
      'The file nests its members too deeply',
    ],
    [
      'a prototype key',
      bytes(`{"format":"quintavelo-template","version":1,"template":{"__proto__":{"admin":true}}}`),
      'The file holds a member named "__proto__"',
    ],
    ['another format', fileOf(poem, { format: 'other' }), 'format: is not a Quintavelo template file'],
    [
      'a newer version',
      fileOf(poem, { version: 3 }),
      'version: The file is of format version 3; this app reads version 2. Update the app to import it.',
    ],
    ['an unknown member at the top', fileOf(poem, { extra: 1 }), 'has members the format does not know: extra'],
    [
      'an unknown member in a field',
      fileOf({ ...poem, fields: [{ ...poem.fields[0], onclick: 'x' }] }),
      'template.fields.0: has members the format does not know: onclick',
    ],
    ['a number for a text', fileOf({ ...poem, title: 5 }), 'template.title: has the wrong kind of value'],
  ])('refuse %s, saying why', (_name, file, problem) => {
    // A part of one problem's text is enough here, so a file may report other problems too. The
    // joined list is shown when none matches.
    const got = problems(readTemplateFile(file));
    expect(
      got.some((p) => p.includes(problem)),
      got.join(' | '),
    ).toBe(true);
  });

  // One character over the limit for short texts. The expected messages below spell the limits out
  // as numbers, so changing TEMPLATE_LIMITS means changing those messages too.
  const over = 'x'.repeat(TEMPLATE_LIMITS.text + 1);
  // Paths start at the template's own members, without the "template." prefix seen above, because
  // checkTemplate gets the bare template. Most rows that swap the fields also swap the pattern, as
  // poem's slots would otherwise name fields that are gone.
  it.each<[string, Partial<UserTemplate>, string]>([
    ['an empty title', { title: '  ' }, 'title: is empty'],
    [
      'a label over 200 characters',
      { fields: [{ kind: 'text', label: over, hint: '' }], pattern: 'x' },
      'fields.0.label: is longer than 200 characters',
    ],
    ['a slot naming no field', { pattern: 'about {{Topik}}' }, 'pattern: {{Topik}} names no field'],
    [
      'a control slot without its control',
      { pattern: 'in {{@language}}' },
      'pattern: {{@language}} names a control the template does not take',
    ],
    [
      'two fields with one label',
      { fields: [poem.fields[0], { kind: 'textarea', label: 'Topic', hint: '' }] },
      'fields.1.label: "Topic" is the label of another field',
    ],
    [
      'an empty option list',
      { fields: [{ kind: 'dropdown', label: 'Form', hint: '', options: [] }], pattern: '{{Form}}' },
      'fields.0.options: has no options',
    ],
    [
      'a start that is no option',
      { fields: [{ kind: 'dropdown', label: 'Form', hint: '', options: ['A'], start: 'B' }], pattern: '{{Form}}' },
      'fields.0.start: starts with a value that is not one of its options',
    ],
    [
      'too many fields',
      {
        fields: Array.from({ length: TEMPLATE_LIMITS.fields + 1 }, (_, i) => ({
          kind: 'text' as const,
          label: `F${i}`,
          hint: '',
        })),
        pattern: 'x',
      },
      'fields: has more than 40 fields',
    ],
    [
      'too many options',
      {
        fields: [{ kind: 'dropdown', label: 'N', hint: '', options: Array.from({ length: 101 }, (_, i) => String(i)) }],
        pattern: '{{N}}',
      },
      'fields.0.options: has more than 100 options',
    ],
    [
      'a pattern over 20,000 characters',
      { pattern: 'x'.repeat(TEMPLATE_LIMITS.pattern + 1) },
      'pattern: is longer than 20000 characters',
    ],
    ['no file type', { saveTypes: [] }, 'saveTypes: names no file type'],
  ])('refuse %s', (_name, change, problem) => {
    // Unlike the file cases, one problem has to equal the expected text in full. Others may stand
    // beside it: with two fields labelled Topic, the slots for Mood, Form and Words name no field
    // either.
    const got = checkTemplate({ ...poem, ...change });
    expect(got.ok ? [] : got.problems.map(problemText)).toContain(problem);
  });
});

describe('the prompt of a user template', () => {
  const def = userTemplateDefinition(poem);
  const start = initialFormValues(def, 0);

  it('places every kind of field in its slot', () => {
    // Form is not set here; its "Haiku" comes from the start values.
    const v: FormValues = {
      ...start,
      fields: { [fieldKey(0)]: 'the sea', [fieldKey(1)]: 'calm\nslow' },
      tags: ['moon', 'tide'],
    };
    // The line break in Mood is kept as typed. In the second prompt Mood has no value and leaves
    // empty brackets, and "$&" has to come out as typed, although String.replace would expand it
    // in a replacement string.
    expect(def.buildPrompt(v)).toBe('write a Haiku about the sea (calm\nslow), using [moon, tide]');
    // a typed slot is text, never a slot of its own
    expect(def.buildPrompt({ ...v, fields: { [fieldKey(0)]: '{{Mood}} $&' } })).toBe(
      'write a Haiku about {{Mood}} $& (), using [moon, tide]',
    );
  });

  // These picks differ from the start values of the controls below, so a prompt that used a start
  // value instead of the pick would fail.
  const v: FormValues = { ...start, language: 'Arbic', creativity: 'Low', toneOfVoice: 'Friendly', sliderValue: 120 };
  // Serves creativity and tone alike, so its options mix the words of both.
  const col = { label: 'X', options: ['Low', 'High', 'Friendly', 'Professional'], start: 'High' };
  const all: UserControls = {
    language: { options: [...OUTPUT_LANGUAGES], start: 'English' },
    creativity: col,
    tone: col,
    length: { label: 'Length of Words' },
  };
  // The tail opens with a full stop only if the pattern does not end in one. Language, creativity
  // and tone share a sentence, joined by commas with "and" before the last; the length gets a
  // sentence of its own, with 120 written as "120.0". A control with a slot in the pattern is left
  // out of the tail, so the last row keeps only creativity and tone.
  it.each<[string, UserControls, string, string]>([
    ['no control', {}, 'about it', 'about it'],
    [
      'the language',
      { language: all.language },
      'about it',
      'about it. please give me the response in Arbic language.',
    ],
    ['the creativity', { creativity: col }, 'about it', 'about it. please give me the response with Low creativity.'],
    ['the tone', { tone: col }, 'about it', 'about it. please give me the response and keep tone of voice Friendly.'],
    ['the length', { length: all.length }, 'about it', 'about it. the response length should not exceed 120.0 words.'],
    [
      'the language and length',
      { language: all.language, length: all.length },
      'about it',
      'about it. please give me the response in Arbic language. the response length should not exceed 120.0 words.',
    ],
    [
      'every control',
      all,
      'about it',
      'about it. please give me the response in Arbic language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words.',
    ],
    [
      'every control after a full stop',
      all,
      'About it.',
      'About it. please give me the response in Arbic language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words.',
    ],
    [
      'controls placed in the pattern',
      all,
      '{{@length}} words in {{@language}}',
      '120.0 words in Arbic. please give me the response with Low creativity and keep tone of voice Friendly.',
    ],
  ])('ends with the tail of %s', (_name, controls, pattern, expected) => {
    const t = { ...poem, fields: [], pattern, controls };
    // Makes sure the row is a template the format accepts, so that no expected prompt rests on one
    // that could not be imported.
    expect(checkTemplate(t).ok).toBe(true);
    // a tone without creativity is a dropdown of its own
    const values = controls.tone && !controls.creativity ? { ...v, choices: { '@tone': 'Friendly' } } : v;
    expect(userTemplateDefinition(t).buildPrompt(values)).toBe(expected);
  });

  it('adds no tail where the template says so', () => {
    // The four controls are set and have values, yet the prompt ends where the pattern does.
    expect(userPrompt({ ...poem, fields: [], pattern: 'about it', controls: all, tail: false }, v)).toBe('about it');
  });
});

describe('duplicating a built-in template', () => {
  it.each(Object.entries(families))('copies the templates of %s with valid files', (_family, defs) => {
    // Not every built-in template can be copied, so a refusal is a valid result here. The next
    // line asks for at least one copy per family; without it, a family with only refusals would
    // pass with nothing checked.
    const copies = defs.map((d) => duplicateTemplate(d, 'copy'));
    expect(copies.some((c) => c.ok)).toBe(true);
    for (const c of copies)
      if (c.ok)
        expect(readTemplateFile(bytes(templateFileText(c.template)))).toEqual({ ok: true, template: c.template });
  });

  it('keeps the fields, their options and the controls', () => {
    const c = duplicateTemplate(
      templateDefinitions.find((d) => d.id === 'ArticalGenrat')!,
      'copy',
    );
    // toMatchObject ignores extra members of objects, such as the id, but arrays must match in
    // length, so the copy has exactly these two fields. The pattern is the built-in's prompt with
    // its values turned into slots. It already places the four controls, and no tail follows.
    expect(c.ok && c.template).toMatchObject({
      title: 'Article generator',
      intro:
        'Create high-quality blog content in seconds with our AI-powered feature that generates optimized and engaging articles on any topic of your choice! ',
      fields: [
        { kind: 'tags', label: 'Add Tag', start: ['sports'] },
        { kind: 'textarea', label: 'What is your blog post is about?' },
      ],
      pattern:
        'Write me an article, where my article is about {{What is your blog post is about?}}. moreover for the reference you can use some hints or tags for script like {{Add Tag}}, Please keep creativity level {{@creativity}}, and tone of voice should be {{@tone}} and output result should be in {{@length}}, and response language should be {{@language}}. ',
      controls: { language: { start: 'English' }, creativity: { start: 'High' }, tone: { start: 'Professional' } },
      tail: false,
    });
  });

  const base = templateDefinitions.find((d) => d.id === 'BloggNameSuggetion')!;
  // Each row builds a prompt that a pattern cannot repeat, since slots place values as they are
  // and tags in one fixed form. The tags "a" and "b" would come out as "[a, b]" and not "a b", and
  // "{{" in the builder's own words would read as the start of a slot.
  it.each<[string, TemplateDefinition['buildPrompt']]>([
    ['trims a field', (v) => 'tips: ' + (v.fields.tips ?? '').trim()],
    ['leaves out an empty field', (v) => (v.fields.tips ? 'tips: ' + v.fields.tips : 'no tips')],
    ['writes the tags its own way', (v) => 'tags: ' + v.tags.join(' ')],
    ['writes "{{" itself', (v) => '{{' + v.language],
  ])('offers no copy of a builder that %s', (_name, buildPrompt) => {
    // The form stays that of a real template and only the builder is swapped. The added tags block
    // gives the row that writes tags a field to take them from.
    expect(duplicateTemplate({ ...base, form: [...base.form, { kind: 'tags', hint: 'x' }], buildPrompt }, 'c').ok).toBe(
      false,
    );
  });
});

describe('the documented example file', () => {
  it('is read, and sends the prompt the page says', async () => {
    const { readFile } = await import('node:fs/promises');
    // The path is resolved from this module's location, not the working directory: three levels up
    // from src/templates/user is the project root. Moving this test or the page breaks it.
    const page = await readFile(new URL('../../../docs/template-format.md', import.meta.url), 'utf8');
    // Takes the first json block of the page, so the complete example has to come before any
    // other. Without such a block exec gives null and the test fails here.
    const json = /```json\n([\s\S]*?)```/.exec(page)![1];
    const read = readTemplateFile(bytes(json));
    // Stops with the problems in words and narrows the result, so that the template can be used
    // below.
    if (!read.ok) throw new Error(read.problems.map(problemText).join('; '));
    const def = userTemplateDefinition(read.template);
    const start = initialFormValues(def, 0);
    const prompt = def.buildPrompt({
      ...start,
      fields: { [fieldKey(0)]: 'the sea', [fieldKey(1)]: 'calm' },
      choices: { ...start.choices, [fieldKey(2)]: 'Sonnet', '@tone': 'Friendly' },
      tags: ['moon', 'tide'],
      language: 'Spanish',
      sliderValue: 120,
    });
    // The quoted prompt has to close the page, as the expression is anchored to the end. Line
    // breaks inside the quotes only wrap the page's text and become spaces, so an example whose
    // prompt holds a real line break could not be compared this way.
    const said = /it sends:\n"([\s\S]*?)"\n?$/.exec(page.trim() + '\n')![1].replace(/\n/g, ' ');
    expect(prompt).toBe(said);
  });
});
