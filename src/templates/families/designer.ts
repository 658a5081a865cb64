// The designer, developer and e-commerce seller templates.
import { responeIntro } from '../blocks';
import { choice, field, keptTextSave, languageCreativityToneLength, textSave } from '../prompt';
import { introText, sliderText, translated, type SaveSettings, type TemplateDefinition } from '../types';

const DESIGNER_LANGUAGES = ['Hindi', 'English', 'Gujrati', 'Spanish', 'Arbic', 'Japanees'];
const CODE_LANGUAGES = ['C', 'C++', 'Dart', 'Java', 'Python', 'JavaScript'];
const CODE_FILE_TYPES = ['.c', '.cpp', '.dart', '.js', '.py', '.r', '.txt'];

/** The five-line C sample the code fields show as their hint. */
export const CODE_SAMPLE_HINT = '#include <stdio.h> \n int main() { \n printf("Hello, world!");   \n return 0;\n}';

const APPLY = translated('Apply');

/** Code screens keep the typed name as the designer screens do, and offer the code file types. */
const codeSave: SaveSettings = { ...keptTextSave, types: CODE_FILE_TYPES, typeHint: '.js' };

/** Seller screens record the typed name alone and start each "Save as" menu with an empty name. */
const sellerSave: SaveSettings = { ...textSave, initialType: 'c' };

const CODE_INTRO = responeIntro(
  'Welcome to our AI code debugging tool! Quickly fix bugs in your code with our expertise and cutting-edge technology. Achieve your coding goals effortlessly. ',
);

export const calltoactiongenerator: TemplateDefinition = {
  id: 'calltoactiongenerator',
  route: '/CallToAction',
  catalogueName: 'Call To Action Generator',
  title: translated('Call to Action Generator'),
  buttonLabel: translated('Call to Action Generator'),
  sheetHeading: translated('Call to Action Generator'),
  intro: responeIntro(
    'Boost conversions with our AI-powered feature that generates effective and persuasive call-to-action (CTA) copy for your website or marketing materials! ',
  ),
  applyLabel: APPLY,
  form: [
    { kind: 'language', hint: 'Select Output Language', options: DESIGNER_LANGUAGES },
    { kind: 'label', text: translated('Feature Description for CTA :') },
    {
      kind: 'textarea',
      key: 'feature',
      hint: translated('e.g. Purchase feature and shopping site so create a cta text for this feature'),
      height: 120,
    },
    { kind: 'creativityTone' },
    { kind: 'label', text: translated('Number of Results :') },
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    'Please generate me some Call to actions. here is sample feature description: ' +
    field(v, 'feature') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words. '),
  clearAfterAnswer: ['feature'],
  save: { ...keptTextSave, naming: 'text' },
};

export const colorcombinationgenerator: TemplateDefinition = {
  id: 'colorcombinationgenerator',
  route: '/ColorCombination',
  catalogueName: 'Color Combination',
  title: translated('Color Combination Generator'),
  buttonLabel: translated('Color Combination Generator'),
  sheetHeading: translated('Color Combination Generator'),
  intro: responeIntro(
    'Create beautiful and harmonious color palettes with our AI-powered feature that generates endless combinations for your design projects! ',
  ),
  applyLabel: APPLY,
  form: [
    // the notations stand under "Output Color Style" and the styles under "Output Color Format"
    {
      kind: 'dropdown',
      key: 'notation',
      hint: 'Output Color Style',
      options: ['HEX', 'HSL', 'RGB', 'CMYK', 'LAB', 'PANTONE'],
    },
    { kind: 'dropdown', key: 'style', hint: 'Output Color Format', options: ['Solid', 'Gradiant'], style: 'plain' },
    { kind: 'label', text: translated('Base Color :') },
    { kind: 'textarea', key: 'baseColor', hint: translated('e.g. Red or #FF0000'), height: 120 },
    { kind: 'label', text: translated('Color Shade :') },
    {
      kind: 'dropdown',
      key: 'shade',
      hint: 'Auto',
      label: 'Color Shade',
      options: [
        'Warm colors',
        'Cool colors',
        'Vibrant colors',
        'Pastel colors',
        'Earth tones',
        'Monochromatic colors',
        'Complementary colors',
        'Analogous colors',
      ],
    },
    { kind: 'label', text: translated('Number of Results :') },
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    'Please give me color combination for this color: ' +
    field(v, 'baseColor') +
    ', color style: ' +
    choice(v, 'notation') +
    '. Please give me color in ' +
    choice(v, 'style') +
    ' format. and give colors like ' +
    choice(v, 'shade') +
    '. the response length should not exceed ' +
    sliderText(v.sliderValue) +
    ' words. ',
  clearAfterAnswer: ['baseColor'],
  save: keptTextSave,
};

export const fontcombination: TemplateDefinition = {
  id: 'fontcombination',
  route: '/FontCombination',
  catalogueName: 'Font Combination',
  title: translated('Font Combination Generator'),
  buttonLabel: translated('Font Combination Generator'),
  sheetHeading: translated('Font Combination Generator'),
  intro: responeIntro(
    'Elevate your designs with our font combination generator - providing curated and customizable font pairings to enhance the visual appeal and coherence of your designs. ',
  ),
  applyLabel: APPLY,
  form: [
    { kind: 'label', text: translated('Font Usage:') },
    { kind: 'textarea', key: 'usage', hint: translated('e.g. For Website'), height: 120 },
    { kind: 'label', text: translated('Number of Pairs :') },
    // its hint "2" is one of its counts, so the screen starts with it
    { kind: 'dropdown', key: 'pairs', hint: '2', options: ['1', '2', '3', '4', '5'], default: '2', style: 'plain' },
    { kind: 'label', text: translated('Number of Results :') },
    // shown, but the prompt has no place for its value
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    ' please suggest me best suitable fonts for this font: ' +
    field(v, 'usage') +
    '. Give me ' +
    choice(v, 'pairs') +
    ' fonts.',
  clearAfterAnswer: ['usage'],
  save: keptTextSave,
};

export const placeholdertextgenerator: TemplateDefinition = {
  id: 'placeholdertextgenerator',
  route: '/PlaceHolderText',
  catalogueName: 'PlaceHolder Text',
  title: translated('Placeholder Text Generator'),
  buttonLabel: translated('Placeholder Text Generator'),
  sheetHeading: translated('Placeholder Text Generator'),
  intro: responeIntro(
    'Effortlessly generate placeholder text for your design projects with our AI-powered feature that creates realistic and customizable content! ',
  ),
  applyLabel: APPLY,
  form: [
    {
      kind: 'language',
      hint: 'Select Output Language',
      options: ['Hindi', 'English', 'Spanish', 'Japanees', 'Gujrati', 'Franch'],
    },
    { kind: 'label', text: translated('Topic or Keywords :') },
    { kind: 'textarea', key: 'topic', hint: translated('e.g. Water is Life..'), height: 120, menu: false },
    { kind: 'creativityTone' },
    { kind: 'label', text: translated('Max Length :') },
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    'Please generate a text for my placeholder in my product. Here is sample description to make it: ' +
    field(v, 'topic') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words. '),
  clearAfterAnswer: ['topic'],
  save: keptTextSave,
};

export const webdescriptiongenerator: TemplateDefinition = {
  id: 'webdescriptiongenerator',
  route: '/WebDescription',
  catalogueName: 'Web Description',
  title: translated('Web Description Generator'),
  buttonLabel: translated('Web Description Generator'),
  sheetHeading: translated('Web Description Generator'),
  intro: responeIntro(
    'Quickly generate engaging and SEO-friendly web descriptions with our AI-powered feature that optimizes your content for maximum visibility! ',
  ),
  applyLabel: APPLY,
  form: [
    {
      kind: 'language',
      hint: 'Select Output Language',
      options: ['Hindi', 'English', 'Spanish', 'Gujrati', 'Chiness', 'Japanees'],
    },
    { kind: 'label', text: translated('Website Focus / Description :') },
    { kind: 'textarea', key: 'focus', hint: translated('e.g. E-Commerce Website...'), height: 120 },
    { kind: 'label', text: translated('Keywords :') },
    {
      kind: 'textarea',
      key: 'keywords',
      hint: translated('e.g. Online Seliing , Product , Faster Delling'),
      height: 60,
    },
    { kind: 'creativityTone' },
    { kind: 'label', text: translated('Max Length :') },
    { kind: 'slider' },
  ],
  buildPrompt: (v) =>
    'Please generate a description for my website. Description of it would be based on: ' +
    field(v, 'focus') +
    ', and here are hint keywords you would consider while making it. Keywords: ' +
    field(v, 'keywords') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words. '),
  // the keywords stay for the next request
  clearAfterAnswer: ['focus'],
  save: keptTextSave,
};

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

/** The seller screens' form: a labelled language dropdown, one product field, creativity, tone and length. */
function sellerForm(fieldLabel: string, fieldHint: string) {
  return [
    { kind: 'label', text: 'Select a Language to want it' },
    { kind: 'language', hint: 'Search a language...' },
    { kind: 'label', text: fieldLabel },
    { kind: 'textarea', key: 'product', hint: fieldHint, height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Max Words Length' },
    { kind: 'slider' },
  ] as const;
}

const sellerIntro = (sentence: string) => introText(sentence);

export const pboost: TemplateDefinition = {
  id: 'pboost',
  route: '/Pboostecomerce',
  catalogueName: 'Pboostecomerce',
  title: 'Product Boost idea',
  buttonLabel: 'Product Boost idea',
  sheetHeading: translated('Product Boost idea'),
  intro: sellerIntro(
    'Leverage social media influencers, create engaging product videos, offer limited-time discounts, implement referral programs, and optimize customer testimonials for product boost. ',
  ),
  form: sellerForm('Product :', 'e.g Water bottle...'),
  buildPrompt: (v) =>
    'Please give me sales boosting ideas for my product. Here are some necessary details for it. Product Description: ' +
    field(v, 'product') +
    languageCreativityToneLength(v, '.please give me the response in ', ' words. '),
  clearAfterAnswer: ['product'],
  save: sellerSave,
  options: { scrollAfterAnswer: false, editorToolbar: 'collapsed', toolsMenuClosesOnTapBeside: true },
};

export const pdescription: TemplateDefinition = {
  id: 'pdescription',
  route: '/Pdescriptionecomrce',
  catalogueName: 'Pdescriptionecomrce',
  title: 'Product Description',
  buttonLabel: 'Product Description',
  sheetHeading: translated('Product Desription'),
  intro: sellerIntro(
    "A product description informs customers about a product's features, benefits, and specifications, enticing them to make informed purchasing decisions. ",
  ),
  form: sellerForm('What is your Product is about?', 'e.g For Sport...'),
  buildPrompt: (v) =>
    'Please write me a stunning description for my product. Here are some necessary details for it. Product Name : ' +
    field(v, 'product') +
    languageCreativityToneLength(v, '.please give me the response in ', ' words.'),
  clearAfterAnswer: ['product'],
  save: sellerSave,
  options: { editorToolbar: 'collapsed', toolsMenuClosesOnTapBeside: true },
};

export const pname: TemplateDefinition = {
  id: 'pname',
  route: '/Productnameforecommerce',
  catalogueName: 'Productnameforecommerce',
  title: 'Productname Generator',
  buttonLabel: 'Productname Generator',
  sheetHeading: translated('Productname Generator'),
  intro: sellerIntro(
    'A product name generator is a creative, innovative, and versatile tool that generates catchy, unique, and memorable names. ',
  ),
  form: sellerForm('Product :', 'e.g Creatine for fitness...'),
  buildPrompt: (v) =>
    'please generate me some names for my product. Here are some details for it. Tips for Name suggestions: ' +
    field(v, 'product') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words. '),
  clearAfterAnswer: ['product'],
  save: sellerSave,
  options: { editorToolbar: 'collapsed', toolsMenuClosesOnTapBeside: true },
};

export const designerTemplates: readonly TemplateDefinition[] = [
  calltoactiongenerator,
  colorcombinationgenerator,
  fontcombination,
  placeholdertextgenerator,
  webdescriptiongenerator,
  codeConvert,
  codeDebugger,
  chatPageError,
  pboost,
  pdescription,
  pname,
];

export default designerTemplates;
