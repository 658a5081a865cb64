// The four freelancer templates and the seven general ones.
import {
  disabledToolsScreen,
  label,
  outputLanguage,
  responeIntro,
  translatedBox as generalBox,
  translatedLabel as generalLabel,
  translatedLengthSlider,
  type TranslatedScreenData,
} from '../blocks';
import { field, choice, languageCreativityToneLength, textSave } from '../prompt';
import { introText, listText, sliderText, translated, type FormBlock, type TemplateDefinition } from '../types';

/** The creativity-and-tone tail the cover letter and the profile description share. */
const letterTail = (v: Parameters<TemplateDefinition['buildPrompt']>[0], lead: string): string =>
  lead +
  v.creativity +
  ', and tone of voice should be ' +
  v.toneOfVoice +
  ' and output result should be in ' +
  sliderText(v.sliderValue) +
  ', and response language should be ' +
  v.language +
  '.';

export const chatImprove: TemplateDefinition = {
  id: 'ChatImprove',
  route: '/ChatImprove',
  catalogueName: 'Chat Improve',
  title: 'Chat Improver',
  buttonLabel: 'Chat Improver',
  sheetHeading: translated('Chat Improver'),
  intro: introText(
    'Improve freelancer-client communication with AI-powered chat suggestions and enhancements for stronger relationships and better experiences. ',
  ),
  form: [
    outputLanguage(),
    label('Chat :'),
    { kind: 'text', key: 'chat', hint: 'e.d I think this project work is more aficient in...', height: 120 },
    { kind: 'creativityTone' },
    label('Max Words Length'),
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    'Please Give me better chat suggestion for this text with my client. Here is the chat: ' +
    field(v, 'chat') +
    languageCreativityToneLength(v, '. Please give me the response in ', ' words.'),
  clearAfterAnswer: ['chat'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const coverLetter: TemplateDefinition = {
  id: 'CoverLetter',
  route: '/CoverLetter',
  catalogueName: 'Cover Letter📝',
  title: 'Cover Letter',
  buttonLabel: 'Create Cover Letter',
  sheetHeading: translated('Create Cover Letter'),
  intro: introText(
    'Land your dream job with our AI-powered feature that creates tailored and compelling cover letters that showcase your skills and experience to potential clients! ',
  ),
  form: [
    outputLanguage(),
    label('Project name :'),
    { kind: 'text', key: 'project', hint: 'e.g. Chat Gpt...' },
    label('Add Tag :'),
    { kind: 'tags', hint: 'e.g Java, C++, C#' },
    label('Enter a Profile Name :'),
    { kind: 'text', key: 'profile', hint: 'e.d Future of ai...' },
    label('Any Suggetions :'),
    { kind: 'textarea', key: 'suggestion', hint: 'e.g I think this project work more aficient in...', height: 120 },
    { kind: 'creativityTone' },
    label('Max Results Length'),
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    'Please write me a Cover Letter for my Project, where name of the Project is ' +
    field(v, 'project') +
    ' and here is the ' +
    field(v, 'suggestion') +
    // no blank after "letter": the profile name follows directly
    ' and my profile name for letter' +
    field(v, 'profile') +
    ', moreover for the reference you can use some hints or tags for script like ' +
    listText(v.tags) +
    letterTail(v, '. Please keep creativity level '),
  clearAfterAnswer: ['suggestion', 'project', 'profile'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const clinetPraposal: TemplateDefinition = {
  id: 'ClinetPraposal',
  route: '/ClinetPraposal',
  catalogueName: 'Client Proposal Builder',
  title: 'Client Proposal',
  buttonLabel: 'Client Proposal',
  sheetHeading: translated('Client Proposal'),
  intro: introText(
    'Win more clients with less effort using our AI-powered feature that generates professional and tailored proposals that showcase your value and expertise to potential clients!. ',
  ),
  form: [
    outputLanguage(),
    label('Project name :'),
    { kind: 'text', key: 'project', hint: 'e.g. Quintavelo...' },
    label('Client name :'),
    { kind: 'text', key: 'client', hint: 'e.g. Corvin...' },
    // the expertise tags are collected on screen; the prompt has no place for them
    label('Add Expertise :'),
    { kind: 'tags', hint: 'e.g Java, C++, C#' },
    label('Enter a Profile Name :'),
    { kind: 'text', key: 'profile', hint: 'e.d Chat Gpt...' },
    label('Any other Support :'),
    { kind: 'text', key: 'support', hint: 'e.d I think this project...', height: 100 },
    { kind: 'creativityTone' },
    label('Max Words Length'),
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    ' Please Create Client Proposal for my freelance client. Here are details given for it.  Project name: ' +
    field(v, 'project') +
    ',Client name: ' +
    field(v, 'client') +
    ', Profile name: ' +
    field(v, 'profile') +
    ',Any other support: ' +
    field(v, 'support') +
    languageCreativityToneLength(v, '. Please give me the response in ', ' words.'),
  clearAfterAnswer: ['support', 'profile', 'client', 'project'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

export const profileGenrate: TemplateDefinition = {
  id: 'ProfileGenrate',
  route: '/ProfileGenrate',
  catalogueName: 'Profile Generator',
  title: 'profile Generate',
  buttonLabel: 'profile Generate',
  sheetHeading: translated('Profile Generate'),
  intro: introText(
    'Stand out from the competition with our AI-powered feature that generates personalized and optimized profile descriptions that showcase your skills and expertise as a freelancer! ',
  ),
  form: [
    label('Select Language'),
    { kind: 'language', hint: 'Select Language' },
    label('Add Expertise :'),
    { kind: 'tags', hint: 'e.g Java, C++, C#' },
    label('Enter a Profile Name :'),
    { kind: 'text', key: 'profile', hint: 'e.d Chat Gpt...' },
    label('Expirence :'),
    { kind: 'text', key: 'experience', hint: 'e.d I have last 2...' },
    // collected, offered the field menu and cleared; the prompt has no place for it
    label('More About Me :'),
    { kind: 'text', key: 'about', hint: 'e.d I think this project work more aficient in...', height: 120 },
    { kind: 'creativityTone' },
    label('Max Words Length'),
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    ' write me a description for my project, where the name of my profile is ' +
    field(v, 'profile') +
    ', my experiences are ' +
    field(v, 'experience') +
    ', moreover for the reference you can use some hints or tags for script like ' +
    listText(v.tags) +
    letterTail(v, '.Please keep creativity level '),
  clearAfterAnswer: ['about', 'experience', 'profile'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

// ---- general ----

export const GENERAL_LANGUAGES: readonly string[] = [
  'Hindi',
  'English',
  'Gujrati',
  'Spanish',
  'Chinees',
  'Russian',
  'Italian',
];

const generalLanguage = (hint: string, defaultLanguage?: string): FormBlock => ({
  kind: 'language',
  hint,
  options: GENERAL_LANGUAGES,
  ...(defaultLanguage === undefined ? {} : { default: defaultLanguage }),
});
const maxLength = translatedLengthSlider('Max Length :');

/** What every general screen shares: its title translated on the app bar, button and heading, and "Apply" translated. */
function general(def: Omit<TranslatedScreenData, 'intro'> & { sentence: string }): TemplateDefinition {
  const { sentence, ...rest } = def;
  return disabledToolsScreen({ ...rest, intro: responeIntro(sentence) });
}

export const advancetweeclasifier = general({
  id: 'advancetweeclasifier',
  route: '/AdvaceTweeClasifier',
  catalogueName: 'Advance Tweet Clasifier',
  titleText: 'Advanced Tweet classifier',
  sentence:
    'Unlock the true sentiment behind tweets with our AI-powered sentiment analysis feature - accurately categorizing expressions into positive, negative, angry or hateful. ',
  form: [
    generalLanguage('Select Output Language'),
    generalLabel('Tweet :'),
    generalBox(
      'tweet',
      'e.g.  Serious issue. US policy has been too heavy-handed, making countries want to ditch the dollar.',
      120,
    ),
  ],
  // worded like its siblings: a short instruction, the tweet, then the language
  buildPrompt: (v) =>
    'Please classify the sentiment of this tweet. Tweet: ' +
    field(v, 'tweet') +
    '.give me the response in ' +
    v.language +
    ' language.',
  clearAfterAnswer: ['tweet'],
});

export const answerthequestion = general({
  id: 'answerthequestion',
  route: '/AnswerTheQuestion',
  catalogueName: 'Answer The Questions',
  titleText: 'Answer the question',
  sentence:
    'Get instant and accurate answers to your questions with our AI-powered feature that provides personalized responses and explanations! ',
  form: [
    generalLanguage('Select Output Language'),
    generalLabel('Question :'),
    generalBox('question', 'e.g. Whats is Capital of India ?', 120),
    ...maxLength,
  ],
  buildPrompt: (v) =>
    'Please answer this question.  Question: ' +
    field(v, 'question') +
    '. the response length should not exceed ' +
    sliderText(v.sliderValue) +
    ' words.give me the response in ' +
    v.language +
    ' language. ',
  clearAfterAnswer: ['question'],
});

export const classificationcatagry = general({
  id: 'classificationcatagry',
  route: '/ClassiFicationCatagry',
  catalogueName: 'Classification Category',
  titleText: 'Classification to Categories',
  sentence:
    'Effortlessly categorize text with our powerful classification feature - organizing content into multiple categories for easy analysis and understanding. ',
  form: [
    generalLanguage('Select Output Language'),
    generalLabel('Text :'),
    generalBox(
      'text',
      'e.g. The flowers bloomed in the garden, their vibrant colors adding beauty to the world around them. ',
      130,
    ),
    ...maxLength,
  ],
  buildPrompt: (v) =>
    ' Please classify this text into different categories. Text: ' +
    field(v, 'text') +
    '.  the response length should not exceed ' +
    sliderText(v.sliderValue) +
    ' words.give me the response in ' +
    v.language +
    ' language.',
  clearAfterAnswer: ['text'],
});

export const hardconcepttosimple = general({
  id: 'hardconcepttosimple',
  route: '/HardConceptToSimple',
  catalogueName: 'Hard Concept To Simple',
  titleText: 'Hard Concept to Simple',
  sentence:
    'Simplify complex concepts with our AI-powered feature that breaks down jargon and technical language for easy understanding! ',
  form: [
    generalLanguage('Select Output Language'),
    generalLabel('Text :'),
    generalBox('text', 'e.g. Write Your Text Here.....', 100),
  ],
  buildPrompt: (v) =>
    ' Please simply explain me this concept in detail. Concept: ' +
    field(v, 'text') +
    '.give me the response in ' +
    v.language +
    ' language.',
  clearAfterAnswer: ['text'],
});

export const movietitleintoemoji = general({
  id: 'movietitleintoemoji',
  route: '/MovieInEmoji',
  catalogueName: 'Movie to Emoji',
  titleText: 'Movie titles into emoji',
  sentence:
    'Express your love for movies like never before with our movie title to emoji converter - turning your favorite film titles into fun and creative emojis. ',
  form: [generalLabel('Movie Name :'), generalBox('movieName', 'e.g. Avenger', 60)],
  buildPrompt: (v) => 'give me this movie name into emoji. Movie Name: ' + field(v, 'movieName') + '. ',
  clearAfterAnswer: ['movieName'],
});

export const sentimentcolor = general({
  id: 'sentimentcolor',
  route: '/SentimentColor',
  catalogueName: 'Sentiment Color',
  titleText: 'Sentiment Classifier to Color',
  sentence:
    'Experience emotions in color with our sentiment analysis feature - representing positive, negative, or neutral sentiments with vibrant hues and shades. ',
  form: [generalLabel('Text :'), generalBox('text', "e.g. I'm Angry ", 80)],
  buildPrompt: (v) =>
    'Please identify the sentiment of this text and convert to color. Sentence: ' + field(v, 'text') + ' ',
  clearAfterAnswer: ['text'],
});

export const translatetotheotherlanguage = general({
  id: 'translatetotheotherlanguage',
  route: '/TranslateToOtherLanguage',
  catalogueName: 'Translate To Other Language',
  titleText: 'Translate to Other Languages',
  sentence:
    'Seamlessly translate any content in any language with our AI-powered translation feature - breaking down language barriers. ',
  form: [
    generalLabel('From Language :'),
    {
      kind: 'dropdown',
      key: 'inputLanguage',
      hint: 'Select Input Language',
      options: GENERAL_LANGUAGES,
      default: 'English',
    },
    generalLabel('To Language :'),
    // the only screen whose output language starts elsewhere than English
    generalLanguage('Select Output Language', 'Gujrati'),
    generalLabel('Text :'),
    generalBox('text', 'e.g. I am Quintavelo AI', 130),
  ],
  buildPrompt: (v) =>
    'Please convert this text from ' +
    choice(v, 'inputLanguage') +
    ' to ' +
    v.language +
    ' Language. Text: ' +
    field(v, 'text') +
    ' ',
  clearAfterAnswer: ['text'],
});

export const freelancerTemplates: readonly TemplateDefinition[] = [
  chatImprove,
  coverLetter,
  clinetPraposal,
  profileGenrate,
  advancetweeclasifier,
  answerthequestion,
  classificationcatagry,
  hardconcepttosimple,
  movietitleintoemoji,
  sentimentcolor,
  translatetotheotherlanguage,
];

export default freelancerTemplates;
