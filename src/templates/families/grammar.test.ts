/*
 * Pins the exact prompt wording of the six grammar templates and five of the job letters, then the
 * points where their definitions differ. Each prompt case hands a definition and a set of form
 * changes to promptOf and compares the result with a literal string, and an empty change stands
 * for a freshly opened screen. The constants at the top supply awkward text, non-default picks and
 * the expected wording of the shared tail. The second group reads the definitions directly: keys
 * to clear, language lists, missing controls, save names and intros.
 */
import { saveNames } from '../../core/savedDocs';
import { promptOf, type FormChange } from '../../testing/testPrompt';
import type { TemplateDefinition } from '../types';
import { initialSaveType, languageOptions } from '../values';
import {
  createanemproveversion,
  grammercorection,
  indirectspeech,
  passivevoicechange,
  synonymsgenerator,
  thirdrdpersontranslate,
  grammarTemplates,
} from './grammar';
import {
  jobapproverlatter,
  jobregisnationlatter,
  jobrejectionlatter,
  leaverequestlatter,
  transferlattergenerator,
} from './jobs';

/**
 * It holds a comma, both kinds of quote, a full stop and a line break, so a builder that escaped,
 * trimmed or flattened user text would fail. Because it ends in a full stop, fixed wording that
 * starts with one gives two in a row, as in 'Then he left.. Output Language: Italian '.
 */
const tricky = 'He said, "I\'m fine."\nThen he left.';
/**
 * The wording is spelled out here and not taken from languageCreativityToneLength, so a change to
 * that helper makes these tests fail. The default arguments are the values of a fresh screen:
 * tail(',Please give me the response in ', ' words.') ends in 'the response length should not
 * exceed 0.0 words.'
 */
const tail = (lead: string, closing: string, lang = 'English', c = 'High', t = 'Professional', n = '0.0') =>
  `${lead}${lang} language, with ${c} creativity and keep tone of voice ${t}. the response length should not exceed ${n}${closing}`;
/**
 * Each value differs from the fresh-screen defaults in tail, so a prompt that ignored a pick would
 * not match. The number 120 is expected as '120.0'. Cases that write language after spreading
 * these override 'Russian', because the later key wins.
 */
const picks = { language: 'Russian', creativity: 'Low', toneOfVoice: 'Friendly', sliderValue: 120 };

// The outer table pairs a definition with its cases, each a name, a form change and the expected
// prompt. The map puts def.id in front so that %s in the title prints the id and not the whole
// definition. The cast makes the rows tuples, and as const keeps them so for the callback's three
// parameters.
describe.each(
  (
    [
      [
        thirdrdpersontranslate,
        [
          [
            'fresh screen',
            {},
            'Translate this sentence to a third person voice. Sentence: . Output Language: English ',
          ],
          [
            'text ending in a full stop, a language',
            { fields: { text: tricky }, language: 'Italian' },
            `Translate this sentence to a third person voice. Sentence: ${tricky}. Output Language: Italian `,
          ],
        ],
      ],
      [
        createanemproveversion,
        [
          ['fresh screen', {}, ' Improve this sentence. Sentence: ' + tail('. .give me the response in ', ' words.')],
          [
            'text and every pick',
            { fields: { text: tricky }, ...picks },
            ` Improve this sentence. Sentence: ${tricky}` +
              tail('. .give me the response in ', ' words.', 'Russian', 'Low', 'Friendly', '120.0'),
          ],
        ],
      ],
      [
        grammercorection,
        [
          ['fresh screen', {}, 'Please correct grammar mistakes if there are any in this sentence. Sentence : ,'],
          [
            'text with blanks at its ends',
            { fields: { text: ` ${tricky} ` } },
            `Please correct grammar mistakes if there are any in this sentence. Sentence :  ${tricky} ,`,
          ],
        ],
      ],
      [
        indirectspeech,
        [
          ['fresh screen', {}, ' Convert this sentence into indirect speech. Sentence: , '],
          ['text', { fields: { text: tricky } }, ` Convert this sentence into indirect speech. Sentence: ${tricky}, `],
        ],
      ],
      [
        passivevoicechange,
        [
          ['fresh screen', {}, ' Convert this sentence into Passive Voice. Sentence: ,'],
          ['text', { fields: { text: tricky } }, ` Convert this sentence into Passive Voice. Sentence: ${tricky},`],
        ],
      ],
      [
        synonymsgenerator,
        [
          ['fresh screen: 0.0 synonyms', {}, 'please give me 0.0 synonyms for this text. Text: '],
          [
            'a word, twelve synonyms',
            { fields: { word: 'happy, "glad"' }, sliderValue: 12 },
            'please give me 12.0 synonyms for this text. Text: happy, "glad"',
          ],
        ],
      ],
      [
        jobapproverlatter,
        [
          [
            'fresh screen',
            {},
            ' Please Generate a Job Approval Letter for details Below.Employee Details: ,Job Details: ,Approval Details: ,Company Details: ' +
              tail(',Please give me the response in ', ' words.'),
          ],
          [
            'every box and pick',
            {
              fields: { employee: tricky, job: 'Engineer, grade 2', approval: '1 May', company: 'Tarnwell "ltd"' },
              ...picks,
              language: 'Japanees',
            },
            ` Please Generate a Job Approval Letter for details Below.Employee Details: ${tricky},Job Details: Engineer, grade 2,Approval Details: 1 May,Company Details: Tarnwell "ltd"` +
              tail(',Please give me the response in ', ' words.', 'Japanees', 'Low', 'Friendly', '120.0'),
          ],
        ],
      ],
      [
        jobregisnationlatter,
        [
          [
            'fresh screen',
            {},
            'Please Create Job Resignation Letter for details below.Personal Detail: ,Reason of leaving: ,Other Details: ' +
              tail('.Please give me the response in ', ' words. '),
          ],
          [
            'every box and pick',
            { fields: { personal: tricky, reason: 'moving, abroad', other: '"none"' }, ...picks },
            `Please Create Job Resignation Letter for details below.Personal Detail: ${tricky},Reason of leaving: moving, abroad,Other Details: "none"` +
              tail('.Please give me the response in ', ' words. ', 'Russian', 'Low', 'Friendly', '120.0'),
          ],
        ],
      ],
      [
        jobrejectionlatter,
        [
          [
            'fresh screen',
            {},
            'Please write a Job Rejection Letter for details below.Personal Details: ,Position Title: ,Reason of Rejection: ,Company Details: ,Other Details: ' +
              tail(',Please give me the response in ', ' words.'),
          ],
          [
            'every box and pick',
            {
              fields: { personal: tricky, position: 'Tester', reason: 'late, "twice"', company: 'Acme', other: 'none' },
              ...picks,
              language: 'Franches',
            },
            `Please write a Job Rejection Letter for details below.Personal Details: ${tricky},Position Title: Tester,Reason of Rejection: late, "twice",Company Details: Acme,Other Details: none` +
              tail(',Please give me the response in ', ' words.', 'Franches', 'Low', 'Friendly', '120.0'),
          ],
        ],
      ],
      [
        leaverequestlatter,
        [
          [
            'fresh screen',
            {},
            'Please write a leave request letter for details below.Name: ,Company Details: ,Reason of Leave: ,Start Date: ,End Date: ' +
              tail(',Please give me the response in ', ' words.'),
          ],
          [
            'every box and pick',
            {
              fields: { name: 'Ann', company: tricky, reason: 'flu', start: '3 days', end: 'before the start, "oops"' },
              ...picks,
              language: 'Chiness',
            },
            `Please write a leave request letter for details below.Name: Ann,Company Details: ${tricky},Reason of Leave: flu,Start Date: 3 days,End Date: before the start, "oops"` +
              tail(',Please give me the response in ', ' words.', 'Chiness', 'Low', 'Friendly', '120.0'),
          ],
        ],
      ],
      [
        transferlattergenerator,
        [
          [
            'fresh screen',
            {},
            'Please Write a Transfer Letter for following details:Name and Contact: ,Company Details: ,Current Location: ,New Location: ,Other Details: ' +
              tail(',Please give me the response in ', ' words. '),
          ],
          [
            'every box and pick',
            {
              fields: { contact: tricky, company: 'Acme', current: 'Pune', next: 'Delhi, India', other: '"asap"' },
              ...picks,
              language: 'Italian',
            },
            `Please Write a Transfer Letter for following details:Name and Contact: ${tricky},Company Details: Acme,Current Location: Pune,New Location: Delhi, India,Other Details: "asap"` +
              tail(',Please give me the response in ', ' words. ', 'Italian', 'Low', 'Friendly', '120.0'),
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, FormChange, string][]][]
  ).map(([def, cases]) => [def.id, def, cases] as const),
)('prompt of %s', (_id, def, cases) => {
  // The cases of one definition become separate tests, so one wrong prompt does not hide the
  // result of the next. The title takes the case name.
  it.each(cases)('%s', (_name, change, expected) => {
    // toBe compares the whole string, so blanks at the ends count: the resignation letter must end
    // in ' words. ' and the approval letter in ' words.'
    expect(promptOf(def, change)).toBe(expected);
  });
});

describe('departures of the family', () => {
  // On the letters with several boxes just one key is listed, so the other boxes keep their text
  // after an answer. Indirect speech and passive voice have no row of their own; they get their
  // list from oneBoxScreen, as the grammar correction row does.
  it.each([
    [thirdrdpersontranslate, ['text']],
    [createanemproveversion, ['text']],
    [grammercorection, ['text']],
    [synonymsgenerator, ['word']],
    [jobapproverlatter, ['employee']],
    [jobregisnationlatter, ['personal']],
    [jobrejectionlatter, ['personal']],
    [leaverequestlatter, ['name']],
    [transferlattergenerator, ['contact']],
  ] as const)('%#: an answer empties only %j', (def, keys) => {
    // toEqual compares the contents, so an extra key fails as surely as a missing one.
    expect(def.clearAfterAnswer).toEqual(keys);
  });

  // Order and spelling are both pinned. The approval letter has Spanish before Gujrati where the
  // other rows have them the other way round, and the leave request says 'Chiness' where others
  // say 'Chinees'. The improved version needs no row because it is built from the same constant as
  // the third person screen.
  it.each([
    [thirdrdpersontranslate, ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian', 'Italian']],
    [jobapproverlatter, ['Hindi', 'English', 'Spanish', 'Gujrati', 'Chinees', 'Japanees']],
    [jobregisnationlatter, ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian']],
    [jobrejectionlatter, ['Hindi', 'English', 'Gujrati', 'Spanish', 'Russian', 'Franches']],
    [leaverequestlatter, ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chiness', 'Russian']],
    [transferlattergenerator, ['Hindi', 'English', 'Gujrati', 'Spanish', 'Russian', 'Italian']],
  ] as const)('%#: its own language list', (def, languages) => {
    // Finds the first language block of the form.
    const block = def.form.find((b) => b.kind === 'language');
    // If the form had no language block, the expression would be undefined and the comparison
    // would fail, instead of languageOptions being called without a block.
    expect(block && block.kind === 'language' && languageOptions(block)).toEqual(languages);
  });

  // The slider is left out of this check on purpose of scope: the synonyms screen does have one,
  // and its prompt uses the value as a count.
  it('the one-box screens and the synonyms screen have no language control', () => {
    // Three of these come out of oneBoxScreen; the synonyms screen builds its own form.
    for (const def of [grammercorection, indirectspeech, passivevoicechange, synonymsgenerator]) {
      expect(def.form.some((b) => b.kind === 'language' || b.kind === 'creativityTone')).toBe(false);
    }
  });

  // A single test walks through the definitions, so the first one that fails ends the loop and the
  // later ones are not reported.
  it('every screen saves name + ".txt", records that name and keeps it while open', () => {
    // Spreading grammarTemplates brings a newly listed grammar screen under this check by itself.
    // Letters have to be named one by one.
    for (const def of [
      ...grammarTemplates,
      jobapproverlatter,
      jobregisnationlatter,
      jobrejectionlatter,
      leaverequestlatter,
      transferlattergenerator,
    ]) {
      // The type a screen starts with has to agree with the '.txt' passed to saveNames below.
      expect(initialSaveType(def.save)).toBe('.txt');
      expect(def.save.keepFileName).toBe(true);
      // Both names carry the extension: 'letter' with '.txt' becomes 'letter.txt' as the file name
      // and as the recorded name. A naming rule that recorded the bare 'letter' would fail here.
      expect(saveNames(def.save.naming, 'letter', '.txt')).toEqual({ fileName: 'letter.txt', docName: 'letter.txt' });
    }
  });

  // The two rows differ at the seam. The resignation sentence runs straight into the line breaks,
  // while the synonyms sentence keeps its closing blank before them. Together they show that
  // responeIntro leaves the sentence untrimmed.
  it.each([
    [
      jobregisnationlatter,
      '\nResign with ease using our professional templates and guidance - leaving your job with grace, respect, and future opportunities.\n\n＊   Long press on a Respone for accessing the tools.',
    ],
    [
      synonymsgenerator,
      '\nUpgrade your vocabulary with our AI-powered feature that suggests synonyms and related terms to enhance your writing! \n\n＊   Long press on a Respone for accessing the tools.',
    ],
  ])('%#: the intro is verbatim', (def, text) => {
    // The exact comparison also covers the leading line break and the long-press hint that
    // responeIntro adds.
    expect(def.intro).toBe(text);
  });
});
