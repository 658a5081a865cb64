// The grammar templates and the job letters.
import type { CatalogueName } from '../../core/catalogue';
import type { RouteName } from '../../core/routes';
import {
  labelledSlider,
  translatedBox as box,
  translatedLabel as label,
  translatedScreen,
  type TranslatedScreenData,
} from '../blocks';
import { field, languageCreativityToneLength } from '../prompt';
import {
  introText,
  sliderText,
  TOOLS_HINT_RESPONE,
  type FormBlock,
  type SaveSettings,
  type TemplateDefinition,
  type TemplateId,
} from '../types';

const GRAMMAR_LANGUAGES = ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian', 'Italian'];

/** The typed name keeps while the screen is open; the record names the file with its type. */
const grammarSave: SaveSettings = {
  types: ['.txt'],
  typeHint: '.txt',
  initialType: 'JavaScript',
  naming: 'typedText',
  keepFileName: true,
};

const intro = (sentence: string) => introText(sentence, TOOLS_HINT_RESPONE);
const language = (options: readonly string[]): FormBlock => ({
  kind: 'language',
  hint: 'Select Output Language',
  options,
});
const lengthSlider = (text: string): FormBlock[] => labelledSlider(label(text));

/** What every screen of the family shares: translated title, button, heading and "Apply", and the save. */
const screen = (d: TranslatedScreenData) => translatedScreen(d, grammarSave);

export const thirdrdpersontranslate = screen({
  id: 'thirdrdpersontranslate',
  route: '/ThirdPersonToTranslete',
  catalogueName: 'Translate to Third Person',
  titleText: '3rd Person Translate',
  intro: intro(
    'Transform text from first-person to third-person point of view with our AI-powered feature that streamlines writing and editing! ',
  ),
  form: [
    language(GRAMMAR_LANGUAGES),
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

export const createanemproveversion = screen({
  id: 'createanemproveversion',
  route: '/CreateImproveVirstion',
  catalogueName: 'Create Improve Version',
  titleText: 'Text Improver',
  intro: intro(
    'Enhance your writing with our AI-powered feature that provides personalized suggestions and corrections for grammar, tone, and style! ',
  ),
  form: [
    language(GRAMMAR_LANGUAGES),
    label('Text :'),
    box(
      'text',
      'e.g. The sound of the waves crashing against the shore was a soothing lullaby as she drifted off to sleep.',
      130,
    ),
    { kind: 'creativityTone' },
    ...lengthSlider('Max Length :'),
  ],
  buildPrompt: (v) =>
    ' Improve this sentence. Sentence: ' +
    field(v, 'text') +
    languageCreativityToneLength(v, '. .give me the response in ', ' words.'),
  clearAfterAnswer: ['text'],
});

/** A one-box screen without language: `lead` + the text + `closing`. */
function oneBoxScreen(d: {
  id: TemplateId;
  route: RouteName;
  catalogueName: CatalogueName;
  titleText: string;
  sentence: string;
  hint: string;
  lead: string;
  closing: string;
}): TemplateDefinition {
  return screen({
    id: d.id,
    route: d.route,
    catalogueName: d.catalogueName,
    titleText: d.titleText,
    intro: intro(d.sentence),
    form: [label('Text :'), box('text', d.hint, 130)],
    buildPrompt: (v) => d.lead + field(v, 'text') + d.closing,
    clearAfterAnswer: ['text'],
  });
}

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

export const synonymsgenerator = screen({
  id: 'synonymsgenerator',
  route: '/SynoymsGenerator',
  catalogueName: 'Synoyms Generator',
  titleText: 'Synonyms Generator',
  intro: intro(
    'Upgrade your vocabulary with our AI-powered feature that suggests synonyms and related terms to enhance your writing! ',
  ),
  form: [label('Base Word :'), box('word', 'e.g. Productivity', 130), ...lengthSlider('No. of Synonyms :')],
  buildPrompt: (v) =>
    'please give me ' + sliderText(v.sliderValue) + ' synonyms for this text. Text: ' + field(v, 'word'),
  clearAfterAnswer: ['word'],
});

/** A job letter's labelled boxes, in form order: key, label, hint, height. */
type Box = readonly [key: string, label: string, hint: string, height: number];

const letterForm = (languages: readonly string[], boxes: readonly Box[]): FormBlock[] => [
  language(languages),
  ...boxes.flatMap(([key, text, hint, height]) => [label(text), box(key, hint, height)]),
  { kind: 'creativityTone' },
  ...lengthSlider('Max Length :'),
];

export const jobapproverlatter = screen({
  id: 'jobapproverlatter',
  route: '/jobApprovarLatter',
  catalogueName: 'job Approval Letter',
  titleText: 'Job Approval Latter',
  intro: intro(
    'Secure your dream job with confidence using our job approval letter feature - crafting professional acceptance letters that showcase your enthusiasm and commitment. ',
  ),
  form: letterForm(
    ['Hindi', 'English', 'Spanish', 'Gujrati', 'Chinees', 'Japanees'],
    [
      ['employee', 'Employe Details :', 'e.g. Name : john Weak \n       Mobile : +261 3178 50693', 100],
      ['job', 'Job Details :', 'e.g. Enter Your Job Detail here...', 100],
      ['approval', 'Approval Details :', 'e.g. Date Of Approval \n        Name of person who giving approval', 100],
      ['company', 'Company Details :', 'e.g. Name : Tarnwell_ltd \n       Address:_________', 100],
    ],
  ),
  buildPrompt: (v) =>
    ' Please Generate a Job Approval Letter for details Below.Employee Details: ' +
    field(v, 'employee') +
    ',Job Details: ' +
    field(v, 'job') +
    ',Approval Details: ' +
    field(v, 'approval') +
    ',Company Details: ' +
    field(v, 'company') +
    languageCreativityToneLength(v, ',Please give me the response in ', ' words.'),
  clearAfterAnswer: ['employee'],
});

export const jobregisnationlatter = screen({
  id: 'jobregisnationlatter',
  route: '/JobResgination',
  catalogueName: 'Job Resignation',
  titleText: 'Job Resignation Latter',
  // this sentence alone has no blank before the line breaks
  intro: intro(
    'Resign with ease using our professional templates and guidance - leaving your job with grace, respect, and future opportunities.',
  ),
  form: letterForm(
    ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian'],
    [
      [
        'personal',
        'Personal Details :',
        ' e.g \n Full Name :__________ \n Title :__________ \n Company Name :_________',
        110,
      ],
      ['reason', 'Reason of Leaving :', 'e.g. Write Yopur Reason...', 100],
      ['other', 'Other Details :', 'e.g. Write other Details..', 100],
    ],
  ),
  buildPrompt: (v) =>
    'Please Create Job Resignation Letter for details below.Personal Detail: ' +
    field(v, 'personal') +
    ',Reason of leaving: ' +
    field(v, 'reason') +
    ',Other Details: ' +
    field(v, 'other') +
    languageCreativityToneLength(v, '.Please give me the response in ', ' words. '),
  clearAfterAnswer: ['personal'],
});

export const jobrejectionlatter = screen({
  id: 'jobrejectionlatter',
  route: '/JobRejection',
  catalogueName: 'Job Rejection Generator',
  titleText: 'Job Rejection Latter',
  intro: intro(
    'Transform job rejection into opportunity with our rejection letter feature - crafting gracious and thoughtful responses to keep future job opportunities open. ',
  ),
  form: letterForm(
    ['Hindi', 'English', 'Gujrati', 'Spanish', 'Russian', 'Franches'],
    [
      ['personal', 'Personal Details :', ' e.g. \n Full Name :_________ \n Address :__________', 100],
      ['position', 'Position Title :', 'e.g. Enter Position Title Here...', 50],
      ['reason', 'Reason of Rejection :', 'e.g. Enter a Reason..', 100],
      ['company', 'Company Details :', 'e.g. Company Name , Address..', 80],
      ['other', 'Other Details :', 'e.g. Other Details..', 80],
    ],
  ),
  // sent like its sibling letters: every box in form order, then the family's tail
  buildPrompt: (v) =>
    'Please write a Job Rejection Letter for details below.Personal Details: ' +
    field(v, 'personal') +
    ',Position Title: ' +
    field(v, 'position') +
    ',Reason of Rejection: ' +
    field(v, 'reason') +
    ',Company Details: ' +
    field(v, 'company') +
    ',Other Details: ' +
    field(v, 'other') +
    languageCreativityToneLength(v, ',Please give me the response in ', ' words.'),
  clearAfterAnswer: ['personal'],
});

export const leaverequestlatter = screen({
  id: 'leaverequestlatter',
  route: '/LeaveRequest',
  catalogueName: 'Leave Request',
  titleText: 'Leave Request Latter',
  intro: intro(
    'Request time off with ease using our leave request letter generator - crafting professional and effective letters to make a positive impression on your employer. ',
  ),
  form: letterForm(
    ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chiness', 'Russian'],
    [
      ['name', 'Name :', ' Enter Your Name..', 55],
      ['company', 'Company Details :', ' Enter Your Company Detail..', 100],
      ['reason', 'Reason For Leave :', ' Reason..', 60],
      ['start', 'Start Date :', ' e.g. \n How Many Days....', 60],
      ['end', 'End Date :', ' e.g. \n How Many Days....', 60],
    ],
  ),
  buildPrompt: (v) =>
    'Please write a leave request letter for details below.Name: ' +
    field(v, 'name') +
    ',Company Details: ' +
    field(v, 'company') +
    ',Reason of Leave: ' +
    field(v, 'reason') +
    ',Start Date: ' +
    field(v, 'start') +
    ',End Date: ' +
    field(v, 'end') +
    languageCreativityToneLength(v, ',Please give me the response in ', ' words.'),
  clearAfterAnswer: ['name'],
});

export const transferlattergenerator = screen({
  id: 'transferlattergenerator',
  route: '/TransferLetter',
  catalogueName: 'Transfer Letter',
  titleText: 'Transfer Latter Generator',
  intro: intro(
    'Seize new opportunities with ease using our transfer letter generator - crafting professional and persuasive letters to secure your next career move. ',
  ),
  form: letterForm(
    ['Hindi', 'English', 'Gujrati', 'Spanish', 'Russian', 'Italian'],
    [
      ['contact', 'Name & Contanct :', 'Write Your Name And Contact No....', 80],
      ['company', 'Company Details :', 'Write Company Details..', 100],
      ['current', 'Current Location :', '', 60],
      ['next', 'New Location :', '', 60],
      ['other', 'Other Details :', 'Write Other Details..', 100],
    ],
  ),
  buildPrompt: (v) =>
    'Please Write a Transfer Letter for following details:Name and Contact: ' +
    field(v, 'contact') +
    ',Company Details: ' +
    field(v, 'company') +
    ',Current Location: ' +
    field(v, 'current') +
    ',New Location: ' +
    field(v, 'next') +
    ',Other Details: ' +
    field(v, 'other') +
    languageCreativityToneLength(v, ',Please give me the response in ', ' words. '),
  clearAfterAnswer: ['contact'],
});

export const grammarTemplates: readonly TemplateDefinition[] = [
  thirdrdpersontranslate,
  createanemproveversion,
  grammercorection,
  indirectspeech,
  passivevoicechange,
  synonymsgenerator,
  jobapproverlatter,
  jobregisnationlatter,
  jobrejectionlatter,
  leaverequestlatter,
  transferlattergenerator,
];

export default grammarTemplates;
