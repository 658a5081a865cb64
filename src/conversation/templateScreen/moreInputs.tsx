// The form's inputs beyond the built-in templates' own: numbers, dates, chips of which several
// can be picked, a yes/no box and radio buttons, and a field's help text. Own templates use them.
import type { CSSProperties, ReactNode } from 'react';
import { Box, Card, Checkbox, Chip, FormControlLabel, InputBase, Radio, RadioGroup } from '@mui/material';
import type { CheckboxBlock, ChipsBlock, DateBlock, NumberBlock, RadioBlock } from '../../templates/types';
import { argbToCss, BLACK54 } from '../../ui/color';
import { fixedColours } from '../../ui/theme';

/**
 * Goes onto the native input element through `inputProps`; the bounds line and the help text
 * spread it first and then override colour, weight or size, so a change here reaches all of them.
 */
const inputText: CSSProperties = {
  fontFamily: "'Montserrat', sans-serif",
  fontSize: 14,
  fontWeight: 600,
  color: fixedColours.fieldText,
};

/** What the inputs get from the sheet. */
export interface InputProps {
  /**
   * Typed text by block key. Numbers and dates are kept as strings too, and a missing key shows as
   * an empty field.
   */
  fields: Record<string, string>;
  /**
   * One value by block key: the picked option for radio buttons, the block's `yes` or `no` for a
   * checkbox.
   */
  choices: Record<string, string>;
  /**
   * Picked options by block key; undefined counts as nothing picked.
   */
  lists: Record<string, string[]> | undefined;
  /**
   * An input sends the complete record of its kind with its own key replaced, and leaves the other
   * kinds out of the patch.
   */
  update(patch: {
    fields?: Record<string, string>;
    choices?: Record<string, string>;
    lists?: Record<string, string[]>;
  }): void;
  /** the hint resolved for the current language */
  hint: string;
  /** a label or option as shown; picks stay the options themselves, which the prompt uses */
  text(t: string): string;
  /**
   * Colours what is drawn outside the white boxes: the bounds, and the checkbox and radio buttons
   * with their labels.
   */
  labelColor: string;
}

/** The name an input is known by: its hint, or its field's label where it has none. */
const nameOf = (hint: string, label: string | undefined, text: (t: string) => string) =>
  hint.trim() !== '' ? hint : label === undefined ? '' : text(label);

/**
 * The height is fixed and the content centred in it, which suits one-line inputs.
 */
function WhiteBox({ children }: { children: ReactNode }) {
  return (
    <Card elevation={5} sx={{ m: '10px', borderRadius: '15px' }}>
      <Box
        sx={{
          height: 50,
          border: `1px solid ${fixedColours.fieldBorder}`,
          borderRadius: '10px',
          px: 1,
          display: 'flex',
          alignItems: 'center',
          bgcolor: fixedColours.white,
        }}
      >
        {children}
      </Box>
    </Card>
  );
}

/** "1 – 10", "≥ 1", "≤ 10": the bounds in figures, the same in every language. */
export function boundsText(b: Pick<NumberBlock, 'min' | 'max'>): string {
  // The bounds are compared with undefined, not tested for truth, so 0 counts as a bound: min 0
  // and max 5 give "0 – 5".
  if (b.min !== undefined && b.max !== undefined) return `${b.min} – ${b.max}`;
  if (b.min !== undefined) return `≥ ${b.min}`;
  if (b.max !== undefined) return `≤ ${b.max}`;
  return '';
}

/**
 * The bounds go to the browser's number input, which uses them for stepping and validity but still
 * lets other numbers be typed: 50 in a 1 – 10 field reaches `fields` as "50". Text the browser
 * cannot read as a number arrives as "". Without a step, "any" admits decimals.
 */
export function NumberInput({ block, fields, update, hint, text, labelColor }: InputProps & { block: NumberBlock }) {
  // Shown below the box with `dir="ltr"`, since a right-to-left page would otherwise display "1 –
  // 10" as "10 – 1".
  const bounds = boundsText(block);
  return (
    <>
      <WhiteBox>
        <InputBase
          type="number"
          value={fields[block.key] ?? ''}
          onChange={(e) => update({ fields: { ...fields, [block.key]: e.target.value } })}
          placeholder={hint}
          fullWidth
          inputProps={{
            'aria-label': nameOf(hint, block.label, text),
            'aria-required': block.required === true,
            inputMode: 'decimal',
            min: block.min,
            max: block.max,
            step: block.step ?? 'any',
            style: inputText,
          }}
          sx={{ '& ::placeholder': { color: argbToCss(BLACK54), opacity: 1 } }}
        />
      </WhiteBox>
      {bounds !== '' && (
        <Box component="span" dir="ltr" sx={{ ...inputText, color: labelColor, display: 'block', mx: '14px' }}>
          {bounds}
        </Box>
      )}
    </>
  );
}

/**
 * The browser shows the date in its own format, but the value stored is yyyy-mm-dd, or "" while
 * the date is cleared or incomplete. The hint serves as the accessible name here, not as a
 * placeholder.
 */
export function DateInput({ block, fields, update, hint, text }: InputProps & { block: DateBlock }) {
  return (
    <WhiteBox>
      <InputBase
        type="date"
        value={fields[block.key] ?? ''}
        onChange={(e) => update({ fields: { ...fields, [block.key]: e.target.value } })}
        fullWidth
        inputProps={{
          'aria-label': nameOf(hint, block.label, text),
          'aria-required': block.required === true,
          style: inputText,
        }}
      />
    </WhiteBox>
  );
}

export function ChipsInput({ block, lists, update, text }: InputProps & { block: ChipsBlock }) {
  const picked = lists?.[block.key] ?? [];
  // the picks stay in the order of the options, whatever order they were tapped in
  const toggle = (o: string) => {
    const on = picked.includes(o);
    // Filtering the options flips the tapped one and keeps the rest as they were: with options a,
    // b, c and c picked, tapping a gives [a, c]. A stored pick that is no longer among the options
    // drops out at the next tap.
    const next = block.options.filter((x) => (x === o ? !on : picked.includes(x)));
    update({ lists: { ...lists, [block.key]: next } });
  };
  return (
    <Box
      role="group"
      aria-label={block.label === undefined ? undefined : text(block.label)}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mx: '12px', my: 1 }}
    >
      {block.options.map((o) => {
        const on = picked.includes(o);
        return (
          <Chip
            key={o}
            label={text(o)}
            clickable
            aria-pressed={on}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            onClick={() => toggle(o)}
            sx={on ? {} : { bgcolor: fixedColours.white, color: fixedColours.fieldText }}
          />
        );
      })}
    </Box>
  );
}

export function CheckboxInput({
  block,
  choices,
  update,
  hint,
  text,
  labelColor,
}: InputProps & { block: CheckboxBlock }) {
  // Anything but `yes` shows unticked, a missing key included; `no` is written only once the user
  // unticks the box.
  const checked = choices[block.key] === block.yes;
  return (
    <FormControlLabel
      sx={{ mx: '4px', color: labelColor }}
      label={nameOf(hint, block.label, text)}
      control={
        <Checkbox
          checked={checked}
          onChange={(e) => update({ choices: { ...choices, [block.key]: e.target.checked ? block.yes : block.no } })}
          slotProps={{ input: { 'aria-required': block.required === true } }}
          sx={{ color: labelColor }}
        />
      }
    />
  );
}

/**
 * The option itself is stored and `text(o)` is only displayed, so a pick survives a language
 * change. The "" fallback keeps the group controlled before the first pick; undefined would start
 * it uncontrolled.
 */
export function RadioInput({ block, choices, update, text, labelColor }: InputProps & { block: RadioBlock }) {
  return (
    <RadioGroup
      aria-label={block.label === undefined ? undefined : text(block.label)}
      aria-required={block.required === true}
      value={choices[block.key] ?? ''}
      onChange={(e) => update({ choices: { ...choices, [block.key]: e.target.value } })}
      sx={{ mx: '12px' }}
    >
      {block.options.map((o) => (
        <FormControlLabel
          key={o}
          value={o}
          label={text(o)}
          sx={{ color: labelColor }}
          control={<Radio sx={{ color: labelColor }} />}
        />
      ))}
    </RadioGroup>
  );
}

export function HelpText({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ ...inputText, fontWeight: 400, fontSize: 12, color, opacity: 0.8, display: 'block', mx: '14px', mb: 1 }}
    >
      {text}
    </Box>
  );
}
