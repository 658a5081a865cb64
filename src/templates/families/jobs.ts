// The job seeker's and employer's letters: approval, resignation, rejection, leave request,
// transfer and promotion letters, the interview screens and the job proposal.
import {
  disabledToolsScreen,
  outputLanguage,
  responeIntro,
  translatedBoxes as boxes,
  translatedLabel as label,
  translatedLengthSlider,
  translatedScreen,
  type LabelledBox,
} from '../blocks';
import { choice, field, languageCreativityToneLength } from '../prompt';
import { sliderText, type FormBlock, type FormValues, type TemplateDefinition } from '../types';

/** A job letter's form: the language, its labelled boxes in form order, creativity, tone and length. */
const letterForm = (languages: readonly string[], fields: readonly LabelledBox[]): FormBlock[] => [
  outputLanguage(languages),
  ...boxes(fields),
  { kind: 'creativityTone' },
  ...translatedLengthSlider('Max Length :'),
];

/**
 * These strings are the dropdown's choices and also go into the prompt as they stand. The first
 * entry is the default format, so reordering the list changes what a fresh interview form sends.
 */
const INTERVIEW_FORMATS = ['One To One Inter', 'A Panel Inter', 'Group Inter', 'Online Inter'];

/** The interview screens' form: who, type, details, format, creativity and tone, the slider under `sliderLabel`. */
function interviewForm(
  who: { hint: string; options: readonly string[]; default: string },
  sliderLabel: string,
): FormBlock[] {
  // The keys 'who', 'type', 'details' and 'format' are what interviewPrompt reads, the dropdowns
  // with choice() and the boxes with field(), so a key must change in both places. There is no
  // language block, and accordingly interviewPrompt names no language.
  return [
    { kind: 'dropdown', key: 'who', hint: who.hint, options: who.options, default: who.default, style: 'plain' },
    ...boxes([
      ['type', 'Type of Interview :', 'e.g. Job,College Admission,Media..', 55],
      [
        'details',
        'Detail :',
        'e.g. Position / Role \n       Industry / Field \n       Strength / Weakness \n       Previous Experience',
        110,
      ],
    ]),
    label('Interview Format :'),
    {
      kind: 'dropdown',
      key: 'format',
      hint: 'One to One Inter',
      options: INTERVIEW_FORMATS,
      default: INTERVIEW_FORMATS[0],
      style: 'plain',
    },
    { kind: 'creativityTone' },
    ...translatedLengthSlider(sliderLabel),
  ];
}

/** `lead`, who, the interview's type and format, its details, creativity, tone and length, `closing`. */
const interviewPrompt = (v: FormValues, lead: string, closing: string): string =>
  lead +
  choice(v, 'who') +
  ', I have ' +
  field(v, 'type') +
  ' interview and it will be ' +
  choice(v, 'format') +
  '. Here are some details you would need to make it better understand. Details: ' +
  field(v, 'details') +
  ' with ' +
  v.creativity +
  ' creativity and keep tone of voice ' +
  v.toneOfVoice +
  '. the response length should not exceed ' +
  sliderText(v.sliderValue) +
  closing;

/**
 * letterForm puts the language first and creativity, tone and length after the boxes, which
 * supplies the values the shared tail needs. In each box row the first entry is the key that
 * buildPrompt reads and the second is the label. Just 'employee' is emptied after an answer, so
 * the job, approval and company texts stay for the next letter.
 */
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
  // The boxes are sent in form order, each behind its caption and joined by commas without blanks.
  // 'Ann', 'Clerk', '1 May' and 'Acme' give 'Employee Details: Ann,Job Details: Clerk,Approval
  // Details: 1 May,Company Details: Acme,Please give me the response in ' and then the language.
  // Commas typed by the user are not escaped.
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

/**
 * Three boxes, of which 'personal' is the one emptied after an answer. The sentence passed to
 * responeIntro is compared character by character in the grammar tests, along with what the helper
 * adds.
 */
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
  // The tail starts with a full stop where the approval letter has a comma, and it ends in '
  // words. ' with a blank. The prompt's caption is 'Personal Detail: ' although the form's label
  // says 'Personal Details :'; labels and captions are separate strings, so editing one leaves the
  // other as it was.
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

/**
 * Five boxes with the keys 'personal', 'position', 'reason', 'company' and 'other'. An empty one
 * still sends its caption, so a fresh form gives 'Personal Details: ,Position Title: ,Reason of
 * Rejection: ' and so on. The language list includes 'Franches', and that spelling reaches the
 * prompt as it stands.
 */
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

/**
 * Start and end are plain text boxes, not date pickers. Their content is neither parsed nor
 * compared, so '3 days' is as acceptable as a date and an end before the start passes through.
 * After an answer just the name is emptied.
 */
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
  // The typed values go in unchanged: with 'flu', '3 days' and 'Friday' this part reads ',Reason
  // of Leave: flu,Start Date: 3 days,End Date: Friday', followed by the shared tail.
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

/**
 * The boxes 'current' and 'next' hold locations here. The promotion letter uses the same two keys
 * for positions, so the key alone does not tell which is meant; the caption in each prompt does.
 */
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
  // Moving from Pune to Delhi gives ',Current Location: Pune,New Location: Delhi'. The first
  // caption follows 'details:' without a blank, and the closing ' words. ' ends with one; the
  // tests hold both in place.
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

/**
 * The screen comes from disabledToolsScreen, while the five letters above use translatedScreen.
 * Its blocks follow the same sequence that letterForm produces, but they are written out, so a
 * change to letterForm does not reach this form or the job proposal's.
 */
export const promotionlattergenerator = disabledToolsScreen({
  id: 'promotionlattergenerator',
  route: '/PromotionLatter',
  catalogueName: 'Promotion Letter',
  titleText: 'Promotion Latter Generator',
  intro: responeIntro(
    'Accelerate your career growth with our promotion letter generator - crafting compelling letters to showcase your accomplishments and secure your next promotion. ',
  ),
  // the transfer letter's form with positions in place of locations
  form: [
    outputLanguage(['Hindi', 'English', 'Gujrati', 'Spanish', 'Russian', 'Italian']),
    ...boxes([
      ['contact', 'Name & Contanct :', 'Write Your Name And Contact No....', 80],
      ['company', 'Company Details :', 'Write Company Details..', 100],
      ['current', 'Current Position :', '', 60],
      ['next', 'New Position :', '', 60],
      ['other', 'Other Details :', 'Write Other Details..', 100],
    ]),
    { kind: 'creativityTone' },
    ...translatedLengthSlider('Max Length :'),
  ],
  // The captions say Position where the transfer letter says Location. With 'Clerk' and 'Manager'
  // this part reads ',Current Position: Clerk,New Position: Manager'. Unlike the transfer letter,
  // the text starts with a blank and closes with ' words.' without one.
  buildPrompt: (v) =>
    ' Please Write a Promotion Letter for following details:Name and Contact: ' +
    field(v, 'contact') +
    ',Company Details: ' +
    field(v, 'company') +
    ',Current Position: ' +
    field(v, 'current') +
    ',New Position: ' +
    field(v, 'next') +
    ',Other Details: ' +
    field(v, 'other') +
    languageCreativityToneLength(v, ',Please give me the response in ', ' words.'),
  clearAfterAnswer: ['contact'],
});

/**
 * Form and prompt both come from the shared interview helpers; this definition supplies the
 * choices for 'who', the slider label and the wording at the two ends. The default must repeat one
 * of the options exactly, since it is a separate string. The emptied key 'type' is the first box,
 * so the details stay.
 */
export const interviewimprover = disabledToolsScreen({
  id: 'interviewimprover',
  route: '/InterViewImprover',
  catalogueName: 'Interview Improver',
  titleText: 'Interview Improver',
  intro: responeIntro(
    'Boost your chances of landing your dream job with our interview improvement feature - providing personalized feedback, practice questions, and expert tips to help you ace your interviews and stand out from the competition. ',
  ),
  // "Inrerviewer" and "Condidate" are sent as written
  form: interviewForm(
    { hint: 'Who Are You?', options: ['Inrerviewer', 'Condidate'], default: 'Condidate' },
    'Max Length :',
  ),
  buildPrompt: (v) => interviewPrompt(v, 'Please improve my interview. I am a ', ' words. '),
  clearAfterAnswer: ['type'],
});

/**
 * This shares the four keys of the interview improver but spells the roles 'Interviewer' and
 * 'Candidate', so the two screens send different words for the same choice. The second argument of
 * interviewForm changes the slider's label and leaves its blocks otherwise as on the sister
 * screen.
 */
export const interviewpreparation = disabledToolsScreen({
  id: 'interviewpreparation',
  route: '/InterViewPreparation',
  catalogueName: 'Interview Preparation',
  titleText: 'Interview Preparation',
  intro: responeIntro(
    'Confidently prepare for your job interviews with our comprehensive interview preparation feature - offering industry-specific resources, practice questions, and expert tips to help you showcase your skills and nail your next interview. ',
  ),
  form: interviewForm(
    { hint: 'Who Are You ?', options: ['Interviewer', 'Candidate'], default: 'Candidate' },
    'Sample Question :',
  ),
  // Everything between the two strings is shared with the interview improver, so an edit to
  // interviewPrompt changes both prompts. The closing joins directly to the slider number and
  // therefore starts with a blank: 120 becomes '120.0 words.'
  buildPrompt: (v) =>
    interviewPrompt(v, 'Please give me some content or question and also improve my interview. I am a ', ' words.'),
  clearAfterAnswer: ['type'],
});

/**
 * Four boxes between the language and the creativity block. The compensation is free text, so an
 * amount such as '55,000.00/USD' is passed on as typed, with no check of number or currency. After
 * an answer 'job' is emptied and the other three boxes keep their text.
 */
export const jobproposalcreator = disabledToolsScreen({
  id: 'jobproposalcreator',
  route: '/JobProposalCreator',
  catalogueName: 'Job Proposal Creator',
  titleText: 'Job proposal Creator',
  intro: responeIntro(
    'Secure your dream job with our job proposal creator - providing customizable templates, industry-specific guidance, and expert tips to help you craft winning proposals that showcase your skills and impress potential employers. ',
  ),
  form: [
    outputLanguage(['Hindi', 'English', 'Spanish', 'Gujrati', 'Chinees', 'Japanees']),
    ...boxes([
      ['job', 'Job Details :', 'e.g. Job Title.', 75],
      ['requirements', 'Job Requirements :', 'e.g. Skills , Experience', 110],
      ['compensation', 'Compansation :', 'e.g. 55,000.00/USD', 60],
      ['company', 'Company Details :', 'e.g. Name:_________\nAddress:________', 100],
    ]),
    { kind: 'creativityTone' },
    ...translatedLengthSlider('Max Length :'),
  ],
  // The form labels and the prompt captions are spelled separately: the label 'Compansation :'
  // belongs to the screen, and 'Compensation: ' is what is sent. The job 'Driver' and the
  // requirements 'Licence' give 'Job Details: Driver,Job Requirements : Licence,Compensation: '
  // and so on.
  buildPrompt: (v) =>
    ' Please create a job proposal letter for details below.Job Details: ' +
    field(v, 'job') +
    ',Job Requirements : ' +
    field(v, 'requirements') +
    ',Compensation: ' +
    field(v, 'compensation') +
    ',Company Details: ' +
    field(v, 'company') +
    languageCreativityToneLength(v, ',Please give me the response in ', ' words.'),
  clearAfterAnswer: ['job'],
});

/**
 * Letters, interview screens and the proposal sit in one list in the order they are declared. A
 * new definition has to be declared above it and added by hand, because exporting the const alone
 * does not include it.
 */
export const jobsTemplates: readonly TemplateDefinition[] = [
  jobapproverlatter,
  jobregisnationlatter,
  jobrejectionlatter,
  leaverequestlatter,
  transferlattergenerator,
  promotionlattergenerator,
  interviewimprover,
  interviewpreparation,
  jobproposalcreator,
];

/**
 * Default and named export refer to one array, so an importer can use either.
 */
export default jobsTemplates;
