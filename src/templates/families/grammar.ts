// The grammar templates and the job letters.
import type { CatalogueName } from '../../core/catalogue';
import type { RouteName } from '../../core/routes';
import {
  outputLanguage,
  responeIntro,
  translatedBox as box,
  translatedBoxes,
  translatedLabel as label,
  translatedLengthSlider,
  translatedScreen,
  type LabelledBox,
} from '../blocks';
import { field, languageCreativityToneLength } from '../prompt';
import { sliderText, type FormBlock, type TemplateDefinition, type TemplateId } from '../types';

const GRAMMAR_LANGUAGES = ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian', 'Italian'];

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
  return translatedScreen({
    id: d.id,
    route: d.route,
    catalogueName: d.catalogueName,
    titleText: d.titleText,
    intro: responeIntro(d.sentence),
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

export const synonymsgenerator = translatedScreen({
  id: 'synonymsgenerator',
  route: '/SynoymsGenerator',
  catalogueName: 'Synoyms Generator',
  titleText: 'Synonyms Generator',
  intro: responeIntro(
    'Upgrade your vocabulary with our AI-powered feature that suggests synonyms and related terms to enhance your writing! ',
  ),
  form: [label('Base Word :'), box('word', 'e.g. Productivity', 130), ...translatedLengthSlider('No. of Synonyms :')],
  buildPrompt: (v) =>
    'please give me ' + sliderText(v.sliderValue) + ' synonyms for this text. Text: ' + field(v, 'word'),
  clearAfterAnswer: ['word'],
});

/** A job letter's form: the language, its labelled boxes in form order, creativity, tone and length. */
const letterForm = (languages: readonly string[], boxes: readonly LabelledBox[]): FormBlock[] => [
  outputLanguage(languages),
  ...translatedBoxes(boxes),
  { kind: 'creativityTone' },
  ...translatedLengthSlider('Max Length :'),
];

export const jobapproverlatter = translatedScreen({
  id: 'jobapproverlatter',
  route: '/jobApprovarLatter',
  catalogueName: 'job Approval Letter',
  titleText: 'Job Approval Latter',
  intro: responeIntro(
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

export const jobregisnationlatter = translatedScreen({
  id: 'jobregisnationlatter',
  route: '/JobResgination',
  catalogueName: 'Job Resignation',
  titleText: 'Job Resignation Latter',
  // this sentence alone has no blank before the line breaks
  intro: responeIntro(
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

export const jobrejectionlatter = translatedScreen({
  id: 'jobrejectionlatter',
  route: '/JobRejection',
  catalogueName: 'Job Rejection Generator',
  titleText: 'Job Rejection Latter',
  intro: responeIntro(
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

export const leaverequestlatter = translatedScreen({
  id: 'leaverequestlatter',
  route: '/LeaveRequest',
  catalogueName: 'Leave Request',
  titleText: 'Leave Request Latter',
  intro: responeIntro(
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

export const transferlattergenerator = translatedScreen({
  id: 'transferlattergenerator',
  route: '/TransferLetter',
  catalogueName: 'Transfer Letter',
  titleText: 'Transfer Latter Generator',
  intro: responeIntro(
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
