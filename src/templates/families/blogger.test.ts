/*
 * Pins the exact prompt text, intro text and cleared fields of the blogger templates. The prompt
 * cases run a template through promptOf with a set of form changes and compare the whole string,
 * so a moved blank or comma counts as a failure. The other two groups read the definitions
 * directly, without building a prompt. No state passes between cases, so they may run in any
 * order.
 */
import {
  articalGenrat,
  blogSummery,
  bloggcontent,
  bloggNameSuggetion,
  faqGenratorBlog,
  ideageneration,
} from './blogger';
import type { TemplateDefinition } from '../types';
import { promptOf, type FormChange as Change } from '../../testing/testPrompt';

// Each table row pairs a template with its cases, and the map at the end puts def.id in front so
// that %s in the title prints an id instead of an object. The cast is needed because TypeScript
// would infer loose union arrays from these literals, not tuples. An empty change stands for a
// fresh screen: English, High, Professional, the one tag sports and a length of 0.0. A change
// replaces only what it names, so { tags: [] } prints [] while the other defaults remain, and
// ['sports', ''] prints [sports, ] with the empty tag kept.
describe.each(
  (
    [
      [
        bloggNameSuggetion,
        [
          [
            'fresh screen',
            {},
            ' please suggest me names for my blog. here are some tips for it . please give me the response in English language. the response length should not exceed 0.0 words.',
          ],
          [
            'tips, a misspelt language, a moved slider',
            { fields: { tips: 'I write about cats' }, language: 'Chinees', sliderValue: 120 },
            ' please suggest me names for my blog. here are some tips for it I write about cats. please give me the response in Chinees language. the response length should not exceed 120.0 words.',
          ],
        ],
      ],
      [
        articalGenrat,
        [
          [
            'fresh screen',
            {},
            'Write me an article, where my article is about . moreover for the reference you can use some hints or tags for script like [sports], Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English. ',
          ],
          [
            'topic, two tags, all picks',
            {
              fields: { topic: 'Water is life' },
              tags: ['sports', 'travel'],
              creativity: 'Low',
              toneOfVoice: 'Friendly',
              language: 'Spanish',
              sliderValue: 150,
            },
            'Write me an article, where my article is about Water is life. moreover for the reference you can use some hints or tags for script like [sports, travel], Please keep creativity level Low, and tone of voice should be Friendly and output result should be in 150.0, and response language should be Spanish. ',
          ],
          [
            'every tag deleted',
            { tags: [] },
            'Write me an article, where my article is about . moreover for the reference you can use some hints or tags for script like [], Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English. ',
          ],
          [
            'an empty tag after sports',
            { tags: ['sports', ''] },
            'Write me an article, where my article is about . moreover for the reference you can use some hints or tags for script like [sports, ], Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English. ',
          ],
        ],
      ],
      [
        bloggcontent,
        [
          [
            'fresh screen',
            {},
            'please write me content for my blog, my blog name is , it is about ,please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'both fields, all picks',
            {
              fields: { blogName: 'Chat Gpt', description: 'AI news' },
              language: 'Japanees',
              creativity: 'Low',
              toneOfVoice: 'Authoritative',
              sliderValue: 120,
            },
            'please write me content for my blog, my blog name is Chat Gpt, it is about AI news,please give me the response in Japanees language, with Low creativity and keep tone of voice Authoritative. the response length should not exceed 120.0 words. ',
          ],
        ],
      ],
      [
        blogSummery,
        [
          [
            'fresh screen',
            {},
            'please write summary for my blog article. here is my article, , please give me the response in English language. the response length should not exceed 0.0 words.',
          ],
          [
            'an article of two paragraphs kept with its line breaks',
            { fields: { article: 'First part.\n\nSecond part. ' }, language: 'Arbic', sliderValue: 120 },
            'please write summary for my blog article. here is my article, First part.\n\nSecond part. , please give me the response in Arbic language. the response length should not exceed 120.0 words.',
          ],
        ],
      ],
      [
        ideageneration,
        [
          [
            'fresh screen',
            {},
            'please give me idea for my blog, the basic description is here: , please give me the response in English language. the response length should not exceed 0.0 words.',
          ],
          [
            'description, language, slider at 50',
            { fields: { description: 'A travel blog' }, language: 'Hindi', sliderValue: 50 },
            'please give me idea for my blog, the basic description is here: A travel blog, please give me the response in Hindi language. the response length should not exceed 50.0 words.',
          ],
        ],
      ],
      [
        faqGenratorBlog,
        [
          [
            'fresh screen',
            {},
            'please generate frequently asked questions for my blog. My blog name and idea is .please give me the response in English language. the response length should not exceed 0.0 words. ',
          ],
          [
            'name and idea, language, slider',
            { fields: { blog: 'Quinta, an AI blog' }, language: 'Arbic', sliderValue: 150 },
            'please generate frequently asked questions for my blog. My blog name and idea is Quinta, an AI blog.please give me the response in Arbic language. the response length should not exceed 150.0 words. ',
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, Change, string][]][]
  ).map(([def, cases]) => [def.id, def, cases] as const),
)('prompt of %s', (_id, def, cases) => {
  // Each case is a tuple of title, change and expected prompt, and the title fills the %s.
  // Language names go into the prompt as given: 'Chinees' and 'Arbic' are expected back letter for
  // letter, so correcting the spelling in only one of the two places breaks the case.
  it.each(cases)('%s', (_name, change, expected) => {
    // The comparison covers leading and trailing blanks too. Some prompts begin with a blank and
    // some end with one, and an editor that trims strings would make these cases fail. Whole
    // slider values are expected with one decimal, so 120 appears as 120.0.
    expect(promptOf(def, change)).toBe(expected);
  });
});

describe('blogger intros', () => {
  // The expected texts are longer than the sentences in the definitions: the leading line break,
  // the two breaks after the sentence and the long-press hint are added by introText. A change to
  // that helper therefore shows up here. The title uses %#, the row's index, because the first
  // argument is an object and would print poorly.
  it.each([
    [
      bloggNameSuggetion,
      '\nStruggling to come up with a catchy blog name? Let our AI-powered blog name suggestor generate creative and memorable names for you! \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      ideageneration,
      '\n To generate ideas for a blog, start with your niche, brainstorm topics, use keyword research, read industry news, and survey readers. \n\n＊   Long press on the response for accessing the tools.',
    ],
    [
      bloggcontent,
      '\nTransform your blog with our AI-powered content generator that creates engaging and SEO-optimized articles in minutes, saving you time and effort!. \n\n＊   Long press on the response for accessing the tools.',
    ],
  ])('%#: the intro entry is verbatim', (def, text) => {
    // The definition's intro is already a finished string, put together when the module loads, so
    // it is read without any call.
    expect(def.intro).toBe(text);
  });
});

describe('what an answer clears', () => {
  // Every row gives a template and the keys it should clear, in the order in which the definition
  // lists them.
  it.each([
    [bloggNameSuggetion, ['tips']],
    [articalGenrat, ['topic']],
    [bloggcontent, ['description', 'blogName']],
    [blogSummery, ['article']],
    [ideageneration, ['description']],
    [faqGenratorBlog, ['blog']],
  ])('%#: only the text fields the screen names, and they exist in its form', (def, keys) => {
    // toEqual on arrays is sensitive to order, so bloggcontent must list description before
    // blogName although its form shows them the other way round.
    expect(def.clearAfterAnswer).toEqual(keys);
    // Labels, the language list, sliders, tags and the creativity block have no key here;
    // returning an empty array drops them, and flatMap joins the rest. For bloggcontent this
    // leaves ['blogName', 'description'].
    const formKeys = def.form.flatMap((b) => ('key' in b ? [b.key] : []));
    // Membership is enough at this point, as the order was settled above. This check catches a
    // field key renamed in the form but not in clearAfterAnswer, which both type-check as plain
    // strings in these definitions.
    for (const k of keys) expect(formKeys).toContain(k);
  });
});
