/*
 * Checks the business template definitions as plain data, without rendering a screen. Form values
 * are built from each definition, changed as a user would change them, and passed to its prompt
 * builder, whose text must match to the last blank. Further groups check the intro text, the
 * fields that an answer empties and the names used for saving. The prompt, intro and clearing
 * tables name the templates one by one and need a row for a new one, while the saving tests loop
 * over the exported list and pick it up by themselves.
 */
import {
  adverticement,
  businessProposal,
  businessTemplates,
  fundRaising,
  marketSales,
  paymentRequest,
  productDescription,
  productName,
  salesBoosts,
} from './business';
import type { TemplateDefinition } from '../types';
import { promptOf, type FormChange as Change } from '../../testing/testPrompt';
import { clearedAfterAnswer, initialFormValues, initialSaveType } from '../values';
import { saveNames } from '../../core/savedDocs';

// text that a prompt must carry exactly as typed
const QUOTED = 'Say "hi", then \'bye\',\nand a second line';

// Each row pairs a definition with its cases, and each case holds a title, the changes to a fresh
// form and the full prompt expected. What a change leaves out keeps its starting value: English,
// High, Professional, a slider at 0 and, where tags are sent, the one tag "sports". The cast gives
// the mixed nested arrays their tuple type, and the final map puts the id first so that it fills
// the suite title.
describe.each(
  (
    [
      [
        adverticement,
        [
          [
            'fresh screen',
            {},
            'please write me an advertisement description for my product, the name of my product is , You can use these words as hints to create a stunning advertisement description: [sports].please give me a response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'name with quotes and a line break, two tags, every pick',
            {
              fields: { productName: QUOTED },
              tags: ['sports', 'light, strong'],
              language: 'Hindi',
              creativity: 'Average',
              toneOfVoice: 'Friendly',
              sliderValue: 120,
            },
            'please write me an advertisement description for my product, the name of my product is Say "hi", then \'bye\',\nand a second line, You can use these words as hints to create a stunning advertisement description: [sports, light, strong].please give me a response in Hindi language, with Average creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words.',
          ],
          [
            'every tag deleted; "About Business :" stays out',
            { tags: [], fields: { about: 'We sell bottles' } },
            'please write me an advertisement description for my product, the name of my product is , You can use these words as hints to create a stunning advertisement description: [].please give me a response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
        ],
      ],
      [
        businessProposal,
        [
          [
            'fresh screen',
            {},
            'Please write me a business fund proposal letter, The name of my business is , the objective of this fund proposal is , and here is a detailed description of the funding proposal: . You can use these words as hints to create a stunning proposal.please give me response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'every field, tags and every pick; the business information and the tags stay out',
            {
              fields: {
                businessName: 'Quinta, Inc.',
                information: 'We are small',
                objective: 'Market "share"',
                description: QUOTED,
              },
              tags: ['java', 'go'],
              language: 'Spanish',
              creativity: 'Low',
              toneOfVoice: 'Authoritative',
              sliderValue: 150,
            },
            'Please write me a business fund proposal letter, The name of my business is Quinta, Inc., the objective of this fund proposal is Market "share", and here is a detailed description of the funding proposal: Say "hi", then \'bye\',\nand a second line. You can use these words as hints to create a stunning proposal.please give me response in Spanish language, with Low creativity and keep tone of voice Authoritative. the response length should not exceed 150.0 words. ',
          ],
        ],
      ],
      [
        fundRaising,
        [
          [
            'fresh screen: the language reads "Endlish"',
            {},
            'Please write me a fund raising letter for my business. The name of my company is . Our products and future plans are: The main reason for fund raising is .please give me response in Endlish language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'every field and every pick; the investor stays out',
            {
              fields: {
                businessName: 'Quinta',
                investor: 'John Doe',
                plans: 'Soap, "green" soap\nand more. ',
                reason: 'Business Expansion',
              },
              language: 'Chinees',
              creativity: 'Average',
              toneOfVoice: 'Friendly',
              sliderValue: 200,
            },
            'Please write me a fund raising letter for my business. The name of my company is Quinta. Our products and future plans are: Soap, "green" soap\nand more. The main reason for fund raising is Business Expansion.please give me response in Chinees language, with Average creativity and keep tone of voice Friendly. the response length should not exceed 200.0 words.',
          ],
        ],
      ],
      [
        marketSales,
        [
          [
            'fresh screen',
            {},
            'give me marketing and sales ideas for my project, the name of the project is , our market is generally , and here is something about my project: . please give me response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'every field and every pick',
            {
              fields: { projectName: 'Quinta', marketType: 'Local, Online', description: QUOTED },
              language: 'Japanees',
              creativity: 'Low',
              toneOfVoice: 'Authoritative',
              sliderValue: 80,
            },
            'give me marketing and sales ideas for my project, the name of the project is Quinta, our market is generally Local, Online, and here is something about my project: Say "hi", then \'bye\',\nand a second line. please give me response in Japanees language, with Low creativity and keep tone of voice Authoritative. the response length should not exceed 80.0 words. ',
          ],
        ],
      ],
      [
        salesBoosts,
        [
          [
            'fresh screen',
            {},
            ' Give me sales-boosting ideas for my product, The name of my product is . Some of my features of products are here: . Our Current sales condition is .please give me response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'every field and every pick',
            {
              fields: { productName: 'Soap', features: 'Green, "soft"', condition: 'Slow\nsince May' },
              language: 'Arbic',
              creativity: 'Average',
              toneOfVoice: 'Friendly',
              sliderValue: 60,
            },
            ' Give me sales-boosting ideas for my product, The name of my product is Soap. Some of my features of products are here: Green, "soft". Our Current sales condition is Slow\nsince May.please give me response in Arbic language, with Average creativity and keep tone of voice Friendly. the response length should not exceed 60.0 words.',
          ],
        ],
      ],
      [
        paymentRequest,
        [
          [
            'fresh screen',
            {},
            'please write me a best payment request letter based on given parameters below.First Party: ,Second Party: ,Other Details: ,Amount: ,Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'every field, an amount with letters, its own tones',
            {
              fields: {
                firstParty: 'Ann, ann@x.io',
                secondParty: 'Bob "B"',
                otherDetails: 'Invoice 12\nis late',
                amount: '10,000 USD',
              },
              language: 'Hindi',
              creativity: 'Low',
              toneOfVoice: 'Warning',
              sliderValue: 100,
            },
            'please write me a best payment request letter based on given parameters below.First Party: Ann, ann@x.io,Second Party: Bob "B",Other Details: Invoice 12\nis late,Amount: 10,000 USD,Please give me the response in Hindi language, with Low creativity and keep tone of voice Warning. the response length should not exceed 100.0 words. ',
          ],
          [
            'the tone "Polite"',
            { toneOfVoice: 'Polite' },
            'please write me a best payment request letter based on given parameters below.First Party: ,Second Party: ,Other Details: ,Amount: ,Please give me the response in English language, with High creativity and keep tone of voice Polite. the response length should not exceed 0.0 words. ',
          ],
        ],
      ],
      [
        productDescription,
        [
          [
            'fresh screen',
            {},
            'Please write a description for my product based on below description.My Product Name is  and here is a Product Description for it: ,Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'both fields, tags that stay out, every pick',
            {
              fields: { productName: 'Bottle "Aqua"', description: 'Steel, 1 l\nkeeps cold' },
              tags: ['water bottel', 'gase'],
              language: 'Spanish',
              creativity: 'Low',
              toneOfVoice: 'Friendly',
              sliderValue: 40,
            },
            'Please write a description for my product based on below description.My Product Name is Bottle "Aqua" and here is a Product Description for it: Steel, 1 l\nkeeps cold,Please give me the response in Spanish language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 40.0 words. ',
          ],
        ],
      ],
      [
        productName,
        [
          [
            'fresh screen: ends with the number and one blank',
            {},
            'please give me suggestions of names for my product. The Brand or business name of our product is , You can use these words as hints to create a stunning product name: [sports]. you can use this description for better knowledge .please give me a response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 ',
          ],
          [
            'every field, two tags, every pick',
            {
              fields: { brandName: 'Quinta', description: 'A "smart" bottle,\nfor runners' },
              tags: ['Aqua', 'Hydro'],
              language: 'Chinees',
              creativity: 'Average',
              toneOfVoice: 'Authoritative',
              sliderValue: 48,
            },
            'please give me suggestions of names for my product. The Brand or business name of our product is Quinta, You can use these words as hints to create a stunning product name: [Aqua, Hydro]. you can use this description for better knowledge A "smart" bottle,\nfor runners.please give me a response in Chinees language, with Average creativity and keep tone of voice Authoritative. the response length should not exceed 48.0 ',
          ],
          [
            'every tag deleted',
            { tags: [] },
            'please give me suggestions of names for my product. The Brand or business name of our product is , You can use these words as hints to create a stunning product name: []. you can use this description for better knowledge .please give me a response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 ',
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, Change, string][]][]
  ).map(([def, cases]) => [def.id, def, cases] as const),
)('prompt of %s', (_id, def, cases) => {
  // The first case of each template is the fresh screen, which shows how empty fields read:
  // nothing takes their place, so the fixed text before and after simply meets, as in "is , You
  // can". The other cases fill the fields, and those with fields that are not sent prove it by the
  // absence of their text.
  it.each(cases)('%s', (_name, change, expected) => {
    // toBe compares the whole string, so leading and trailing blanks count. Some prompts end in
    // "words.", others in "words. ", and the product name prompt ends right after the number, as
    // in "48.0 ". The slider number carries one decimal, so 120 becomes "120.0". Typed text is
    // neither trimmed nor escaped: the tags "sports" and "light, strong" come out as "[sports,
    // light, strong]", and the blank typed after "and more." is the only thing that separates the
    // fund-raising plans from the next sentence.
    expect(promptOf(def, change)).toBe(expected);
  });
});

// The intro is also what a user can edit or save before any answer has arrived, so its exact text,
// line breaks included, ends up in files.
describe('business intros', () => {
  // The expected strings are written out in full instead of being built with introText. A change
  // to the shared frame, the line break in front or the long-press hint at the end, therefore
  // fails for every row and not only for one.
  it.each([
    [
      adverticement,
      '\nCreate persuasive and high-converting advertisements with our AI-powered feature that generates tailored content for your target audience and platform! \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      businessProposal,
      '\nEffortlessly create professional business proposals with our AI-powered feature that customizes content to your industry and clients! \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      fundRaising,
      '\nCreate compelling and persuasive fundraising letters with our AI-powered feature that tailors content to your organization and donors! \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      marketSales,
      '\nWelcome to AI tool for generating innovative ideas to boost marketing and sales, personalized recommendations for unique business needs. \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      salesBoosts,
      '\nUnlock new growth opportunities for your business with our AI-powered feature that generates data-driven sales boost ideas and strategies! \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      paymentRequest,
      '\nStreamline your payment requests with our AI-powered feature that generates professional and effective letters tailored to your business and clients! \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      productDescription,
      '\nCraft attention-grabbing and informative product descriptions with our AI-powered feature that optimizes content for sales and SEO! \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      productName,
      '\nFind the perfect name for your product with our AI-powered feature that generates creative and memorable options based on your preferences and industry! \n\n＊   Long press on the response for accessing the tools.',
    ],
  ])('%#: the intro entry is verbatim', (def, text) => {
    // The definitions pass their sentence with a blank at its end, and that blank stays in front
    // of the two line breaks. Dropping it from a definition looks harmless but fails here.
    expect(def.intro).toBe(text);
  });
});

// Clearing is checked in two steps: first the list of keys in the definition, then the effect of
// that list on a filled form. The first alone would not notice a text field that was added to a
// form and forgotten in its list.
describe('what an answer clears', () => {
  // every text field filled, the tags and picks moved: an answer empties exactly the named fields
  it.each([
    [adverticement, ['about', 'productName']],
    [businessProposal, ['objective', 'information', 'description', 'businessName']],
    [fundRaising, ['reason', 'businessName', 'plans', 'investor']],
    [marketSales, ['description', 'projectName', 'marketType']],
    [salesBoosts, ['condition', 'features', 'productName']],
    [paymentRequest, ['otherDetails', 'amount', 'secondParty', 'firstParty']],
    [productDescription, ['description', 'productName']],
    [productName, ['description', 'brandName']],
  ])("%#: every text field is emptied, in the screen's order; language, picks and tags stay", (def, keys) => {
    // toEqual on arrays compares the order as well, so sorting the keys or moving one fails even
    // though the same fields would be emptied.
    expect(def.clearAfterAnswer).toEqual(keys);
    // The starting values supply the complete set of field keys for the form, independent of
    // clearAfterAnswer. That independence is what lets the check below find a forgotten key.
    const start = initialFormValues(def);
    // Each field gets a text that names it, for example "typed plans", so a value that survives
    // tells which key is missing from the list. The language, the creativity and the tags are
    // moved off their starting values, because a reset to the defaults would otherwise look the
    // same as leaving them alone.
    const filled = {
      ...start,
      fields: Object.fromEntries(Object.keys(start.fields).map((k) => [k, `typed ${k}`])),
      language: 'Hindi',
      creativity: 'Low',
      tags: ['kept'],
    };
    // Only the keys handed over may be emptied. For the product name template these are
    // "description" and "brandName": both go from "typed ..." to an empty string, while the tag
    // "kept" stays.
    const after = clearedAfterAnswer(filled, def.clearAfterAnswer);
    // no business screen keeps a text field across an answer
    expect(Object.values(after.fields).every((t) => t === '')).toBe(true);
    // toMatchObject looks at the three named properties only. The tone and the slider are not
    // moved above and are not checked here.
    expect(after).toMatchObject({ language: 'Hindi', creativity: 'Low', tags: ['kept'] });
  });
});

// These tests loop over the exported list, so they state rules for the whole family: one file
// type, the typed name as the record, and ".txt" as the starting type.
describe('saving', () => {
  // Only the id is printed in the title; the definition travels as the second argument and is left
  // out of the format string.
  it.each(businessTemplates.map((d) => [d.id, d] as const))(
    '%s saves "notes" as notes.txt and records "notes"',
    (_id, def) => {
      // The starting type is read from the same settings as the naming rule, as on a screen where
      // the user leaves the type alone. With "notes" and ".txt" the file becomes "notes.txt",
      // while the record keeps "notes". Anything that later looks up the file by its record has to
      // add the extension itself.
      expect(saveNames(def.save.naming, 'notes', initialSaveType(def.save))).toEqual({
        fileName: 'notes.txt',
        docName: 'notes',
      });
      // The list of types comes from the shared text settings, since businessSave overrides the
      // initial type and nothing else. A change to those shared settings therefore shows up here
      // for all business templates at once.
      expect(def.save.types).toEqual(['.txt']);
    },
  );

  // The hint is compared apart from the type, because it may differ without changing what is
  // saved: the marketing screen passes the "notes.txt" test above like the others.
  it('only the marketing screen hints ".js" in its type list', () => {
    // Filtering for every hint other than ".txt" and comparing the complete result checks both
    // directions: the marketing screen must have ".js", and no other template may depart from
    // ".txt". A second exception has to be added to this list.
    expect(businessTemplates.filter((d) => d.save.typeHint !== '.txt').map((d) => [d.id, d.save.typeHint])).toEqual([
      ['Market_sales', '.js'],
    ]);
  });
});
