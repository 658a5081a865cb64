/*
 * Checks the student templates as plain data, without rendering a screen. Form changes are turned
 * into prompts and compared with the full expected text, so a changed blank or full stop fails a
 * test. The other groups then check the form blocks, starting values, save rules and options
 * behind those prompts. Ten templates are held to shared rules, with a table for their
 * differences, while the student question screen is tested on its own because it breaks most of
 * those rules. The definitions are shared objects that the tests read and never change.
 */
import { saveNames } from '../../core/savedDocs';
import { promptOf, type FormChange } from '../../testing/testPrompt';
import { uiTextOf, type TemplateDefinition } from '../types';
import { initialFormValues, initialSaveType, languageOptions, missingChoice } from '../values';
import {
  answertoquestion,
  createstudynotes,
  essaywriter,
  homeworkimprove,
  mathformulasovler,
  pptcreate,
  problemsovler,
  sayitdifferently,
  students,
  studentTemplates,
  summeriesgenerator,
  supereasyconcept,
} from './student';

/**
 * Holds quotes, a comma, a full stop and a line break, to prove that typed text enters a prompt
 * unescaped and untrimmed.
 */
const tricky = 'He said, "x, y."\nThen left.';
/**
 * Each value differs from its starting value, so a prompt that ignored a pick would show. The
 * slider value 150 appears in the prompts as "150.0".
 */
const picks = { language: 'Russian', creativity: 'Average', toneOfVoice: 'Friendly', sliderValue: 150 };
/**
 * Mirrors the family's full tail, with the fresh screen's values as defaults. It starts with the
 * full stop that directly follows the field's text. Prompts with another joint or ending, such as
 * the study notes with ".Please" and a blank at the end, are written out in full instead.
 */
const fullTail = (lang = 'English', c = 'High', t = 'Professional', n = '0.0') =>
  `. Please give me the response in ${lang} language, with ${c} creativity and keep tone of voice ${t}. the response length should not exceed ${n} words.`;

// Each row pairs a definition with its cases, and a case is a name, the form change and the exact
// prompt. An empty change stands for a fresh screen. The map at the end puts the id in front so
// that %s in the title prints it. Where picks is spread, a later key wins: the first template's
// last case sends "Chiness" although picks holds "Russian". Cases with a slider value on a form
// without a slider show that the prompt still uses it.
describe.each(
  (
    [
      [
        answertoquestion,
        [
          [
            'fresh screen, empty question',
            {},
            'Please answer the question given below. Question: . Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'What is gravity?',
            { fields: { question: 'What is gravity?' } },
            'Please answer the question given below. Question: What is gravity?. Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'a tricky question and every pick',
            { fields: { question: tricky }, ...picks, language: 'Chiness' },
            `Please answer the question given below. Question: ${tricky}` +
              fullTail('Chiness', 'Average', 'Friendly', '150.0'),
          ],
        ],
      ],
      [
        createstudynotes,
        [
          [
            'fresh screen: ".Please" and a blank at the end',
            {},
            'please create some study notes that make understanding and remembering easier for students on below topic and description. Topic/Description: .Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'a tricky description, tags and every pick: the tags stay out',
            { fields: { description: tricky }, tags: ['sports', 'Java'], ...picks },
            `please create some study notes that make understanding and remembering easier for students on below topic and description. Topic/Description: ${tricky}.Please give me the response in Russian language, with Average creativity and keep tone of voice Friendly. the response length should not exceed 150.0 words. `,
          ],
        ],
      ],
      [
        homeworkimprove,
        [
          [
            'fresh screen',
            {},
            'Please give me some suggestion on homework on topic below, also suggest some tips to improve it. Homework Topic: . Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'a tricky topic and every pick',
            { fields: { topic: tricky }, ...picks },
            `Please give me some suggestion on homework on topic below, also suggest some tips to improve it. Homework Topic: ${tricky}` +
              fullTail('Russian', 'Average', 'Friendly', '150.0'),
          ],
        ],
      ],
      [
        mathformulasovler,
        [
          [
            'fresh screen: both pieces empty',
            {},
            ' please solve me this math formula. Formula/Problem: , Problem/Other Description: .the response length should not exceed 0.0 words.',
          ],
          [
            "tricky fields, a language that stays out, another screen's slider",
            { fields: { formula: 'd=√ [ (x₁ - x₂) 2 ]', suggestion: tricky }, language: 'Hindi', sliderValue: 150 },
            ` please solve me this math formula. Formula/Problem: d=√ [ (x₁ - x₂) 2 ], Problem/Other Description: ${tricky}.the response length should not exceed 150.0 words.`,
          ],
        ],
      ],
      [
        problemsovler,
        [
          [
            'fresh screen, the problem "x"',
            { fields: { problem: 'x' } },
            'Please solve my Problem Given Below. Problem: x. Please give me the response in English language, the response length should not exceed 0.0 words. ',
          ],
          [
            "a tricky problem, a language, another screen's slider",
            { fields: { problem: tricky }, language: 'Italian', sliderValue: 150 },
            `Please solve my Problem Given Below. Problem: ${tricky}. Please give me the response in Italian language, the response length should not exceed 150.0 words. `,
          ],
        ],
      ],
      [
        essaywriter,
        [
          [
            'fresh screen',
            {},
            ' Please write an essay in detail on below topic. Topic: . Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'a tricky topic and every pick',
            { fields: { topic: tricky }, ...picks },
            ` Please write an essay in detail on below topic. Topic: ${tricky}` +
              fullTail('Russian', 'Average', 'Friendly', '150.0'),
          ],
        ],
      ],
      [
        pptcreate,
        [
          [
            'fresh screen: 0.0 slides, the tail ends with a blank',
            {},
            'Please create a powerpoint ppt for my project in 0.0 number of slides. Details of projects given below, please create ppt with heading, description and other required details. Project Name: , Topic: . Please give me the response in English language, with High creativity and keep tone of voice Professional. ',
          ],
          [
            'tricky fields, topics with commas, every pick, 12 slides',
            {
              fields: { project: tricky, topics: 'VFX Technology , Special Effects , Graphics' },
              ...picks,
              sliderValue: 12,
            },
            `Please create a powerpoint ppt for my project in 12.0 number of slides. Details of projects given below, please create ppt with heading, description and other required details. Project Name: ${tricky}, Topic: VFX Technology , Special Effects , Graphics. Please give me the response in Russian language, with Average creativity and keep tone of voice Friendly. `,
          ],
        ],
      ],
      [
        sayitdifferently,
        [
          [
            'fresh screen: the count starts at its hint "1"',
            {},
            ' Say this sentence differently in same words length. give me sentance:  different sentences.give me 1 different sentences. Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'a tricky sentence, "7" and every pick, another screen\'s slider',
            { fields: { sentence: tricky }, choices: { count: '7' }, ...picks },
            ` Say this sentence differently in same words length. give me sentance: ${tricky} different sentences.give me 7 different sentences` +
              fullTail('Russian', 'Average', 'Friendly', '150.0'),
          ],
        ],
      ],
      [
        summeriesgenerator,
        [
          [
            'fresh screen',
            {},
            'Please write summary of given text below. Full Text: . Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'a paragraph of several lines and every pick',
            { fields: { paragraph: tricky }, ...picks },
            `Please write summary of given text below. Full Text: ${tricky}` +
              fullTail('Russian', 'Average', 'Friendly', '150.0'),
          ],
        ],
      ],
      [
        supereasyconcept,
        [
          [
            'fresh screen: both pieces empty',
            {},
            'Please make me understand this concept in super easy way. Here is the Topic and Description for that. Topic: . Description: .Please give me the response in English language, the response length should not exceed 0.0 words.',
          ],
          [
            'tricky fields, a language, a length',
            { fields: { topic: 'Gravity, "mass"', description: tricky }, language: 'Gujrati', sliderValue: 150 },
            `Please make me understand this concept in super easy way. Here is the Topic and Description for that. Topic: Gravity, "mass". Description: ${tricky}.Please give me the response in Gujrati language, the response length should not exceed 150.0 words.`,
          ],
        ],
      ],
      [
        students,
        [
          [
            'fresh screen: English and "Low"',
            {},
            "Please answer the student's question given below. Question: . Please give me the response in English language, with Low creativity. the response length should not exceed 0.0 words.",
          ],
          [
            'a tricky question, its own picks and a length',
            { fields: { question: tricky }, language: 'Arbic', creativity: 'Avrage', sliderValue: 150 },
            `Please answer the student's question given below. Question: ${tricky}. Please give me the response in Arbic language, with Avrage creativity. the response length should not exceed 150.0 words.`,
          ],
          [
            '"high" as written',
            { fields: { question: '12 - 5' }, creativity: 'high' },
            "Please answer the student's question given below. Question: 12 - 5. Please give me the response in English language, with high creativity. the response length should not exceed 0.0 words.",
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, FormChange, string][]][]
  ).map(([def, cases]) => [def.id, def, cases] as const),
)('%s prompt', (_id, def, cases) => {
  // %s takes the case's name; the change and the expected text are passed on but not printed.
  it.each(cases)('%s', (_name, change, expected) => {
    // toBe compares the whole string, so leading and trailing blanks count, as in " please solve"
    // and "words. ".
    expect(promptOf(def, change)).toBe(expected);
  });
});

/**
 * The student question screen is left out by object identity, so the list must hold the very
 * object that student.ts exports. A template added to the list joins the family and must meet its
 * rules.
 */
const family = studentTemplates.filter((d) => d !== students);
/**
 * Written out here and not imported, so a changed spelling in the templates fails. These words go
 * into the prompts as they stand.
 */
const sevenLanguages = ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian', 'Italian'];
/**
 * Reads the list through languageOptions because a block may name no languages itself, as on the
 * student question screen. A form without a language block gives an empty list.
 */
const languagesOf = (def: TemplateDefinition) => {
  const b = def.form.find((x) => x.kind === 'language');
  return b ? languageOptions(b) : [];
};

describe('the family', () => {
  it.each(family.map((d) => [d.id, d] as const))(
    '%s: one translated title, the "Respone" hint, the typed name kept and recorded with its type',
    (_id, def) => {
      // The wanted text is taken from def.title itself, so this proves that the three places agree
      // and are translated, not what the title says. The wording of "Apply" is fixed.
      expect([def.title, def.buttonLabel, def.sheetHeading, def.applyLabel]).toEqual([
        ...Array(3).fill({ text: uiTextOf(def.title), translate: true }),
        { text: 'Apply', translate: true },
      ]);
      // The dot does not match a line break, so the sentence must stay on one line and start with
      // a visible character. The blank before the two line breaks is the one that screen() in
      // student.ts adds.
      expect(def.intro).toMatch(/^\n\S.* \n\n＊ {3}Long press on a Respone for accessing the tools\.$/);
      // These values are present even where the form has no creativity block, as with the math
      // formula. They are the defaults of fullTail above; toMatchObject leaves other keys
      // unchecked.
      expect(initialFormValues(def)).toMatchObject({
        language: 'English',
        creativity: 'High',
        toneOfVoice: 'Professional',
      });
      // A translated text is an object with text and translate, while a text shown as written is a
      // plain string, so typeof tells the two apart.
      for (const b of def.form) {
        // labels and field hints are looked up; the language hint is not
        if (b.kind === 'label') expect(typeof b.text).toBe('object');
        if (b.kind === 'textarea') expect(typeof b.hint).toBe('object');
        if (b.kind === 'language') expect(b.hint).toBe('Select Output Language');
      }
      // The opposite of the student question screen, where the name field is empty at each "Save
      // As".
      expect(def.save.keepFileName).toBe(true);
      // "JavaScript" is not offered: "notes" saves once as notes.txt and is recorded so
      expect(saveNames(def.save.naming, 'notes', initialSaveType(def.save))).toEqual({
        fileName: 'notes.txt',
        docName: 'notes.txt',
      });
    },
  );

  // The first template has its own list: no Italian, and "Chiness" where the others have
  // "Chinees". Both spellings are what the prompt sends.
  it.each(family.map((d) => [d.id, d] as const))('%s: the output languages', (_id, def) => {
    expect(languagesOf(def)).toEqual(
      def === answertoquestion ? ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chiness', 'Russian'] : sevenLanguages,
    );
  });

  // The columns are creativity and tone, slider, and the keys emptied after an answer. Forms with
  // two fields, such as pptcreate, list just the first, so the second keeps its text. The title
  // uses %#, the row's index, since the first column is a whole definition and would print badly.
  it.each([
    [answertoquestion, true, true, ['question']],
    [createstudynotes, true, true, ['description']],
    [homeworkimprove, true, true, ['topic']],
    [mathformulasovler, false, false, ['formula']],
    [problemsovler, false, false, ['problem']],
    [essaywriter, true, true, ['topic']],
    [pptcreate, true, true, ['project']],
    [sayitdifferently, true, false, ['sentence']],
    [summeriesgenerator, true, true, ['paragraph']],
    [supereasyconcept, false, true, ['topic']],
  ] as const)(
    '%#: creativity and tone, slider and the field an answer empties',
    (def, hasCreativity, hasSlider, cleared) => {
      // The two flags are independent: sayitdifferently has creativity without a slider,
      // supereasyconcept a slider without creativity.
      expect(def.form.some((b) => b.kind === 'creativityTone')).toBe(hasCreativity);
      expect(def.form.some((b) => b.kind === 'slider')).toBe(hasSlider);
      expect(def.clearAfterAnswer).toEqual(cleared);
    },
  );

  it('the study notes start with the tag "sports"', () => {
    // The tags block in student.ts gives only a hint, so the starting tag comes from
    // initialFormValues. It never reaches the prompt, as the study notes cases above show.
    expect(initialFormValues(createstudynotes).tags).toEqual(['sports']);
  });

  it('the count shows and sends "1" until a pick, from a plain list of "1" to "7"', () => {
    const count = sayitdifferently.form.find((b) => b.kind === 'dropdown');
    // The options are strings because the pick is joined into the prompt as text. The hint must be
    // one of them for the "1" on screen to be a value that can be sent.
    expect(count).toMatchObject({ style: 'plain', hint: '1', options: ['1', '2', '3', '4', '5', '6', '7'] });
    // The block's key "count" becomes the key in choices, which is where the prompt reads the
    // pick.
    expect(initialFormValues(sayitdifferently).choices).toEqual({ count: '1' });
    // With a default in place no choice is reported as missing, so a form nobody has touched can
    // be sent.
    expect(missingChoice(sayitdifferently.form, initialFormValues(sayitdifferently).choices)).toBeUndefined();
  });
});

describe('the student question screen', () => {
  it('shows every text as written, with its own hint and languages', () => {
    // Collects each block's label text, or its hint if it has no text. Blocks with neither, here
    // creativity and slider, add nothing.
    const texts = [
      students.title,
      students.buttonLabel,
      students.sheetHeading,
      ...students.form.flatMap((b) => ('text' in b ? [b.text] : 'hint' in b ? [b.hint] : [])),
    ];
    // One translated text would be an object and fail this, so the test holds that none of the
    // collected texts is looked up.
    expect(texts.every((t) => typeof t === 'string')).toBe(true);
    // The family sets a translated "Apply" here; this screen sets no label of its own.
    expect(students.applyLabel).toBeUndefined();
    // Unlike the family's intro, this one says "response" and "the". The line break in front and
    // the long press line are not in the text passed to introText.
    expect(students.intro).toBe(
      '\nWelcome to AI tool for generating innovative ideas to boost marketing and sales, personalized recommendations for unique business needs. \n\n＊   Long press on the response for accessing the tools.',
    );
    // This screen's language block has no list, so these are the ones languageOptions supplies: no
    // Gujrati or Italian, but Japanees and Arbic.
    expect(languagesOf(students)).toEqual(['Hindi', 'English', 'Spanish', 'Chinees', 'Japanees', 'Arbic']);
  });

  it('its two fields are one text, emptied by an answer', () => {
    const fields = students.form.filter((b) => b.kind === 'textarea');
    // Both boxes carry the key "question" and differ only in their hint. The shared key is what
    // makes them one text.
    expect(fields.map((b) => [b.key, b.hint, b.height])).toEqual([
      ['question', 'e.g Subtracting words porblems...', 120],
      ['question', 'e.g I Subtracting to 10: There were 3 Pizza in...', 120],
    ]);
    // A single entry is enough to empty both boxes, because the key is cleared and not a box.
    expect(students.clearAfterAnswer).toEqual(['question']);
  });

  it('has creativity alone, "high", "Low", "Avrage", starting at "Low"', () => {
    // toEqual would also fail on an added tone entry, so this fixes both the list and the absence
    // of a tone.
    expect(students.form.find((b) => b.kind === 'creativityTone')).toEqual({
      kind: 'creativityTone',
      creativity: { label: 'Creativity', options: ['high', 'Low', 'Avrage'], default: 'Low' },
      creativityOnly: true,
    });
    expect(initialFormValues(students).creativity).toBe('Low');
  });

  // An undefined type stands for a user who picks none. The test then falls back to
  // initialSaveType, which gives ".c".
  it.each([
    ['the first offered type, ".c"', undefined, 'notes.c'],
    ['".py"', '.py', 'notes.py'],
    ['".txt"', '.txt', 'notes.txt'],
  ])('"notes" with %s saves as %s and records that name', (_what, type, fileName) => {
    // The order is part of the rule: the first entry is used when the initial type, "JavaScript",
    // is not in the list. Putting ".cpp" first would turn the untouched save into notes.cpp.
    expect(students.save).toMatchObject({
      types: ['.c', '.cpp', '.dart', '.js', '.py', '.r', '.txt'],
      typeHint: '.js',
    });
    // The same string is expected for the file and for its record: "notes" with ".py" gives
    // notes.py in both.
    expect(saveNames(students.save.naming, 'notes', type ?? initialSaveType(students.save))).toEqual({
      fileName,
      docName: fileName,
    });
  });

  it('starts each "Save As" with an empty name, the editor toolbar collapsed, a speak icon without stop, a menu closed beside its tools and no banner slot', () => {
    // The key may be left out or false; either means the name is not kept.
    expect(students.save.keepFileName).toBeFalsy();
    expect(students.options).toEqual({
      editorToolbar: 'collapsed',
      bubbleSpeakToggle: false,
      toolsMenuClosesOnTapBeside: true,
      bannerSlot: false,
    });
    // The family sets no options at all, so a change of the defaults reaches all ten screens,
    // while the student question screen names its own four.
    for (const def of family) expect(def.options).toBeUndefined();
  });
});
