// Pieces that several families' prompts and save settings share.
import { listText, sliderText, type FormValues, type SaveSettings } from './types';

/** A text field's value as typed ("" when the screen has no such field). */
export const field = (v: FormValues, key: string): string => v.fields[key] ?? '';

/** A dropdown's pick ("" when the dropdown has none). */
export const choice = (v: FormValues, key: string): string => v.choices[key] ?? '';

/** The common ending: `lead`, the language, " language. the response length should not exceed ", the length, `closing`. */
export const languageAndLength = (v: FormValues, lead: string, closing: string): string =>
  lead + v.language + ' language. the response length should not exceed ' + sliderText(v.sliderValue) + closing;

/**
 * The ending with creativity and tone: `lead`, the language, " language, with ", the creativity,
 * " creativity and keep tone of voice ", the tone, `closing`.
 */
export const languageCreativityTone = (v: FormValues, lead: string, closing: string): string =>
  lead +
  v.language +
  ' language, with ' +
  v.creativity +
  ' creativity and keep tone of voice ' +
  v.toneOfVoice +
  closing;

/**
 * The ending with creativity, tone and length: `lead`, the language, " language, with ", the
 * creativity, " creativity and keep tone of voice ", the tone, ". the response length should not
 * exceed ", the length, `closing`.
 */
export const languageCreativityToneLength = (v: FormValues, lead: string, closing: string): string =>
  languageCreativityTone(v, lead, '. the response length should not exceed ' + sliderText(v.sliderValue) + closing);

/** `lead`, the language, " language, the response length should not exceed ", the length, `closing`. */
export const languageThenLength = (v: FormValues, lead: string, closing: string): string =>
  lead + v.language + ' language, the response length should not exceed ' + sliderText(v.sliderValue) + closing;

/** The article generator's prompt; the social-media and store article screens send it too. */
export const articlePrompt = (v: FormValues): string =>
  'Write me an article, where my article is about ' +
  field(v, 'topic') +
  '. moreover for the reference you can use some hints or tags for script like ' +
  listText(v.tags) +
  ', Please keep creativity level ' +
  v.creativity +
  ', and tone of voice should be ' +
  v.toneOfVoice +
  ' and output result should be in ' +
  sliderText(v.sliderValue) +
  ', and response language should be ' +
  v.language +
  '. ';

/** A ".txt" save whose record names the file by the typed name alone; each "Save as" starts with an empty name. */
export const textSave: SaveSettings = { types: ['.txt'], typeHint: '.txt', initialType: 'JavaScript', naming: 'text' };

/** A ".txt" save that keeps the typed name while the screen is open and records it with its type. */
export const keptTextSave: SaveSettings = {
  types: ['.txt'],
  typeHint: '.txt',
  initialType: 'JavaScript',
  naming: 'typedText',
  keepFileName: true,
};
