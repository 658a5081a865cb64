// The promotion letter, the interview and job proposal screens, the kitchen screens and the
// affidavit, GDPR policy and lease agreement screens.
import {
  disabledToolsScreen as screen,
  outputLanguage,
  responeIntro,
  translatedBoxes as boxes,
  translatedLabel as label,
  translatedLengthSlider,
} from '../blocks';
import { choice, field, keptTextSave, languageCreativityToneLength, languageThenLength } from '../prompt';
import { sliderText, type FormBlock, type FormValues, type TemplateDefinition } from '../types';

/**
 * Box rows open with their key, and that key ties the parts together: `buildPrompt` reads the
 * typed text through `field(v, key)` and `clearAfterAnswer` names it again. Renaming `contact`
 * therefore means changing it in the form, the prompt and the clear list.
 */
export const promotionlattergenerator = screen({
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
  // The pieces are joined with no separator of their own, so commas, colons and blanks must sit
  // inside the literals. With `current` as "Clerk" and `next` as "Manager", the middle reads
  // ",Current Position: Clerk,New Position: Manager,Other Details: ".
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
 * Both interview screens share this array, and its first entry is also the preselected format, so
 * reordering it changes the default. The entries are prompt text as well as menu text: the first
 * one gives "it will be One To One Inter.".
 */
const INTERVIEW_FORMATS = ['One To One Inter', 'A Panel Inter', 'Group Inter', 'Online Inter'];

/** The interview screens' form: who, type, details, format, creativity and tone, the slider under `sliderLabel`. */
function interviewForm(
  who: { hint: string; options: readonly string[]; default: string },
  sliderLabel: string,
): FormBlock[] {
  // The keys `who`, `type`, `details` and `format` are fixed here because `interviewPrompt` reads
  // exactly those four, which lets both screens share one builder. `who.default` is typed as a
  // plain string, so the compiler does not check that it is one of `who.options`; a caller has to
  // keep the two in step.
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
 * The default has to match its option letter for letter, so "Condidate" appears the same way in
 * both places. Correcting the spelling in one of them would leave the dropdown with a default that
 * is not in its list, and correcting both changes the prompt that is sent.
 */
export const interviewimprover = screen({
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
 * The role options are spelled differently from the interview improver's, which is why they are
 * passed in and not kept as a shared constant like the formats. The slider label changes the form
 * alone: `interviewPrompt` never receives it and puts the slider value in its length sentence on
 * both screens.
 */
export const interviewpreparation = screen({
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
  // The lead is what sets this request apart, since it asks for content or questions before the
  // improvement. Everything from the role to the length comes from the shared builder, so an edit
  // there changes the interview improver's prompt too. This closing has no blank after the full
  // stop.
  buildPrompt: (v) =>
    interviewPrompt(v, 'Please give me some content or question and also improve my interview. I am a ', ' words.'),
  clearAfterAnswer: ['type'],
});

/**
 * This screen passes its own language list, as the promotion letter does, while the kitchen,
 * affidavit, policy and lease screens call `outputLanguage()` without one. The two explicit lists
 * differ in entries and order, so they cannot be merged without changing what a screen offers.
 */
export const jobproposalcreator = screen({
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
  // Prompt wording is separate from the box headings: the box headed "Compansation :" is sent
  // after ",Compensation: ", so editing a heading leaves the prompt alone. With `job` as "Painter"
  // and `requirements` as "Two years", the text starts " Please create a job proposal letter for
  // details below.Job Details: Painter,Job Requirements : Two years".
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
 * The text boxes come from two `boxes` calls so that the cooking method label and dropdown stand
 * between availability and flavour in the form array. The item counts are strings, not numbers, so
 * the default must be '1' in quotes to match its option.
 */
export const menuplanning = screen({
  id: 'menuplanning',
  route: '/MenuPlanning',
  catalogueName: 'Menu Planning',
  titleText: 'Menu Planning',
  intro: responeIntro(
    'Effortlessly plan your next meal with our AI-powered menu planning feature, customized for breakfast, lunch, or dinner. ',
  ),
  form: [
    outputLanguage(),
    ...boxes([
      ['occasion', 'Occasion :', 'e.g. Birthday Party, Promotion Party etc.', 55],
      ['availability', 'Availability :', 'e.g. grains, tomatoes, potatoes etc,', 100],
    ]),
    label('Cooking method and complexity :'),
    {
      kind: 'dropdown',
      key: 'cookingMethod',
      hint: 'more complex',
      options: ['Easy to Prepare', 'More Complex', 'Time Consuming'],
      default: 'Easy to Prepare',
      style: 'plain',
    },
    ...boxes([['flavour', 'Flavour Types :', 'e.g. spicy, tangy, or savory', 55]]),
    {
      kind: 'selectRow',
      items: [
        { key: 'itemCount', label: 'No. of Items', options: ['1', '2', '3'], default: '1' },
        // a working choice that the prompt has no place for
        { key: 'diet', label: 'Veg or Non-Veg', options: ['Veg', 'Non-Veg', 'Vegan'], default: 'Veg' },
      ],
    },
    ...translatedLengthSlider('Max Length'),
  ],
  // Language and length are written out here because this prompt words them in its own way. The
  // item count goes in as the bare option text while the slider passes through `sliderText`: with
  // 2 items, English and a slider at 150 the end reads "please give me 2 items for my menu.give me
  // the response in English language. Max length of response should be 150.0 words."
  buildPrompt: (v) =>
    'Please give me a menu planning for my ' +
    field(v, 'occasion') +
    '. please give me list and recipes based on my this availability: ' +
    field(v, 'availability') +
    '. Cooking method and complexity should be ' +
    choice(v, 'cookingMethod') +
    ' and flavors should be ' +
    field(v, 'flavour') +
    '. please give me ' +
    choice(v, 'itemCount') +
    ' items for my menu.give me the response in ' +
    v.language +
    ' language. Max length of response should be ' +
    sliderText(v.sliderValue) +
    ' words.',
  clearAfterAnswer: ['occasion'],
});

/**
 * The key is `flavor` here but `flavour` in the menu planning form, so `field` calls cannot be
 * copied from one prompt to the other unchanged. The form has no creativity or tone block, and the
 * prompt accordingly reads neither value.
 */
export const uniqrecipe = screen({
  id: 'uniqrecipe',
  route: '/UniqRecipe',
  catalogueName: 'Unique Recipe Creator',
  titleText: 'Unique Recipe Creator',
  sheetText: 'Unique Recipe',
  intro: responeIntro(
    'Unleash your culinary creativity with AI-based recipe suggestions tailored to your preferred flavor profile, dietary needs, and cooking style for a uniquely delicious dish.. ',
  ),
  form: [
    outputLanguage(),
    ...boxes([
      ['flavor', 'Flavor Type :', 'e.g.spicy, tangy, or umami', 55],
      ['ingredients', 'Key ingredients :', 'e.g. vegetables, grain etc', 100],
      ['cuisine', 'Cuisine or culture :', 'e.g. Italian, Mexican, Indian', 55],
      ['dietary', 'Dietary restrictions :', 'e.g. Veg, Non-Veg, gluten-free, dairy-free, or vegan', 55],
      ['method', 'Cooking method :', 'e.g. grilling, roasting, or sautéing', 55],
    ]),
    ...translatedLengthSlider('Max Length'),
  ],
  // Some labels carry a colon and others just a blank, and both kinds are part of the text sent.
  // The length stands without a unit: a slider at 150 ends the prompt with "Keep max length
  // 150.0.".
  buildPrompt: (v) =>
    ' Please create an unique recipe for me. Please keep this thing in mind while making the recipe. Flavor type: ' +
    field(v, 'flavor') +
    ', Key Ingredients ' +
    field(v, 'ingredients') +
    ', Cuisine or Culture: ' +
    field(v, 'cuisine') +
    ', Dietary Restrictions ' +
    field(v, 'dietary') +
    ', Cooking method ' +
    field(v, 'method') +
    '.give me the response in ' +
    v.language +
    ' language. Keep max length ' +
    sliderText(v.sliderValue) +
    '.',
  clearAfterAnswer: ['flavor'],
});

/**
 * In `save`, the spread has to come before `types`, because a later property wins in an object
 * literal; the other way round, a `types` inside `keptTextSave` would replace the pair given here.
 * The spread also makes a new object, so adding ".pdf" does not alter the shared setting.
 */
export const afidevit = screen({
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
  // The reason completes the sentence "create me an affidavit for", so it reads best as a noun
  // phrase: "a name change" gives "affidavit for a name change, Here are details for creating
  // affidavit: ". The form includes the creativity and tone block because the closing helper takes
  // those values as well as language and length.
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
 * With no creativity and tone block in the form, the prompt closes through `languageThenLength`
 * instead of the helper that also takes those two. Its closing text is " words " with a blank at
 * the end and no full stop. An answer empties the company name; `purpose` and `other` are not on
 * the clear list.
 */
export const gdppolicy = screen({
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
 * Six boxes feed six prompt parts in the same order. Just `firstParty` is on the clear list, so
 * the second party, property, terms, amounts and other details are not emptied by an answer. The
 * sample lines in the hints are display text and do not reach `buildPrompt`.
 */
export const leaseagreement = screen({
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
  // No part is left out when its box is blank: the literals are unconditional, so the label still
  // goes into the prompt. With `rentDeposit` as "Rent 900, Deposit 1800", that part reads ", Rent
  // and Deposit Amount Rent 900, Deposit 1800, and some other details ".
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
 * Defining a screen above does not add it to this list; a new one has to be entered here as well.
 * The `readonly` type stops callers from pushing to or reordering the array at compile time, but
 * it does not freeze it at run time.
 */
export const lettersTemplates: readonly TemplateDefinition[] = [
  promotionlattergenerator,
  interviewimprover,
  interviewpreparation,
  jobproposalcreator,
  menuplanning,
  uniqrecipe,
  afidevit,
  gdppolicy,
  leaseagreement,
];

/**
 * The default export is the same array object as the named one, so the two import styles cannot
 * drift apart.
 */
export default lettersTemplates;
