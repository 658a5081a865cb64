// The data of one chat template. The engine screen (src/conversation/templateScreen) renders any template from
// this alone, so a new template is a new definition and nothing else.
import type { CatalogueName } from '../core/catalogue';
import type { RouteName, ScreenName } from '../core/routes';
import type { SaveNaming } from '../core/savedDocs';

/** The screens of the route table that have a screen of their own rather than a template. */
type OwnScreen = 'ImageGenerator' | 'ChatPage' | 'Freelancer';

/** The screen name of a built-in template, as the route table gives it, e.g. "BloggNameSuggetion". */
export type TemplateId = Exclude<ScreenName, OwnScreen>;

/** A text the screen shows. A plain string is shown as written; `translated(...)` goes through the translations table. */
export type UiText = string | { readonly text: string; readonly translate: true };

export function translated(text: string): UiText {
  return { text, translate: true };
}

export function uiTextOf(t: UiText): string {
  return typeof t === 'string' ? t : t.text;
}

export function isTranslated(t: UiText): boolean {
  return typeof t !== 'string';
}

/** What the prompt builder receives when "Apply" is tapped. */
export interface FormValues {
  /** text and text-area blocks, under their `key`, exactly as typed */
  fields: Record<string, string>;
  /** the output language: the language block's pick, else its default */
  language: string;
  creativity: string;
  toneOfVoice: string;
  /** the tag editor's tags in entry order */
  tags: string[];
  /** the app-wide slider value (a whole number held as a float) */
  sliderValue: number;
  /** the other dropdowns' picks under their `key`; a dropdown without pick and without default is absent */
  choices: Record<string, string>;
  /** the picks of several-choices blocks under their `key`, in the order of their options */
  lists?: Record<string, string[]>;
}

export interface LabelBlock {
  kind: 'label';
  text: UiText;
  /** the field below must be given before "Apply" sends: the label says so */
  required?: boolean;
}

/** What "Apply" asks for when a field must be given: its `label` names it in "Please fill in …". */
interface Required {
  required?: boolean;
  /** what the message names; the hint unless given */
  label?: string;
}

/** One-line field in a 50-px box, sentences capitalised. */
export interface TextBlock extends Required {
  kind: 'text';
  key: string;
  hint: UiText;
  /** box height in px; 50 unless given */
  height?: number;
  /** the three-dot paste/speak/clear menu; on unless false */
  menu?: boolean;
}

/** Multi-line field. */
export interface TextAreaBlock extends Required {
  kind: 'textarea';
  key: string;
  hint: UiText;
  /** box height in px; 100 unless given */
  height?: number;
  menu?: boolean;
}

/** The output-language dropdown with a search box; its value is `FormValues.language`. */
export interface LanguageBlock {
  kind: 'language';
  hint: UiText;
  /** OUTPUT_LANGUAGES unless given */
  options?: readonly string[];
  /** "English" unless given */
  default?: string;
}

/** One of the two columns of a creativity-and-tone row. */
export interface ChoiceColumn {
  /** shown as written above the box */
  label: string;
  options: readonly string[];
  /** shown and used until a pick; must be one of `options` */
  default: string;
}

/**
 * The "Creativity" and "Tone Of Voice" dropdowns side by side; picks are always stored and used.
 * Either column may carry the template's own label, list and start value.
 */
export interface CreativityToneBlock {
  kind: 'creativityTone';
  /** "Creativity": "High", "Low", "Average", starting at "High", unless given */
  creativity?: ChoiceColumn;
  /** "Tone Of Voice": "Professional", "Authoritative", "Friendly", starting at "Professional", unless given */
  tone?: ChoiceColumn;
  /** true: the creativity column stands alone in its row, with no tone of voice; false unless given */
  creativityOnly?: boolean;
}

/** Tag editor: "," or " " ends a tag, "/" and "\" cannot be typed. */
export interface TagsBlock extends Required {
  kind: 'tags';
  hint: UiText;
  /** ["sports"] unless given */
  default?: readonly string[];
}

/** The app-wide length slider (0 to 200). */
export interface SliderBlock {
  kind: 'slider';
}

/**
 * Any other dropdown; its pick goes to `FormValues.choices[key]`. One without `default` shows
 * its hint greyed until a pick, and "Apply" asks for a pick instead of sending.
 */
export interface DropdownBlock {
  kind: 'dropdown';
  key: string;
  hint: UiText;
  options: readonly string[];
  /** shown and used until a pick */
  default?: string;
  /** "search": a field that filters the list as one types (default); "plain": a plain list */
  style?: 'search' | 'plain';
  /** what "Please choose …" names when the dropdown is still unset; its hint unless given */
  label?: string;
}

/** One labelled selection of a `selectRow`; its pick goes to `FormValues.choices[key]`. */
export interface RowSelection {
  key: string;
  label: UiText;
  options: readonly string[];
  /** shown and used until a pick; without one it shows `hint` greyed and "Apply" asks for a pick */
  default?: string;
  hint?: UiText;
}

/** Labelled plain selections side by side in one row, each with its own key. */
export interface SelectRowBlock {
  kind: 'selectRow';
  items: readonly RowSelection[];
}

/** A number box; its text goes to `FormValues.fields[key]` as typed, checked against the bounds on "Apply". */
export interface NumberBlock extends Required {
  kind: 'number';
  key: string;
  hint: UiText;
  min?: number;
  max?: number;
  step?: number;
}

/** A date picker; its value ("2026-12-27") goes to `FormValues.fields[key]`, "" until one is picked. */
export interface DateBlock extends Required {
  kind: 'date';
  key: string;
  hint: UiText;
}

/** Chips of which any number can be picked; the picks go to `FormValues.lists[key]`. */
export interface ChipsBlock extends Required {
  kind: 'chips';
  key: string;
  options: readonly string[];
  default?: readonly string[];
}

/** A yes/no box beside its hint; `FormValues.choices[key]` holds the `yes` or the `no` text. */
export interface CheckboxBlock extends Required {
  kind: 'checkbox';
  key: string;
  hint: UiText;
  yes: string;
  no: string;
  /** ticked at the start; false unless given */
  default?: boolean;
}

/** Radio buttons for a short list; the pick goes to `FormValues.choices[key]`. */
export interface RadioBlock extends Required {
  kind: 'radio';
  key: string;
  options: readonly string[];
  default?: string;
}

/** A help text under the field above it. */
export interface HelpBlock {
  kind: 'help';
  text: UiText;
}

export type FormBlock =
  | LabelBlock
  | NumberBlock
  | DateBlock
  | ChipsBlock
  | CheckboxBlock
  | RadioBlock
  | HelpBlock
  | TextBlock
  | TextAreaBlock
  | LanguageBlock
  | CreativityToneBlock
  | TagsBlock
  | SliderBlock
  | DropdownBlock
  | SelectRowBlock;

/** For the `default:` of a switch over a union: a new member then fails to compile. */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${JSON.stringify(value)}`);
}

/**
 * How a saved answer is named: the file is always the typed name followed by the chosen type;
 * "text" and "type" record the name alone, "typedText" and "fullName" the name with the type.
 */
export type { SaveNaming };

export interface SaveSettings {
  /** the file types the "Save as" menu offers, e.g. [".txt"] */
  types: readonly string[];
  /** hint of the type dropdown, e.g. ".txt" or ".js" */
  typeHint: string;
  /** the template's own initial choice; when it is not among `types`, the first offered type is used */
  initialType: string;
  naming: SaveNaming;
  /** the "File Name" field keeps the last typed name while the screen is open (else it starts empty each time) */
  keepFileName?: boolean;
  /** "Submit" closes the "Save As" dialog; true unless false */
  submitClosesDialog?: boolean;
}

/** Departures of single templates from the common screen. */
export interface EngineOptions {
  /** when the form sheet closes on "Apply": right away (default) or only after the answer */
  closeSheet?: 'beforeRequest' | 'afterAnswer';
  /** scroll the conversation to its end after an answer; true unless false */
  scrollAfterAnswer?: boolean;
  /** the "Edit Response" toolbar at first; expanded unless given */
  editorToolbar?: 'expanded' | 'collapsed';
  /** the bubble's speak icon turns into stop while speaking; true unless false (then every tap speaks again) */
  bubbleSpeakToggle?: boolean;
  /** a tap inside the long-press menu beside its tools closes the menu; false unless true */
  toolsMenuClosesOnTapBeside?: boolean;
  /** a banner ad above the first prompt; true unless false */
  bannerSlot?: boolean;
  /** the long-press menu's row is a disabled entry: its tools show dimmed (and still act); false unless true */
  toolsMenuDisabled?: boolean;
}

/**
 * A template's data. A built-in template (the default) is named by the route table; a user's own
 * template has a free-form id and its own address (`AnyTemplateDefinition`).
 */
export interface TemplateDefinition<Id extends string = TemplateId, Route extends string = RouteName> {
  /** the screen name the route table gives, e.g. "BloggNameSuggetion" */
  id: Id;
  route: Route;
  /** "name" of the template's own catalogue entry, looked up for the heart; a screen without one shows no heart */
  catalogueName?: CatalogueName;
  title: UiText;
  buttonLabel: UiText;
  sheetHeading: UiText;
  /** the whole text of the first (bot) entry, verbatim; never translated */
  intro: string;
  /** the sheet's button text; "Apply" as written unless given */
  applyLabel?: UiText;
  form: readonly FormBlock[];
  /** pure: the prompt text for the form's values */
  buildPrompt(values: FormValues): string;
  /** keys of the text blocks emptied after an answer, in order */
  clearAfterAnswer: readonly string[];
  save: SaveSettings;
  options?: EngineOptions;
}

/** Any template the engine renders: a built-in one or a user's own. */
export type AnyTemplateDefinition = TemplateDefinition<string, string>;

/** The output languages most templates offer, spelt as the app has them. */
export const OUTPUT_LANGUAGES: readonly string[] = ['Hindi', 'English', 'Spanish', 'Chinees', 'Japanees', 'Arbic'];
export const DEFAULT_LANGUAGE = 'English';
export const CREATIVITY_OPTIONS: readonly string[] = ['High', 'Low', 'Average'];
export const TONE_OPTIONS: readonly string[] = ['Professional', 'Authoritative', 'Friendly'];
export const CREATIVITY_COLUMN: ChoiceColumn = { label: 'Creativity', options: CREATIVITY_OPTIONS, default: 'High' };
export const TONE_COLUMN: ChoiceColumn = { label: 'Tone Of Voice', options: TONE_OPTIONS, default: 'Professional' };
export const DEFAULT_TAGS: readonly string[] = ['sports'];

export const TOOLS_HINT = '＊   Long press on the response for accessing the tools.';
export const TOOLS_HINT_RESPONE = '＊   Long press on a Respone for accessing the tools.';

/** The intro entry: a line break, the sentence (with its own trailing blank), two line breaks, the tools hint. */
export function introText(sentence: string, hint: string = TOOLS_HINT): string {
  return `\n${sentence}\n\n${hint}`;
}

/** A float written as the prompts write it: whole numbers with one decimal ("120.0", "0.0"). */
export function sliderText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A list written as the prompts write it: "[a, b]". */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}
