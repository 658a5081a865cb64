// Form blocks and screen frames that several families build the same way.
import { translated, type FormBlock, type SaveSettings, type TemplateDefinition } from './types';

/** A label that goes through the translations table. */
export const translatedLabel = (text: string): FormBlock => ({ kind: 'label', text: translated(text) });

/** A multi-line field whose hint goes through the translations table (an empty hint stays empty). */
export const translatedBox = (key: string, hint: string, height: number, menu = true): FormBlock => ({
  kind: 'textarea',
  key,
  hint: hint === '' ? '' : translated(hint),
  height,
  ...(menu ? {} : { menu: false }),
});

/** The length slider under its label. */
export const labelledSlider = (label: FormBlock): FormBlock[] => [label, { kind: 'slider' }];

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

/** A screen whose title, button, heading and "Apply" all go through the translations table. */
export function translatedScreen(def: TranslatedScreenData, defaultSave: SaveSettings): TemplateDefinition {
  const { titleText, sheetText, buttonText, save, ...rest } = def;
  const title = translated(titleText);
  const heading = sheetText === undefined ? title : translated(sheetText);
  return {
    ...rest,
    title,
    buttonLabel: buttonText === undefined ? heading : translated(buttonText),
    sheetHeading: heading,
    applyLabel: translated('Apply'),
    save: save ?? defaultSave,
  };
}
