// The freelancer templates: chat improver, cover letter, client proposal and profile.
import { label, outputLanguage } from '../blocks';
import { field, languageCreativityToneLength, textSave } from '../prompt';
import { introText, listText, sliderText, translated, type TemplateDefinition } from '../types';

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

/**
 * The key 'chat' ties three places together: the text block that collects it, the field() read in
 * buildPrompt and the clearAfterAnswer list. Rename it in all three at once. The four definitions
 * of this family share the same save and options values.
 */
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
  // The chat is followed directly by the shared tail, whose lead brings its own full stop. With
  // the chat 'Hi' on an untouched form the end reads 'Here is the chat: Hi. Please give me the
  // response in English language, with High creativity and keep tone of voice Professional. the
  // response length should not exceed 0.0 words.'
  buildPrompt: (v) =>
    'Please Give me better chat suggestion for this text with my client. Here is the chat: ' +
    field(v, 'chat') +
    languageCreativityToneLength(v, '. Please give me the response in ', ' words.'),
  clearAfterAnswer: ['chat'],
  save: textSave,
  options: { toolsMenuClosesOnTapBeside: true },
};

/**
 * Three text values and a tag list feed this prompt. The tags block has no key: its values arrive
 * as v.tags, not through field(), and clearAfterAnswer names the three text keys without the tags.
 */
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
  // letterTail finishes the sentence, so its lead must end right before the creativity value. With
  // Low, Friendly, 120 and Russian it gives '. Please keep creativity level Low, and tone of voice
  // should be Friendly and output result should be in 120.0, and response language should be
  // Russian.' Here the language comes last, while languageCreativityToneLength puts it first.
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

/**
 * All four text keys are both read by the prompt and listed for clearing, so a new box needs an
 * entry in form, buildPrompt and clearAfterAnswer.
 */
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
  // Each value follows its own caption, and the separators are part of the text sent. Project
  // 'Shop' and client 'Ann' give 'Project name: Shop,Client name: Ann, Profile name: ' and so on.
  // An empty box leaves its caption in place with nothing after it.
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

/**
 * The language block is written out here, with its own label and hint, where the other three
 * templates call outputLanguage(). A change to that helper therefore does not reach this form.
 */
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
  // This uses letterTail like the cover letter, but with a lead that has no blank after its full
  // stop. The tags stand between the experience and that tail, joined into one string by listText.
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

/**
 * Exporting a definition does not put it in this list; a new template has to be added here too.
 * The list must stay below the definitions, because reading a const before its declaration has run
 * throws while the module loads.
 */
export const freelancerTemplates: readonly TemplateDefinition[] = [
  chatImprove,
  coverLetter,
  clinetPraposal,
  profileGenrate,
];

/**
 * The default and the named export are the same array object, so both ways of importing see the
 * same entries.
 */
export default freelancerTemplates;
