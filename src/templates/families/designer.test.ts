/*
 * Pins the exact prompts and screen settings of the designer, developer and seller templates. Each
 * prompt case overlays a small form change on a template's starting values through promptOf and
 * compares the whole string. Later groups run missingChoice on the starting choices, then read
 * clearAfterAnswer, the save settings, options, form blocks and intro straight from the
 * definitions. Where a rule spans the three families, the check filters or loops over the combined
 * list, so a template added to one of those arrays is covered without a new row. The tests share
 * constant data and change none of it, so their order does not matter.
 */
import { saveNames } from '../../core/savedDocs';
import { promptOf, type FormChange } from '../../testing/testPrompt';
import type { TemplateDefinition } from '../types';
import { initialFormValues, initialSaveType, missingChoice } from '../values';
import {
  calltoactiongenerator,
  colorcombinationgenerator,
  fontcombination,
  placeholdertextgenerator,
  webdescriptiongenerator,
  designerTemplates,
} from './designer';
import { chatPageError, CODE_SAMPLE_HINT, codeConvert, codeDebugger, developerTemplates } from './developer';
import { pboost, pdescription, pname, eCommerceTemplates } from './eCommerce';

// the designer, developer and seller screens, whose save settings are compared below
const screens = [...designerTemplates, ...developerTemplates, ...eCommerceTemplates];

/**
 * Quotes, a comma and a line break in one value show that typed text reaches the prompt as it is:
 * escaping, trimming or joining the lines would break the exact comparison.
 */
const tricky = 'a "quoted", comma\nand a second line';
/**
 * The code sample adds angle brackets, a hash and braces to the quotes and the line break, so the
 * developer prompts are shown to carry source text unchanged too.
 */
const code = '#include <stdio.h>\nint main() { return "x"; }';

// Each row pairs a template with its cases: a name, the change made to the form, and the full
// prompt expected. An empty change leaves the starting values, which the expected strings show to
// be English, High, Professional and a slider at 0.0. Screens with unset dropdowns get their picks
// even in the first case, because their prompt needs them. Language names are compared as the
// option spells them, so 'Chiness' on one screen and 'Chinees' on another are distinct values, and
// correcting either in a form changes what is sent.
describe.each(
  (
    [
      [
        calltoactiongenerator,
        [
          [
            'fresh screen',
            {},
            'Please generate me some Call to actions. here is sample feature description: . please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'filled, every pick',
            {
              fields: { feature: tricky },
              language: 'Gujrati',
              creativity: 'Average',
              toneOfVoice: 'Friendly',
              sliderValue: 25,
            },
            `Please generate me some Call to actions. here is sample feature description: ${tricky}. please give me the response in Gujrati language, with Average creativity and keep tone of voice Friendly. the response length should not exceed 25.0 words. `,
          ],
        ],
      ],
      [
        colorcombinationgenerator,
        [
          [
            'the three picks made, nothing typed',
            { choices: { notation: 'HEX', style: 'Solid', shade: 'Warm colors' } },
            'Please give me color combination for this color: , color style: HEX. Please give me color in Solid format. and give colors like Warm colors. the response length should not exceed 0.0 words. ',
          ],
          [
            'filled, other picks',
            {
              fields: { baseColor: tricky },
              choices: { notation: 'PANTONE', style: 'Gradiant', shade: 'Analogous colors' },
              sliderValue: 12,
            },
            `Please give me color combination for this color: ${tricky}, color style: PANTONE. Please give me color in Gradiant format. and give colors like Analogous colors. the response length should not exceed 12.0 words. `,
          ],
        ],
      ],
      [
        fontcombination,
        [
          [
            'fresh screen: two pairs, and the slider is not sent',
            { sliderValue: 90 },
            ' please suggest me best suitable fonts for this font: . Give me 2 fonts.',
          ],
          [
            'filled, five pairs',
            { fields: { usage: tricky }, choices: { pairs: '5' } },
            ` please suggest me best suitable fonts for this font: ${tricky}. Give me 5 fonts.`,
          ],
        ],
      ],
      [
        placeholdertextgenerator,
        [
          [
            'fresh screen',
            {},
            'Please generate a text for my placeholder in my product. Here is sample description to make it: . please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'filled, every pick',
            {
              fields: { topic: tricky },
              language: 'Franch',
              creativity: 'Low',
              toneOfVoice: 'Authoritative',
              sliderValue: 50,
            },
            `Please generate a text for my placeholder in my product. Here is sample description to make it: ${tricky}. please give me the response in Franch language, with Low creativity and keep tone of voice Authoritative. the response length should not exceed 50.0 words. `,
          ],
        ],
      ],
      [
        webdescriptiongenerator,
        [
          [
            'fresh screen',
            {},
            'Please generate a description for my website. Description of it would be based on: , and here are hint keywords you would consider while making it. Keywords: . please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'both fields, every pick',
            {
              fields: { focus: tricky, keywords: 'Online, Product' },
              language: 'Chiness',
              creativity: 'Average',
              toneOfVoice: 'Friendly',
              sliderValue: 200,
            },
            `Please generate a description for my website. Description of it would be based on: ${tricky}, and here are hint keywords you would consider while making it. Keywords: Online, Product. please give me the response in Chiness language, with Average creativity and keep tone of voice Friendly. the response length should not exceed 200.0 words. `,
          ],
        ],
      ],
      [
        codeConvert,
        [
          [
            'both languages picked, nothing typed',
            { choices: { from: 'C', to: 'Dart' } },
            'Please convert my given code from C to Dart.Code: ,Max Response Length: 0.0',
          ],
          [
            'code and the same language twice',
            { fields: { code }, choices: { from: 'C++', to: 'C++' }, sliderValue: 120 },
            `Please convert my given code from C++ to C++.Code: ${code},Max Response Length: 120.0`,
          ],
        ],
      ],
      [
        codeDebugger,
        [
          [
            'language picked, nothing typed',
            { choices: { language: 'Python' } },
            'Please Debug my code given below in Python.Code: ,Issue: ,Max response length: 0.0',
          ],
          [
            'code and issue',
            { fields: { code, issue: tricky }, choices: { language: 'JavaScript' }, sliderValue: 120 },
            `Please Debug my code given below in JavaScript.Code: ${code},Issue: ${tricky},Max response length: 120.0`,
          ],
        ],
      ],
      [
        chatPageError,
        [
          [
            'language picked, nothing typed',
            { choices: { language: 'Java' } },
            'Please solve error in my code given below in Java. Code: ,Issue: ,Max response length: 0.0',
          ],
          [
            'code and issue',
            { fields: { code, issue: 'Segfault, "again"' }, choices: { language: 'C' }, sliderValue: 7 },
            `Please solve error in my code given below in C. Code: ${code},Issue: Segfault, "again",Max response length: 7.0`,
          ],
        ],
      ],
      [
        pboost,
        [
          [
            'fresh screen',
            {},
            'Please give me sales boosting ideas for my product. Here are some necessary details for it. Product Description: .please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'filled, every pick',
            {
              fields: { product: tricky },
              language: 'Arbic',
              creativity: 'Low',
              toneOfVoice: 'Friendly',
              sliderValue: 150,
            },
            `Please give me sales boosting ideas for my product. Here are some necessary details for it. Product Description: ${tricky}.please give me the response in Arbic language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 150.0 words. `,
          ],
        ],
      ],
      [
        pdescription,
        [
          [
            'fresh screen',
            {},
            'Please write me a stunning description for my product. Here are some necessary details for it. Product Name : .please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'filled, every pick',
            {
              fields: { product: tricky },
              language: 'Japanees',
              creativity: 'Average',
              toneOfVoice: 'Authoritative',
              sliderValue: 60,
            },
            `Please write me a stunning description for my product. Here are some necessary details for it. Product Name : ${tricky}.please give me the response in Japanees language, with Average creativity and keep tone of voice Authoritative. the response length should not exceed 60.0 words.`,
          ],
        ],
      ],
      [
        pname,
        [
          [
            'fresh screen',
            {},
            'please generate me some names for my product. Here are some details for it. Tips for Name suggestions: . please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'filled, every pick',
            {
              fields: { product: tricky },
              language: 'Chinees',
              creativity: 'Low',
              toneOfVoice: 'Friendly',
              sliderValue: 30,
            },
            `please generate me some names for my product. Here are some details for it. Tips for Name suggestions: ${tricky}. please give me the response in Chinees language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 30.0 words. `,
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, FormChange, string][]][]
  ).map(([def, cases]) => [def.id, def, cases] as const),
)('prompt of %s', (_id, def, cases) => {
  // The map at the end of the table puts def.id first in each row, so the suite title shows the id
  // while the callback works with the definition itself.
  it.each(cases)('%s', (_name, change, expected) => {
    // toBe compares every character, including spaces at the ends: the font prompt begins with a
    // space, the product description prompt ends right after 'words.', and most others end with a
    // space after it. A slider value of 25 has to appear as 25.0.
    expect(promptOf(def, change)).toBe(expected);
  });
});

// A dropdown without a default has no entry in the starting choices, and missingChoice turns the
// first such gap into the message to show. An undefined result means that nothing is left to pick.
describe('dropdowns that start unset ask for a pick before Apply sends', () => {
  it.each([
    [colorcombinationgenerator, 'Please choose Output Color Style'],
    [codeConvert, 'Please choose From Language'],
    [codeDebugger, 'Please choose Select Code Language'],
    [chatPageError, 'Please choose Search A language Code'],
  ])('%#: a fresh screen asks "%s"', (def, message) => {
    // Starting from initialFormValues instead of a hand-written empty object also proves that the
    // form itself supplies no pick for these dropdowns.
    expect(missingChoice(def.form, initialFormValues(def).choices)).toBe(message);
  });

  // The picks are added one at a time to show that the question follows form order: with just HEX
  // chosen both style and shade are missing, yet the message names the style. The shade is asked
  // for by its label 'Color Shade', since its hint is 'Auto'; the other two dropdowns have no
  // label and are named by their hint.
  it.each([
    [{ notation: 'HEX' }, 'Please choose Output Color Format'],
    [{ notation: 'HEX', style: 'Solid' }, 'Please choose Color Shade'],
    [{ notation: 'HEX', style: 'Solid', shade: 'Earth tones' }, undefined],
  ])('colour combination with %j asks %j', (choices, message) => {
    expect(missingChoice(colorcombinationgenerator.form, choices)).toBe(message);
  });

  it('code convert asks for the target language once the source is picked', () => {
    // Both dropdowns of this screen must be filled, so a source of C alone still leaves a message
    // for the target.
    expect(missingChoice(codeConvert.form, { from: 'C' })).toBe('Please choose To Language');
  });

  it('the font pair count starts at its hint, so nothing is asked', () => {
    // The count is held as the string '2', matching the option texts, not as a number.
    expect(initialFormValues(fontcombination).choices).toEqual({ pairs: '2' });
    expect(missingChoice(fontcombination.form, initialFormValues(fontcombination).choices)).toBeUndefined();
  });

  // The three designer screens in this list have no dropdown block at all; their language,
  // creativity and tone come from other block kinds that start with a value.
  it('every other screen of the family sends at once', () => {
    for (const def of [
      calltoactiongenerator,
      placeholdertextgenerator,
      webdescriptiongenerator,
      pboost,
      pdescription,
      pname,
    ]) {
      expect(missingChoice(def.form, initialFormValues(def).choices)).toBeUndefined();
    }
  });
});

describe('departures of the family', () => {
  // The keys name the fields emptied once an answer arrives; a field left out keeps its text for
  // the next request. The debugger therefore keeps the code and drops the issue, the web
  // description keeps its keywords, and code convert, with an empty list, keeps everything.
  it.each([
    [calltoactiongenerator, ['feature']],
    [colorcombinationgenerator, ['baseColor']],
    [fontcombination, ['usage']],
    [placeholdertextgenerator, ['topic']],
    [webdescriptiongenerator, ['focus']],
    [codeConvert, []],
    [codeDebugger, ['issue']],
    [chatPageError, ['issue', 'code']],
    [pboost, ['product']],
    [pdescription, ['product']],
    [pname, ['product']],
  ] as const)('%#: an answer empties %j', (def, keys) => {
    // toEqual on arrays also checks order, so ['issue', 'code'] would fail if the template listed
    // the code first.
    expect(def.clearAfterAnswer).toEqual(keys);
  });

  // The written file gets name plus type on each of these screens, while the recorded document
  // name depends on the naming setting: 'notes' with '.txt' is recorded as 'notes' for call to
  // action but as 'notes.txt' for font combination. Changing a screen's naming changes the name
  // its saved documents are recorded under.
  it.each([
    // name, type → file and record
    [calltoactiongenerator, 'notes', '.txt', 'notes.txt', 'notes'],
    [fontcombination, 'notes', '.txt', 'notes.txt', 'notes.txt'],
    [codeDebugger, 'fix', '.py', 'fix.py', 'fix.py'],
    [codeConvert, 'fix', '.py', 'fix.py', 'fix'],
    [chatPageError, 'fix', '.c', 'fix.c', 'fix'],
    [pboost, 'ideas', '.txt', 'ideas.txt', 'ideas'],
  ] as const)('%#: saving "%s" as %s writes %s and records %s', (def, name, type, fileName, docName) => {
    // Checking the offered types first keeps the naming check tied to a combination that the
    // screen's own type list contains.
    expect(def.save.types).toContain(type);
    expect(saveNames(def.save.naming, name, type)).toEqual({ fileName, docName });
  });

  it.each([
    [calltoactiongenerator, '.txt', '.txt'],
    [codeConvert, '.c', '.js'],
    [codeDebugger, '.c', '.js'],
    [chatPageError, '.c', '.js'],
    [pboost, '.txt', '.txt'],
  ] as const)('%#: the first save type is %s (hint %s), not the specified "JavaScript" or "c"', (def, type, hint) => {
    // The starting type and the hint are separate settings. On the developer screens the hint
    // reads '.js' while the first save uses '.c', so one cannot be derived from the other.
    expect(initialSaveType(def.save)).toBe(type);
    expect(def.save.typeHint).toBe(hint);
  });

  it('code convert and error solve keep the "Save As" dialog open after Submit; the others close it', () => {
    // Comparing with false makes a missing flag count as closing the dialog, so templates need to
    // set it just to keep the dialog open. The ids come out in the order of the combined list,
    // which the expected array has to follow.
    const open = screens.filter((d) => d.save.submitClosesDialog === false).map((d) => d.id);
    expect(open).toEqual(['CodeConvert', 'ChatPageError']);
  });

  it('the seller screens start every "Save as" with an empty name and a collapsed toolbar; the others keep the name', () => {
    for (const def of screens) {
      // includes compares object identity, so a screen counts as a seller one when the list holds
      // the very object exported under that name, not a copy of it.
      const seller = [pboost, pdescription, pname].includes(def);
      // Putting the id into both arrays makes a failure name the screen. Boolean turns a missing
      // keepFileName into false, so leaving it out and setting it to false mean the same here.
      expect([def.id, Boolean(def.save.keepFileName)]).toEqual([def.id, !seller]);
      // A template without options, or without editorToolbar in them, counts as expanded; the
      // seller screens have to state 'collapsed' themselves.
      expect([def.id, def.options?.editorToolbar ?? 'expanded']).toEqual([def.id, seller ? 'collapsed' : 'expanded']);
    }
  });

  it('only the product boost screen stays where it is after an answer', () => {
    // A missing scrollAfterAnswer means the screen does scroll, hence the comparison with false.
    // Since the whole filtered list is compared, a second screen with the flag set to false would
    // fail this as well.
    expect(screens.filter((d) => d.options?.scrollAfterAnswer === false).map((d) => d.id)).toEqual(['pboost']);
  });

  it('the code fields show the five-line C sample', () => {
    // Splitting at line breaks checks the number of lines and the spaces at the start and end of
    // each one, which are easy to lose when the constant is edited or reformatted.
    expect(CODE_SAMPLE_HINT.split('\n')).toEqual([
      '#include <stdio.h> ',
      ' int main() { ',
      ' printf("Hello, world!");   ',
      ' return 0;',
      '}',
    ]);
  });

  it('the placeholder field has no field menu; the error issue field is one line without one', () => {
    // Labels and sliders have no key, so the 'key' in b test is needed before b.key can be read
    // from the block union. An unknown key yields undefined, which makes the toMatchObject below
    // fail instead of passing unnoticed.
    const block = (def: TemplateDefinition, key: string) => def.form.find((b) => 'key' in b && b.key === key);
    // toMatchObject looks at the listed properties and ignores the rest, so the height and hint of
    // this block may change without touching the test.
    expect(block(placeholdertextgenerator, 'topic')).toMatchObject({ kind: 'textarea', menu: false });
    expect(block(chatPageError, 'issue')).toMatchObject({
      kind: 'text',
      menu: false,
      hint: { text: 'Enter Code Issue...' },
    });
  });

  // The first row shows what responeIntro puts around a template's sentence: a line break before
  // it, then two line breaks, a full-width asterisk and the long-press line after it. The space at
  // the end of the sentence survives. The product name intro closes with different wording, 'on
  // the response', so the two endings must not be merged.
  it.each([
    [
      calltoactiongenerator,
      '\nBoost conversions with our AI-powered feature that generates effective and persuasive call-to-action (CTA) copy for your website or marketing materials! \n\n＊   Long press on a Respone for accessing the tools.',
    ],
    [
      codeConvert,
      '\nWelcome to our AI code debugging tool! Quickly fix bugs in your code with our expertise and cutting-edge technology. Achieve your coding goals effortlessly. \n\n＊   Long press on a Respone for accessing the tools.',
    ],
    [
      pname,
      '\nA product name generator is a creative, innovative, and versatile tool that generates catchy, unique, and memorable names. \n\n＊   Long press on the response for accessing the tools.',
    ],
  ])('%#: the intro is verbatim', (def, intro) => {
    expect(def.intro).toBe(intro);
  });
});
