import { saveNames } from '../../core/savedDocs';
import { articlePrompt } from '../prompt';
import { promptOf, type FormChange } from '../../testing/testPrompt';
import type { TemplateDefinition } from '../types';
import { clearedAfterAnswer, initialFormValues, initialSaveType } from '../values';
import {
  articalGenratshopify,
  articleSummerysopify,
  contentwriter,
  faqGenrator,
  shopify,
  shortdescription,
  storeTemplates,
  webname,
  wordPress,
} from './store';

// text that a prompt must carry exactly as typed
const tricky = 'Say "hi", then \'bye\',\nand a second line';

describe.each(
  (
    [
      [
        wordPress,
        [
          [
            'fresh screen: the tag "sports" stays out',
            {},
            ' Please Generate a short description of my shopify web based on description below. Project name: ,profile name: ,Experience: . Please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'every field, tags and every pick',
            {
              fields: { projectName: 'Quinta, "Q"', profileName: 'Chat Gpt', experience: tricky },
              tags: ['sports', 'design'],
              language: 'Japanees',
              creativity: 'Average',
              toneOfVoice: 'Authoritative',
              sliderValue: 150,
            },
            ` Please Generate a short description of my shopify web based on description below. Project name: Quinta, "Q",profile name: Chat Gpt,Experience: ${tricky}. Please give me the response in Japanees language, with Average creativity and keep tone of voice Authoritative. the response length should not exceed 150.0 words. `,
          ],
        ],
      ],
      [
        shopify,
        [
          [
            'fresh screen: "english" in lower case, and no length',
            { sliderValue: 90 },
            'Please Generate content for my shopify store based on description below. Project name: ,expertise: [sports],profile name: ,Experience: . Please give me the response in english language, with High creativity and keep tone of voice Professional. ',
          ],
          [
            'every field, tags and every pick',
            {
              fields: { projectName: 'Quinta, "Q"', profileName: 'Chat Gpt', experience: tricky },
              tags: ['sports', 'java'],
              language: 'Arbic',
              creativity: 'Low',
              toneOfVoice: 'Friendly',
            },
            `Please Generate content for my shopify store based on description below. Project name: Quinta, "Q",expertise: [sports, java],profile name: Chat Gpt,Experience: ${tricky}. Please give me the response in Arbic language, with Low creativity and keep tone of voice Friendly. `,
          ],
          [
            'every tag deleted',
            { tags: [] },
            'Please Generate content for my shopify store based on description below. Project name: ,expertise: [],profile name: ,Experience: . Please give me the response in english language, with High creativity and keep tone of voice Professional. ',
          ],
        ],
      ],
      [
        faqGenrator,
        [
          [
            'fresh screen',
            {},
            'please generate frequently asked questions for my blog. My blog name and idea is .please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'a name and every pick',
            {
              fields: { productName: tricky },
              language: 'Spanish',
              creativity: 'Low',
              toneOfVoice: 'Friendly',
              sliderValue: 120,
            },
            `please generate frequently asked questions for my blog. My blog name and idea is ${tricky}.please give me the response in Spanish language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 120.0 words. `,
          ],
        ],
      ],
      [
        articalGenratshopify,
        [
          [
            'fresh screen',
            {},
            'Write me an article, where my article is about . moreover for the reference you can use some hints or tags for script like [sports], Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English. ',
          ],
          [
            'a topic, tags and every pick',
            {
              fields: { topic: tricky },
              tags: ['sports', 'travel'],
              language: 'Hindi',
              creativity: 'Average',
              toneOfVoice: 'Authoritative',
              sliderValue: 150,
            },
            `Write me an article, where my article is about ${tricky}. moreover for the reference you can use some hints or tags for script like [sports, travel], Please keep creativity level Average, and tone of voice should be Authoritative and output result should be in 150.0, and response language should be Hindi. `,
          ],
          [
            'every tag deleted',
            { tags: [] },
            'Write me an article, where my article is about . moreover for the reference you can use some hints or tags for script like [], Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English. ',
          ],
        ],
      ],
      [
        articleSummerysopify,
        [
          [
            'fresh screen',
            {},
            'please write summary for my blog article. here is my article, , please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words.',
          ],
          [
            'an article and every pick',
            {
              fields: { article: tricky },
              language: 'Chinees',
              creativity: 'Low',
              toneOfVoice: 'Authoritative',
              sliderValue: 60,
            },
            `please write summary for my blog article. here is my article, ${tricky}, please give me the response in Chinees language, with Low creativity and keep tone of voice Authoritative. the response length should not exceed 60.0 words.`,
          ],
        ],
      ],
      [
        contentwriter,
        [
          [
            'fresh screen',
            {},
            'Please generate a good content for my shopify website based on description given Below. Description: . Please give me the response in English language. the response length should not exceed 0.0 words.',
          ],
          [
            'a description in Chinees',
            { fields: { input: tricky }, language: 'Chinees', sliderValue: 150 },
            `Please generate a good content for my shopify website based on description given Below. Description: ${tricky}. Please give me the response in Chinees language. the response length should not exceed 150.0 words.`,
          ],
        ],
      ],
      [
        shortdescription,
        [
          [
            'fresh screen: it begins with a blank',
            {},
            ' Please Generate a short description of my shopify web based on description below. Description: . Please give me the response in English language. the response length should not exceed 0.0 words.',
          ],
          [
            'a description in Arbic',
            { fields: { input: tricky }, language: 'Arbic', sliderValue: 150 },
            ` Please Generate a short description of my shopify web based on description below. Description: ${tricky}. Please give me the response in Arbic language. the response length should not exceed 150.0 words.`,
          ],
        ],
      ],
      [
        webname,
        [
          [
            'fresh screen',
            {},
            'Please suggest me some name ideas for my Shopify or WordPress website based on the hints given below. Hints: , please give me the response in English language. the response length should not exceed 0.0 words.',
          ],
          [
            'hints word for word, in Japanees',
            { fields: { input: 'Shopping, Purchase, Cart\n"fast"' }, language: 'Japanees', sliderValue: 150 },
            'Please suggest me some name ideas for my Shopify or WordPress website based on the hints given below. Hints: Shopping, Purchase, Cart\n"fast", please give me the response in Japanees language. the response length should not exceed 150.0 words.',
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, FormChange, string][]][]
  ).map(([d, cases]) => [d.id, d, cases] as const),
)('%s prompt', (_id, def, cases) => {
  it.each(cases)('%s', (_name, change, expected) => {
    expect(promptOf(def, change)).toBe(expected);
  });
});

describe('the store screens', () => {
  it('the store article screen sends the blogger article prompt', () => {
    expect(articalGenratshopify.buildPrompt).toBe(articlePrompt);
  });

  it.each([
    [wordPress, ['projectName', 'profileName', 'experience']],
    [shopify, ['projectName', 'profileName']],
    [faqGenrator, ['productName']],
    [articalGenratshopify, ['topic']],
    [articleSummerysopify, ['article']],
    [contentwriter, ['input']],
    [shortdescription, ['input']],
    [webname, ['input']],
  ] as const)('%#: an answer empties only its own fields', (def, cleared) => {
    const start = initialFormValues(def);
    const filled = {
      ...start,
      fields: Object.fromEntries(Object.keys(start.fields).map((k) => [k, `typed ${k}`])),
      tags: ['sports', 'x'],
    };
    const after = clearedAfterAnswer(filled, def.clearAfterAnswer);
    for (const [k, v] of Object.entries(after.fields))
      expect(v).toBe((cleared as readonly string[]).includes(k) ? '' : `typed ${k}`);
    expect(after.tags).toEqual(['sports', 'x']);
  });

  it.each(storeTemplates.map((d) => [d.id, d] as const))(
    '%s saves "report" as report.txt and records "report"; each menu starts empty',
    (_id, def) => {
      const type = initialSaveType(def.save);
      expect(type).toBe('.txt');
      expect(saveNames(def.save.naming, 'report', type)).toEqual({ fileName: 'report.txt', docName: 'report' });
      expect(def.save.keepFileName).toBeFalsy();
    },
  );

  it.each(storeTemplates.map((d) => [d.id, d] as const))('%s: its intro ends in the store tools hint', (_id, def) => {
    expect(def.intro.endsWith(' \n\n＊   Long press on the response for accessing the tools.')).toBe(true);
    expect(def.intro.startsWith('\n')).toBe(def !== webname);
  });

  it('the WordPress and Shopify forms start with the tag "sports"; Shopify starts in "english"', () => {
    expect(initialFormValues(wordPress).tags).toEqual(['sports']);
    expect(initialFormValues(shopify).tags).toEqual(['sports']);
    expect(initialFormValues(shopify).language).toBe('english');
    expect(initialFormValues(wordPress).language).toBe('English');
  });

  it('the Shopify form has no length slider', () => {
    expect(shopify.form.some((b) => b.kind === 'slider')).toBe(false);
  });
});
