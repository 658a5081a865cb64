// The general templates: tweet and text classifiers, answers, simple concepts, emoji, sentiment
// colour and translation.
import {
  disabledToolsScreen,
  responeIntro,
  translatedBox as generalBox,
  translatedLabel as generalLabel,
  translatedLengthSlider,
  type TranslatedScreenData,
} from '../blocks';
import { field, choice } from '../prompt';
import { sliderText, type FormBlock, type TemplateDefinition } from '../types';

/**
 * The names are offered as choices and also land in the prompts, so a changed spelling changes the
 * text sent. The defaults 'English' and 'Gujrati' on the translation screen have to match entries
 * here.
 */
export const GENERAL_LANGUAGES: readonly string[] = [
  'Hindi',
  'English',
  'Gujrati',
  'Spanish',
  'Chinees',
  'Russian',
  'Italian',
];

/**
 * The spread leaves the default key out altogether when no language is given, instead of setting
 * it to undefined. generalLanguage('Select Output Language') yields kind, hint and options;
 * passing 'Gujrati' as well adds default: 'Gujrati'.
 */
const generalLanguage = (hint: string, defaultLanguage?: string): FormBlock => ({
  kind: 'language',
  hint,
  options: GENERAL_LANGUAGES,
  ...(defaultLanguage === undefined ? {} : { default: defaultLanguage }),
});
/**
 * Built once and spread into two forms, the question and the category screens. Spreading copies
 * the array but not the blocks, so both forms hold the same block objects and a change made to one
 * would show in the other.
 */
const maxLength = translatedLengthSlider('Max Length :');

/** What every general screen shares: its title translated on the app bar, button and heading, and "Apply" translated. */
function general(def: Omit<TranslatedScreenData, 'intro'> & { sentence: string }): TemplateDefinition {
  // Taking sentence out here keeps it from travelling on to disabledToolsScreen as an extra
  // property; everything else passes through in rest.
  const { sentence, ...rest } = def;
  // The parameter type omits intro, so a caller hands over the bare sentence and responeIntro adds
  // the surrounding line breaks and the long-press hint.
  return disabledToolsScreen({ ...rest, intro: responeIntro(sentence) });
}

/**
 * One box and a language, with no length limit. The tweet 'Great day' in English ends the prompt
 * with 'Tweet: Great day.give me the response in English language.'
 */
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

/**
 * The shared maxLength blocks supply the slider value that buildPrompt reads as v.sliderValue.
 * Without them the form would give the user no way to set the limit the prompt names.
 */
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
  // The tail is written out because this form has no creativity or tone control, which
  // languageCreativityToneLength would mention. With the slider at 120 it reads '. the response
  // length should not exceed 120.0 words.give me the response in English language. '.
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

/**
 * The form has the same parts as the question screen, but its box is keyed 'text', the key that
 * buildPrompt and clearAfterAnswer use.
 */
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
  // The length comes before the language here, the reverse of the shared tail in the prompt
  // helpers. The leading blank and the two blanks before 'the response' are part of the string
  // sent.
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

/**
 * The form has no slider, so the prompt sets no length and the only setting it passes on is the
 * language.
 */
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
  // The text 'Entropy' in Hindi gives 'Concept: Entropy.give me the response in Hindi language.'
  // The full stop belongs to the fixed wording, so text that ends in one is followed by two.
  buildPrompt: (v) =>
    ' Please simply explain me this concept in detail. Concept: ' +
    field(v, 'text') +
    '.give me the response in ' +
    v.language +
    ' language.',
  clearAfterAnswer: ['text'],
});

/**
 * With one box and no language block, the user has no output language to pick here, and the prompt
 * names none.
 */
export const movietitleintoemoji = general({
  id: 'movietitleintoemoji',
  route: '/MovieInEmoji',
  catalogueName: 'Movie to Emoji',
  titleText: 'Movie titles into emoji',
  sentence:
    'Express your love for movies like never before with our movie title to emoji converter - turning your favorite film titles into fun and creative emojis. ',
  form: [generalLabel('Movie Name :'), generalBox('movieName', 'e.g. Avenger', 60)],
  // 'Avenger' gives 'Movie Name: Avenger. ', closing with a full stop and a blank.
  buildPrompt: (v) => 'give me this movie name into emoji. Movie Name: ' + field(v, 'movieName') + '. ',
  clearAfterAnswer: ['movieName'],
});

/**
 * Like the movie screen, this has a single box and neither a language nor a length control.
 */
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

/**
 * The two languages travel by different routes. The source is a keyed dropdown read with choice(v,
 * 'inputLanguage'), while the target is the language block and arrives as v.language. Both offer
 * the same list, so the same name can stand on both sides.
 */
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
  // With both pickers left at their defaults, 'Good night' gives 'Please convert this text from
  // English to Gujrati Language. Text: Good night '.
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

/**
 * Each definition above has already gone through general() by the time this list is built. A new
 * screen must be declared above the list and added to it.
 */
export const generalTemplates: readonly TemplateDefinition[] = [
  advancetweeclasifier,
  answerthequestion,
  classificationcatagry,
  hardconcepttosimple,
  movietitleintoemoji,
  sentimentcolor,
  translatetotheotherlanguage,
];

/**
 * This is the same array as the named export, not a copy.
 */
export default generalTemplates;
