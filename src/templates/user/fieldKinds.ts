// What the builder holds for a field beyond its kind, label, hint and options: the required flag,
// the help text, a number's bounds and step, a tick box's two texts. Everything stays as typed;
// it becomes the format's members only when the draft is checked.
import type { UserField } from '../../core/templateFile';

export interface FieldExtras {
  required: boolean;
  help: string;
  /** a number's bounds and step as typed; "" for none */
  min: string;
  max: string;
  step: string;
  /** a tick box's texts for the pattern, and whether it starts ticked */
  yes: string;
  no: string;
  checked: boolean;
}

export const emptyExtras = (): FieldExtras => ({
  required: false,
  help: '',
  min: '',
  max: '',
  step: '',
  yes: '',
  no: '',
  checked: false,
});

type Kind = UserField['kind'];

/** The kinds whose options are a list, one per line in the builder. */
export const hasOptions = (kind: Kind): boolean => kind === 'dropdown' || kind === 'choice' || kind === 'several';
/** The kinds that start at one of their options, or at none. */
export const hasStartOption = (kind: Kind): boolean => kind === 'dropdown' || kind === 'choice';
/** The kinds that keep a list of start values the builder does not edit. */
export const keepsStartList = (kind: Kind): boolean => kind === 'tags' || kind === 'several';

export function extrasOf(f: UserField): FieldExtras {
  const x = emptyExtras();
  x.required = f.required === true;
  x.help = f.help ?? '';
  if (f.kind === 'number') {
    x.min = f.min === undefined ? '' : String(f.min);
    x.max = f.max === undefined ? '' : String(f.max);
    x.step = f.step === undefined ? '' : String(f.step);
  }
  if (f.kind === 'checkbox') {
    x.yes = f.yes;
    x.no = f.no;
    x.checked = f.start === true;
  }
  return x;
}

// a bound typed as text: a number when it reads as one, else the text, which the check refuses
const numberOrText = (s: string): number | string => (s.trim() !== '' && Number.isFinite(Number(s)) ? Number(s) : s);

/** The members the extras add to a field's value of `kind`, unchecked; none that are unset. */
export function extrasValue(kind: Kind, x: FieldExtras | undefined): Record<string, unknown> {
  if (!x) return {};
  const out: Record<string, unknown> = {};
  if (x.required) out.required = true;
  if (x.help.trim() !== '') out.help = x.help;
  if (kind === 'number')
    for (const name of ['min', 'max', 'step'] as const) if (x[name].trim() !== '') out[name] = numberOrText(x[name]);
  if (kind === 'checkbox') {
    out.yes = x.yes;
    out.no = x.no;
    if (x.checked) out.start = true;
  }
  return out;
}

/** The builder's words for the places of these members' problems. */
export const EXTRA_NAMES: Record<string, string> = {
  help: 'The help text',
  min: 'The lowest value',
  max: 'The highest value',
  step: 'The step',
  yes: 'The text for yes',
  no: 'The text for no',
};
