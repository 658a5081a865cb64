/*
 * Pins the exact prompts of seven social and video screens and two legal ones, then the settings
 * in which those screens differ from one another. In the prompt table, each case gives a form
 * change and the full text expected once `promptOf` has applied it to a template. The later tests
 * read the definitions directly: builder identity, form blocks, clear lists, save names, toolbar
 * option, hint and intro. The cases share constants but change no common state, so they can run in
 * any order.
 */
import { saveNames } from '../../core/savedDocs';
import { articlePrompt } from '../prompt';
import { promptOf, type FormChange } from '../../testing/testPrompt';
import type { TemplateDefinition } from '../types';
import { initialFormValues, initialSaveType } from '../values';
import { articalGenrat } from './blogger';
import { RENT_DETAILS_HINT, rentagreement, warninglatter } from './legal';
import {
  articalGenratsocial,
  captionCreator,
  hashTagCreator,
  titleCreator,
  youTubeDescription,
  youTubeTag,
  youTubeTitle,
  socialTemplates,
} from './social';

/**
 * Holds a comma, double quotes and a line break. Expected prompts embed it unchanged, so a builder
 * that escaped, quoted or flattened typed text would fail.
 */
const tricky = 'Summer, "sun"\nand sea';
/**
 * Builds the shared ending, with defaults equal to a fresh form's values. The length is a string,
 * so the expected decimal is spelled out and not produced by the code under test. `tail('. In ', '
 * words.')` gives ". In English language, with High creativity and keep tone of voice
 * Professional. the response length should not exceed 0.0 words.".
 */
const tail = (lead: string, closing: string, lang = 'English', c = 'High', t = 'Professional', n = '0.0') =>
  `${lead}${lang} language, with ${c} creativity and keep tone of voice ${t}. the response length should not exceed ${n}${closing}`;
/**
 * Every value differs from the defaults in `tail`, so a prompt that ignored a pick would show the
 * default and fail. The caption case spreads this first and then sets `sliderValue: 120`, which
 * therefore wins over 25.
 */
const picks = { language: 'Hindi', creativity: 'Average', toneOfVoice: 'Friendly', sliderValue: 25 };

// The `map` puts the id in front of each row so that `%s` prints it as the group name. Two kinds
// of leftover value are covered: the rent agreement is given Low and Friendly but must still say
// High and Professional, having no control for them, while a slider value of 150 reaches the
// hashtag prompt although that form has no slider.
describe.each(
  (
    [
      [
        captionCreator,
        [
          [
            'fresh screen',
            {},
            'Please write some captions for my social media handle, which should be like , and also use hint description to make best caption. Hint Description: ' +
              tail('.Please give me the response in ', ' words.'),
          ],
          [
            'both fields and every pick',
            { fields: { captionType: 'Funny', description: tricky }, ...picks, sliderValue: 120 },
            `Please write some captions for my social media handle, which should be like Funny, and also use hint description to make best caption. Hint Description: ${tricky}` +
              tail('.Please give me the response in ', ' words.', 'Hindi', 'Average', 'Friendly', '120.0'),
          ],
        ],
      ],
      [
        hashTagCreator,
        [
          // the topic runs into "Please", and the length is whatever another form's slider left
          [
            'football, the app-wide slider untouched',
            { fields: { about: 'football' } },
            '  Please give me some trending hashtags for my social media about: footballPlease give me the response in English language. the response length should not exceed 0.0 words.',
          ],
          [
            'empty topic, Spanish, a slider left at 150',
            { language: 'Spanish', sliderValue: 150 },
            '  Please give me some trending hashtags for my social media about: Please give me the response in Spanish language. the response length should not exceed 150.0 words.',
          ],
        ],
      ],
      [
        titleCreator,
        [
          [
            'summer travel tips',
            { fields: { about: 'summer travel tips' } },
            'please write me a best title for my social media handle about: summer travel tips' +
              tail('. Please give me the response in ', ' words.'),
          ],
          [
            'empty topic, every pick',
            { ...picks },
            'please write me a best title for my social media handle about: ' +
              tail('. Please give me the response in ', ' words.', 'Hindi', 'Average', 'Friendly', '25.0'),
          ],
        ],
      ],
      [
        articalGenratsocial,
        [
          [
            'fresh screen',
            {},
            'Write me an article, where my article is about . moreover for the reference you can use some hints or tags for script like [sports], Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English. ',
          ],
          [
            'topic, two tags, defaults, slider 150',
            { fields: { topic: 'Water is life' }, tags: ['sports', 'health'], sliderValue: 150 },
            'Write me an article, where my article is about Water is life. moreover for the reference you can use some hints or tags for script like [sports, health], Please keep creativity level High, and tone of voice should be Professional and output result should be in 150.0, and response language should be English. ',
          ],
        ],
      ],
      [
        youTubeDescription,
        [
          [
            'fresh screen',
            {},
            'Please write a video description for my youtube video. Here is details of video: ' +
              tail('.Please give me the response in ', ' words. '),
          ],
          [
            'filled, every pick',
            { fields: { description: tricky }, ...picks },
            `Please write a video description for my youtube video. Here is details of video: ${tricky}` +
              tail('.Please give me the response in ', ' words. ', 'Hindi', 'Average', 'Friendly', '25.0'),
          ],
        ],
      ],
      [
        youTubeTitle,
        [
          [
            'fresh screen',
            {},
            'Please Create a title for my Video. Here is details of video: ' +
              tail('.Please give me the response in ', ' words.'),
          ],
          [
            'filled, every pick',
            { fields: { hint: tricky }, ...picks },
            `Please Create a title for my Video. Here is details of video: ${tricky}` +
              tail('.Please give me the response in ', ' words.', 'Hindi', 'Average', 'Friendly', '25.0'),
          ],
        ],
      ],
      [
        youTubeTag,
        [
          [
            'fresh screen, a slider that does not reach it',
            { sliderValue: 90 },
            'Please Create some trending Tags for my video. Here is details of video: .Please give me the response in English language.',
          ],
          [
            'filled, Spanish',
            { fields: { detail: tricky }, language: 'Spanish' },
            `Please Create some trending Tags for my video. Here is details of video: ${tricky}.Please give me the response in Spanish language.`,
          ],
        ],
      ],
      [
        rentagreement,
        [
          [
            'fresh screen',
            {},
            'Please create me rent agreement, here are necessary details to create it: ' +
              tail('. please give me the response in ', ' words.'),
          ],
          [
            'details, a language, and picks it has no control for',
            {
              fields: { details: tricky },
              language: 'Arbic',
              creativity: 'Low',
              toneOfVoice: 'Friendly',
              sliderValue: 150,
            },
            `Please create me rent agreement, here are necessary details to create it: ${tricky}` +
              tail('. please give me the response in ', ' words.', 'Arbic', 'High', 'Professional', '150.0'),
          ],
        ],
      ],
      [
        warninglatter,
        [
          [
            'fresh screen',
            {},
            ' Please write me a warning letter. Here are necessary details to create it. Full Name and Details: , Date of Warning: , Detailed Inappropriate Description: , Action to Recent Situation: , Warning and other details: ' +
              tail('. please give me the response in ', ' words.'),
          ],
          [
            'every field, Spanish, Average, Formal, 150',
            {
              fields: {
                fullName: 'e.g. \nJohn Doe\n+1 85485 51542',
                date: '28th Feb, 2022',
                description: 'Loud "music"',
                action: 'Keep it low',
                other: 'Police, next time',
              },
              language: 'Spanish',
              creativity: 'Average',
              toneOfVoice: 'Formal',
              sliderValue: 150,
            },
            ' Please write me a warning letter. Here are necessary details to create it. Full Name and Details: e.g. \nJohn Doe\n+1 85485 51542, Date of Warning: 28th Feb, 2022, Detailed Inappropriate Description: Loud "music", Action to Recent Situation: Keep it low, Warning and other details: Police, next time' +
              tail('. please give me the response in ', ' words.', 'Spanish', 'Average', 'Formal', '150.0'),
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, FormChange, string][]][]
  ).map(([def, cases]) => [def.id, def, cases] as const),
)('prompt of %s', (_id, def, cases) => {
  // Each case is a tuple of name, change and expected text; `it.each` spreads it into the three
  // arguments and `%s` takes the name.
  it.each(cases)('%s', (_name, change, expected) => {
    // `toBe` compares the whole string, so leading double blanks, missing blanks between sentences
    // and the trailing blank after " words. " all count.
    expect(promptOf(def, change)).toBe(expected);
  });
});

describe('departures of the family', () => {
  it("the social article sends the blogger article generator's prompt through the one builder", () => {
    // This compares function identity, not output. A wrapper returning the same text would fail,
    // which keeps both article screens on one builder.
    expect(articalGenratsocial.buildPrompt).toBe(articlePrompt);
    expect(articalGenrat.buildPrompt).toBe(articlePrompt);
    // Explains the "[sports]" in the fresh screen's prompt: the tag list starts with one entry and
    // is not empty.
    expect(initialFormValues(articalGenratsocial).tags).toEqual(['sports']);
  });

  it('the warning letter offers its own tones; the rent agreement has no creativity or tone control', () => {
    // `find` returns undefined when the form lacks the block, and the `&&` chain on the next line
    // passes that on, so a missing block shows up as a failed comparison and not as a thrown
    // error. The repeated `kind` check narrows the union so that `tone` can be read.
    const row = warninglatter.form.find((b) => b.kind === 'creativityTone');
    expect(row && row.kind === 'creativityTone' && row.tone?.options).toEqual(['Professional', 'Formal', 'Effective']);
    expect(initialFormValues(warninglatter).toneOfVoice).toBe('Professional');
    // The missing block is why the rent agreement case in the prompt table expects the default
    // creativity and tone.
    expect(rentagreement.form.some((b) => b.kind === 'creativityTone')).toBe(false);
  });

  it('the hashtag and video tag screens have no slider, and only the hashtag prompt carries the length', () => {
    for (const def of [hashTagCreator, youTubeTag]) expect(def.form.some((b) => b.kind === 'slider')).toBe(false);
    // 42 is formatted as "42.0" in the hashtag prompt. The next check looks for the shorter "42",
    // so it would catch the number in the video tag prompt with or without the decimal.
    expect(promptOf(hashTagCreator, { sliderValue: 42 })).toContain('42.0');
    expect(promptOf(youTubeTag, { sliderValue: 42 })).not.toContain('42');
  });

  it.each([
    [captionCreator, ['description', 'captionType']],
    [hashTagCreator, ['about']],
    [articalGenratsocial, ['topic']],
    [youTubeTag, ['detail']],
    [rentagreement, ['details']],
    [warninglatter, ['fullName']],
  ] as const)('%#: an answer empties %j', (def, keys) => {
    // Order matters in this comparison: the caption screen must list `description` before
    // `captionType`.
    expect(def.clearAfterAnswer).toEqual(keys);
  });

  it.each([
    // the social screens record the typed name; the legal ones name and type, keeping the name
    [captionCreator, 'notes.txt', 'notes', false],
    [articalGenratsocial, 'notes.txt', 'notes', false],
    [rentagreement, 'notes.txt', 'notes.txt', true],
    [warninglatter, 'notes.txt', 'notes.txt', true],
  ] as const)('%#: "notes" saves as %s and records %s', (def, fileName, docName, keep) => {
    // The starting type comes from the definition and is passed on to `saveNames`, so the names
    // are tested with the type the screen would really begin with.
    const type = initialSaveType(def.save);
    expect([def.save.types, type]).toEqual([['.txt'], '.txt']);
    // The typed name "notes" gives the file "notes.txt" in every row; the difference lies in the
    // recorded name, "notes" for the social screens and "notes.txt" for the legal ones.
    expect(saveNames(def.save.naming, 'notes', type)).toEqual({ fileName, docName });
    // `Boolean` turns an absent `keepFileName` into false, so a definition may leave the flag out.
    expect(Boolean(def.save.keepFileName)).toBe(keep);
  });

  it('only the social article starts its editor toolbar collapsed', () => {
    // Covers the whole social list plus the two legal screens, so a new social screen with a
    // collapsed toolbar fails here. A definition without `options` counts as not collapsed. The id
    // starts with a capital, unlike the constant's name.
    expect(
      [...socialTemplates, rentagreement, warninglatter]
        .filter((d) => d.options?.editorToolbar === 'collapsed')
        .map((d) => d.id),
    ).toEqual(['ArticalGenratsocial']);
  });

  it('the rent agreement hint keeps its lines and the double blank', () => {
    expect(RENT_DETAILS_HINT.split('\n').slice(0, 2)).toEqual(['e.g. ', 'Landlord  Name : John Dow ,']);
    // Ten pieces mean nine line breaks; a line break added at the end would make eleven.
    expect(RENT_DETAILS_HINT.split('\n')).toHaveLength(10);
  });

  // The intros are written out in full, with the leading line break, the full-width asterisk and
  // the three blanks after it. The closing line also varies: the hashtag screen says "the
  // response", the legal ones "a Respone".
  it.each([
    [
      hashTagCreator,
      '\nAn AI-based tool to generate relevant and popular hashtags for Instagram posts and increase their reach and engagement \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      rentagreement,
      '\nEffortlessly create professional and legally binding rent agreements with our AI-powered feature in just a few clicks!. \n\n＊   Long press on a Respone for accessing the tools.',
    ],
    [
      warninglatter,
      '\nEffortlessly create formal and effective warning letters with our AI-powered feature, customized to your specific needs and requirements!. \n\n＊   Long press on a Respone for accessing the tools.',
    ],
  ])('%#: the intro is verbatim', (def, intro) => {
    expect(def.intro).toBe(intro);
  });
});
