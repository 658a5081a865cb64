// The input form in a bottom sheet, built from a template's blocks. The values live in the
// screen, so a reopened sheet shows what was left in it.
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import {
  Autocomplete,
  Box,
  ButtonBase,
  Card,
  Chip,
  Divider,
  IconButton,
  InputBase,
  MenuItem,
  Select,
  TextField,
} from '@mui/material';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import type { FormBlock, FormValues, UiText } from '../../templates/types';
import { assertNever, uiTextOf, CREATIVITY_COLUMN, TONE_COLUMN } from '../../templates/types';
import { languageOptions } from '../../templates/values';
import { BottomSheet } from '../../ui/BottomSheet';
import { FieldMenu } from '../../ui/FieldMenu';
import { SliderWidget } from '../../ui/SliderWidget';
import { argbToCss, BLACK45, BLACK54 } from '../../ui/color';
import { useSnackbarAtTop } from '../../ui/snackbar';
import { fixedColours, useAppColours, type ModeColours } from '../../ui/theme';
import { tagFromAddButton, tagFromSubmit, tagInputChange } from './tags';
import { useListFieldTexts, useScreenTranslation } from '../../ui/locale';
import { CheckboxInput, ChipsInput, DateInput, HelpText, NumberInput, RadioInput } from './moreInputs';
import { textOf } from '../../i18n';
import { log } from '../../core/log';

/** The form's values without the app-wide slider, plus the tag editor's unfinished text. */
export type SheetValues = Omit<FormValues, 'sliderValue'> & { tagDraft: string };

/**
 * Resolves a template text through the translations table: a text without an id shows as
 * written. The caller re-renders on a language switch; the lookup stays the same function until
 * then.
 */
export function useUiText(): (t: UiText) => string {
  // `FormSheet` calls this once and passes the function down as `text`, so the blocks need no
  // translation hook for the template's texts.
  const { t } = useScreenTranslation();
  return useCallback((text: UiText) => textOf(t, uiTextOf(text)), [t]);
}

/**
 * What each block gets from the sheet. Blocks keep no copy of a value: they read `values` and
 * report changes through `update`, so the screen stays the only owner.
 */
interface BlockProps {
  values: SheetValues;
  /**
   * A patch names only the top-level groups that change, but each group in it is complete: the
   * callers spread the old `fields` or `choices` first. With 'a' filled in and 'b' edited, the
   * patch holds both; sending 'b' alone would drop 'a' under a shallow merge.
   */
  update(patch: Partial<SheetValues>): void;
  text(t: UiText): string;
  sheet: ModeColours['sheet'];
}

/**
 * Shared by the inputs and the labels. A label spreads it first and sets its own colour after it,
 * since the later key wins.
 */
const fieldText: CSSProperties = {
  fontFamily: "'Montserrat', sans-serif",
  fontSize: 14,
  fontWeight: 600,
  color: fixedColours.fieldText,
};

/**
 * The card round a text field. The menu is placed over the top right corner, outside the flow, so
 * it takes no room from the field; `TextInput` keeps its text clear of it with right padding.
 */
function FieldCard({ height, children, menu }: { height: number; children: ReactNode; menu?: ReactNode }) {
  return (
    <Card elevation={5} sx={{ m: '10px', borderRadius: '15px', position: 'relative', overflow: 'visible' }}>
      <Box
        sx={{
          height,
          border: `1px solid ${fixedColours.fieldBorder}`,
          borderRadius: '10px',
          px: 1,
          display: 'flex',
          alignItems: 'stretch',
          bgcolor: fixedColours.white,
        }}
      >
        {children}
      </Box>
      {menu && <Box sx={{ position: 'absolute', top: 4, right: 4 }}>{menu}</Box>}
    </Card>
  );
}

function TextInput({
  block,
  values,
  update,
  text,
}: BlockProps & { block: Extract<FormBlock, { kind: 'text' | 'textarea' }> }) {
  // Decides more than the number of lines: the default height (100 against 50), the vertical
  // alignment and whether the keyboard starts sentences with a capital.
  const multiline = block.kind === 'textarea';
  // A field not yet touched has no entry; the empty string keeps the input controlled from its
  // first render.
  const value = values.fields[block.key] ?? '';
  // Typing and the field's menu both go through here, so a text put in by the menu is stored just
  // like a typed one.
  const set = (v: string) => update({ fields: { ...values.fields, [block.key]: v } });
  const hint = text(block.hint);
  // A `height` in the block wins over the default, and only an explicit `menu: false` removes the
  // menu. The card's height is fixed, so long text scrolls inside; the `!important` height is
  // needed because the multiline input writes its own measured height onto the textarea as an
  // inline style.
  return (
    <FieldCard
      height={block.height ?? (multiline ? 100 : 50)}
      menu={
        block.menu === false ? undefined : <FieldMenu value={value} onChange={set} iconColor={argbToCss(BLACK45)} />
      }
    >
      <InputBase
        value={value}
        onChange={(e) => set(e.target.value)}
        placeholder={hint}
        multiline={multiline}
        fullWidth
        inputProps={{
          'aria-label': hint,
          autoCapitalize: multiline ? 'none' : 'sentences',
          style: { ...fieldText, height: multiline ? '100%' : undefined, overflow: 'auto' },
        }}
        sx={{
          alignItems: multiline ? 'flex-start' : 'center',
          pr: block.menu === false ? 0 : 4,
          py: multiline ? 1 : 0,
          '& textarea': { height: '100% !important' },
          '& ::placeholder': { color: argbToCss(BLACK54), opacity: 1 },
        }}
      />
    </FieldCard>
  );
}

function SearchDropdown(props: {
  options: readonly string[];
  /**
   * Null means nothing is picked yet, and the hint shows. The cast further down is there because
   * `disableClearable` types the value as never null.
   */
  value: string | null;
  hint: string;
  label: string;
  /** an option as shown; the pick stays the option itself, which the prompt uses */
  show(option: string): string;
  onPick(v: string): void;
}) {
  // Spread before the other props, so those set here win. In `renderInput` the `slotProps` from
  // the autocomplete are spread as well before the label is added: they carry the ref and handlers
  // that tie the input to its list. Searching goes by the shown, translated label, while `onPick`
  // gets the option itself.
  const listTexts = useListFieldTexts();
  return (
    <Card elevation={5} sx={{ m: '10px', borderRadius: '15px' }}>
      <Autocomplete
        {...listTexts}
        // nothing to clear: what shows is what the prompt will use
        disableClearable
        options={[...props.options]}
        getOptionLabel={props.show}
        value={props.value as string}
        onChange={(_, v) => {
          // Null would mean a cleared field; it is not passed on, so `onPick` only ever gets an
          // option.
          if (v !== null) props.onPick(v);
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            placeholder={props.hint}
            slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': props.label } }}
            sx={{ '& fieldset': { borderColor: fixedColours.fieldBorder, borderRadius: '15px' }, '& input': fieldText }}
          />
        )}
      />
    </Card>
  );
}

/** A plain list in a rounded box; an unset one shows its hint greyed until a pick. */
function PlainSelect(props: {
  label: string;
  hint?: string;
  options: readonly string[];
  /**
   * Undefined becomes the empty string, which matches no option. With `displayEmpty` the select
   * still calls `renderValue` for it, and that is where the greyed hint is drawn.
   */
  value: string | undefined;
  /** an option as shown; the pick stays the option itself, which the prompt uses */
  show(option: string): string;
  onPick(v: string): void;
  /**
   * A minimum, 52 when left out, not a fixed height.
   */
  height?: number;
}) {
  return (
    <Card
      elevation={5}
      // a long translated option grows the box rather than being cut
      sx={{ width: '100%', minHeight: props.height ?? 52, borderRadius: '23px', display: 'flex', alignItems: 'center' }}
    >
      <Select
        value={props.value ?? ''}
        onChange={(e) => props.onPick(e.target.value)}
        displayEmpty
        renderValue={(v) =>
          v === '' ? (
            <Box component="span" sx={{ color: argbToCss(BLACK45) }}>
              {props.hint ?? ''}
            </Box>
          ) : (
            props.show(v)
          )
        }
        variant="standard"
        disableUnderline
        fullWidth
        inputProps={{ 'aria-label': props.label }}
        sx={{
          px: 2,
          ...fieldText,
          '& .MuiSelect-select.MuiInputBase-input': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
        }}
      >
        {props.options.map((o) => (
          <MenuItem key={o} value={o}>
            {props.show(o)}
          </MenuItem>
        ))}
      </Select>
    </Card>
  );
}

/** A label above a plain list, one of several side by side. */
function LabelledSelect(props: {
  label: string;
  hint?: string;
  options: readonly string[];
  value: string | undefined;
  show(option: string): string;
  onPick(v: string): void;
  labelColor: string;
}) {
  // At 42% of the width two of these fit in a row with the gap between them. The visible label is
  // a plain span not tied to the select, so the same text is passed on as its accessible name.
  return (
    <Box sx={{ width: '42%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box component="span" sx={{ ...fieldText, color: props.labelColor, ml: '12px', mb: '5px' }}>
        {props.label}
      </Box>
      <PlainSelect
        label={props.label}
        hint={props.hint}
        options={props.options}
        value={props.value}
        show={props.show}
        onPick={props.onPick}
      />
    </Box>
  );
}

/**
 * The unfinished text is kept in `values.tagDraft`, so it outlives a closed sheet like the
 * finished tags do. Typing, Enter and the add button each hand the draft to a function from
 * `tags`, which returns the text to leave in the field and perhaps a finished tag; `apply` stores
 * both.
 */
function TagEditor({ hint, values, update, sheet }: BlockProps & { hint: string }) {
  const { t } = useScreenTranslation();
  // on the dark sheet: light chips, and the typed text and hint in white
  const tags = sheet.tags;
  // Without tag colours for the mode the extra styles stay empty, and the chips and the input keep
  // their usual look.
  const chipSx = tags
    ? { bgcolor: tags.chip, color: tags.chipText, '& .MuiChip-deleteIcon': { color: tags.chipDelete } }
    : {};
  const inputSx = tags ? { color: tags.input, '& ::placeholder': { color: tags.placeholder, opacity: 1 } } : {};
  // Draft and tag go out in one patch, so the field and the chips change together. With tags ['a']
  // and a result of text '' and tag 'b', the patch is an empty draft and ['a', 'b']. Without a
  // tag, `tags` is left out of the patch and the list stays as it is.
  const apply = (r: { text: string; tag?: string }) =>
    update({ tagDraft: r.text, ...(r.tag !== undefined ? { tags: [...values.tags, r.tag] } : {}) });
  return (
    <Box sx={{ mx: '10px' }}>
      <Box
        sx={{
          height: 100,
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: '4px',
          py: 0.5,
        }}
      >
        {values.tags.map((tag, i) => (
          <Chip
            // tags may repeat; the position is what a delete removes
            key={i}
            label={tag}
            sx={{ '& .MuiChip-label': { pl: '8px' }, ...chipSx }}
            deleteIcon={<Close sx={{ fontSize: 18 }} aria-label={t('form.deleteTagNamed', { tag })} />}
            onDelete={() => update({ tags: values.tags.filter((_, j) => j !== i) })}
          />
        ))}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 160,
            flex: 1,
            border: `1px solid ${fixedColours.fieldBorder}`,
            borderRadius: 1,
            pl: 1,
          }}
        >
          <InputBase
            value={values.tagDraft}
            onChange={(e) => apply(tagInputChange(values.tagDraft, e.target.value))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Enter adds the tag and must not also trigger the browser's default, such as
                // submitting a surrounding form.
                e.preventDefault();
                apply(tagFromSubmit(values.tagDraft));
              }
            }}
            placeholder={hint}
            inputProps={{ 'aria-label': hint, autoCapitalize: 'none', autoCorrect: 'off' }}
            sx={{ flex: 1, ...fieldText, ...inputSx }}
          />
          <IconButton
            aria-label={t('form.addTag')}
            size="small"
            onClick={() => apply(tagFromAddButton(values.tagDraft))}
          >
            <Add fontSize="small" />
          </IconButton>
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * Picks the control for one block by its `kind`, which also narrows the block's type in each case.
 * The kind decides where the value lives too: `fields` for typed text, `choices` for picks by key,
 * and top-level entries for language, creativity and tone.
 */
function Block({ block, ...p }: BlockProps & { block: FormBlock }) {
  const labelColor = p.sheet.label;
  switch (block.kind) {
    // The star is hidden from screen readers and is only a sign: the sheet calls `onApply`
    // whatever the values hold.
    case 'label':
      return (
        <Box component="span" sx={{ ...fieldText, color: labelColor, display: 'block', ml: '12px', mt: 1 }}>
          {p.text(block.text)}
          {block.required === true && <span aria-hidden="true"> *</span>}
        </Box>
      );
    case 'number':
    case 'date':
    case 'chips':
    case 'checkbox':
    case 'radio': {
      // These five kinds share one set of props, so it is built once; a kind without a hint gets
      // an empty string. The checks below repeat the kind because each component takes only its
      // own type of block.
      const input = {
        fields: p.values.fields,
        choices: p.values.choices,
        lists: p.values.lists,
        update: p.update,
        hint: 'hint' in block ? p.text(block.hint) : '',
        text: p.text,
        labelColor,
      };
      if (block.kind === 'number') return <NumberInput block={block} {...input} />;
      if (block.kind === 'date') return <DateInput block={block} {...input} />;
      if (block.kind === 'chips') return <ChipsInput block={block} {...input} />;
      if (block.kind === 'checkbox') return <CheckboxInput block={block} {...input} />;
      return <RadioInput block={block} {...input} />;
    }
    case 'help':
      return <HelpText text={p.text(block.text)} color={labelColor} />;
    case 'text':
    case 'textarea':
      return <TextInput block={block} {...p} />;
    case 'language': {
      // The hint doubles as the accessible name, since the dropdown has no label of its own.
      const hint = p.text(block.hint);
      return (
        <SearchDropdown
          options={languageOptions(block)}
          value={p.values.language}
          hint={hint}
          label={hint}
          show={p.text}
          onPick={(language) => {
            log.print(language);
            p.update({ language });
          }}
        />
      );
    }
    case 'dropdown': {
      const hint = p.text(block.hint);
      // Both styles store the pick under the block's key in `choices` and differ only in look and
      // in search: the plain one is a simple list, the other can be typed into.
      if (block.style === 'plain')
        return (
          <Box sx={{ m: '10px' }}>
            <PlainSelect
              label={hint}
              hint={hint}
              options={block.options}
              value={p.values.choices[block.key]}
              show={p.text}
              onPick={(v) => p.update({ choices: { ...p.values.choices, [block.key]: v } })}
            />
          </Box>
        );
      // An unset choice must be null and not undefined here, because an autocomplete given
      // undefined would manage its value by itself. The plain list above takes undefined and
      // converts it.
      return (
        <SearchDropdown
          options={block.options}
          value={p.values.choices[block.key] ?? null}
          hint={hint}
          label={hint}
          show={p.text}
          onPick={(v) => p.update({ choices: { ...p.values.choices, [block.key]: v } })}
        />
      );
    }
    case 'creativityTone': {
      // One or two columns: the template's own where it has one, else the shared default.
      // `creativityOnly` drops the tone column. `key` is the name of the entry in the values, so
      // it serves both to read the pick and to build the patch.
      const columns = [
        { column: block.creativity ?? CREATIVITY_COLUMN, key: 'creativity' as const },
        ...(block.creativityOnly ? [] : [{ column: block.tone ?? TONE_COLUMN, key: 'toneOfVoice' as const }]),
      ];
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 1 }}>
          {columns.map(({ column, key }) => (
            <LabelledSelect
              key={key}
              label={p.text(column.label)}
              options={column.options}
              value={p.values[key]}
              show={p.text}
              onPick={(v) => p.update({ [key]: v })}
              labelColor={labelColor}
            />
          ))}
        </Box>
      );
    }
    // Each item stores its pick in `choices` under its own key, the same place a dropdown block
    // uses, so two controls with an equal key in one form would show and change the same value.
    case 'selectRow':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 1 }}>
          {block.items.map((item) => (
            <LabelledSelect
              key={item.key}
              label={p.text(item.label)}
              hint={item.hint === undefined ? undefined : p.text(item.hint)}
              options={item.options}
              value={p.values.choices[item.key]}
              show={p.text}
              onPick={(v) => p.update({ choices: { ...p.values.choices, [item.key]: v } })}
              labelColor={labelColor}
            />
          ))}
        </Box>
      );
    case 'tags':
      return <TagEditor hint={p.text(block.hint)} {...p} />;
    // Takes neither `values` nor `update`: the slider is app-wide, which is why `SheetValues`
    // leaves `sliderValue` out.
    case 'slider':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', my: '12px' }}>
          <SliderWidget sliderHeight={48} min={0} fullWidth={false} />
        </Box>
      );
    // With every kind handled above, `block` has the type never here, so a kind added to
    // `FormBlock` without its own case is caught when the types are checked.
    default:
      return assertNever(block);
  }
}

export interface FormSheetProps {
  open: boolean;
  onClose(): void;
  heading: UiText;
  applyLabel: UiText;
  /**
   * Drawn in this order. Blocks are keyed by position, which suits a list that is not reordered
   * while the sheet is open.
   */
  form: readonly FormBlock[];
  values: SheetValues;
  update(patch: Partial<SheetValues>): void;
  /**
   * Gets no values, as the screen already owns them, a tag still being typed included. The sheet
   * does not close itself here; that is left to the caller, who controls `open`.
   */
  onApply(): void;
}

export function FormSheet({ open, onClose, heading, applyLabel, form, values, update, onApply }: FormSheetProps) {
  // The one place where the sheet's template texts are tied to the language: a switch gives a new
  // function, which goes down to each block as a changed prop.
  const text = useUiText();
  const sheet = useAppColours().sheet;
  // above the sheet, a snack bar leaves "Apply" free wherever the form puts it
  useSnackbarAtTop(open);
  // The paper scrolls as a whole, so the Apply button comes after the last block and moves with
  // the form. The fixed spacers and the button refuse to shrink, like the other children of the
  // column, and so keep their heights in a long form.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      label={text(heading)}
      height="90%"
      background={sheet.background}
      // the sheet is a flex column: a long form scrolls instead of squeezing its fields
      paperSx={{ borderRadius: '20px 20px 0 0', overflowY: 'auto', '& > *': { flexShrink: 0 } }}
    >
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Box
        component="h2"
        sx={{
          m: 0,
          textAlign: 'center',
          fontFamily: "'Sora', sans-serif",
          fontSize: 22,
          fontWeight: 400,
          color: sheet.title,
        }}
      >
        {text(heading)}
      </Box>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      {form.map((block, i) => (
        <Block key={i} block={block} values={values} update={update} text={text} sheet={sheet} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <ButtonBase
          onClick={onApply}
          sx={{
            width: 200,
            height: 50,
            borderRadius: '20px',
            background: fixedColours.blueButton,
            color: fixedColours.white,
            fontSize: 15,
            fontWeight: 500,
            flexShrink: 0,
          }}
        >
          {text(applyLabel)}
        </ButtonBase>
      </Box>
      <Box sx={{ height: 30, flexShrink: 0 }} />
    </BottomSheet>
  );
}
