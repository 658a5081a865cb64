/*
 * Puts user templates with a field of each kind through the file format, the builder's draft, the
 * prompt and the check behind Apply. One sample trip template is made when the module loads; its
 * definition, start values and filled-in values derive from it, and the cases spread copies of
 * these with some members replaced. The cases leave the shared objects unchanged, so they do not
 * depend on one another's order. Problems and requests are compared as text, so rewording a
 * message in the code under test means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  checkTemplate,
  problemText,
  readTemplateFile,
  templateFileText,
  type UserField,
  type UserTemplate,
} from '../../core/templateFile';
import type { FormValues } from '../types';
import { initialFormValues, missingInput, numberFits } from '../values';
import { fieldKey, userTemplateDefinition } from './definition';
import { checkDraft, draftOf } from './draft';

// one field of every kind, in this order: f0 … f8
const fields: UserField[] = [
  { kind: 'text', label: 'Name', hint: 'your name', required: true, help: 'as on the ticket' },
  { kind: 'textarea', label: 'Notes', hint: '' },
  { kind: 'dropdown', label: 'Pace', hint: 'Pick', options: ['slow', 'fast'] },
  { kind: 'tags', label: 'Sights', hint: 'add one' },
  { kind: 'number', label: 'Guests', hint: 'how many', min: 1, max: 10, step: 0.5, required: true },
  { kind: 'date', label: 'Day', hint: '', required: true },
  { kind: 'several', label: 'Meals', hint: '', options: ['breakfast', 'lunch', 'dinner'], start: ['dinner'] },
  { kind: 'checkbox', label: 'Pets', hint: 'Bring pets', yes: 'with our dog', no: 'without pets' },
  { kind: 'choice', label: 'Room', hint: '', options: ['single', 'double'], required: true },
];
/**
 * The pattern names the nine fields once each, in field order and split by "|", so a value in the
 * wrong slot shows by its position. Cases below pick fields by index, such as fields[4] for the
 * number, so a new field belongs at the end.
 */
const trip: UserTemplate = {
  id: 'trip-1',
  title: 'Trip',
  intro: '',
  buttonLabel: 'Plan',
  fields,
  pattern: '{{Name}}|{{Notes}}|{{Pace}}|{{Sights}}|{{Guests}}|{{Day}}|{{Meals}}|{{Pets}}|{{Room}}',
  controls: {},
  saveTypes: ['.txt'],
};
const bytes = (s: string) => new TextEncoder().encode(s);
const def = userTemplateDefinition(trip);
const start = initialFormValues(def, 0);
/**
 * Values live in different members by kind: typed text, numbers and dates in fields, single picks
 * in choices, tags in tags, chips in lists. f6 and f7 are not set here, so the chips keep "dinner"
 * and the tick box its text for no.
 */
const filled: FormValues = {
  ...start,
  fields: { ...start.fields, f0: 'Ana', f1: 'quiet', f4: '2.5', f5: '2027-03-01' },
  choices: { ...start.choices, f2: 'fast', f8: 'double' },
  tags: ['tram'],
};

describe('field kinds in the format', () => {
  it('write version 2 only when a field needs it, and read back what they write', () => {
    // These three fields carry no required flag and no help text, which is what lets the file stay
    // at version 1.
    const plain: UserTemplate = { ...trip, fields: [fields[1], fields[2], fields[3]], pattern: '{{Notes}}' };
    expect(JSON.parse(templateFileText(plain)).version).toBe(1);
    expect(JSON.parse(templateFileText(trip)).version).toBe(2);
    // a required flag or a help text on an old kind needs version 2 as well
    expect(JSON.parse(templateFileText({ ...plain, fields: [fields[0]] })).version).toBe(2);
    expect(readTemplateFile(bytes(templateFileText(trip)))).toEqual({ ok: true, template: trip });
  });

  it('survive the builder unchanged', () => {
    // The draft holds numbers as typed text, so this covers the way there and back: extrasOf makes
    // "0.5" of the step 0.5, and extrasValue makes it 0.5 again. The start list of Meals, which
    // the builder does not edit, has to come through as well.
    const again = checkDraft(draftOf(trip));
    expect(again.ok && again.template).toEqual(trip);
  });

  // The field is typed unknown so that malformed ones can be passed. It sits at index 0, hence the
  // "fields.0" paths, and a pattern without slots stays valid whatever the field's label is.
  const with1 = (f: unknown) => ({ ...trip, fields: [f], pattern: 'x' });
  it.each<[string, unknown, string]>([
    [
      'a number whose max is below its min',
      { ...fields[4], min: 5, max: 2 },
      'fields.0.max: is below the lowest value',
    ],
    ['a step of 0', { ...fields[4], step: 0 }, 'fields.0.step: is not above 0'],
    ['a bound that is text', { ...fields[4], min: '1' }, 'fields.0.min: has the wrong kind of value'],
    [
      'a start choice that is no option',
      { ...fields[6], start: ['tea'] },
      'fields.0.start: starts with a value that is not one of its options',
    ],
    [
      'one option picked twice at the start',
      { ...fields[6], start: ['lunch', 'lunch'] },
      'fields.0.start: holds the same option twice',
    ],
    [
      'a checkbox with one text for yes and no',
      { ...fields[7], no: 'with our dog' },
      'fields.0.no: is the same as the text for yes',
    ],
    ['a checkbox without its texts', { kind: 'checkbox', label: 'P', hint: '' }, 'fields.0.yes: is missing'],
    ['a choice without options', { ...fields[8], options: [] }, 'fields.0.options: has no options'],
    [
      'a required flag that is text',
      { ...fields[0], required: 'yes' },
      'fields.0.required: has the wrong kind of value',
    ],
    [
      'a help text over 200 characters',
      { ...fields[0], help: 'x'.repeat(201) },
      'fields.0.help: is longer than 200 characters',
    ],
    ['an unknown kind', { kind: 'colour', label: 'C', hint: '' }, 'fields.0.kind: is not a kind this app knows'],
  ])('refuse %s', (_name, field, problem) => {
    // An accepted template gives an empty list, so it fails the expectation just as a wrong
    // message does. The joined problems are the text shown on failure.
    const got = checkTemplate(with1(field));
    const said = got.ok ? [] : got.problems.map(problemText);
    expect(
      said.some((p) => p.startsWith(problem)),
      said.join(' | '),
    ).toBe(true);
  });
});

describe('the prompt of the new kinds', () => {
  it('places each value as the pattern says', () => {
    expect(def.buildPrompt(filled)).toBe('Ana|quiet|fast|[tram]|2.5|2027-03-01|[dinner]|without pets|double');
    // Setting f7 to the text for yes is what ticking means in the values; there is no separate
    // flag. Two picked chips are written like tags, as "[breakfast, dinner]".
    const more = {
      ...filled,
      choices: { ...filled.choices, f7: 'with our dog' },
      lists: { f6: ['breakfast', 'dinner'] },
    };
    expect(def.buildPrompt(more)).toBe('Ana|quiet|fast|[tram]|2.5|2027-03-01|[breakfast, dinner]|with our dog|double');
  });

  it('start from the template: the tick box unticked, the chips at their start', () => {
    // An unticked box holds its text for no instead of being absent, so its slot has a value from
    // the start.
    expect(start.choices.f7).toBe('without pets');
    expect(start.lists).toEqual({ f6: ['dinner'] });
    expect(
      userTemplateDefinition({
        ...trip,
        fields: fields.map((f) => (f.kind === 'checkbox' ? { ...f, start: true } : f)),
      }).form,
    ).toContainEqual(expect.objectContaining({ kind: 'checkbox', default: true }));
  });

  it('show a help text under its field', () => {
    // One field becomes up to three blocks in a row: label, input, help. The label and the input
    // both carry the required flag.
    expect(def.form.slice(0, 3)).toEqual([
      { kind: 'label', text: 'Name', required: true },
      expect.objectContaining({ kind: 'text', key: fieldKey(0), required: true }),
      { kind: 'help', text: 'as on the ticket' },
    ]);
  });
});

describe('what Apply asks for', () => {
  // Each change replaces a whole member, as the spread is shallow: choices of only f8 drops f2 and
  // f7. Pace is asked for although it has no required flag, while the missing f7 is not asked for
  // in the Room case. Steps count from the lowest value: 2.5 is 1 plus three steps of 0.5, but
  // 2.25 would be two and a half steps.
  it.each<[string, Partial<FormValues>, string | undefined]>([
    ['nothing when all is given', {}, undefined],
    ['a required text left blank', { fields: { ...filled.fields, f0: '  ' } }, 'Please fill in Name'],
    ['an unset dropdown, in form order', { choices: { f8: 'double' } }, 'Please choose Pace'],
    ['a required number left empty', { fields: { ...filled.fields, f4: '' } }, 'Please fill in Guests'],
    [
      'a number above the highest',
      { fields: { ...filled.fields, f4: '11' } },
      'Please enter a valid number for Guests',
    ],
    ['a number off the step', { fields: { ...filled.fields, f4: '2.25' } }, 'Please enter a valid number for Guests'],
    ['a required date', { fields: { ...filled.fields, f5: '' } }, 'Please choose Day'],
    ['a required radio choice', { choices: { f2: 'fast' } }, 'Please choose Room'],
  ])('%s', (_name, change, said) => {
    const m = missingInput(def.form, { ...filled, ...change });
    expect(m && m.lead + m.name).toBe(said);
  });

  // Keys follow the position in this shorter list, not the one in trip: Sights is f0, Meals f1 and
  // Pets f2.
  const required = userTemplateDefinition({
    ...trip,
    fields: [
      { ...fields[3], required: true },
      { kind: 'several', label: 'Meals', hint: '', options: ['breakfast', 'lunch'], required: true },
      { ...fields[7], required: true },
    ],
    pattern: '{{Sights}}{{Meals}}{{Pets}}',
  });
  it('a required list, chips and tick box', () => {
    const v = initialFormValues(required, 0);
    expect(missingInput(required.form, { ...v, tags: [] })).toEqual({ lead: 'Please fill in ', name: 'Sights' });
    expect(missingInput(required.form, { ...v, tags: ['a'] })).toEqual({ lead: 'Please choose ', name: 'Meals' });
    // Despite the name, the box is still unticked here: its choice is the start value "without
    // pets". A required box counts as missing until it holds its text for yes.
    const ticked = { ...v, tags: ['a'], lists: { f1: ['lunch'] } };
    expect(missingInput(required.form, ticked)).toEqual({ lead: 'Please choose ', name: 'Pets' });
    expect(missingInput(required.form, { ...ticked, choices: { f2: 'with our dog' } })).toBeUndefined();
  });

  // Bounds are inclusive, as 1e3 fits a highest value of 1000. With a lowest value of 1 and a step
  // of 2, 7 is three steps up and 6 falls between two. In floating point 0.3 / 0.1 gives
  // 2.9999999999999996, so the step check needs a tolerance, yet one small enough to refuse 0.35.
  it.each<[string, object, boolean]>([
    ['-3', {}, true],
    ['1e3', { max: 1000 }, true],
    ['abc', {}, false],
    ['0.3', { min: 0, step: 0.1 }, true],
    ['0.35', { min: 0, step: 0.1 }, false],
    ['7', { min: 1, step: 2 }, true],
    ['6', { min: 1, step: 2 }, false],
  ])('the number %s fits %o: %s', (text, bounds, fits) => {
    expect(numberFits(text, bounds)).toBe(fits);
  });
});
