/*
 * Checks how the inputs behind an answer are kept, read back and compared. Values go through
 * `inputsOf`, a JSON round trip and `readInputs`, which must return the same values or undefined
 * for a wrong shape. `inputChanges` gets a form with untouched and edited values and must list the
 * differences in form order. The last group repeats this for number, checkbox, chips and radio
 * blocks.
 */
import { inputChanges, inputsOf, readInputs, LENGTH_LABEL, TAGS_LABEL } from './inputs';
import { initialFormValues } from './values';
import type { FormBlock, FormValues } from './types';

const form: FormBlock[] = [
  { kind: 'textarea', key: 'topic', hint: 'Topic' },
  { kind: 'language', hint: 'Select Language' },
  { kind: 'creativityTone' },
  { kind: 'tags', hint: 'Add tags' },
  { kind: 'slider' },
  { kind: 'dropdown', key: 'audience', hint: 'Audience', options: ['Kids', 'Adults'], label: 'Audience type' },
  { kind: 'selectRow', items: [{ key: 'size', label: 'Size', options: ['S', 'L'], default: 'S' }] },
];
/**
 * A function, because each case edits its values in place: `before` and `after` must not share an
 * object.
 */
const start = (): FormValues => ({ ...initialFormValues({ form }, 120), fields: { topic: 'cats' } });

describe('inputChanges', () => {
  it.each<[string, (v: FormValues) => void, { label: unknown; value: string }[]]>([
    ['nothing', () => {}, []],
    ['the tone', (v) => (v.toneOfVoice = 'Friendly'), [{ label: 'Tone Of Voice', value: 'Friendly' }]],
    [
      'a field and the language, in the form order',
      (v) => {
        // Set before the topic, yet expected after it: the order comes from the form's blocks, not
        // from the edits.
        v.language = 'Hindi';
        // 42 characters, over the limit of 30, so the first 29 and an ellipsis are shown.
        v.fields.topic = 'dogs and other animals that live in houses';
      },
      [
        { label: 'Topic', value: 'dogs and other animals that l…' },
        { label: 'Select Language', value: 'Hindi' },
      ],
    ],
    [
      'the tags and the slider',
      (v) => {
        v.tags = ['a', 'b'];
        v.sliderValue = 80;
      },
      [
        { label: TAGS_LABEL, value: 'a, b' },
        { label: LENGTH_LABEL, value: '80' },
      ],
    ],
    [
      'the choices, under their labels',
      (v) => {
        // The dropdown has both a hint and a label, and the change must carry the label, "Audience
        // type".
        v.choices = { audience: 'Kids', size: 'L' };
      },
      [
        { label: 'Audience type', value: 'Kids' },
        { label: 'Size', value: 'L' },
      ],
    ],
  ])('names what differs: %s', (_name, change, expected) => {
    const after = start();
    change(after);
    expect(inputChanges(form, start(), after)).toEqual(expected);
  });
});

describe('readInputs', () => {
  it('reads back what was kept as JSON, and nothing of another shape', () => {
    // The cast lets an extra member in; `inputsOf` copies named members only, so it must not reach
    // the kept JSON.
    const values = { ...start(), tagDraft: 'half' } as FormValues;
    const kept = JSON.parse(JSON.stringify(inputsOf(values)));
    expect(kept).not.toHaveProperty('tagDraft');
    expect(readInputs(kept)).toEqual(start());
    // One bad member rejects the whole record; nothing is repaired or converted, so the slider
    // value "3" below fails as well.
    expect(readInputs({ ...kept, tags: [1] })).toBeUndefined();
    expect(readInputs({ ...kept, sliderValue: '3' })).toBeUndefined();
    expect(readInputs(undefined)).toBeUndefined();
  });
});

describe('the kinds of own templates', () => {
  // Chips and radio blocks have no hint, so each needs its label block directly before it to be
  // named in a change.
  const own: FormBlock[] = [
    { kind: 'number', key: 'guests', hint: 'Guests' },
    { kind: 'checkbox', key: 'vegan', hint: 'Vegan', yes: 'vegan', no: 'not vegan' },
    { kind: 'label', text: 'Courses' },
    { kind: 'chips', key: 'courses', options: ['Soup', 'Cake'] },
    { kind: 'label', text: 'Style' },
    { kind: 'radio', key: 'style', options: ['Buffet', 'Seated'] },
  ];
  const base = (): FormValues => ({ ...initialFormValues({ form: own }, 120), lists: { courses: ['Soup'] } });

  it('keeps the picks of several choices with the version, and reads them back', () => {
    const kept = JSON.parse(JSON.stringify(inputsOf(base())));
    expect(readInputs(kept)?.lists).toEqual({ courses: ['Soup'] });
    // A bare string in place of a list of picks must be refused.
    expect(readInputs({ ...kept, lists: { courses: 'Soup' } })).toBeUndefined();
  });

  it('names each change under the field or the label above it', () => {
    const after = base();
    after.fields = { guests: '12' };
    // A checkbox keeps its `yes` or `no` text rather than a boolean, so the change shows "vegan".
    after.choices = { ...after.choices, vegan: 'vegan', style: 'Seated' };
    after.lists = { courses: ['Soup', 'Cake'] };
    // "Courses" shows all picks after the edit, "Soup, Cake", not just the added one.
    expect(inputChanges(own, base(), after)).toEqual([
      { label: 'Guests', value: '12' },
      { label: 'Vegan', value: 'vegan' },
      { label: 'Courses', value: 'Soup, Cake' },
      { label: 'Style', value: 'Seated' },
    ]);
  });
});
