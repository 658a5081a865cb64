// The six blogger templates.
import { introText, translated, type TemplateDefinition } from '../types';
import { articlePrompt, field, languageAndLength, languageCreativityToneLength, textSave } from '../prompt';

/**
 * Declares the blogger screens as plain data: texts, an ordered list of form blocks, a prompt
 * builder and save settings for each. When a prompt is wanted, buildPrompt receives the form's
 * values, picks typed text out by key through field, and leaves the language, length and other
 * choices to shared helpers. A key string thus ties three places together, the form block, the
 * field call and clearAfterAnswer, and must be changed in all of them at once. The prompt wording
 * is compared character by character in the tests, blanks included.
 */
export const bloggNameSuggetion: TemplateDefinition = {
  id: 'BloggNameSuggetion',
  route: '/BloggNameSuggetion',
  catalogueName: 'Blog Name Suggetion',
  title: 'Suggest BlogName',
  buttonLabel: 'Suggest BlogName',
  sheetHeading: translated('Suggest Blogname'),
  intro: introText(
    'Struggling to come up with a catchy blog name? Let our AI-powered blog name suggestor generate creative and memorable names for you! ',
  ),
  form: [
    { kind: 'label', text: 'Select Language' },
    { kind: 'language', hint: 'Select Language' },
    { kind: 'label', text: 'Add Some Content Tips :' },
    { kind: 'text', key: 'tips', hint: 'e.d I have...' },
    { kind: 'label', text: 'Length of Words' },
    { kind: 'slider' },
  ],
  // The helper gets the text before the language and the text after the number, and fills in what
  // lies between. With tips 'I write about cats', language 'Chinees' and slider 120, the end reads
  // 'cats. please give me the response in Chinees language. the response length should not exceed
  // 120.0 words.'
  buildPrompt: (v) =>
    ' please suggest me names for my blog. here are some tips for it ' +
    field(v, 'tips') +
    languageAndLength(v, '. please give me the response in ', ' words.'),
  clearAfterAnswer: ['tips'],
  save: textSave,
};

/**
 * Unlike its neighbours, this template hands the whole prompt to articlePrompt, which also works
 * in the tags, creativity and tone. It passes no key names along, so 'topic' has to stay the name
 * that the helper reads. It also carries its own save settings and an editor option in place of
 * the plain textSave. Only the topic is listed for clearing, not the tags.
 */
export const articalGenrat: TemplateDefinition = {
  id: 'ArticalGenrat',
  route: '/ArticalGenrat',
  catalogueName: 'Artical Generator',
  title: 'Article generator',
  buttonLabel: 'Create Article',
  sheetHeading: translated('Create Article'),
  intro: introText(
    'Create high-quality blog content in seconds with our AI-powered feature that generates optimized and engaging articles on any topic of your choice! ',
  ),
  form: [
    { kind: 'label', text: 'Select a Language to want it' },
    { kind: 'language', hint: 'Search a language...' },
    { kind: 'label', text: 'Add Tag :' },
    { kind: 'tags', hint: 'e.g Java, C++, C#' },
    { kind: 'label', text: 'What is your blog post is about?' },
    { kind: 'textarea', key: 'topic', hint: 'e.g Water is life...', height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Max Words Length' },
    { kind: 'slider' },
  ],
  buildPrompt: articlePrompt,
  clearAfterAnswer: ['topic'],
  save: { types: ['.txt'], typeHint: '.txt', initialType: 'c', naming: 'type' },
  options: { editorToolbar: 'collapsed' },
};

/**
 * The id, route and catalogue name differ here, so none of them can be derived from another.
 */
export const bloggcontent: TemplateDefinition = {
  id: 'Bloggcontent',
  route: '/Blogger',
  catalogueName: 'Blogger',
  title: 'Create Blog',
  buttonLabel: 'Create Blog content',
  sheetHeading: translated('Create Blog Content'),
  intro: introText(
    'Transform your blog with our AI-powered content generator that creates engaging and SEO-optimized articles in minutes, saving you time and effort!. ',
  ),
  form: [
    { kind: 'language', hint: 'Select Output Language' },
    { kind: 'label', text: 'Blog name :' },
    { kind: 'text', key: 'blogName', hint: 'e.g. Chat Gpt...' },
    { kind: 'label', text: 'Short Description :' },
    { kind: 'textarea', key: 'description', hint: 'e.g I think this project work more aficient in...', height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Number of Results' },
    { kind: 'slider' },
  ],
  // This helper adds creativity and tone between the language and the length. Its opening text
  // starts with a comma and no blank, so a description of 'AI news' gives 'AI news,please give me
  // the response in Japanees language, with Low creativity and keep tone of voice Authoritative.'
  buildPrompt: (v) =>
    'please write me content for my blog, my blog name is ' +
    field(v, 'blogName') +
    ', it is about ' +
    field(v, 'description') +
    languageCreativityToneLength(v, ',please give me the response in ', ' words. '),
  clearAfterAnswer: ['description', 'blogName'],
  save: textSave,
};

export const blogSummery: TemplateDefinition = {
  id: 'blogSummery',
  route: '/ArticalSummery',
  catalogueName: 'Artical Summary',
  title: 'Blog Summery',
  buttonLabel: 'Blog Summery',
  sheetHeading: translated('Blog Summery'),
  intro: introText(
    'Summarize your blog posts quickly and efficiently with our AI-powered feature that generates concise and accurate summaries in just a few clicks! ',
  ),
  form: [
    { kind: 'label', text: 'Select Language' },
    { kind: 'language', hint: 'Search a language...' },
    { kind: 'label', text: 'Paste Article :' },
    { kind: 'textarea', key: 'article', hint: 'e.g i think this project...', height: 120 },
    { kind: 'label', text: 'Number of Words' },
    { kind: 'slider' },
  ],
  // The article goes in untrimmed. 'First part.\n\nSecond part. ' keeps its line breaks and its
  // last blank, so the prompt continues 'Second part. , please give me'.
  buildPrompt: (v) =>
    'please write summary for my blog article. here is my article, ' +
    field(v, 'article') +
    languageAndLength(v, ', please give me the response in ', ' words.'),
  clearAfterAnswer: ['article'],
  save: textSave,
};

export const ideageneration: TemplateDefinition = {
  id: 'ideageneration',
  route: '/ideageneration',
  catalogueName: 'Idea Generator',
  title: 'Idea Generation',
  buttonLabel: 'Idea Generation',
  sheetHeading: translated('Idea Generation'),
  // this intro alone starts with a blank after its line break
  intro: introText(
    ' To generate ideas for a blog, start with your niche, brainstorm topics, use keyword research, read industry news, and survey readers. ',
  ),
  form: [
    { kind: 'label', text: 'Select Language' },
    { kind: 'language', hint: 'Search a language...' },
    { kind: 'label', text: 'Short Description :' },
    { kind: 'textarea', key: 'description', hint: 'e.g This Project is Work More Aficient in...', height: 120 },
    { kind: 'label', text: 'Number of Words' },
    { kind: 'slider' },
  ],
  // An empty description is not treated specially: the prompt then reads 'is here: , please give
  // me the response in English language.'
  buildPrompt: (v) =>
    'please give me idea for my blog, the basic description is here: ' +
    field(v, 'description') +
    languageAndLength(v, ', please give me the response in ', ' words.'),
  clearAfterAnswer: ['description'],
  save: textSave,
};

export const faqGenratorBlog: TemplateDefinition = {
  id: 'FAQGenratorblog',
  route: '/FAQGenratorblog',
  catalogueName: 'FAQ Genrator for Blog',
  title: 'FAQ',
  buttonLabel: 'FAQ Answer',
  sheetHeading: translated('FAQ answer'),
  intro: introText(
    'Save time and provide valuable information to your audience with our AI-powered FAQ generator that creates professional and informative responses to common questions. ',
  ),
  form: [
    { kind: 'label', text: 'Select Language' },
    { kind: 'language', hint: 'Select Language' },
    { kind: 'label', text: 'Product Name :' },
    { kind: 'text', key: 'blog', hint: 'e.d I have a ai...' },
    { kind: 'label', text: 'Number of Results' },
    { kind: 'slider' },
  ],
  // The full stop that closes the user's text belongs to the helper's opening text. The blog text
  // 'Quinta, an AI blog' becomes 'Quinta, an AI blog.please give me', and an empty one leaves
  // 'idea is .please'.
  buildPrompt: (v) =>
    'please generate frequently asked questions for my blog. My blog name and idea is ' +
    field(v, 'blog') +
    languageAndLength(v, '.please give me the response in ', ' words. '),
  clearAfterAnswer: ['blog'],
  save: textSave,
};

/**
 * A new template must be added to this list as well as declared above, since its own export does
 * not place it here. The readonly type stops callers from changing the array at compile time only.
 */
export const bloggerTemplates: readonly TemplateDefinition[] = [
  bloggNameSuggetion,
  articalGenrat,
  bloggcontent,
  blogSummery,
  ideageneration,
  faqGenratorBlog,
];

/**
 * The same array as the named export, so both ways of importing it share one object.
 */
export default bloggerTemplates;
