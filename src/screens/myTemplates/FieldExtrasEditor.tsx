// The builder's editors for what a field has beyond its label, hint and options: a number's
// bounds and step, a tick box's two texts, and for every field the required flag and a help text.
import type { ReactElement, ReactNode } from 'react';
import { Box, Checkbox, FormControlLabel, TextField } from '@mui/material';
import { emptyExtras, type FieldExtras } from '../../templates/user/fieldKinds';
import type { FieldDraft } from '../../templates/user/draft';
import { useScreenTranslation } from '../../ui/locale';

/**
 * Keeps no state of its own: values come from `field`, and each edit goes to `onChange` as a
 * complete set of extras, which the parent must pass back for the change to show.
 */
export function FieldExtrasEditor({
  field,
  onChange,
  problems,
}: {
  field: FieldDraft;
  onChange(extras: FieldExtras): void;
  /** the problems shown under the member of that name ("min", "yes", …) */
  problems(member: string): { error: boolean; shown: ReactNode };
}): ReactElement {
  const { t } = useScreenTranslation();
  // A field without extras is shown with the empty defaults, and its first edit stores the full
  // set.
  const x = field.extras ?? emptyExtras();
  // Merges one change over the rest, so editing `min` keeps `max`, and also keeps members whose
  // inputs are not shown for this kind.
  const set = (p: Partial<FieldExtras>) => onChange({ ...x, ...p });
  const tf = { fullWidth: true, size: 'small' as const, margin: 'dense' as const };
  // The member name serves as the key for the value, the change and the problems. Numbers stay the
  // strings the input gives. This is called as a plain function: a component defined here would be
  // a new type on each render, and the input would lose focus while typing.
  const text = (member: 'help' | 'min' | 'max' | 'step' | 'yes' | 'no', label: string, type?: 'number') => {
    const p = problems(member);
    return (
      <>
        <TextField
          {...tf}
          label={label}
          type={type}
          value={x[member]}
          onChange={(e) => set({ [member]: e.target.value })}
          error={p.error}
        />
        {p.shown}
      </>
    );
  };
  const number = field.kind === 'number';
  const ticked = field.kind === 'checkbox';
  // Members that do not belong to the field's kind are `false`, which React renders as nothing.
  const shown = {
    min: number && text('min', t('shareLink.lowest'), 'number'),
    max: number && text('max', t('shareLink.highest'), 'number'),
    step: number && text('step', t('shareLink.step'), 'number'),
    yes: ticked && text('yes', t('shareLink.textWhenTicked')),
    no: ticked && text('no', t('shareLink.textWhenNotTicked')),
    help: text('help', t('shareLink.helpText')),
  };
  return (
    <>
      {field.kind === 'number' && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>{shown.min}</Box>
          <Box sx={{ flex: 1 }}>{shown.max}</Box>
          <Box sx={{ flex: 1 }}>{shown.step}</Box>
        </Box>
      )}
      {field.kind === 'checkbox' && (
        <>
          {shown.yes}
          {shown.no}
          <FormControlLabel
            label={t('shareLink.tickedAtTheStart')}
            control={<Checkbox checked={x.checked} onChange={(e) => set({ checked: e.target.checked })} />}
          />
        </>
      )}
      {shown.help}
      <FormControlLabel
        label={t('shareLink.required')}
        control={<Checkbox checked={x.required} onChange={(e) => set({ required: e.target.checked })} />}
      />
    </>
  );
}
