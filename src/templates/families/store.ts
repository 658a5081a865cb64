// The WordPress and Shopify templates.
import type { CatalogueName } from '../../core/catalogue';
import type { RouteName } from '../../core/routes';
import { label, lengthSlider } from '../blocks';
import {
  articlePrompt,
  field,
  languageAndLength,
  languageCreativityTone,
  languageCreativityToneLength,
  textSave,
} from '../prompt';
import {
  introText,
  listText,
  translated,
  TOOLS_HINT,
  type FormBlock,
  type TemplateDefinition,
  type TemplateId,
} from '../types';

const searchLanguage: FormBlock = { kind: 'language', hint: 'Search a language...' };
/** The project, expertise, profile and experience rows of the WordPress and Shopify forms. */
const profileRows: FormBlock[] = [
  label('Project name :'),
  { kind: 'text', key: 'projectName', hint: 'e.g. Quintavelo...' },
  label('Add Expertise :'),
  { kind: 'tags', hint: 'e.g Java, C++, C#' },
  label('Enter a Profile Name :'),
  { kind: 'text', key: 'profileName', hint: 'e.d Chat Gpt...' },
  label('Expirence :'),
  { kind: 'text', key: 'experience', hint: 'e.d I have last 2...' },
];

/** A one-field screen that names its language and length: `lead` + the text + the common ending. */
function describeScreen(d: {
  id: TemplateId;
  route: RouteName;
  catalogueName: CatalogueName;
  title: string;
  heading: string;
  intro: string;
  fieldLabel: string;
  hint: string;
  lead: string;
  /** what stands between the text and the language */
  languageLead: string;
}): TemplateDefinition {
  return {
    id: d.id,
    route: d.route,
    catalogueName: d.catalogueName,
    title: d.title,
    buttonLabel: d.title,
    sheetHeading: translated(d.heading),
    intro: d.intro,
    form: [
      label('Select Language'),
      searchLanguage,
      label(d.fieldLabel),
      { kind: 'textarea', key: 'input', hint: d.hint, height: 120 },
      ...lengthSlider('Number of Words'),
    ],
    buildPrompt: (v) => d.lead + field(v, 'input') + languageAndLength(v, d.languageLead, ' words.'),
    clearAfterAnswer: ['input'],
    save: textSave,
    options: { toolsMenuClosesOnTapBeside: true },
  };
}

export const wordPress: TemplateDefinition = {
  id: 'WordPress',
  route: '/WordPress',
  catalogueName: 'WordPress',
  title: 'WordPress',
  buttonLabel: 'For WordPress',
  // the table holds "For WordPress", not this spelling, so it shows as written
  sheetHeading: translated('For Wordpress'),
  intro: introText(
    'Welcome to AI tool for generating innovative ideas to boost Wordpress, personalized recommendations for unique business needs. ',
  ),
  form: [
    { kind: 'language', hint: 'Select Output Language' },
    ...profileRows,
    { kind: 'creativityTone' },
    ...lengthSlider('Number of Words'),
  ],
  // the expertise tags have no place in the prompt; "shopify web" is the app's own wording
  buildPrompt: (v) =>
    ' Please Generate a short description of my shopify web based on description below. Project name: ' +
    field(v, 'projectName') +
    ',profile name: ' +
    field(v, 'profileName') +
    ',Experience: ' +
    field(v, 'experience') +
    languageCreativityToneLength(v, '. Please give me the response in ', ' words. '),
  clearAfterAnswer: ['projectName', 'profileName', 'experience'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const shopify: TemplateDefinition = {
  id: 'Shopify',
  route: '/Shopify',
  catalogueName: 'Shopify',
  title: 'Shopify',
  buttonLabel: 'For Shopify',
  sheetHeading: translated('For Shopify'),
  intro: introText(
    'Welcome to AI tool for generating innovative ideas to boost marketing and sales, personalized recommendations for unique business needs. ',
  ),
  // starts lower-case, as the app has it; no length slider
  form: [
    { kind: 'language', hint: 'Select Output Language', default: 'english' },
    ...profileRows,
    { kind: 'creativityTone' },
  ],
  buildPrompt: (v) =>
    'Please Generate content for my shopify store based on description below. Project name: ' +
    field(v, 'projectName') +
    ',expertise: ' +
    listText(v.tags) +
    ',profile name: ' +
    field(v, 'profileName') +
    ',Experience: ' +
    field(v, 'experience') +
    languageCreativityTone(v, '. Please give me the response in ', '. '),
  // the experience keeps its text for the next request
  clearAfterAnswer: ['projectName', 'profileName'],
  save: textSave,
  options: { bubbleSpeakToggle: false, toolsMenuClosesOnTapBeside: true },
};

export const faqGenrator: TemplateDefinition = {
  id: 'FAQGenrator',
  route: '/FAQGenrator',
  catalogueName: 'FAQ Genrator',
  title: 'FAQ',
  buttonLabel: 'FAQ Answer',
  sheetHeading: translated('FAQ Answer'),
  intro: introText(
    'Save time and provide valuable information to your audience with our AI-powered FAQ generator that creates professional and informative responses to common questions. ',
  ),
  form: [
    label('Select Language'),
    { kind: 'language', hint: 'Select Language' },
    label('Product Name ;'),
    { kind: 'text', key: 'productName', hint: 'e.d I have...' },
    { kind: 'creativityTone' },
    ...lengthSlider('Number of Results'),
  ],
  buildPrompt: (v) =>
    'please generate frequently asked questions for my blog. My blog name and idea is ' +
    field(v, 'productName') +
    languageCreativityToneLength(v, '.please give me the response in ', ' words. '),
  clearAfterAnswer: ['productName'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const articalGenratshopify: TemplateDefinition = {
  id: 'ArticalGenratshopify',
  route: '/ArticalGeneratspotify',
  catalogueName: 'Shopify Artical Generate',
  title: 'Article generator',
  buttonLabel: 'Create Article',
  sheetHeading: translated('Create Article'),
  intro: introText(
    'Create high-quality blog content in seconds with our AI-powered feature that generates optimized and engaging articles on any topic of your choice! ',
  ),
  form: [
    label('Select a Language to want it'),
    searchLanguage,
    label('Add Tag :'),
    { kind: 'tags', hint: 'e.g Java, C++, C#' },
    label('What is your Article is about?'),
    { kind: 'textarea', key: 'topic', hint: 'e.g Water is life...', height: 120 },
    { kind: 'creativityTone' },
    ...lengthSlider('Max Words Length :'),
  ],
  buildPrompt: articlePrompt,
  clearAfterAnswer: ['topic'],
  // "c" is not a type the menu offers, so ".txt" is the first choice
  save: { ...textSave, initialType: 'c' },
  options: { editorToolbar: 'collapsed', toolsMenuClosesOnTapBeside: true },
};

export const articleSummerysopify: TemplateDefinition = {
  id: 'articleSummerysopify',
  route: '/ArticalSummeryspotify',
  catalogueName: 'Shopify Artical Summary',
  title: 'Article Summery',
  buttonLabel: 'Article Summery',
  sheetHeading: translated('Article Summery'),
  intro: introText(
    'Summarize your blog posts quickly and efficiently with our AI-powered feature that generates concise and accurate summaries in just a few clicks! ',
  ),
  form: [
    label('Select Language'),
    searchLanguage,
    label('Paste Article :'),
    { kind: 'textarea', key: 'article', hint: 'e.g i think this project...', height: 120 },
    { kind: 'creativityTone' },
    ...lengthSlider('Number of Words'),
  ],
  buildPrompt: (v) =>
    'please write summary for my blog article. here is my article, ' +
    field(v, 'article') +
    languageCreativityToneLength(v, ', please give me the response in ', ' words.'),
  clearAfterAnswer: ['article'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const contentwriter = describeScreen({
  id: 'contentwriter',
  route: '/contentwriter',
  catalogueName: 'Content Writer',
  title: 'Content Writer',
  heading: 'Content Writer',
  intro: introText(
    ' A content writer is a professional who creates written content for various mediums, including websites, blogs, social media, and marketing materials. ',
  ),
  fieldLabel: 'Short Description :',
  hint: 'e.g This Project is Work More Aficient in...',
  lead: 'Please generate a good content for my shopify website based on description given Below. Description: ',
  languageLead: '. Please give me the response in ',
});

export const shortdescription = describeScreen({
  id: 'shortdescription',
  route: '/Shortdescription',
  catalogueName: 'Short Description',
  title: 'Short description',
  heading: 'Short Description',
  intro: introText(' The perfect tool to start writing great articles. Generate creative ideas for your next post. '),
  fieldLabel: 'Description :',
  hint: 'e.g This Project is Work More Aficient in...',
  lead: ' Please Generate a short description of my shopify web based on description below. Description: ',
  languageLead: '. Please give me the response in ',
});

export const webname = describeScreen({
  id: 'webname',
  route: '/Webname',
  catalogueName: 'Web Name Generator',
  title: 'Web Name',
  heading: 'Web Name',
  // the one store intro without a leading line break
  intro: `Choosing a suitable web name for a Shopify or WordPress website is essential for branding, recognition, and search engine optimization (SEO). \n\n${TOOLS_HINT}`,
  fieldLabel: 'Enter Hints :',
  hint: 'e.g Shopping, Purchase, Cart...',
  lead: 'Please suggest me some name ideas for my Shopify or WordPress website based on the hints given below. Hints: ',
  languageLead: ', please give me the response in ',
});

export const storeTemplates: readonly TemplateDefinition[] = [
  wordPress,
  shopify,
  faqGenrator,
  articalGenratshopify,
  articleSummerysopify,
  contentwriter,
  shortdescription,
  webname,
];

export default storeTemplates;
