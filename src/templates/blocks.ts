// Form blocks and screen frames that several families build the same way.
import { keptTextSave } from './prompt';
import {
  introText,
  translated,
  TOOLS_HINT_RESPONE,
  type FormBlock,
  type LabelBlock,
  type LanguageBlock,
  type SaveSettings,
  type TemplateDefinition,
  type UiText,
} from './types';

/** The intro entry with the "Long press on a Respone" hint. */
export const responeIntro = (sentence: string): string => introText(sentence, TOOLS_HINT_RESPONE);

/** A label shown as given: a plain string as written, `translated(...)` through the translations table. */
export const label = (text: UiText): LabelBlock => ({ kind: 'label', text });

/** A label that goes through the translations table. */
export const translatedLabel = (text: string): LabelBlock => label(translated(text));

/** The output-language dropdown: "Select Output Language", over `options` (the common list unless given). */
export const outputLanguage = (options?: readonly string[]): LanguageBlock =>
  options
    ? { kind: 'language', hint: 'Select Output Language', options }
    : { kind: 'language', hint: 'Select Output Language' };

/** A multi-line field whose hint goes through the translations table (an empty hint stays empty). */
export const translatedBox = (key: string, hint: string, height: number, menu = true): FormBlock => ({
  kind: 'textarea',
  key,
  hint: hint === '' ? '' : translated(hint),
  height,
  ...(menu ? {} : { menu: false }),
});

/** A labelled multi-line field: key, label, hint, height; label and hint go through the translations table. */
export type LabelledBox = readonly [key: string, label: string, hint: string, height: number];

/** Labelled multi-line fields in form order. */
export const translatedBoxes = (list: readonly LabelledBox[]): FormBlock[] =>
  list.flatMap(([key, text, hint, height]) => [translatedLabel(text), translatedBox(key, hint, height)]);

/** The length slider under its label (shown as given, like `label`). */
export const lengthSlider = (text: UiText): FormBlock[] => [label(text), { kind: 'slider' }];

/** The length slider under a label that goes through the translations table. */
export const translatedLengthSlider = (text: string): FormBlock[] => lengthSlider(translated(text));

export type TranslatedScreenData = Omit<
  TemplateDefinition,
  'title' | 'buttonLabel' | 'sheetHeading' | 'applyLabel' | 'save'
> & {
  titleText: string;
  /** the sheet's heading (and the button's label) where it differs from the title */
  sheetText?: string;
  /** the floating button's label where it differs from the heading */
  buttonText?: string;
  save?: SaveSettings;
};

/**
 * A screen whose title, button, heading and "Apply" all go through the translations table; it
 * saves as `def.save` gives, else with the kept-name ".txt" save.
 */
export function translatedScreen(def: TranslatedScreenData): TemplateDefinition {
  const { titleText, sheetText, buttonText, save, ...rest } = def;
  const title = translated(titleText);
  const heading = sheetText === undefined ? title : translated(sheetText);
  return {
    ...rest,
    title,
    buttonLabel: buttonText === undefined ? heading : translated(buttonText),
    sheetHeading: heading,
    applyLabel: translated('Apply'),
    save: save ?? keptTextSave,
  };
}

/** A translated screen whose long-press row is a disabled entry (its tools show dimmed). */
export const disabledToolsScreen = (def: TranslatedScreenData): TemplateDefinition =>
  translatedScreen({ ...def, options: { ...def.options, toolsMenuDisabled: true } });
