// The social-media and video templates: captions, hashtags, titles, the social article and the
// YouTube description, title and tags.
import { label, lengthSlider, outputLanguage } from '../blocks';
import { articlePrompt, field, languageAndLength, languageCreativityToneLength, textSave } from '../prompt';
import { introText, translated, type TemplateDefinition } from '../types';

export const captionCreator: TemplateDefinition = {
  id: 'CaptionCreator',
  route: '/CaptionCreator',
  catalogueName: 'Caption Creator',
  title: 'Caption Creator',
  buttonLabel: 'Caption Creator',
  sheetHeading: translated('caption Creator'),
  intro: introText(
    'An AI-based Instagram caption creator that generates captions for photos and videos, based on user preferences and content analysis. ',
  ),
  form: [
    outputLanguage(),
    label('Caption Type :'),
    { kind: 'text', key: 'captionType', hint: 'e.g. Quintavelo...' },
    label('Enter a Samll Description :'),
    { kind: 'textarea', key: 'description', hint: translated('I am a sport person....'), height: 110 },
    { kind: 'creativityTone' },
    ...lengthSlider('Max Words Length'),
  ],
  buildPrompt: (v) =>
    'Please write some captions for my social media handle, which should be like ' +
    field(v, 'captionType') +
    ', and also use hint description to make best caption. Hint Description: ' +
    field(v, 'description') +
    languageCreativityToneLength(v, '.Please give me the response in ', ' words.'),
  clearAfterAnswer: ['description', 'captionType'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const hashTagCreator: TemplateDefinition = {
  id: 'HashTagCreator',
  route: '/HashTagCreator',
  catalogueName: 'HashTags Generator',
  title: 'HashTag Creator',
  buttonLabel: 'HashTag Creator',
  sheetHeading: translated('HashTag Creator'),
  intro: introText(
    'An AI-based tool to generate relevant and popular hashtags for Instagram posts and increase their reach and engagement ',
  ),
  form: [outputLanguage(), label('About HashTag :'), { kind: 'text', key: 'about', hint: 'e.g. Sport/criket...' }],
  // no slider here: the length is the app-wide value another form left; the topic runs into "Please"
  buildPrompt: (v) =>
    '  Please give me some trending hashtags for my social media about: ' +
    field(v, 'about') +
    languageAndLength(v, 'Please give me the response in ', ' words.'),
  clearAfterAnswer: ['about'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const titleCreator: TemplateDefinition = {
  id: 'TitleCreator',
  route: '/TitleCreator',
  catalogueName: 'Title Creator',
  title: 'Title Creator',
  buttonLabel: 'Title Creator',
  sheetHeading: translated('Title Creator'),
  intro: introText(
    'An AI-based post title creator feature in your app can suggest catchy and attention-grabbing titles for your blog, social media, or any other content. ',
  ),
  form: [
    label('Select Language'),
    outputLanguage(),
    label('About Title :'),
    { kind: 'text', key: 'about', hint: 'e.d My Video About Animation...' },
    { kind: 'creativityTone' },
    ...lengthSlider('Max Results Length'),
  ],
  buildPrompt: (v) =>
    'please write me a best title for my social media handle about: ' +
    field(v, 'about') +
    languageCreativityToneLength(v, '. Please give me the response in ', ' words.'),
  clearAfterAnswer: ['about'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const articalGenratsocial: TemplateDefinition = {
  id: 'ArticalGenratsocial',
  route: '/ArticalGeneratsocial',
  catalogueName: 'Social Media Artical Generate',
  title: 'Article generator',
  buttonLabel: 'Create Article',
  sheetHeading: 'Create Article',
  intro: introText(
    'Create high-quality blog content in seconds with our AI-powered feature that generates optimized and engaging articles on any topic of your choice! ',
  ),
  form: [
    label('Select a Language to want it'),
    { kind: 'language', hint: 'Search a language...' },
    label('Add Tag'),
    { kind: 'tags', hint: 'e.g Java, C++, C#' },
    label('What is your blog post is about?'),
    { kind: 'textarea', key: 'topic', hint: 'e.g Water is life...', height: 120 },
    { kind: 'creativityTone' },
    ...lengthSlider('Max Words Length'),
  ],
  buildPrompt: articlePrompt,
  clearAfterAnswer: ['topic'],
  save: { ...textSave, initialType: 'c' },
  options: { editorToolbar: 'collapsed', toolsMenuClosesOnTapBeside: true },
};

export const youTubeDescription: TemplateDefinition = {
  id: 'YouTubeDescription',
  route: '/YouTubeDescription',
  catalogueName: 'YouTube Description',
  title: 'YT Description',
  buttonLabel: 'YT Description',
  sheetHeading: translated('YT Description'),
  intro: introText(
    'An AI-based feature that generates creative and engaging descriptions for YouTube videos to attract more viewers and increase engagement. ',
  ),
  form: [
    outputLanguage(),
    label('What is your Description is about ?'),
    { kind: 'text', key: 'description', hint: 'e.g. About...' },
    { kind: 'creativityTone' },
    ...lengthSlider('Max Results Length'),
  ],
  buildPrompt: (v) =>
    'Please write a video description for my youtube video. Here is details of video: ' +
    field(v, 'description') +
    languageCreativityToneLength(v, '.Please give me the response in ', ' words. '),
  clearAfterAnswer: ['description'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const youTubeTitle: TemplateDefinition = {
  id: 'YouTubeTitle',
  route: '/YouTubeTitle',
  catalogueName: 'YouTube Title Generator',
  title: 'YouTube Title',
  buttonLabel: 'YouTube Title',
  sheetHeading: translated('YouTube Title'),
  intro: introText(
    'Boost your video SEO with AI-generated titles. Get unique and compelling titles in seconds for more views and engagement. ',
  ),
  form: [
    outputLanguage(),
    label('Add hint of video :'),
    { kind: 'text', key: 'hint', hint: 'e.g. About my video...' },
    { kind: 'creativityTone' },
    ...lengthSlider('Max Results Length'),
  ],
  buildPrompt: (v) =>
    'Please Create a title for my Video. Here is details of video: ' +
    field(v, 'hint') +
    languageCreativityToneLength(v, '.Please give me the response in ', ' words.'),
  clearAfterAnswer: ['hint'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const youTubeTag: TemplateDefinition = {
  id: 'YouTubeTag',
  route: '/YouTubeTag',
  catalogueName: 'YouTube Tags Generator',
  title: 'YouTube Tag',
  buttonLabel: 'Youtube Tag',
  sheetHeading: translated('Youtube Tag'),
  intro: introText(
    'A feature in your app that uses AI to suggest relevant and popular tags for YouTube videos, improving their discoverability and reach. ',
  ),
  form: [outputLanguage(), label('Tag Detail :'), { kind: 'text', key: 'detail', hint: 'e.g. start a business...' }],
  buildPrompt: (v) =>
    'Please Create some trending Tags for my video. Here is details of video: ' +
    field(v, 'detail') +
    '.Please give me the response in ' +
    v.language +
    ' language.',
  clearAfterAnswer: ['detail'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const socialTemplates: readonly TemplateDefinition[] = [
  captionCreator,
  hashTagCreator,
  titleCreator,
  articalGenratsocial,
  youTubeDescription,
  youTubeTitle,
  youTubeTag,
];

export default socialTemplates;
