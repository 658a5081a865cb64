/*
 * Pins the exact prompts and the screen settings of job, kitchen and legal templates. The first
 * table runs each definition through promptOf with a set of form changes and compares the whole
 * text. The later groups read the definitions directly, using blockOf to pick a form block and the
 * helpers from values to work out what a fresh screen starts on. The definitions and the two
 * fixtures below are shared by the tests and only read, so the order of the tests doesn't matter.
 */
import { saveNames } from '../../core/savedDocs';
import { promptOf, type FormChange } from '../../testing/testPrompt';
import type { FormBlock, TemplateDefinition } from '../types';
import { initialFormValues, initialSaveType, languageOptions, missingChoice } from '../values';
import {
  interviewimprover,
  interviewpreparation,
  jobapproverlatter,
  jobproposalcreator,
  jobregisnationlatter,
  jobrejectionlatter,
  leaverequestlatter,
  promotionlattergenerator,
  transferlattergenerator,
} from './jobs';
import { kitchenTemplates, menuplanning, uniqrecipe } from './kitchen';
import { afidevit, gdppolicy, leaseagreement } from './legal';

/**
 * Holds double quotes, an apostrophe, a comma and a line break. The expected prompts insert the
 * same constant, so any escaping, trimming or joining of lines on the way into the prompt makes a
 * case fail.
 */
const tricky = 'He said, "I\'m fine."\nThen he left.';
/**
 * All three values differ from the start state of High, Professional and 0, so a prompt that
 * ignored the form would be noticed. Cases spread this first and may then override a value: the
 * interview preparation case sets sliderValue to 10 after it and expects "10.0 words."
 */
const picks = { creativity: 'Low', toneOfVoice: 'Friendly', sliderValue: 120 };

// Each entry pairs a definition with its cases, and a case is a name, the form changes and the
// full expected prompt. An empty change stands for the fresh screen: empty boxes leave their
// punctuation behind and the slider prints "0.0". The cast tells TypeScript that these are tuples,
// since nested literals would otherwise be inferred as arrays of mixed types. The final map puts
// the id in front for the title.
describe.each(
  (
    [
      [
        promotionlattergenerator,
        [
          [
            'fresh screen',
            {},
            ' Please Write a Promotion Letter for following details:Name and Contact: ,Company Details: ,Current Position: ,New Position: ,Other Details: ,Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'every box and pick',
            {
              fields: {
                contact: tricky,
                company: 'Acme, Pune',
                current: 'Tester',
                next: '"Lead" tester',
                other: 'from May',
              },
              ...picks,
              language: 'Italian',
            },
            ` Please Write a Promotion Letter for following details:Name and Contact: ${tricky},Company Details: Acme, Pune,Current Position: Tester,New Position: "Lead" tester,Other Details: from May,Please give me the response in Italian language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words.`,
          ],
        ],
      ],
      [
        interviewimprover,
        [
          [
            'fresh screen: two blanks after "I have" and "Details:", one at the end',
            {},
            'Please improve my interview. I am a Condidate, I have  interview and it will be One To One Inter. Here are some details you would need to make it better understand. Details:  with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'the example: "Inrerviewer", a panel, Low, Friendly, 120',
            {
              choices: { who: 'Inrerviewer', format: 'A Panel Inter' },
              fields: { type: 'Job', details: 'Role: tester' },
              ...picks,
            },
            'Please improve my interview. I am a Inrerviewer, I have Job interview and it will be A Panel Inter. Here are some details you would need to make it better understand. Details: Role: tester with Low creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words. ',
          ],
          [
            'typed text with quotes, commas and line breaks',
            { choices: { format: 'Online Inter' }, fields: { type: 'College, "top"', details: tricky } },
            `Please improve my interview. I am a Condidate, I have College, "top" interview and it will be Online Inter. Here are some details you would need to make it better understand. Details: ${tricky} with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. `,
          ],
        ],
      ],
      [
        interviewpreparation,
        [
          [
            'fresh screen: no blank at the end',
            {},
            'Please give me some content or question and also improve my interview. I am a Candidate, I have  interview and it will be One To One Inter. Here are some details you would need to make it better understand. Details:  with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'the example: "Interviewer", online, slider at 5',
            {
              choices: { who: 'Interviewer', format: 'Online Inter' },
              fields: { type: 'Job', details: 'Role: tester' },
              sliderValue: 5,
            },
            'Please give me some content or question and also improve my interview. I am a Interviewer, I have Job interview and it will be Online Inter. Here are some details you would need to make it better understand. Details: Role: tester with High creativity and keep tone of voice Professional. the response length should not exceed 5.0 words.',
          ],
          [
            'typed text and every pick',
            {
              choices: { who: 'Candidate', format: 'Group Inter' },
              fields: { type: 'Media', details: tricky },
              ...picks,
              sliderValue: 10,
            },
            `Please give me some content or question and also improve my interview. I am a Candidate, I have Media interview and it will be Group Inter. Here are some details you would need to make it better understand. Details: ${tricky} with Low creativity and keep tone of voice Friendly. the response length should not exceed 10.0 words.`,
          ],
        ],
      ],
      [
        jobproposalcreator,
        [
          [
            'fresh screen',
            {},
            ' Please create a job proposal letter for details below.Job Details: ,Job Requirements : ,Compensation: ,Company Details: ,Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'every box and pick',
            {
              fields: {
                job: 'QA "lead"',
                requirements: tricky,
                compensation: '55,000.00/USD',
                company: 'Name: Acme\nAddress: Pune',
              },
              ...picks,
              language: 'Japanees',
            },
            ` Please create a job proposal letter for details below.Job Details: QA "lead",Job Requirements : ${tricky},Compensation: 55,000.00/USD,Company Details: Name: Acme\nAddress: Pune,Please give me the response in Japanees language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words.`,
          ],
        ],
      ],
      [
        menuplanning,
        [
          [
            'fresh screen',
            {},
            'Please give me a menu planning for my . please give me list and recipes based on my this availability: . Cooking method and complexity should be Easy to Prepare and flavors should be . please give me 1 items for my menu.give me the response in English language. Max length of response should be 0.0 words.',
          ],
          [
            'every box and pick; the diet choice stays out',
            {
              fields: { occasion: 'Birthday, "50th"', availability: tricky, flavour: 'spicy, tangy' },
              choices: { cookingMethod: 'Time Consuming', itemCount: '3', diet: 'Vegan' },
              language: 'Arbic',
              sliderValue: 150,
            },
            `Please give me a menu planning for my Birthday, "50th". please give me list and recipes based on my this availability: ${tricky}. Cooking method and complexity should be Time Consuming and flavors should be spicy, tangy. please give me 3 items for my menu.give me the response in Arbic language. Max length of response should be 150.0 words.`,
          ],
        ],
      ],
      [
        uniqrecipe,
        [
          [
            'fresh screen',
            {},
            ' Please create an unique recipe for me. Please keep this thing in mind while making the recipe. Flavor type: , Key Ingredients , Cuisine or Culture: , Dietary Restrictions , Cooking method .give me the response in English language. Keep max length 0.0.',
          ],
          [
            'the example: Hindi, slider at 150',
            {
              fields: {
                flavor: 'spicy',
                ingredients: 'chicken, rice',
                cuisine: 'Indian',
                dietary: 'gluten-free',
                method: 'grilling',
              },
              language: 'Hindi',
              sliderValue: 150,
            },
            ' Please create an unique recipe for me. Please keep this thing in mind while making the recipe. Flavor type: spicy, Key Ingredients chicken, rice, Cuisine or Culture: Indian, Dietary Restrictions gluten-free, Cooking method grilling.give me the response in Hindi language. Keep max length 150.0.',
          ],
          [
            'quotes and line breaks',
            {
              fields: { flavor: '"umami"', ingredients: tricky, cuisine: 'Thai', dietary: 'vegan', method: 'sautéing' },
              language: 'Japanees',
              sliderValue: 20,
            },
            ` Please create an unique recipe for me. Please keep this thing in mind while making the recipe. Flavor type: "umami", Key Ingredients ${tricky}, Cuisine or Culture: Thai, Dietary Restrictions vegan, Cooking method sautéing.give me the response in Japanees language. Keep max length 20.0.`,
          ],
        ],
      ],
      [
        afidevit,
        [
          [
            'fresh screen',
            {},
            ' Please create me an affidavit for , Here are details for creating affidavit: .please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'the example: a name change at 150',
            { fields: { reason: 'a name change', details: 'Old Name : Sam Doe' }, sliderValue: 150 },
            ' Please create me an affidavit for a name change, Here are details for creating affidavit: Old Name : Sam Doe.please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 150.0 words.',
          ],
          [
            'every box and pick',
            { fields: { reason: 'address, "proof"', details: tricky }, ...picks, language: 'Chinees' },
            ` Please create me an affidavit for address, "proof", Here are details for creating affidavit: ${tricky}.please give me the response in Chinees language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words.`,
          ],
        ],
      ],
      [
        gdppolicy,
        [
          [
            'fresh screen: "GPDR", two blanks in "Company  Name", a blank at the end',
            {},
            'Please create me a GPDR policy. Here are necessary details to create it. My Company  Name is  and purpose for the data is , Here are some other details for it, .please give me the response in English language, the response length should not exceed 0.0 words ',
          ],
          [
            'every box and a language',
            {
              fields: { company: 'Acme, "Ltd"', purpose: 'orders\nnewsletters', other: tricky },
              language: 'Spanish',
              sliderValue: 150,
            },
            `Please create me a GPDR policy. Here are necessary details to create it. My Company  Name is Acme, "Ltd" and purpose for the data is orders\nnewsletters, Here are some other details for it, ${tricky}.please give me the response in Spanish language, the response length should not exceed 150.0 words `,
          ],
        ],
      ],
      [
        leaseagreement,
        [
          [
            'fresh screen',
            {},
            ' Please create me a Lease Agreement. Here are necessary details to create it. First Party Details , Second Party Details , Property Detail , Lease Terms and Details , Rent and Deposit Amount , and some other details . please give me the response in English language, the response length should not exceed 0.0 words.',
          ],
          [
            'every box and a language',
            {
              fields: {
                firstParty: 'John Doe\n+1 85485 51542',
                secondParty: 'Dana "D" Morrow',
                property: 'Flat 4, Pune',
                leaseTerms: tricky,
                rentDeposit: 'Rent 45,000 per month',
                other: 'none',
              },
              language: 'Arbic',
              sliderValue: 200,
            },
            ` Please create me a Lease Agreement. Here are necessary details to create it. First Party Details John Doe\n+1 85485 51542, Second Party Details Dana "D" Morrow, Property Detail Flat 4, Pune, Lease Terms and Details ${tricky}, Rent and Deposit Amount Rent 45,000 per month, and some other details none. please give me the response in Arbic language, the response length should not exceed 200.0 words.`,
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, FormChange, string][]][]
  ).map(([def, cases]) => [def.id, def, cases] as const),
)('prompt of %s', (_id, def, cases) => {
  // Every case becomes a test of its own, named by its first string, so a failure points to the
  // one form state that broke.
  it.each(cases)('%s', (_name, change, expected) => {
    // toBe compares character by character, including the blank that opens the affidavit prompt
    // and the one that closes the GDPR prompt. A change lists only what differs from the fresh
    // screen; the rest keeps its start value.
    expect(promptOf(def, change)).toBe(expected);
  });
});

/**
 * Returns the first block of the given kind, or undefined when the form has none. The key is
 * needed where a kind occurs twice, as with the "who" and "format" dropdowns of the interview
 * form. Some kinds have no key of their own, hence the check with "in" before reading it. The type
 * predicate lets callers use fields of that kind, such as items or style, without a cast.
 */
const blockOf = <K extends FormBlock['kind']>(def: TemplateDefinition, kind: K, key?: string) =>
  def.form.find(
    (b): b is Extract<FormBlock, { kind: K }> =>
      b.kind === kind && (key === undefined || ('key' in b && b.key === key)),
  );

describe('departures of the family', () => {
  // The kitchen, GDPR and lease rows name the first box of their form, while the affidavit names
  // its second, so the key can't be derived from the position. The title uses %# to number the
  // rows, as a definition is an object and has no short printed form.
  it.each([
    [promotionlattergenerator, ['contact']],
    [interviewimprover, ['type']],
    [interviewpreparation, ['type']],
    [jobproposalcreator, ['job']],
    [menuplanning, ['occasion']],
    [uniqrecipe, ['flavor']],
    [afidevit, ['details']],
    [gdppolicy, ['company']],
    [leaseagreement, ['firstParty']],
  ] as const)('%#: an answer empties only %j', (def, keys) => {
    // The whole array is compared, so an extra key that emptied a second box would fail as well.
    expect(def.clearAfterAnswer).toEqual(keys);
  });

  // The last five definitions call outputLanguage() without arguments and so share one list, which
  // is why a single map covers them. The names are also what the prompt receives: picking "Arbic"
  // gives "in Arbic language". Respelling an option therefore changes the prompt too.
  it.each([
    [promotionlattergenerator, ['Hindi', 'English', 'Gujrati', 'Spanish', 'Russian', 'Italian']],
    [jobproposalcreator, ['Hindi', 'English', 'Spanish', 'Gujrati', 'Chinees', 'Japanees']],
    ...[menuplanning, uniqrecipe, afidevit, gdppolicy, leaseagreement].map(
      (d) => [d, ['Hindi', 'English', 'Spanish', 'Chinees', 'Japanees', 'Arbic']] as const,
    ),
  ] as const)('%#: its own language list, "English" until a pick', (def, languages) => {
    const block = blockOf(def, 'language');
    // If the form had no language block, this would compare undefined with the list and fail
    // there, instead of throwing inside languageOptions. The order of the names counts.
    expect(block && languageOptions(block)).toEqual(languages);
    // English stands second in every list above, so the start value can't be taken from the first
    // option.
    expect(initialFormValues(def).language).toBe('English');
  });

  it('the interview screens ask for no language; the kitchen, GDPR and lease screens for no creativity or tone', () => {
    // The expected interview prompts carry no language phrase either; a language block added to
    // these forms would offer a pick that has no effect on them.
    expect([interviewimprover, interviewpreparation].some((d) => blockOf(d, 'language'))).toBe(false);
    // These four prompts end with language and length alone, so a creativity or tone control would
    // have nothing to act on.
    expect([menuplanning, uniqrecipe, gdppolicy, leaseagreement].some((d) => blockOf(d, 'creativityTone'))).toBe(false);
  });

  // The two interview screens spell their "who" options differently, and the picked string goes
  // into the prompt unchanged, so each list is pinned separately. "who" starts on its second
  // option, the other lists on their first, which means the default has to be stated for each
  // dropdown.
  it.each([
    [interviewimprover, 'who', ['Inrerviewer', 'Condidate'], 'Condidate'],
    [interviewpreparation, 'who', ['Interviewer', 'Candidate'], 'Candidate'],
    [
      interviewimprover,
      'format',
      ['One To One Inter', 'A Panel Inter', 'Group Inter', 'Online Inter'],
      'One To One Inter',
    ],
    [menuplanning, 'cookingMethod', ['Easy to Prepare', 'More Complex', 'Time Consuming'], 'Easy to Prepare'],
  ] as const)(
    '%#: the plain list %s starts on the value the prompt sends, so Apply never waits for a pick',
    (def, key, options, start) => {
      // The key tells the two interview dropdowns apart; without it, both rows would get whichever
      // stands first in the form.
      const block = blockOf(def, 'dropdown', key);
      expect(block?.style).toBe('plain');
      expect(block?.options).toEqual(options);
      // This reads the computed start values, not the block's default, so it also covers the step
      // that carries a default into the form state.
      expect(initialFormValues(def).choices[key]).toBe(start);
      // missingChoice returns undefined when no pick is outstanding. It is given the start choices
      // as they are, which stands for a user who presses Apply at once.
      expect(missingChoice(def.form, initialFormValues(def).choices)).toBeUndefined();
    },
  );

  // Both picks live in one selectRow block, so the row is checked as a whole and the prompt
  // separately.
  it('menu planning: "No. of Items" beside "Veg or Non-Veg", and the diet pick never reaches the prompt', () => {
    const row = blockOf(menuplanning, 'selectRow');
    // The keys are left out of this comparison. itemCount is covered by the prompt table, where
    // picking "3" gives "3 items for my menu".
    expect(row?.items.map((i) => [i.label, i.options, i.default])).toEqual([
      ['No. of Items', ['1', '2', '3'], '1'],
      ['Veg or Non-Veg', ['Veg', 'Non-Veg', 'Vegan'], 'Veg'],
    ]);
    // The three runs differ in the diet and in nothing else. A Set keeps equal strings once, so a
    // size of 1 means identical prompts; if buildPrompt read the diet, the size would be 3.
    const prompts = ['Veg', 'Non-Veg', 'Vegan'].map((diet) => promptOf(menuplanning, { choices: { diet } }));
    expect(new Set(prompts).size).toBe(1);
  });

  // One loop checks all the definitions, so the first one that fails ends the test and the later
  // ones aren't reached.
  it('only the affidavit offers ".pdf"; every screen starts on ".txt", records name + type and keeps the name', () => {
    // kitchenTemplates is spread in, so a template added to that list is checked here without
    // touching this test.
    for (const def of [
      promotionlattergenerator,
      interviewimprover,
      interviewpreparation,
      jobproposalcreator,
      ...kitchenTemplates,
      afidevit,
      gdppolicy,
      leaseagreement,
    ]) {
      // Comparing by identity works because the loop holds the same object that the legal module
      // exports.
      expect(def.save.types).toEqual(def === afidevit ? ['.txt', '.pdf'] : ['.txt']);
      // This matters most for the affidavit, where two types are on offer and the plain text one
      // has to be the starting pick.
      expect(initialSaveType(def.save)).toBe('.txt');
      expect(def.save.keepFileName).toBe(true);
    }
    // With this naming rule the type is added to both names, so the record of the document shows
    // "deed.pdf" just as the file does.
    expect(saveNames(afidevit.save.naming, 'deed', '.pdf')).toEqual({ fileName: 'deed.pdf', docName: 'deed.pdf' });
  });

  // The first two rows have a shorter text for the button and the sheet; the third uses its title
  // in all three places.
  it.each([
    [uniqrecipe, ['Unique Recipe Creator', 'Unique Recipe']],
    [gdppolicy, ['GDPR Policy Creator', 'GDPR Policy']],
    [jobproposalcreator, ['Job proposal Creator', 'Job proposal Creator']],
  ] as const)('%#: title, then button and sheet heading', (def, [title, sheet]) => {
    // The sheet text is listed twice because the button and the sheet heading share it. Each text
    // must also carry translate: true, so a bare string in the definition would fail.
    expect([def.title, def.buttonLabel, def.sheetHeading]).toEqual(
      [title, sheet, sheet].map((text) => ({ text, translate: true })),
    );
  });

  // The templates pass only their own sentence to responeIntro; the line break in front and the
  // long-press line at the end are added there. The blank before the two line breaks comes from
  // the end of the sentence, so trimming it in the template breaks this test.
  it.each([
    [
      gdppolicy,
      '\nEnsure GDPR compliance with ease using our AI-powered feature that generates customized and legally sound privacy policies in minutes!. \n\n＊   Long press on a Respone for accessing the tools.',
    ],
    [
      uniqrecipe,
      '\nUnleash your culinary creativity with AI-based recipe suggestions tailored to your preferred flavor profile, dietary needs, and cooking style for a uniquely delicious dish.. \n\n＊   Long press on a Respone for accessing the tools.',
    ],
  ])('%#: the intro is verbatim', (def, text) => {
    // The intro is a plain string, unlike the titles above, which are objects with a translate
    // flag.
    expect(def.intro).toBe(text);
  });

  it('the GDPR intro is 191 characters', () => {
    // The count is 1 for the opening line break, 136 for the sentence with its closing blank, 2
    // for the line breaks and 52 for the long-press line, in which the wide star counts as one. An
    // invisible character slipped into the text would change it.
    expect(gdppolicy.intro).toHaveLength(191);
  });
});

describe('the six job letters share one start state', () => {
  // The promotion letter is in the list and also serves as the reference for the save settings
  // below, so its own row compares it with itself there. Its type and kept name are pinned in the
  // save test above.
  const jobLetters = [
    jobapproverlatter,
    jobregisnationlatter,
    jobrejectionlatter,
    leaverequestlatter,
    promotionlattergenerator,
    transferlattergenerator,
  ];

  it.each(jobLetters.map((d) => [d.id, d] as const))(
    '%s starts on English, High and Professional, saves name + ".txt" and keeps the name',
    (_id, def) => {
      // Computed from the definition alone, with no form change applied, so these are the values a
      // user finds on opening the screen.
      const start = initialFormValues(def);
      expect([start.language, start.creativity, start.toneOfVoice]).toEqual(['English', 'High', 'Professional']);
      // toEqual compares contents, so a letter may share the save object or hold an equal copy.
      expect(def.save).toEqual(promotionlattergenerator.save);
      // the first box of the form is the one an answer empties
      expect(def.clearAfterAnswer).toEqual([def.form.find((b) => b.kind === 'textarea' && 'key' in b)?.key]);
    },
  );

  // The two forms are compared block by block after the wording is swapped, so a block added to or
  // moved in just one of them fails the test.
  it("the promotion letter is the transfer letter's form with positions in place of locations", () => {
    // A label is reduced to its text, and a textarea to its hint and height, which leaves out the
    // textarea's key so that the two forms may name their fields differently. Other blocks are
    // kept whole and must match in full.
    const shape = (def: TemplateDefinition) =>
      def.form.map((b) => (b.kind === 'label' ? b.text : b.kind === 'textarea' ? [b.hint, b.height] : b));
    // Only entries with a text property are changed, so "Location" in a label becomes "Position".
    // Textarea entries are arrays by now and pass through as they are, which means that hints and
    // heights must already agree. replace with a string swaps just the first match and is
    // case-sensitive.
    const swap = (t: unknown) =>
      t && typeof t === 'object' && 'text' in t ? { ...t, text: String(t.text).replace('Location', 'Position') } : t;
    expect(shape(promotionlattergenerator)).toEqual(shape(transferlattergenerator).map(swap));
  });
});
