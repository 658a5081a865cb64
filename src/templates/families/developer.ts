// The developer templates: code conversion, code debugging and error solving.
import { responeIntro } from '../blocks';
import { choice, field, keptTextSave } from '../prompt';
import { sliderText, translated, type SaveSettings, type TemplateDefinition } from '../types';

/**
 * The conversion form uses this list twice and the other two forms once each, so a new entry shows
 * up in four dropdowns. The chosen text is read back by choice() in the prompt builders.
 */
const CODE_LANGUAGES = ['C', 'C++', 'Dart', 'Java', 'Python', 'JavaScript'];
/**
 * These reach the three save settings through codeSave. The '.js' given there as typeHint is one
 * of these entries, so keep the two in step when removing a type.
 */
const CODE_FILE_TYPES = ['.c', '.cpp', '.dart', '.js', '.py', '.r', '.txt'];

/** The five-line C sample the code fields show as their hint. */
export const CODE_SAMPLE_HINT = '#include <stdio.h> \n int main() { \n printf("Hello, world!");   \n return 0;\n}';

/**
 * Shared by the debugger and the error screen; codeConvert sets no applyLabel of its own.
 */
const APPLY = translated('Apply');

/** Code screens keep the typed name as the designer screens do, and offer the code file types. */
const codeSave: SaveSettings = { ...keptTextSave, types: CODE_FILE_TYPES, typeHint: '.js' };

/**
 * One text for the three screens: a change for the debugger also changes what conversion and error
 * solving show.
 */
const CODE_INTRO = responeIntro(
  'Welcome to our AI code debugging tool! Quickly fix bugs in your code with our expertise and cutting-edge technology. Achieve your coding goals effortlessly. ',
);

/**
 * The dropdown keys 'from' and 'to' and the textarea key 'code' are the names buildPrompt reads,
 * so rename them in both places. The title and button are plain strings here, while the sheet
 * heading goes through translated().
 */
export const codeConvert: TemplateDefinition = {
  id: 'CodeConvert',
  route: '/CodeConvert',
  catalogueName: 'Code Convert',
  title: 'Code Convert',
  buttonLabel: 'Code Convert',
  sheetHeading: translated('Code Convert'),
  intro: CODE_INTRO,
  form: [
    { kind: 'label', text: translated('From Language') },
    { kind: 'dropdown', key: 'from', hint: 'Default Code Language', label: 'From Language', options: CODE_LANGUAGES },
    { kind: 'label', text: translated('Write Your Code :') },
    { kind: 'textarea', key: 'code', hint: translated(CODE_SAMPLE_HINT), height: 180 },
    { kind: 'label', text: translated('To Language') },
    { kind: 'dropdown', key: 'to', hint: 'To be Converted Language', label: 'To Language', options: CODE_LANGUAGES },
    { kind: 'label', text: translated('Max Length') },
    { kind: 'slider' },
  ],
  // With C, Python and the code "int x;" this gives "Please convert my given code from C to
  // Python.Code: int x;,Max Response Length: " followed by the slider text.
  buildPrompt: (v) =>
    'Please convert my given code from ' +
    choice(v, 'from') +
    ' to ' +
    choice(v, 'to') +
    '.Code: ' +
    field(v, 'code') +
    ',Max Response Length: ' +
    sliderText(v.sliderValue),
  // the code and both languages stay for the next request
  clearAfterAnswer: [],
  save: { ...codeSave, naming: 'text', submitClosesDialog: false },
};

/**
 * This is the one template here that takes codeSave as it stands; the other two spread it and then
 * set naming and submitClosesDialog, which must come after the spread to win.
 */
export const codeDebugger: TemplateDefinition = {
  id: 'CodeDebugger',
  route: '/CodeDebugger',
  catalogueName: 'Code Debugger',
  title: translated('Code Debugger'),
  buttonLabel: translated('Code Debugger'),
  sheetHeading: translated('Code Debugger'),
  intro: CODE_INTRO,
  applyLabel: APPLY,
  form: [
    { kind: 'dropdown', key: 'language', hint: 'Select Code Language', options: CODE_LANGUAGES },
    { kind: 'label', text: translated('Write Your Code :') },
    { kind: 'textarea', key: 'code', hint: translated(CODE_SAMPLE_HINT), height: 180 },
    { kind: 'label', text: translated('Write Your Issue :') },
    { kind: 'textarea', key: 'issue', hint: translated('Explain the Issue'), height: 100 },
    { kind: 'label', text: translated('Max Length') },
    { kind: 'slider' },
  ],
  // The labels are fixed literals, so ",Issue: " is sent even when no issue was typed.
  buildPrompt: (v) =>
    'Please Debug my code given below in ' +
    choice(v, 'language') +
    '.Code: ' +
    field(v, 'code') +
    ',Issue: ' +
    field(v, 'issue') +
    ',Max response length: ' +
    sliderText(v.sliderValue),
  // the code stays; the issue is asked afresh
  clearAfterAnswer: ['issue'],
  save: codeSave,
};

/**
 * Here the issue is a one-line text block without a label, and the code is cleared together with
 * it after an answer. The language is not in that list.
 */
export const chatPageError: TemplateDefinition = {
  id: 'ChatPageError',
  route: '/Error',
  catalogueName: 'Error Solve',
  title: translated('Error Solve'),
  buttonLabel: translated('Error Solve'),
  sheetHeading: translated('Error Solve'),
  intro: CODE_INTRO,
  applyLabel: APPLY,
  form: [
    { kind: 'dropdown', key: 'language', hint: 'Search A language Code', options: CODE_LANGUAGES },
    { kind: 'label', text: translated('Write Your Code :') },
    { kind: 'textarea', key: 'code', hint: translated(CODE_SAMPLE_HINT), height: 180 },
    { kind: 'text', key: 'issue', hint: translated('Enter Code Issue...'), menu: false },
    { kind: 'label', text: translated('Max Length') },
    { kind: 'slider' },
  ],
  // The wording follows the debugger's order of language, code, issue and length, but has a blank
  // before "Code:" where the debugger has none.
  buildPrompt: (v) =>
    'Please solve error in my code given below in ' +
    choice(v, 'language') +
    '. Code: ' +
    field(v, 'code') +
    ',Issue: ' +
    field(v, 'issue') +
    ',Max response length: ' +
    sliderText(v.sliderValue),
  clearAfterAnswer: ['issue', 'code'],
  save: { ...codeSave, naming: 'text', submitClosesDialog: false },
};

/**
 * A template defined above joins the group only by being listed here.
 */
export const developerTemplates: readonly TemplateDefinition[] = [codeConvert, codeDebugger, chatPageError];

export default developerTemplates;
