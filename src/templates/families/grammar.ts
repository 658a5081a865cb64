// The grammar templates: third person, improved version, grammar correction, indirect speech,
// passive voice and synonyms.
import type { CatalogueName } from '../../core/catalogue';
import type { RouteName } from '../../core/routes';
import {
  outputLanguage,
  responeIntro,
  translatedBox as box,
  translatedLabel as label,
  translatedLengthSlider,
  translatedScreen,
} from '../blocks';
import { field, languageCreativityToneLength } from '../prompt';
import { sliderText, type TemplateDefinition, type TemplateId } from '../types';

/**
 * Used by the third person and improved version screens. The general family has a list with the
 * same entries, but it is a separate array, so a change to one does not reach the other.
 */
const GRAMMAR_LANGUAGES = ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian', 'Italian'];

/** A one-box screen without language: `lead` + the text + `closing`. */
function oneBoxScreen(d: {
  id: TemplateId;
  route: RouteName;
  catalogueName: CatalogueName;
  titleText: string;
  /**
   * Bare intro text; responeIntro adds the line breaks and the long-press hint.
   */
  sentence: string;
  /**
   * Example text handed to the box. It is not part of the prompt.
   */
  hint: string;
  /**
   * Joined to the user's text with nothing between, so it must bring its own closing blank, as in
   * 'Sentence: '.
   */
  lead: string;
  /**
   * Follows the user's text directly. Its blanks are sent as they stand: indirect speech closes
   * with ', ' and passive voice with ','.
   */
  closing: string;
}): TemplateDefinition {
  // The key 'text' is fixed inside this helper for the box, the prompt and the clearing, so
  // callers supply wording and names but no keys.
  return translatedScreen({
    id: d.id,
    route: d.route,
    catalogueName: d.catalogueName,
    titleText: d.titleText,
    intro: responeIntro(d.sentence),
    form: [label('Text :'), box('text', d.hint, 130)],
    // d.lead and d.closing are fixed per screen, while the text is read on each call. For grammar
    // correction, 'He go' gives 'Sentence : He go,', and an empty box gives 'Sentence : ,'.
    buildPrompt: (v) => d.lead + field(v, 'text') + d.closing,
    clearAfterAnswer: ['text'],
  });
}

/**
 * This does not use oneBoxScreen, because it adds a language block whose value the prompt needs.
 */
export const thirdrdpersontranslate = translatedScreen({
  id: 'thirdrdpersontranslate',
  route: '/ThirdPersonToTranslete',
  catalogueName: 'Translate to Third Person',
  titleText: '3rd Person Translate',
  intro: responeIntro(
    'Transform text from first-person to third-person point of view with our AI-powered feature that streamlines writing and editing! ',
  ),
  form: [
    outputLanguage(GRAMMAR_LANGUAGES),
    label('Text :'),
    box('text', " e.g. \n Person 1: Hey, how's it going? \n Person 2: Not too bad, thanks. How about you?", 130),
  ],
  buildPrompt: (v) =>
    'Translate this sentence to a third person voice. Sentence: ' +
    field(v, 'text') +
    '. Output Language: ' +
    v.language +
    ' ',
  clearAfterAnswer: ['text'],
});

/**
 * This is the one grammar screen with language, creativity, tone and length together, the four
 * values the shared tail reads.
 */
export const createanemproveversion = translatedScreen({
  id: 'createanemproveversion',
  route: '/CreateImproveVirstion',
  catalogueName: 'Create Improve Version',
  titleText: 'Text Improver',
  intro: responeIntro(
    'Enhance your writing with our AI-powered feature that provides personalized suggestions and corrections for grammar, tone, and style! ',
  ),
  form: [
    outputLanguage(GRAMMAR_LANGUAGES),
    label('Text :'),
    box(
      'text',
      'e.g. The sound of the waves crashing against the shore was a soothing lullaby as she drifted off to sleep.',
      130,
    ),
    { kind: 'creativityTone' },
    ...translatedLengthSlider('Max Length :'),
  ],
  // With 'It rain' on a fresh form the prompt runs 'Sentence: It rain. .give me the response in
  // English language, with High creativity', and the closing argument lands after the slider
  // number.
  buildPrompt: (v) =>
    ' Improve this sentence. Sentence: ' +
    field(v, 'text') +
    languageCreativityToneLength(v, '. .give me the response in ', ' words.'),
  clearAfterAnswer: ['text'],
});

/**
 * The lead has a blank before its colon, 'Sentence : ', unlike the other two one-box screens. The
 * tests compare it exactly.
 */
export const grammercorection = oneBoxScreen({
  id: 'grammercorection',
  route: '/GrammerCorection',
  catalogueName: 'Grammar Correction',
  titleText: 'Grammer Correction',
  sentence:
    'Enhance writing with grammar-checker. Instantly spot errors and enhance readability. Upgrade your writing effortlessly with our grammar feature. ',
  hint: "e.g. The flower bloomed in gardon, they're vibrent colrs adding beauti to world around thems.",
  lead: 'Please correct grammar mistakes if there are any in this sentence. Sentence : ',
  closing: ',',
});

/**
 * Both ends of this prompt carry a blank: the lead starts with one and the closing ', ' ends with
 * one.
 */
export const indirectspeech = oneBoxScreen({
  id: 'indirectspeech',
  route: '/IndirectSpeech',
  catalogueName: 'Indirect Speech',
  titleText: 'Indirect Speech',
  sentence:
    'Transform direct speech to indirect speech with our AI-powered feature that simplifies writing and improves clarity and coherence! ',
  hint: 'e.g. The sound of the waves crashing against the shore was a soothing lullaby as she drifted off to sleep.',
  lead: ' Convert this sentence into indirect speech. Sentence: ',
  closing: ', ',
});

/**
 * The lead starts with a blank, but the closing is a bare comma.
 */
export const passivevoicechange = oneBoxScreen({
  id: 'passivevoicechange',
  route: '/PassiveVoiceChange',
  catalogueName: 'Passive Voice Change',
  titleText: 'Passive Voice Change',
  sentence:
    'Revamp your writing style with our AI-powered feature that automatically converts active voice to passive voice for more varied and engaging content! ',
  hint: 'e.g. The chef baked the cake, decorated it with icing, and served it to the guests at the party.',
  lead: ' Convert this sentence into Passive Voice. Sentence: ',
  closing: ',',
});

/**
 * The box is keyed 'word' and not 'text', which is why this screen is written out and does not go
 * through oneBoxScreen. The slider blocks are the usual length slider under another label.
 */
export const synonymsgenerator = translatedScreen({
  id: 'synonymsgenerator',
  route: '/SynoymsGenerator',
  catalogueName: 'Synoyms Generator',
  titleText: 'Synonyms Generator',
  intro: responeIntro(
    'Upgrade your vocabulary with our AI-powered feature that suggests synonyms and related terms to enhance your writing! ',
  ),
  form: [label('Base Word :'), box('word', 'e.g. Productivity', 130), ...translatedLengthSlider('No. of Synonyms :')],
  // The slider value is used as a count here. At 12 with the word 'happy' it gives 'please give me
  // 12.0 synonyms for this text. Text: happy', and an untouched slider asks for '0.0 synonyms'.
  // Nothing follows the word.
  buildPrompt: (v) =>
    'please give me ' + sliderText(v.sliderValue) + ' synonyms for this text. Text: ' + field(v, 'word'),
  clearAfterAnswer: ['word'],
});

/**
 * The save check in the tests loops over this list, so a screen added here must save as '.txt' and
 * keep its file name.
 */
export const grammarTemplates: readonly TemplateDefinition[] = [
  thirdrdpersontranslate,
  createanemproveversion,
  grammercorection,
  indirectspeech,
  passivevoicechange,
  synonymsgenerator,
];

/**
 * The same array object as the named export.
 */
export default grammarTemplates;
