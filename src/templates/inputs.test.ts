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
const start = (): FormValues => ({ ...initialFormValues({ form }, 120), fields: { topic: 'cats' } });

describe('inputChanges', () => {
  it.each<[string, (v: FormValues) => void, { label: unknown; value: string }[]]>([
    ['nothing', () => {}, []],
    ['the tone', (v) => (v.toneOfVoice = 'Friendly'), [{ label: 'Tone Of Voice', value: 'Friendly' }]],
    [
      'a field and the language, in the form order',
      (v) => {
        v.language = 'Hindi';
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
    const values = { ...start(), tagDraft: 'half' } as FormValues;
    const kept = JSON.parse(JSON.stringify(inputsOf(values)));
    expect(kept).not.toHaveProperty('tagDraft');
    expect(readInputs(kept)).toEqual(start());
    expect(readInputs({ ...kept, tags: [1] })).toBeUndefined();
    expect(readInputs({ ...kept, sliderValue: '3' })).toBeUndefined();
    expect(readInputs(undefined)).toBeUndefined();
  });
});
