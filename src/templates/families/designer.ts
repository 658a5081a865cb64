// The designer templates: call to action, colour and font combinations, placeholder text and
// web description.
import { responeIntro } from '../blocks';
import { choice, field, keptTextSave, languageCreativityToneLength } from '../prompt';
import { sliderText, translated, type TemplateDefinition } from '../types';

/**
 * Used by the call to action form; the placeholder and web description forms carry their own
 * lists, which differ in entries and order. The chosen text goes into the prompt as spelled here.
 * English stands second yet is the language of an untouched form, so the starting language is not
 * simply the first entry.
 */
const DESIGNER_LANGUAGES = ['Hindi', 'English', 'Gujrati', 'Spanish', 'Arbic', 'Japanees'];

/**
 * One value shared by all five templates below, so changing it relabels the button on each of
 * them.
 */
const APPLY = translated('Apply');

/**
 * The key 'feature' ties three places together: the textarea that stores the text, the field call
 * that reads it and clearAfterAnswer, which empties it. Renaming it means changing all three. The
 * save settings are a copy of keptTextSave with the naming replaced, so a document saved as
 * 'notes' with type '.txt' is recorded as 'notes' instead of 'notes.txt'.
 */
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
  // The helper puts its second argument before the language and its third after the slider value.
  // With Gujrati, Average, Friendly and 25 the tail becomes '. please give me the response in
  // Gujrati language, with Average creativity and keep tone of voice Friendly. the response length
  // should not exceed 25.0 words. '. An empty field leaves nothing between the colon and the full
  // stop.
  buildPrompt: (v) =>
    'Please generate me some Call to actions. here is sample feature description: ' +
    field(v, 'feature') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words. '),
  clearAfterAnswer: ['feature'],
  save: { ...keptTextSave, naming: 'text' },
};

/**
 * None of the three dropdowns has a default, so each must be picked before sending, and they are
 * asked for in form order: notation, style, shade. 'Auto' is a hint and not one of the shades,
 * which is why the shade carries a label for the message to use.
 */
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
  // The picks are read by key, so the notation lands after 'color style: ' and the style before '
  // format'. This form has no language or tone block, so the length is written with sliderText
  // directly instead of through the shared helper: a slider at 12 gives '12.0 words. '.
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

/**
 * The default on the pairs dropdown is what lets an untouched form be sent without a question; a
 * hint alone would leave the choice unset. If the options change, the default has to remain one of
 * them.
 */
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
  // The leading space is part of the expected prompt. The pair count is inserted as the option's
  // own text, so an untouched form asks for '2 fonts' and a pick of '5' asks for '5 fonts'.
  buildPrompt: (v) =>
    ' please suggest me best suitable fonts for this font: ' +
    field(v, 'usage') +
    '. Give me ' +
    choice(v, 'pairs') +
    ' fonts.',
  clearAfterAnswer: ['usage'],
  save: keptTextSave,
};

/**
 * The topic field sets menu to false, unlike the other textareas here, so it gets no field menu.
 */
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
  // The typed topic comes first and the shared helper adds the rest, so Franch, Low, Authoritative
  // and 50 end the prompt with 'Authoritative. the response length should not exceed 50.0 words.
  // '.
  buildPrompt: (v) =>
    'Please generate a text for my placeholder in my product. Here is sample description to make it: ' +
    field(v, 'topic') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words. '),
  clearAfterAnswer: ['topic'],
  save: keptTextSave,
};

/**
 * The one template here with two text fields. Both are optional as far as the choice check goes,
 * since that looks at dropdown picks and this form has none.
 */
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
  // The two fields are joined by fixed text without checking for empty input: with nothing typed
  // the prompt reads 'based on: , and here are hint keywords', followed by 'Keywords: . please
  // give me'. Keywords are sent as one string, so 'Online, Product' keeps its comma and spacing.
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

/**
 * A new template has to be added here as well as exported, because code that walks the family,
 * such as the tests comparing save settings, sees just the entries of this list.
 */
export const designerTemplates: readonly TemplateDefinition[] = [
  calltoactiongenerator,
  colorcombinationgenerator,
  fontcombination,
  placeholdertextgenerator,
  webdescriptiongenerator,
];

/**
 * The default export is the same array as the named one, so both ways of importing give the same
 * objects in the same order.
 */
export default designerTemplates;
