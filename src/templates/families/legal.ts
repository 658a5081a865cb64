// The legal templates: affidavit, GDPR policy, lease and rent agreements and the warning letter.
import {
  disabledToolsScreen,
  outputLanguage,
  responeIntro,
  translatedBoxes as boxes,
  translatedLabel as label,
  translatedLengthSlider,
} from '../blocks';
import { field, keptTextSave, languageCreativityToneLength, languageThenLength } from '../prompt';
import { translated, type TemplateDefinition } from '../types';

/**
 * One string with line breaks, because the rent form collects everything in a single box and the
 * hint has to list what belongs there. It serves only as the hint; the prompt takes its details
 * from what was typed into the box.
 */
export const RENT_DETAILS_HINT =
  'e.g. \nLandlord  Name : John Dow ,\nTenant Name : Don Josh\nContact Time : 3 years\nProperty address\nRent Amount\nPayment terms\nLease start and end dates\nSecurity deposit amount\nAny other relevant details';

/**
 * The creativityTone block feeds the two values that the closing helper of buildPrompt reads; they
 * start on High and Professional. For saving, keptTextSave is spread first and only its types are
 * replaced, so the naming rule and the kept file name carry over: "deed" saved as ".pdf" becomes
 * "deed.pdf". The screen still starts on ".txt".
 */
export const afidevit = disabledToolsScreen({
  id: 'afidevit',
  route: '/AfiDevit',
  catalogueName: 'Affidavit Creator',
  titleText: 'Affidavit',
  intro: responeIntro(
    'Welcome to AI writing feature for affidavits generates accurate and customized legal documents with ease, saving time and money for our users. ',
  ),
  form: [
    outputLanguage(),
    ...boxes([
      ['reason', 'Reason of a Affidavit :', 'Affidavit of Name Change', 80],
      ['details', 'Details For Affidavit :', 'e.g. \nOld Name : John Dow ,\nNew Name : Don Josh', 130],
    ]),
    { kind: 'creativityTone' },
    ...translatedLengthSlider('Max Length'),
  ],
  // The helper puts its second argument before the language and its third after the length. With
  // details "Old Name : Sam Doe" and the slider at 150, the end reads "Sam Doe.please give me the
  // response in English language, with High creativity and keep tone of voice Professional. the
  // response length should not exceed 150.0 words."
  buildPrompt: (v) =>
    ' Please create me an affidavit for ' +
    field(v, 'reason') +
    ', Here are details for creating affidavit: ' +
    field(v, 'details') +
    languageCreativityToneLength(v, '.please give me the response in ', ' words.'),
  // the details, not the reason above them, are what an answer empties
  clearAfterAnswer: ['details'],
  // ".pdf" writes a real PDF document of the answer
  save: { ...keptTextSave, types: ['.txt', '.pdf'] },
});

/**
 * The form has no creativityTone block, so the prompt closes with languageThenLength, which
 * mentions only language and length. Its last argument ends in a blank, and the test expects that
 * blank at the end of the prompt. The long hint under "other" merely suggests what to type; an
 * empty box adds nothing to the prompt. Only "company" is emptied by an answer, so purpose and
 * other details stay for the next request.
 */
export const gdppolicy = disabledToolsScreen({
  id: 'gdppolicy',
  route: '/GdprPolicy',
  catalogueName: 'GDPR Policy Generator',
  titleText: 'GDPR Policy Creator',
  sheetText: 'GDPR Policy',
  intro: responeIntro(
    'Ensure GDPR compliance with ease using our AI-powered feature that generates customized and legally sound privacy policies in minutes!. ',
  ),
  form: [
    outputLanguage(),
    ...boxes([
      ['company', 'Company Name :', 'Company Name Or Organization Name :', 55],
      ['purpose', 'Porpose of Data :', 'Write the Purpose of collecting the Data..', 110],
      [
        'other',
        'Other Details :',
        '* Type of Data Collection\n* Categories of third Parties you share the Data\n* Retention period of Personal Data\n* Security measures for Data\n* Other Procedural Information in Detail',
        180,
      ],
    ]),
    ...translatedLengthSlider('Max Length'),
  ],
  // "GPDR" and the two blanks in "My Company  Name" are the prompt's own
  buildPrompt: (v) =>
    'Please create me a GPDR policy. Here are necessary details to create it. My Company  Name is ' +
    field(v, 'company') +
    ' and purpose for the data is ' +
    field(v, 'purpose') +
    ', Here are some other details for it, ' +
    field(v, 'other') +
    languageThenLength(v, '.please give me the response in ', ' words '),
  clearAfterAnswer: ['company'],
});

/**
 * Six boxes feed the prompt and an answer empties just the first, so a second agreement for the
 * same property needs only a new first party typed in. As in the GDPR form there is no creativity
 * or tone block, and the closing helper must be the one that doesn't ask for them.
 */
export const leaseagreement = disabledToolsScreen({
  id: 'leaseagreement',
  route: '/LeaseAgreementLatter',
  catalogueName: 'Lease Agreement Creator',
  titleText: 'Lease Agreement',
  intro: responeIntro(
    'AI-powered lease agreement creation with customizable templates and legal compliance checks for streamlined and accurate documentation. ',
  ),
  form: [
    outputLanguage(),
    ...boxes([
      ['firstParty', 'First Party Details :', 'e.g. \nJohn Doe\n+1 85485 51542', 100],
      ['secondParty', 'Second Party Details :', 'e.g. \ndana morrow\n+1 85485 51542', 100],
      ['property', 'Property Details :', 'e.g. Details of Your Properties', 80],
      [
        'leaseTerms',
        'Lease Terms & Details :',
        'Maintenance and repairs \nresidential or commercial purposes \nLease Termination',
        110,
      ],
      ['rentDeposit', 'Rent and Deposit Amount :', '* e.g. Rent 45,000 per month, Deposit 3,50,000', 50],
      ['other', 'Other Details :', '* e.g. Other Details Write Here..', 50],
    ]),
    ...translatedLengthSlider('Max Length'),
  ],
  // The fields follow the order of the form, each behind its own lead-in, so an empty box shows up
  // as "First Party Details , Second Party Details ". The closing lead-in has a blank after its
  // full stop, unlike the affidavit's; the expected prompts hold both spellings.
  buildPrompt: (v) =>
    ' Please create me a Lease Agreement. Here are necessary details to create it. First Party Details ' +
    field(v, 'firstParty') +
    ', Second Party Details ' +
    field(v, 'secondParty') +
    ', Property Detail ' +
    field(v, 'property') +
    ', Lease Terms and Details ' +
    field(v, 'leaseTerms') +
    ', Rent and Deposit Amount ' +
    field(v, 'rentDeposit') +
    ', and some other details ' +
    field(v, 'other') +
    languageThenLength(v, '. please give me the response in ', ' words.'),
  clearAfterAnswer: ['firstParty'],
});

/**
 * Spelled out as a full TemplateDefinition instead of going through disabledToolsScreen, so it has
 * to wrap its own texts in translated and set toolsMenuDisabled itself. In buildPrompt the spread
 * of v must come before creativity and toneOfVoice: the later keys win, which fixes High and
 * Professional whatever v holds. The spread also makes a new object, so the caller's values stay
 * untouched.
 */
export const rentagreement: TemplateDefinition = {
  id: 'rentagreement',
  route: '/RentAgreementLatter',
  catalogueName: 'Rent Agreement Creator',
  title: translated('Rent Agreement'),
  buttonLabel: translated('Rent Agreement'),
  sheetHeading: translated('Rent Agreement'),
  intro: responeIntro(
    'Effortlessly create professional and legally binding rent agreements with our AI-powered feature in just a few clicks!. ',
  ),
  applyLabel: translated('Apply'),
  form: [
    outputLanguage(),
    label('Details For Rent Agreement :'),
    { kind: 'textarea', key: 'details', hint: translated(RENT_DETAILS_HINT), height: 130 },
    ...translatedLengthSlider('Max Length'),
  ],
  // no creativity or tone controls: the prompt always asks for these two
  buildPrompt: (v) =>
    'Please create me rent agreement, here are necessary details to create it: ' +
    field(v, 'details') +
    languageCreativityToneLength(
      { ...v, creativity: 'High', toneOfVoice: 'Professional' },
      '. please give me the response in ',
      ' words.',
    ),
  clearAfterAnswer: ['details'],
  // its list of language names holds no file type, so it offers ".txt"
  save: keptTextSave,
  options: { toolsMenuDisabled: true },
};

/**
 * Also a full definition, with toolsMenuDisabled set by hand; the screen test expects its tools to
 * be dimmed. The tone setting replaces the label and the list of tones for this screen, and its
 * default has to be one of the three options listed. The tone picked here reaches the prompt
 * through v.toneOfVoice, not through a field key.
 */
export const warninglatter: TemplateDefinition = {
  id: 'warninglatter',
  route: '/WarningLatter',
  catalogueName: 'Warning Letter',
  title: translated('Warning Letter'),
  buttonLabel: translated('Warning Letter'),
  sheetHeading: translated('Warning Letter'),
  intro: responeIntro(
    'Effortlessly create formal and effective warning letters with our AI-powered feature, customized to your specific needs and requirements!. ',
  ),
  applyLabel: translated('Apply'),
  form: [
    outputLanguage(),
    label('Full Name & Contact Information :'),
    { kind: 'textarea', key: 'fullName', hint: translated('e.g. \nJohn Doe\n+1 85485 51542'), height: 100 },
    label('Date of Warning :'),
    { kind: 'textarea', key: 'date', hint: translated('e.g. 28th Feb, 2022'), height: 55 },
    label('Detailed Inappropriate Description :'),
    {
      kind: 'textarea',
      key: 'description',
      hint: translated('e.g. Daily Loud Speakers and noise problem'),
      height: 110,
    },
    label('Action to rectify the Situation :'),
    { kind: 'textarea', key: 'action', hint: translated('* Keep Music Lower'), height: 110 },
    label('Warnings and Other Details :'),
    {
      kind: 'textarea',
      key: 'other',
      hint: translated(
        '* e.g If the party keeps doing same inappropriate behaviour again then police case and legal actions might be taken.',
      ),
      height: 110,
    },
    {
      kind: 'creativityTone',
      tone: { label: 'Tone Of Voice', options: ['Professional', 'Formal', 'Effective'], default: 'Professional' },
    },
    ...translatedLengthSlider('Max Length'),
  ],
  // The lead-ins are separate strings from the labels on the form, so rewording a label leaves the
  // prompt as it was, and the other way round. The five keys must match those of the textarea
  // blocks.
  buildPrompt: (v) =>
    ' Please write me a warning letter. Here are necessary details to create it. Full Name and Details: ' +
    field(v, 'fullName') +
    ', Date of Warning: ' +
    field(v, 'date') +
    ', Detailed Inappropriate Description: ' +
    field(v, 'description') +
    ', Action to Recent Situation: ' +
    field(v, 'action') +
    ', Warning and other details: ' +
    field(v, 'other') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words.'),
  clearAfterAnswer: ['fullName'],
  save: keptTextSave,
  options: { toolsMenuDisabled: true },
};

/**
 * Code that works from the list sees only what is entered here, so a new legal template needs both
 * its own export and a place in this array.
 */
export const legalTemplates: readonly TemplateDefinition[] = [
  afidevit,
  gdppolicy,
  leaseagreement,
  rentagreement,
  warninglatter,
];

export default legalTemplates;
