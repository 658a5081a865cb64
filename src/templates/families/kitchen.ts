// The kitchen templates: menu planning and unique recipes.
import {
  disabledToolsScreen,
  outputLanguage,
  responeIntro,
  translatedBoxes as boxes,
  translatedLabel as label,
  translatedLengthSlider,
} from '../blocks';
import { choice, field } from '../prompt';
import { sliderText, type TemplateDefinition } from '../types';

/**
 * The keys given to the form blocks are what buildPrompt reads back, so renaming one means
 * changing it in the form, in the prompt and, for "occasion", in clearAfterAnswer. Each pick has a
 * default, so an untouched form already yields a prompt for 1 item that is "Easy to Prepare".
 */
export const menuplanning = disabledToolsScreen({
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
  // The pieces are joined as they stand, and an empty box leaves its surrounding words in place: a
  // fresh form reads "for my . please give me list". A slider at 150 comes out as "150.0 words."
  // The tests compare the whole string, so even the blank after a full stop counts.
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
 * sheetText gives the button and the sheet heading a shorter text than the title. The key here is
 * "flavor", while the menu form uses "flavour", so prompt code can't be copied between the two as
 * it is.
 */
export const uniqrecipe = disabledToolsScreen({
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
  // The text opens with a blank and closes on the bare number, so a slider at 150 gives "Keep max
  // length 150.0."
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
 * The save test in letters.test.ts loops over this list, so a template added here must offer
 * ".txt" alone and keep its file name to pass.
 */
export const kitchenTemplates: readonly TemplateDefinition[] = [menuplanning, uniqrecipe];

export default kitchenTemplates;
