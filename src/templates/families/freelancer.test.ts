/*
 * Pins the exact prompts of the freelancer and general templates and the settings each group
 * shares. A large table pairs every template with form changes and the full text expected from
 * them; promptOf turns a change into the prompt. The second half walks two lists of the same
 * templates and checks languages, starting values, translated texts and save names through the
 * helpers of the values and savedDocs modules. Nothing is rendered and no state passes between
 * cases, so they can run in any order.
 */
import { saveNames } from '../../core/savedDocs';
import { promptOf, type FormChange } from '../../testing/testPrompt';
import { uiTextOf, type TemplateDefinition } from '../types';
import { initialFormValues, initialSaveType, languageOptions } from '../values';
import { chatImprove, clinetPraposal, coverLetter, profileGenrate } from './freelancer';
import {
  advancetweeclasifier,
  answerthequestion,
  classificationcatagry,
  hardconcepttosimple,
  movietitleintoemoji,
  sentimentcolor,
  translatetotheotherlanguage,
} from './general';

/**
 * The comma, the double quotes and the line break would each show up a prompt builder that
 * escapes, trims or reformats typed text. The expected strings insert this same constant, so it
 * has to come through unchanged.
 */
const tricky = 'He said, "ok"\nthen left';
/**
 * Each value differs from its default (English, High, Professional and 0), so a prompt that
 * ignored one of the picks would fail. The cover letter case spreads this object and then sets
 * language to Spanish, which wins only because it comes later.
 */
const freelancerPicks = { language: 'Arbic', creativity: 'Average', toneOfVoice: 'Friendly', sliderValue: 120 };

// Each entry holds a template and its cases: a name, the change to a fresh form, and the whole
// prompt. An empty change stands for the untouched screen. The given tags replace the starting one
// and are joined with a comma and a blank: ['sports', 'Design', ''] becomes "[sports, Design, ]",
// a repeated tag stays repeated, and an empty list gives "[]". A slider at 120 is written "120.0".
// The cast makes the nested arrays tuples, and the final map puts the id in front so that the
// suite title can print it.
describe.each(
  (
    [
      [
        chatImprove,
        [
          [
            'fresh screen: the chat piece empty',
            {},
            'Please Give me better chat suggestion for this text with my client. Here is the chat: . Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            "the Part's example: Hi, slider at 120",
            { fields: { chat: 'Hi' }, sliderValue: 120 },
            'Please Give me better chat suggestion for this text with my client. Here is the chat: Hi. Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 120.0 words.',
          ],
          [
            'a tricky chat and every pick',
            { fields: { chat: tricky }, ...freelancerPicks },
            `Please Give me better chat suggestion for this text with my client. Here is the chat: ${tricky}. Please give me the response in Arbic language, with Average creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words.`,
          ],
        ],
      ],
      [
        coverLetter,
        [
          [
            'fresh screen: three empty fields, the start tag',
            {},
            'Please write me a Cover Letter for my Project, where name of the Project is  and here is the  and my profile name for letter, moreover for the reference you can use some hints or tags for script like [sports]. Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English.',
          ],
          [
            'Shop app, Ann, fast delivery: "letterAnn"',
            { fields: { project: 'Shop app', profile: 'Ann', suggestion: 'fast delivery' }, sliderValue: 120 },
            'Please write me a Cover Letter for my Project, where name of the Project is Shop app and here is the fast delivery and my profile name for letterAnn, moreover for the reference you can use some hints or tags for script like [sports]. Please keep creativity level High, and tone of voice should be Professional and output result should be in 120.0, and response language should be English.',
          ],
          [
            'tricky fields, two more tags, every pick',
            {
              fields: { project: 'Shop, "app"', profile: ' Ann ', suggestion: tricky },
              tags: ['sports', 'Design', ''],
              ...freelancerPicks,
              language: 'Spanish',
            },
            `Please write me a Cover Letter for my Project, where name of the Project is Shop, "app" and here is the ${tricky} and my profile name for letter Ann , moreover for the reference you can use some hints or tags for script like [sports, Design, ]. Please keep creativity level Average, and tone of voice should be Friendly and output result should be in 120.0, and response language should be Spanish.`,
          ],
          [
            'every tag deleted',
            { tags: [] },
            'Please write me a Cover Letter for my Project, where name of the Project is  and here is the  and my profile name for letter, moreover for the reference you can use some hints or tags for script like []. Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English.',
          ],
        ],
      ],
      [
        clinetPraposal,
        [
          [
            'fresh screen: every label with nothing behind it',
            {},
            ' Please Create Client Proposal for my freelance client. Here are details given for it.  Project name: ,Client name: , Profile name: ,Any other support: . Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            "the Part's example",
            {
              fields: { project: 'Shop app', client: 'Ann', profile: 'Web studio', support: 'free hosting' },
              sliderValue: 120,
            },
            ' Please Create Client Proposal for my freelance client. Here are details given for it.  Project name: Shop app,Client name: Ann, Profile name: Web studio,Any other support: free hosting. Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 120.0 words.',
          ],
          [
            'tricky fields and every pick; the expertise tags stay out',
            {
              fields: { project: 'Shop, "app"', client: ' Ann ', profile: 'Web studio', support: tricky },
              tags: ['Java', 'Figma'],
              ...freelancerPicks,
            },
            ` Please Create Client Proposal for my freelance client. Here are details given for it.  Project name: Shop, "app",Client name:  Ann , Profile name: Web studio,Any other support: ${tricky}. Please give me the response in Arbic language, with Average creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words.`,
          ],
        ],
      ],
      [
        profileGenrate,
        [
          [
            'fresh screen',
            {},
            ' write me a description for my project, where the name of my profile is , my experiences are , moreover for the reference you can use some hints or tags for script like [sports].Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English.',
          ],
          [
            "the Part's example: Ann, 5 years of web design",
            { fields: { profile: 'Ann', experience: '5 years of web design' }, sliderValue: 120 },
            ' write me a description for my project, where the name of my profile is Ann, my experiences are 5 years of web design, moreover for the reference you can use some hints or tags for script like [sports].Please keep creativity level High, and tone of voice should be Professional and output result should be in 120.0, and response language should be English.',
          ],
          [
            'tricky fields, tags, every pick; "More About Me :" stays out',
            {
              fields: { profile: 'Ann, "A"', experience: tricky, about: 'I love cats' },
              tags: ['Design', 'Design'],
              ...freelancerPicks,
            },
            ` write me a description for my project, where the name of my profile is Ann, "A", my experiences are ${tricky}, moreover for the reference you can use some hints or tags for script like [Design, Design].Please keep creativity level Average, and tone of voice should be Friendly and output result should be in 120.0, and response language should be Arbic.`,
          ],
          [
            'every chip deleted',
            { tags: [] },
            ' write me a description for my project, where the name of my profile is , my experiences are , moreover for the reference you can use some hints or tags for script like [].Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English.',
          ],
        ],
      ],
      [
        advancetweeclasifier,
        [
          [
            'fresh screen',
            {},
            'Please classify the sentiment of this tweet. Tweet: .give me the response in English language.',
          ],
          [
            'a tricky tweet, a language; the slider is not read',
            { fields: { tweet: tricky }, language: 'Gujrati', sliderValue: 150 },
            `Please classify the sentiment of this tweet. Tweet: ${tricky}.give me the response in Gujrati language.`,
          ],
        ],
      ],
      [
        answerthequestion,
        [
          [
            'fresh screen',
            {},
            'Please answer this question.  Question: . the response length should not exceed 0.0 words.give me the response in English language. ',
          ],
          [
            'a question mark before the full stop, a language, slider at 150',
            { fields: { question: 'Whats is "Capital", of India ?\nreally?' }, language: 'Russian', sliderValue: 150 },
            'Please answer this question.  Question: Whats is "Capital", of India ?\nreally?. the response length should not exceed 150.0 words.give me the response in Russian language. ',
          ],
        ],
      ],
      [
        classificationcatagry,
        [
          [
            'fresh screen',
            {},
            ' Please classify this text into different categories. Text: .  the response length should not exceed 0.0 words.give me the response in English language.',
          ],
          [
            'a text ending in a full stop, slider at 137, a language',
            { fields: { text: `${tricky}.` }, language: 'Italian', sliderValue: 137 },
            ` Please classify this text into different categories. Text: ${tricky}..  the response length should not exceed 137.0 words.give me the response in Italian language.`,
          ],
        ],
      ],
      [
        hardconcepttosimple,
        [
          [
            'fresh screen',
            {},
            ' Please simply explain me this concept in detail. Concept: .give me the response in English language.',
          ],
          [
            'a tricky concept, a language; the slider is not read',
            { fields: { text: `${tricky}.` }, language: 'Chinees', sliderValue: 90 },
            ` Please simply explain me this concept in detail. Concept: ${tricky}..give me the response in Chinees language.`,
          ],
        ],
      ],
      [
        movietitleintoemoji,
        [
          ['fresh screen', {}, 'give me this movie name into emoji. Movie Name: . '],
          [
            'a title on two lines, with quotes and a comma',
            { fields: { movieName: 'The "Lion",\nKing' }, sliderValue: 40 },
            'give me this movie name into emoji. Movie Name: The "Lion",\nKing. ',
          ],
        ],
      ],
      [
        sentimentcolor,
        [
          [
            'fresh screen: two blanks at the end',
            {},
            'Please identify the sentiment of this text and convert to color. Sentence:  ',
          ],
          [
            "the Part's example: I'm happy",
            { fields: { text: "I'm happy" } },
            "Please identify the sentiment of this text and convert to color. Sentence: I'm happy ",
          ],
          [
            'a tricky sentence',
            { fields: { text: `${tricky}.` } },
            `Please identify the sentiment of this text and convert to color. Sentence: ${tricky}. `,
          ],
        ],
      ],
      [
        translatetotheotherlanguage,
        [
          [
            'fresh screen: English to Gujrati, the text empty',
            {},
            'Please convert this text from English to Gujrati Language. Text:  ',
          ],
          [
            'Hindi to Spanish, a tricky text; the slider is not read',
            { fields: { text: tricky }, choices: { inputLanguage: 'Hindi' }, language: 'Spanish', sliderValue: 60 },
            `Please convert this text from Hindi to Spanish Language. Text: ${tricky} `,
          ],
          [
            'only the output picked keeps English',
            { fields: { text: 'hola' }, language: 'Russian' },
            'Please convert this text from English to Russian Language. Text: hola ',
          ],
          [
            'the same language twice',
            { choices: { inputLanguage: 'Italian' }, language: 'Italian' },
            'Please convert this text from Italian to Italian Language. Text:  ',
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, FormChange, string][]][]
  ).map(([def, cases]) => [def.id, def, cases] as const),
)('%s prompt', (_id, def, cases) => {
  // Only the case name fills the title's placeholder; the change and the expected prompt arrive as
  // the remaining arguments.
  it.each(cases)('%s', (_name, change, expected) => {
    // The comparison is exact, so leading and trailing blanks, missing blanks and doubled full
    // stops all count. For example, a text that already ends in a full stop gives ".." in the
    // classification prompt, because the template adds its own. Any rewording of a prompt has to
    // be repeated in the table.
    expect(promptOf(def, change)).toBe(expected);
  });
});

/**
 * The order has no effect on the checks. A template added to the prompt table is not picked up
 * here by itself.
 */
const freelancer = [chatImprove, coverLetter, clinetPraposal, profileGenrate];
/**
 * Kept apart from the freelancer list because the two groups differ in languages, intro ending,
 * translated texts and save names.
 */
const generalScreens = [
  advancetweeclasifier,
  answerthequestion,
  classificationcatagry,
  hardconcepttosimple,
  movietitleintoemoji,
  sentimentcolor,
  translatetotheotherlanguage,
];

describe('the freelancer and the general group', () => {
  // "as const" keeps each pair a tuple, so the callback gets a string and a template, not a union
  // of both. The id serves the title alone.
  it.each(freelancer.map((d) => [d.id, d] as const))(
    '%s: the freelancer languages, English first, creativity and tone, a fresh name each save',
    (_id, def) => {
      // The block itself is needed, not just its presence, because its options are read next.
      const language = def.form.find((b) => b.kind === 'language');
      // Without a language block the left side is undefined and the comparison fails, so this also
      // proves that the block exists. Order and spelling both count: the picked word goes into the
      // prompt as it stands, as "Arbic" does in the table above.
      expect(language && languageOptions(language)).toEqual([
        'Hindi',
        'English',
        'Spanish',
        'Chinees',
        'Japanees',
        'Arbic',
      ]);
      // Only these three keys are compared; fields, tags and other starting values may differ
      // between the four templates. English is the starting value although it stands second in the
      // list.
      expect(initialFormValues(def)).toMatchObject({
        language: 'English',
        creativity: 'High',
        toneOfVoice: 'Professional',
      });
      // The prompts of this group carry creativity and tone, so the form has to offer them.
      expect(def.form.some((b) => b.kind === 'creativityTone')).toBe(true);
      // Only the ending is pinned, leaving the sentence before it free to differ by template. The
      // star is the full-width character and three blanks follow it, so an ordinary asterisk would
      // fail.
      expect(def.intro.endsWith('\n\n＊   Long press on the response for accessing the tools.')).toBe(true);
      // only the sheet heading is looked up
      expect([typeof def.title, typeof def.buttonLabel, typeof def.sheetHeading]).toEqual([
        'string',
        'string',
        'object',
      ]);
      // Falsy, not strictly false, so a save setting that leaves the flag out passes as well.
      expect(def.save.keepFileName).toBeFalsy();
      // The file gets the type's ending but the record keeps the bare name. The type comes from
      // initialSaveType, so this covers a save in which the user picks no other type.
      expect(saveNames(def.save.naming, 'notes', initialSaveType(def.save))).toEqual({
        fileName: 'notes.txt',
        docName: 'notes',
      });
    },
  );

  // These run over the seven general templates and mirror the freelancer checks above, mostly with
  // the opposite outcome.
  it.each(generalScreens.map((d) => [d.id, d] as const))(
    '%s: translated texts, no creativity, the typed name kept and recorded with its type',
    (_id, def) => {
      // None of the general prompts in the table mentions creativity or tone, so such a block
      // would ask for values that go nowhere.
      expect(def.form.some((b) => b.kind === 'creativityTone')).toBe(false);
      // This ending differs from the freelancer one in its wording and in the blank before the
      // line breaks, so the two cannot share one constant.
      expect(def.intro.endsWith(' \n\n＊   Long press on a Respone for accessing the tools.')).toBe(true);
      // The expected object is built from the title's own text and repeated three times. The
      // button and the sheet heading must therefore carry the same words as the title, and each
      // must be marked for translation; a plain string in any of the three places fails.
      expect([def.title, def.buttonLabel, def.sheetHeading]).toEqual(
        Array(3).fill({ text: uiTextOf(def.title), translate: true }),
      );
      expect(def.applyLabel).toEqual({ text: 'Apply', translate: true });
      // The checks depend on the kind of block, so a form without a language block or dropdown
      // passes by skipping them. Block kinds not named here are left unchecked.
      for (const b of def.form) {
        // A translated text is an object and a plain one a string, so the type alone tells whether
        // the label will be looked up.
        if (b.kind === 'label') expect(typeof b.text).toBe('object');
        // the language hints are never looked up
        if (b.kind === 'language' || b.kind === 'dropdown') expect(typeof b.hint).toBe('string');
        // Compared with the freelancer list, Gujrati, Russian and Italian are in, while Japanees
        // and Arbic are out.
        if (b.kind === 'language')
          expect(languageOptions(b)).toEqual([
            'Hindi',
            'English',
            'Gujrati',
            'Spanish',
            'Chinees',
            'Russian',
            'Italian',
          ]);
      }
      // Strictly true here, where the freelancer group accepts a flag that is not set. It is what
      // lets the next save dialog start with the name typed before.
      expect(def.save.keepFileName).toBe(true);
      // "JavaScript" is not offered, so ".txt" is the first choice and "notes" saves once as notes.txt
      expect(saveNames(def.save.naming, 'notes', initialSaveType(def.save))).toEqual({
        fileName: 'notes.txt',
        docName: 'notes.txt',
      });
    },
  );

  // The title uses %#, the index of the case, because the first argument is a whole template and
  // would print badly. The two rows marked true are the ones whose prompts in the table contain
  // "the response length should not exceed".
  it.each([
    [advancetweeclasifier, false],
    [answerthequestion, true],
    [classificationcatagry, true],
    [hardconcepttosimple, false],
    [movietitleintoemoji, false],
    [sentimentcolor, false],
    [translatetotheotherlanguage, false],
  ] as const)('%#: the length slider only where the prompt carries a length', (def, hasSlider) => {
    // Checked in both directions: a slider missing where the length is sent fails, and so does one
    // shown where the prompt ignores it. The prompt table covers the other half, for instance
    // hardconcepttosimple with the slider at 90 and no length in its text.
    expect(def.form.some((b) => b.kind === 'slider')).toBe(hasSlider);
  });

  it('the translation screen starts English to Gujrati, both from the general languages', () => {
    // The input language is an ordinary dropdown with its own key; the output language is the
    // form's language block. That is why the two are looked up by different kinds.
    const input = translatetotheotherlanguage.form.find((b) => b.kind === 'dropdown');
    // The options are compared with those of the language block instead of a second written-out
    // list, so both sides of the translation must offer the same languages in the same order.
    expect(input).toMatchObject({
      key: 'inputLanguage',
      hint: 'Select Input Language',
      default: 'English',
      options: languageOptionsOf(translatetotheotherlanguage),
    });
    // The two picks live in different places: the output under language, the input under
    // choices.inputLanguage. A change that sets only language to Russian therefore still reads
    // "from English to Russian" in the table above.
    expect(initialFormValues(translatetotheotherlanguage)).toMatchObject({
      language: 'Gujrati',
      choices: { inputLanguage: 'English' },
    });
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it although it stands last.
 */
function languageOptionsOf(def: TemplateDefinition): readonly string[] {
  const b = def.form.find((x) => x.kind === 'language');
  // With no language block this gives an empty list, so the options check fails with a readable
  // difference instead of an exception.
  return b ? languageOptions(b) : [];
}
