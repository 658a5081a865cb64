/*
 * Checks the helpers between a form and its prompt: how numbers and lists are written, which
 * values a form starts with, what an answer empties, which save type comes first and which pick is
 * still missing. The helpers are called directly, with built-in definitions or small forms written
 * in place, and nothing is drawn. Defaults and spellings of the built-in templates are compared
 * literally, so changing them there means changing them here.
 */
import { articalGenrat, bloggcontent } from './families/blogger';
import { listText, sliderText } from './types';
import type { FormBlock } from './types';
import { clearedAfterAnswer, initialFormValues, initialSaveType, missingChoice } from './values';

describe('prompt number and list forms', () => {
  // A whole number gets ".0", so 120 becomes "120.0", while 37.5 stays as it is.
  it.each([
    [0, '0.0'],
    [120, '120.0'],
    [200, '200.0'],
    [37.5, '37.5'],
  ])('slider %s is written %s', (v, text) => {
    expect(sliderText(v)).toBe(text);
  });

  // Entries are joined by ", " without quotes, and an empty one still takes its place: "sports"
  // and "" give "[sports, ]".
  it.each([
    [[], '[]'],
    [['a', 'b'], '[a, b]'],
    [['sports', ''], '[sports, ]'],
  ])('tags %j are written %s', (tags, text) => {
    expect(listText(tags)).toBe(text);
  });
});

describe('form start and answer', () => {
  it('a screen with tags, creativity and tone starts from sports, English, High, Professional', () => {
    // Creativity and tone have members of their own, which is why choices stays empty. The 30
    // passed in is the slider's start.
    expect(initialFormValues(articalGenrat, 30)).toEqual({
      fields: { topic: '' },
      language: 'English',
      creativity: 'High',
      toneOfVoice: 'Professional',
      tags: ['sports'],
      sliderValue: 30,
      choices: {},
    });
  });

  it('a dropdown default is a choice; one without default is absent', () => {
    // The key from is absent rather than an empty text.
    const v = initialFormValues({
      form: [
        { kind: 'dropdown', key: 'from', hint: 'From', options: ['C', 'Dart'] },
        { kind: 'dropdown', key: 'kind', hint: 'Kind', options: ['A', 'B'], default: 'B' },
      ],
    });
    expect(v.choices).toEqual({ kind: 'B' });
  });

  it('own creativity and tone lists start at their own values; a row of selections starts at its defaults', () => {
    const v = initialFormValues({
      form: [
        {
          kind: 'creativityTone',
          creativity: { label: 'Creativity', options: ['high', 'Low', 'Avrage'], default: 'Low' },
          tone: { label: 'Tone Of Voice', options: ['Professional', 'Warning', 'Polite'], default: 'Polite' },
        },
        {
          kind: 'selectRow',
          items: [
            { key: 'count', label: 'No. of Items', options: ['1', '2'], default: '2' },
            { key: 'diet', label: 'Veg or Non-Veg', options: ['Veg', 'Non-Veg'] },
          ],
        },
      ],
    });
    // The blocks' own defaults win over High and Professional. Each item of a row is stored under
    // its own key, and diet, without a default, is left out.
    expect([v.creativity, v.toneOfVoice, v.choices]).toEqual(['Low', 'Polite', { count: '2' }]);
  });

  it('an answer empties the named fields and keeps the rest', () => {
    const v = { ...initialFormValues(bloggcontent), language: 'Arbic', fields: { blogName: 'x', description: 'y' } };
    const after = clearedAfterAnswer(v, bloggcontent.clearAfterAnswer);
    expect(after.fields).toEqual({ blogName: '', description: '' });
    expect(after.language).toBe('Arbic');
    expect(clearedAfterAnswer(v, []).fields).toEqual({ blogName: 'x', description: 'y' });
    // nothing left to empty: the same values, so nothing is drawn again for them
    expect(clearedAfterAnswer(v, [])).toBe(v);
    // The fields named are already empty, so even a list with names in it has to return the same
    // object; toBe would fail on an equal copy.
    expect(clearedAfterAnswer(after, bloggcontent.clearAfterAnswer)).toBe(after);
  });
});

describe('initial save type', () => {
  // In the first two rows the initial type is not among the types offered, so the one that is
  // offered is used. In the last it is offered, and wins although it is not first.
  it.each([
    [{ types: ['.txt'], initialType: 'JavaScript' }, '.txt'],
    [{ types: ['.txt'], initialType: 'c' }, '.txt'],
    [{ types: ['.c', '.py', '.txt'], initialType: '.py' }, '.py'],
  ])('%j starts as %s', (save, type) => {
    expect(initialSaveType(save)).toBe(type);
  });
});

describe('a pick that Apply waits for', () => {
  // The message takes a block's label where there is one, "From Language" over "Auto Select", and
  // otherwise its hint. The last dropdown has a default and is therefore never asked for.
  const form: readonly FormBlock[] = [
    { kind: 'dropdown', key: 'from', hint: 'Auto Select', label: 'From Language', options: ['C', 'Dart'] },
    { kind: 'dropdown', key: 'to', hint: 'To Language', options: ['C', 'Dart'], style: 'plain' },
    { kind: 'selectRow', items: [{ key: 'diet', label: 'Veg or Non-Veg', options: ['Veg', 'Non-Veg'] }] },
    { kind: 'dropdown', key: 'set', hint: 'Set', options: ['A'], default: 'A' },
  ];
  // Each row makes one more pick, and the request moves to the next open one in form order.
  it.each([
    [{}, 'Please choose From Language'],
    [{ from: 'C' }, 'Please choose To Language'],
    [{ from: 'C', to: 'Dart' }, 'Please choose Veg or Non-Veg'],
    [{ from: 'C', to: 'Dart', diet: 'Veg' }, undefined],
  ])('with %j it asks %j', (choices, message) => {
    expect(missingChoice(form, { ...initialFormValues({ form }).choices, ...choices })).toBe(message);
  });
});
