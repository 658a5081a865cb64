// The e-commerce seller templates: product boost ideas, product description and product name.
import { field, languageCreativityToneLength, textSave } from '../prompt';
import { introText, translated, type SaveSettings, type TemplateDefinition } from '../types';

/** Seller screens record the typed name alone and start each "Save as" menu with an empty name. */
const sellerSave: SaveSettings = { ...textSave, initialType: 'c' };

/** The seller screens' form: a labelled language dropdown, one product field, creativity, tone and length. */
function sellerForm(fieldLabel: string, fieldHint: string) {
  // "as const" keeps each kind as its literal type; widened to string, the blocks would no longer
  // fit the form type of a TemplateDefinition. The key 'product' is fixed here, and the three
  // templates rely on it twice: in field(v, 'product') and in clearAfterAnswer.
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

/**
 * The three intros pass through here, so a change to how seller intros are built needs only this
 * line.
 */
const sellerIntro = (sentence: string) => introText(sentence);

/**
 * Of the three seller templates only this one turns scrollAfterAnswer off; the toolbar and tools
 * menu options are the same in each.
 */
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
  // The typed product is followed directly by the helper's text, with nothing added between them,
  // so the lead-in has to bring its own full stop. The last argument holds the closing words.
  buildPrompt: (v) =>
    'Please give me sales boosting ideas for my product. Here are some necessary details for it. Product Description: ' +
    field(v, 'product') +
    languageCreativityToneLength(v, '.please give me the response in ', ' words. '),
  clearAfterAnswer: ['product'],
  save: sellerSave,
  options: { scrollAfterAnswer: false, editorToolbar: 'collapsed', toolsMenuClosesOnTapBeside: true },
};

/**
 * Leaving out scrollAfterAnswer hands that choice to the screen's default, unlike in pboost.
 */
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
  // The one product field is sent under "Product Name : " here, whatever the form's label asks
  // for. The closing text ends at the full stop, while the other two prompts pass a trailing
  // blank.
  buildPrompt: (v) =>
    'Please write me a stunning description for my product. Here are some necessary details for it. Product Name : ' +
    field(v, 'product') +
    languageCreativityToneLength(v, '.please give me the response in ', ' words.'),
  clearAfterAnswer: ['product'],
  save: sellerSave,
  options: { editorToolbar: 'collapsed', toolsMenuClosesOnTapBeside: true },
};

/**
 * Only the label, hint and texts differ from the form above; the typed product is emptied after an
 * answer here too.
 */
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
  // This lead-in has a blank after its full stop, which the other two lack, so the three calls
  // cannot be merged without changing a prompt.
  buildPrompt: (v) =>
    'please generate me some names for my product. Here are some details for it. Tips for Name suggestions: ' +
    field(v, 'product') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words. '),
  clearAfterAnswer: ['product'],
  save: sellerSave,
  options: { editorToolbar: 'collapsed', toolsMenuClosesOnTapBeside: true },
};

/**
 * The group is read-only to its users; a new seller template has to be added here by hand.
 */
export const eCommerceTemplates: readonly TemplateDefinition[] = [pboost, pdescription, pname];

export default eCommerceTemplates;
