// The student templates and the student question screen.
import {
  outputLanguage,
  responeIntro,
  translatedBoxes,
  translatedLabel as label,
  translatedLengthSlider,
  translatedScreen,
  type TranslatedScreenData,
} from '../blocks';
import { choice, field, languageCreativityTone, languageCreativityToneLength, languageThenLength } from '../prompt';
import { introText, sliderText, type FormBlock, type FormValues, type TemplateDefinition } from '../types';

/**
 * The picked word is joined into the prompt as spelled here, so correcting a spelling changes what
 * is sent as well as what is shown.
 */
const STUDENT_LANGUAGES = ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian', 'Italian'];

/**
 * Takes the label before the key, while translatedBoxes wants the key first. Both are strings, so
 * swapping them would still compile and leave the prompt reading a key that no box fills. The
 * result is an array, which is why callers spread it.
 */
const labelledBox = (text: string, key: string, hint: string, height = 110): FormBlock[] =>
  translatedBoxes([[key, text, hint, height]]);
/**
 * One object shared by several forms, so it must not be changed in place. It names no options,
 * which leaves the starting values "High" and "Professional" in force.
 */
const creativityTone: FormBlock = { kind: 'creativityTone' };
/** The family's full tail: language, creativity, tone and length. */
const fullTail = (v: FormValues) => languageCreativityToneLength(v, '. Please give me the response in ', ' words.');

/** What every screen of the family shares: one translated title at three places, "Apply" translated. */
function screen(def: Omit<TranslatedScreenData, 'intro'> & { sentence: string }): TemplateDefinition {
  // The sentence is taken out because translatedScreen expects a finished intro. The blank added
  // to it ends up before the line breaks that follow the sentence.
  const { sentence, ...rest } = def;
  return translatedScreen({ ...rest, intro: responeIntro(sentence + ' ') });
}

/**
 * Has its own language list instead of the shared one: Italian is missing and "Chiness" is spelled
 * differently.
 */
export const answertoquestion = screen({
  id: 'answertoquestion',
  route: '/AnswerToQuestion',
  catalogueName: 'Answer To Question',
  titleText: 'Answer the Questions',
  sentence:
    'Get quick and accurate answers to all your academic questions with our student answer feature - providing reliable information and explanations to help you stay on top of your studies.',
  form: [
    outputLanguage(['Hindi', 'English', 'Gujrati', 'Spanish', 'Chiness', 'Russian']),
    ...labelledBox('Questions :', 'question', 'e.g. Who Is Krishna ?'),
    creativityTone,
    ...translatedLengthSlider('Max Length :'),
  ],
  // The key "question" must be the same in the box, here and in clearAfterAnswer. The tail brings
  // its own full stop, so "What is gravity?" gives "What is gravity?. Please give me the response
  // in English language".
  buildPrompt: (v) => 'Please answer the question given below. Question: ' + field(v, 'question') + fullTail(v),
  clearAfterAnswer: ['question'],
});

/**
 * The prompt cannot use fullTail: it joins with ".Please", without a blank, and ends in "words. "
 * with one. An empty description therefore gives "Topic/Description: .Please give me".
 */
export const createstudynotes = screen({
  id: 'createstudynotes',
  route: '/CreateStudyNotes',
  catalogueName: 'Create Study Notes',
  titleText: 'Create Study Notes',
  sentence:
    'Elevate your study game with our note-taking feature - enabling you to create comprehensive and organized study notes to maximize your retention and understanding of important concepts.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox(
      'Note Discription :',
      'description',
      'e.g.  a brief written record of something to assist the memory or for future reference. ',
    ),
    label('Hint / Tags :'),
    { kind: 'tags', hint: 'e.g Java, C++, C#' },
    creativityTone,
    ...translatedLengthSlider('Max Length :'),
  ],
  // the tags have no place in this prompt
  buildPrompt: (v) =>
    'please create some study notes that make understanding and remembering easier for students on below topic and description. Topic/Description: ' +
    field(v, 'description') +
    languageCreativityToneLength(v, '.Please give me the response in ', ' words. '),
  clearAfterAnswer: ['description'],
});

/**
 * The same blocks and tail as the essay writer, but with a lower box of 100.
 */
export const homeworkimprove = screen({
  id: 'homeworkimprove',
  route: '/HomeworkImprove',
  catalogueName: 'Homework Improve',
  titleText: 'Homework Improve',
  sentence:
    'Boost your academic performance with our homework improvement feature - offering personalized feedback, study tips, and resources to help you excel in your studies.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox('Homework Topic :', 'topic', 'e.g. ABCD..', 100),
    creativityTone,
    ...translatedLengthSlider('Max Length :'),
  ],
  // Nothing here guards against an empty topic, which gives "Homework Topic: . Please give me the
  // response in".
  buildPrompt: (v) =>
    'Please give me some suggestion on homework on topic below, also suggest some tips to improve it. Homework Topic: ' +
    field(v, 'topic') +
    fullTail(v),
  clearAfterAnswer: ['topic'],
});

/**
 * Asks for neither creativity nor tone. An answer empties the formula alone, so the suggestion
 * stays in its box and goes out with the next formula unless the user clears it. With a slider
 * value of 150 the prompt ends in "should not exceed 150.0 words."; on a fresh screen the number
 * is 0.0.
 */
export const mathformulasovler = screen({
  id: 'mathformulasovler',
  route: '/MathFormulaSovler',
  catalogueName: 'Math Formula Solver',
  titleText: 'Math’s Formula Solver',
  sentence:
    'Maximize your mathematical potential with our formula solver - quickly and accurately solving complex equations to help you excel in your studies.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox(
      'Enter Formula / Description :',
      'formula',
      'e.g. Distance Formula: d=√ [ (x₁ - x₂) 2 + (y₁ - y₂ 2]',
    ),
    ...labelledBox('Other Suggestion :', 'suggestion', 'Enter Other Suggestion..'),
  ],
  // the language is picked on screen but has no place in this prompt; no slider here, so the
  // length is the app-wide value another form left
  buildPrompt: (v) =>
    ' please solve me this math formula. Formula/Problem: ' +
    field(v, 'formula') +
    ', Problem/Other Description: ' +
    field(v, 'suggestion') +
    '.the response length should not exceed ' +
    sliderText(v.sliderValue) +
    ' words.',
  clearAfterAnswer: ['formula'],
});

/**
 * With no slider and no creativity block, the form offers a language and one box. The length in
 * the prompt is whatever sliderValue holds at that moment.
 */
export const problemsovler = screen({
  id: 'problemsovler',
  route: '/ProblemSovler',
  catalogueName: 'Problem Solver',
  titleText: 'Problem Solver',
  sentence:
    'Say goodbye to academic woes with our student problem solver - providing comprehensive solutions to complex problems across all subjects and topics.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox('Enter Formula / Description :', 'problem', 'Write Your Problem.....'),
  ],
  // languageThenLength leaves out creativity and tone: Italian and 150 give ". Please give me the
  // response in Italian language, the response length should not exceed 150.0 words. ", with the
  // blank at the end.
  buildPrompt: (v) =>
    'Please solve my Problem Given Below. Problem: ' +
    field(v, 'problem') +
    languageThenLength(v, '. Please give me the response in ', ' words. '),
  clearAfterAnswer: ['problem'],
});

export const essaywriter = screen({
  id: 'essaywriter',
  route: '/EssayWriter',
  catalogueName: 'Essay Writer',
  titleText: 'Essay Writer',
  sentence:
    'Take the stress out of writing essays with our student essay writer - offering advanced writing tools, templates, and guidance to help you craft top-notch academic papers with ease.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox('Topic :', 'topic', 'e.g. A Temple..'),
    creativityTone,
    ...translatedLengthSlider('Max Length :'),
  ],
  // The blank in front is part of the text sent, and the tests compare it exactly.
  buildPrompt: (v) => ' Please write an essay in detail on below topic. Topic: ' + field(v, 'topic') + fullTail(v),
  clearAfterAnswer: ['topic'],
});

/**
 * The number of slides lives in sliderValue, the same value that the other prompts read as a
 * length in words. It is written with a decimal, so 12 becomes "12.0 number of slides" and an
 * untouched slider "0.0". After an answer the project name is emptied, but the topics stay for the
 * next request.
 */
export const pptcreate = screen({
  id: 'pptcreate',
  route: '/PPTCreate',
  catalogueName: 'PPT Create',
  titleText: 'PPT Create',
  sentence:
    'Unleash your creativity with our student PowerPoint creator - enabling you to easily and efficiently create engaging presentations to impress your teachers and classmates.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox('Project Name :', 'project', 'e.g. VFX Technology', 55),
    ...labelledBox('Topics :', 'topics', 'e.g. VFX Technology , Special Effects , Graphics', 75),
    creativityTone,
    ...translatedLengthSlider('No. of slide :'),
  ],
  // the slider gives the number of slides; the tail stops after the tone
  buildPrompt: (v) =>
    'Please create a powerpoint ppt for my project in ' +
    sliderText(v.sliderValue) +
    ' number of slides. Details of projects given below, please create ppt with heading, description and other required details. Project Name: ' +
    field(v, 'project') +
    ', Topic: ' +
    field(v, 'topics') +
    languageCreativityTone(v, '. Please give me the response in ', '. '),
  clearAfterAnswer: ['project'],
});

/**
 * Strings, not numbers, because the pick goes into the prompt as text. "1" must stay in the list,
 * as it is both the hint and the default of the dropdown below.
 */
export const RESPONSE_COUNTS = ['1', '2', '3', '4', '5', '6', '7'];

/**
 * The count stands in front of the tail, so the tail's opening text must first finish that phrase,
 * which is why fullTail does not fit. A pick of "7" gives "give me 7 different sentences. Please
 * give me the response in". An answer empties the sentence but leaves the count, so the next
 * request asks for the same number.
 */
export const sayitdifferently = screen({
  id: 'sayitdifferently',
  route: '/SayItDifferently',
  catalogueName: 'Say It Differently',
  titleText: 'Say It Differently',
  sentence:
    'Discover new and engaging ways to learn with our student-focused approach - providing alternative explanations and examples to help you fully grasp and understand even the most difficult concepts.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox(
      'Sentence :',
      'sentence',
      'e.g. If I have since learned differently, I am not going to \n tell anybody.',
    ),
    creativityTone,
    label('No of Responses :'),
    // its hint "1" is one of its items, so "1" is shown and sent until a pick
    { kind: 'dropdown', key: 'count', hint: '1', options: RESPONSE_COUNTS, default: '1', style: 'plain' },
  ],
  // no slider here: the length is the app-wide value another form left
  buildPrompt: (v) =>
    ' Say this sentence differently in same words length. give me sentance: ' +
    field(v, 'sentence') +
    ' different sentences.give me ' +
    choice(v, 'count') +
    languageCreativityToneLength(v, ' different sentences. Please give me the response in ', ' words.'),
  clearAfterAnswer: ['sentence'],
});

/**
 * Its box is the highest in the family, at 120 against the usual 110.
 */
export const summeriesgenerator = screen({
  id: 'summeriesgenerator',
  route: '/SummeriesGenerator',
  catalogueName: 'Summary Generator',
  titleText: 'Summaries Generator',
  sentence:
    'Effortlessly condense large volumes of information with our student summary generator - providing concise and accurate summaries to aid in efficient studying and learning.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox('Full Description Paragraph :', 'paragraph', ' Write Your Paragraph....', 120),
    creativityTone,
    ...translatedLengthSlider('Max Length :'),
  ],
  // The paragraph is joined as typed, line breaks included, and the tail's full stop follows its
  // last character directly.
  buildPrompt: (v) => 'Please write summary of given text below. Full Text: ' + field(v, 'paragraph') + fullTail(v),
  clearAfterAnswer: ['paragraph'],
});

/**
 * Has a slider but no creativity block, so its tail is language and length alone. An answer
 * empties the topic and keeps the description.
 */
export const supereasyconcept = screen({
  id: 'supereasyconcept',
  route: '/SuperEasyConcept',
  catalogueName: 'Super Easy Concept',
  titleText: 'Super Easy Concept',
  sentence:
    'Master complex concepts with ease using our student-friendly explanations - breaking down difficult topics into simple and understandable explanations.',
  form: [
    outputLanguage(STUDENT_LANGUAGES),
    ...labelledBox('Topic :', 'topic', 'Write Your Topic Name..', 55),
    ...labelledBox('Other Description :', 'description', 'Write Other Description....'),
    ...translatedLengthSlider('Max Length :'),
  ],
  // Both fields are always named, even when empty: a fresh screen gives "Topic: . Description:
  // .Please give me the response in English language". The second joint has no blank after the
  // full stop, unlike the problem solver's.
  buildPrompt: (v) =>
    'Please make me understand this concept in super easy way. Here is the Topic and Description for that. Topic: ' +
    field(v, 'topic') +
    '. Description: ' +
    field(v, 'description') +
    languageThenLength(v, '.Please give me the response in ', ' words.'),
  clearAfterAnswer: ['topic'],
});

/**
 * The words are sent exactly as spelled, lower case "high" included. The default "Low" must remain
 * one of them, or the form would start on a value its list does not offer.
 */
export const STUDENTS_CREATIVITY = ['high', 'Low', 'Avrage'];

/**
 * The student question screen: none of its texts is translated, its two fields show one text,
 * and its creativity has a list of its own without a tone beside it.
 */
export const students: TemplateDefinition = {
  id: 'Students',
  route: '/Students',
  catalogueName: 'Students',
  title: 'For Students',
  buttonLabel: 'Artical Summery',
  sheetHeading: 'Student Problem',
  intro: introText(
    'Welcome to AI tool for generating innovative ideas to boost marketing and sales, personalized recommendations for unique business needs. ',
  ),
  form: [
    { kind: 'label', text: 'Select Language' },
    { kind: 'language', hint: 'Select Language' },
    { kind: 'label', text: 'Problem Type' },
    { kind: 'textarea', key: 'question', hint: 'e.g Subtracting words porblems...', height: 120 },
    // the same text again: typing, pasting, speaking or clearing in either field changes both
    { kind: 'label', text: 'Enter a question' },
    { kind: 'textarea', key: 'question', hint: 'e.g I Subtracting to 10: There were 3 Pizza in...', height: 120 },
    {
      kind: 'creativityTone',
      creativity: { label: 'Creativity', options: STUDENTS_CREATIVITY, default: 'Low' },
      creativityOnly: true,
    },
    { kind: 'label', text: 'Number of Words' },
    { kind: 'slider' },
  ],
  // Joined by hand because the shared creativity tails also name a tone, which this screen does
  // not offer. "Arbic", "Avrage" and 150 give "in Arbic language, with Avrage creativity. the
  // response length should not exceed 150.0 words."
  buildPrompt: (v) =>
    "Please answer the student's question given below. Question: " +
    field(v, 'question') +
    '. Please give me the response in ' +
    v.language +
    ' language, with ' +
    v.creativity +
    ' creativity. the response length should not exceed ' +
    sliderText(v.sliderValue) +
    ' words.',
  clearAfterAnswer: ['question'],
  save: {
    types: ['.c', '.cpp', '.dart', '.js', '.py', '.r', '.txt'],
    typeHint: '.js',
    initialType: 'JavaScript',
    naming: 'typedText',
  },
  // every tap on a bubble's speak icon speaks again; a tap beside the tools closes their menu
  options: {
    editorToolbar: 'collapsed',
    bubbleSpeakToggle: false,
    toolsMenuClosesOnTapBeside: true,
    bannerSlot: false,
  },
};

/**
 * A new template has to be added here by hand, as defining and exporting it is not enough to put
 * it in the list. The entries are the exported objects themselves, not copies, so they can be
 * compared by identity.
 */
export const studentTemplates: readonly TemplateDefinition[] = [
  answertoquestion,
  createstudynotes,
  homeworkimprove,
  mathformulasovler,
  problemsovler,
  essaywriter,
  pptcreate,
  sayitdifferently,
  summeriesgenerator,
  supereasyconcept,
  students,
];

/**
 * The same array as the named export, so both ways of importing it give one list.
 */
export default studentTemplates;
