// The eight business templates.
import { outputLanguage } from '../blocks';
import { field, languageCreativityToneLength, textSave } from '../prompt';
import { introText, listText, translated, type SaveSettings, type TemplateDefinition } from '../types';

/** Every business screen saves the typed name plus ".txt" and records the name alone. */
const businessSave: SaveSettings = { ...textSave, initialType: '.txt' };

/**
 * A field's key ties three places together: the form entry, field(v, key) in buildPrompt and
 * clearAfterAnswer. Renaming it in one place only breaks the link to the others. Here "about"
 * appears in the form and in the clearing list but not in the prompt. The tags are written as one
 * bracketed list, so "sports" alone gives "[sports]" and no tags give "[]". They are not cleared
 * and are sent again with the next prompt unless the user changes them.
 */
export const adverticement: TemplateDefinition = {
  id: 'Adverticement',
  route: '/Adverticement',
  catalogueName: 'Advertisement Description',
  title: 'Advertisement Description',
  buttonLabel: 'Advertisement Description',
  sheetHeading: translated('Advertisement Description'),
  intro: introText(
    'Create persuasive and high-converting advertisements with our AI-powered feature that generates tailored content for your target audience and platform! ',
  ),
  form: [
    outputLanguage(),
    { kind: 'label', text: 'Product name :' },
    { kind: 'text', key: 'productName', hint: 'e.g. Chat Gpt...' },
    { kind: 'label', text: 'Add Product Features :' },
    { kind: 'tags', hint: 'e.g value, gase' },
    { kind: 'label', text: 'About Business :' },
    { kind: 'textarea', key: 'about', hint: 'e.g My Product is water bottle,i want to sales...', height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Number of Results' },
    { kind: 'slider' },
  ],
  // "About Business :" is asked for but has no place in the prompt
  buildPrompt: (v) =>
    'please write me an advertisement description for my product, the name of my product is ' +
    field(v, 'productName') +
    ', You can use these words as hints to create a stunning advertisement description: ' +
    listText(v.tags) +
    languageCreativityToneLength(v, '.please give me a response in ', ' words.'),
  clearAfterAnswer: ['about', 'productName'],
  save: businessSave,
  // the one business screen whose sheet waits with the user for the answer
  options: { closeSheet: 'afterAnswer', editorToolbar: 'collapsed' },
};

/**
 * The third argument of languageCreativityToneLength is what follows the slider number, and the
 * second is all the text up to the language, here including the end of the previous sentence. With
 * Spanish, Low, Authoritative and 150 the prompt therefore closes with "response in Spanish
 * language, with Low creativity and keep tone of voice Authoritative. the response length should
 * not exceed 150.0 words. ", final blank included. The business information is emptied after an
 * answer although it is never sent.
 */
export const businessProposal: TemplateDefinition = {
  id: 'BusinessProposal',
  route: '/BusinessProposal',
  // the catalogue holds this name twice; the heart marks the first
  catalogueName: 'Business Proposal',
  title: 'Business Proposal',
  buttonLabel: 'Business Proposal',
  sheetHeading: translated('Business Proposal create'),
  intro: introText(
    'Effortlessly create professional business proposals with our AI-powered feature that customizes content to your industry and clients! ',
  ),
  form: [
    outputLanguage(),
    { kind: 'label', text: 'Business name :' },
    { kind: 'text', key: 'businessName', hint: 'e.g. Quintavelo...' },
    { kind: 'label', text: 'Business Information :' },
    { kind: 'text', key: 'information', hint: 'e.d My Business is...' },
    { kind: 'label', text: 'Object And Serial :' },
    { kind: 'text', key: 'objective', hint: 'e.d Competions and market share...' },
    { kind: 'label', text: 'Description :' },
    { kind: 'textarea', key: 'description', hint: 'e.g i think this project more afecient in ...', height: 120 },
    { kind: 'label', text: 'Add Tag :' },
    { kind: 'tags', hint: 'e.g Java, C++, C#' },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Max Words Length' },
    { kind: 'slider' },
  ],
  // neither the business information nor the tags have a place in the prompt
  buildPrompt: (v) =>
    'Please write me a business fund proposal letter, The name of my business is ' +
    field(v, 'businessName') +
    ', the objective of this fund proposal is ' +
    field(v, 'objective') +
    ', and here is a detailed description of the funding proposal: ' +
    field(v, 'description') +
    languageCreativityToneLength(
      v,
      '. You can use these words as hints to create a stunning proposal.please give me response in ',
      ' words. ',
    ),
  clearAfterAnswer: ['objective', 'information', 'description', 'businessName'],
  save: businessSave,
  options: { editorToolbar: 'collapsed' },
};

/**
 * The default has to stand after the spread, or outputLanguage's own default would win. Once
 * another language is picked, "Endlish" cannot be chosen again, because the list does not offer
 * it. In the prompt the plans run straight into "The main reason for fund raising is", so a blank
 * between them exists only if the user typed one. The catalogue name carries its own spelling and
 * a banknote sign; the heart finds the entry by that exact text, so it must not be matched to the
 * title.
 */
export const fundRaising: TemplateDefinition = {
  id: 'FundRaising',
  route: '/FundRaising',
  catalogueName: 'Fund Rasing💵',
  title: 'Fund Raising',
  buttonLabel: 'Fund Raising',
  sheetHeading: translated('Fund Raising'),
  intro: introText(
    'Create compelling and persuasive fundraising letters with our AI-powered feature that tailors content to your organization and donors! ',
  ),
  form: [
    // starts at a value the list does not hold; it is shown and sent until a pick
    { ...outputLanguage(), default: 'Endlish' },
    { kind: 'label', text: 'Business Name :' },
    { kind: 'text', key: 'businessName', hint: 'e.g. Quintavelo...' },
    { kind: 'label', text: 'Investor’s Name :' },
    { kind: 'text', key: 'investor', hint: 'e.g. John Doe...' },
    { kind: 'label', text: 'Diffets Product Plan :' },
    { kind: 'textarea', key: 'plans', hint: 'e.g We have product called  soap, and we are..', height: 120 },
    { kind: 'label', text: 'Reason of fund Raise :' },
    { kind: 'textarea', key: 'reason', hint: 'e.g Business Expansion', height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Max Words Length' },
    { kind: 'slider' },
  ],
  // the investor's name has no place in the prompt
  buildPrompt: (v) =>
    'Please write me a fund raising letter for my business. The name of my company is ' +
    field(v, 'businessName') +
    '. Our products and future plans are: ' +
    field(v, 'plans') +
    'The main reason for fund raising is ' +
    field(v, 'reason') +
    languageCreativityToneLength(v, '.please give me response in ', ' words.'),
  clearAfterAnswer: ['reason', 'businessName', 'plans', 'investor'],
  save: businessSave,
  options: { editorToolbar: 'collapsed' },
};

/**
 * The catalogue name "Sales Boost Idea" is also the title of the SalesBoosts screen, but the heart
 * goes by catalogueName, so the two do not mix. The typeHint is set after the spread and changes
 * only the placeholder of the type list; files are still saved as ".txt". With scrollAfterAnswer
 * false the conversation keeps its position when an answer arrives. The toolbar option is not set,
 * and the editor toolbar then starts expanded.
 */
export const marketSales: TemplateDefinition = {
  id: 'Market_sales',
  route: '/Market_sales',
  catalogueName: 'Sales Boost Idea',
  title: 'Marketing & Sales Idea',
  buttonLabel: 'Marketing & Sales',
  sheetHeading: translated('Marketing & sales Idea'),
  intro: introText(
    'Welcome to AI tool for generating innovative ideas to boost marketing and sales, personalized recommendations for unique business needs. ',
  ),
  form: [
    outputLanguage(),
    { kind: 'label', text: 'Project name :' },
    { kind: 'text', key: 'projectName', hint: 'e.g. Quintavelo...' },
    { kind: 'label', text: 'Market Type :' },
    { kind: 'text', key: 'marketType', hint: 'e.g. Local, Online, Retail, Wholesale...' },
    { kind: 'label', text: 'Enter a Product Description :' },
    { kind: 'textarea', key: 'description', hint: 'e.g My Product is water bottel, i want\n to sale...', height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Max Words Length' },
    { kind: 'slider' },
  ],
  // The description is followed by ". please" with a blank after the full stop, where the sales
  // boost prompt has ".please". For "Quinta" and "Local, Online" the text reads "the name of the
  // project is Quinta, our market is generally Local, Online, and here is something about my
  // project: ". The comma typed by the user is indistinguishable from those of the sentence.
  buildPrompt: (v) =>
    'give me marketing and sales ideas for my project, the name of the project is ' +
    field(v, 'projectName') +
    ', our market is generally ' +
    field(v, 'marketType') +
    ', and here is something about my project: ' +
    field(v, 'description') +
    languageCreativityToneLength(v, '. please give me response in ', ' words. '),
  clearAfterAnswer: ['description', 'projectName', 'marketType'],
  save: { ...businessSave, typeHint: '.js' },
  options: { scrollAfterAnswer: false },
};

/**
 * Apart from the catalogue name, this screen shows "Sales Boost Idea" in its title, button and
 * heading. Taking the title as the lookup name would put the heart on the marketing entry. It does
 * not switch off scrolling, so an answer moves the conversation to its end.
 */
export const salesBoosts: TemplateDefinition = {
  id: 'SalesBoosts',
  route: '/SalesBoosts',
  // its own entry, not the marketing screen's "Sales Boost Idea"
  catalogueName: 'Sales Boosts',
  title: 'Sales Boost Idea',
  buttonLabel: 'Sales Boost Idea',
  sheetHeading: translated('Sales Boost Idea'),
  intro: introText(
    'Unlock new growth opportunities for your business with our AI-powered feature that generates data-driven sales boost ideas and strategies! ',
  ),
  form: [
    outputLanguage(),
    { kind: 'label', text: 'Product name :' },
    { kind: 'text', key: 'productName', hint: 'e.g. Quintavelo...' },
    { kind: 'label', text: 'Different Product Features :' },
    { kind: 'textarea', key: 'features', hint: 'e.g We have product called  soap, and we are..', height: 120 },
    { kind: 'label', text: 'Current sales condition :' },
    { kind: 'textarea', key: 'condition', hint: 'e.g becouse i have...', height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Number of Results' },
    { kind: 'slider' },
  ],
  // The text starts with a blank, which is part of the prompt that the tests compare. All three
  // fields are used: "Soap", "Green, "soft"" and "Slow\nsince May" are inserted in that order, and
  // the line break inside the last one is passed on as typed.
  buildPrompt: (v) =>
    ' Give me sales-boosting ideas for my product, The name of my product is ' +
    field(v, 'productName') +
    '. Some of my features of products are here: ' +
    field(v, 'features') +
    '. Our Current sales condition is ' +
    field(v, 'condition') +
    languageCreativityToneLength(v, '.please give me response in ', ' words.'),
  clearAfterAnswer: ['condition', 'features', 'productName'],
  save: businessSave,
  options: { editorToolbar: 'collapsed' },
};

/**
 * The tone object replaces the usual choices for this screen alone, so "Friendly" and
 * "Authoritative" are not offered. Its default must be one of its own options to be selectable
 * again after another pick. There is no options entry, which means that the sheet closes on Apply,
 * the toolbar starts expanded and an answer scrolls into view.
 */
export const paymentRequest: TemplateDefinition = {
  id: 'paymentRequest',
  route: '/paymentRequest',
  catalogueName: 'Payment Request',
  title: 'Payment Request',
  buttonLabel: 'Payment Request',
  sheetHeading: translated('Payment Request'),
  intro: introText(
    'Streamline your payment requests with our AI-powered feature that generates professional and effective letters tailored to your business and clients! ',
  ),
  form: [
    outputLanguage(),
    { kind: 'label', text: 'First Party :' },
    { kind: 'text', key: 'firstParty', hint: 'e.g. Name and contact...' },
    { kind: 'label', text: 'Second Party :' },
    { kind: 'text', key: 'secondParty', hint: 'e.g. Name and contact...' },
    { kind: 'label', text: 'Other Details :' },
    { kind: 'textarea', key: 'otherDetails', hint: 'e.g My Product is water bottel, i want\n to sale...', height: 120 },
    { kind: 'label', text: 'Amount :' },
    { kind: 'text', key: 'amount', hint: 'e.g. 10,000...' },
    {
      kind: 'creativityTone',
      tone: { label: 'Tone Of Voice', options: ['Professional', 'Warning', 'Polite'], default: 'Professional' },
    },
    { kind: 'label', text: 'Max Words Length' },
    { kind: 'slider' },
  ],
  // The parts are joined as "label: value" pairs with a bare comma and no blank, also before
  // "Please". An empty form thus gives "First Party: ,Second Party: ,Other Details: ,Amount:
  // ,Please". The amount is a text field and is not parsed, so "10,000 USD" reaches the prompt
  // unchanged.
  buildPrompt: (v) =>
    'please write me a best payment request letter based on given parameters below.First Party: ' +
    field(v, 'firstParty') +
    ',Second Party: ' +
    field(v, 'secondParty') +
    ',Other Details: ' +
    field(v, 'otherDetails') +
    ',Amount: ' +
    field(v, 'amount') +
    languageCreativityToneLength(v, ',Please give me the response in ', ' words. '),
  clearAfterAnswer: ['otherDetails', 'amount', 'secondParty', 'firstParty'],
  save: businessSave,
};

/**
 * The key is "productName" although the label above the field says "Project name :", so look for
 * the key, not the label, when following the value. An empty name leaves two blanks in "My Product
 * Name is  and here", one from each fixed part. Tags typed here survive an answer, because
 * clearAfterAnswer lists text fields only.
 */
export const productDescription: TemplateDefinition = {
  id: 'ProductDescription',
  route: '/ProductDescription',
  catalogueName: 'Product Description',
  title: 'Product Description',
  buttonLabel: 'Product Description',
  sheetHeading: translated('Product Description'),
  intro: introText(
    'Craft attention-grabbing and informative product descriptions with our AI-powered feature that optimizes content for sales and SEO! ',
  ),
  form: [
    outputLanguage(),
    { kind: 'label', text: 'Project name :' },
    { kind: 'text', key: 'productName', hint: 'e.g. Quintavelo...' },
    { kind: 'label', text: 'Add Tag :' },
    { kind: 'tags', hint: 'e.g water bottel, gase' },
    { kind: 'label', text: 'Enter a Product Description :' },
    { kind: 'textarea', key: 'description', hint: 'e.g Business Expansion', height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Max Results Length' },
    { kind: 'slider' },
  ],
  // the tags have no place in the prompt
  buildPrompt: (v) =>
    'Please write a description for my product based on below description.My Product Name is ' +
    field(v, 'productName') +
    ' and here is a Product Description for it: ' +
    field(v, 'description') +
    languageCreativityToneLength(v, ',Please give me the response in ', ' words. '),
  clearAfterAnswer: ['description', 'productName'],
  save: businessSave,
};

/**
 * The last argument of languageCreativityToneLength is a single blank, so a slider at 48 ends the
 * prompt with "48.0 ". The tag list stands in the middle of the prompt: "Aqua" and "Hydro" become
 * "[Aqua, Hydro]", followed by the description. The catalogue name and the title share the
 * spelling "Suggetion", while the heading is spelled "Suggestion"; the heart depends on the first
 * of these.
 */
export const productName: TemplateDefinition = {
  id: 'ProductName',
  route: '/ProductName',
  catalogueName: 'Product Name Suggetion',
  title: 'Product Name Suggetion',
  buttonLabel: 'Suggetion Name',
  sheetHeading: translated('Product Name Suggestion'),
  intro: introText(
    'Find the perfect name for your product with our AI-powered feature that generates creative and memorable options based on your preferences and industry! ',
  ),
  form: [
    outputLanguage(),
    { kind: 'label', text: 'Brand name :' },
    { kind: 'text', key: 'brandName', hint: 'e.g. Chatgpt...' },
    { kind: 'label', text: 'Competitor Product Name :' },
    { kind: 'tags', hint: 'e.g value, gase' },
    { kind: 'label', text: 'Description :' },
    { kind: 'textarea', key: 'description', hint: 'e.g My Product is water bottle,i want to sales...', height: 120 },
    { kind: 'creativityTone' },
    { kind: 'label', text: 'Max Words Length' },
    { kind: 'slider' },
  ],
  // ends with the number and one blank, without " words."
  buildPrompt: (v) =>
    'please give me suggestions of names for my product. The Brand or business name of our product is ' +
    field(v, 'brandName') +
    ', You can use these words as hints to create a stunning product name: ' +
    listText(v.tags) +
    '. you can use this description for better knowledge ' +
    field(v, 'description') +
    languageCreativityToneLength(v, '.please give me a response in ', ' '),
  clearAfterAnswer: ['description', 'brandName'],
  save: businessSave,
};

/**
 * Membership in this list is what brings a definition under the tests that loop over the family,
 * such as the saving rules and the toolbar state. The readonly type keeps importers from adding or
 * reordering entries through it; the array itself is not frozen.
 */
export const businessTemplates: readonly TemplateDefinition[] = [
  adverticement,
  businessProposal,
  fundRaising,
  marketSales,
  salesBoosts,
  paymentRequest,
  productDescription,
  productName,
];

/**
 * The default export is the same array object as the named one, so both kinds of import see the
 * same definitions, and comparing a definition by identity works with either.
 */
export default businessTemplates;
