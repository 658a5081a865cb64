// The builder: make or edit a template of the user's own. What is typed stays as typed; the
// format's check says what is wrong at the place it is wrong, and Save writes only a whole template.
import { useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  FormControlLabel,
  FormGroup,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Delete from '@mui/icons-material/Delete';
import { TEMPLATE_LIMITS, USER_SAVE_TYPES, type UserTemplate } from '../../core/templateFile';
import { idForTitle, newTemplateId, saveUserTemplate, TEMPLATES_FOLDER } from '../../core/userTemplates';
import { usePlatform } from '../../platform/context';
import {
  checkDraft,
  CONTROL_NAMES,
  draftOf,
  draftOptions,
  emptyField,
  FIELD_KINDS,
  insertSlot,
  newDraft,
  previewPrompt,
  problemsByPlace,
  renameSlot,
  type FieldDraft,
  type TemplateDraft,
} from '../../templates/user/draft';
import { useBodyStyle, useHeadingStyle } from '../../ui/getValueContext';
import { mirrorInRtl } from '../../ui/bidi';
import { useNavigator } from '../../ui/navigation';
import { useSnackbar } from '../../ui/snackbar';
import { useAppColours } from '../../ui/theme';
import { fieldBoxSx, iconColour, pageSx, pillSx, problemsSx, titleSx } from './builderStyles';
import { userTemplatesChanged, useUserFavourites } from '../../ui/useUserTemplates';
import { useScreenTranslation } from '../../ui/locale';
import { hasOptions, hasStartOption } from '../../templates/user/fieldKinds';
import { FieldExtrasEditor } from './FieldExtrasEditor';
import { ShareLinkButton } from './ShareLink';
import { useKeptDraft } from './useKeptDraft';
import { DeleteTemplateButton } from './deleteTemplate';
import { textOf } from '../../i18n';
import type { TemplateProblem } from '../../core/templateFile';
import { builderProblemShown } from './problems';
import { errorText } from '../../ui/errorText';

/**
 * Draws nothing for a missing or empty list, so no empty alert box stands under a field. `at`
 * returns undefined for a place that is not shown yet, which is why callers can pass its result
 * straight in.
 */
function Problems({ list }: { list: string[] | undefined }) {
  if (!list || list.length === 0) return null;
  return (
    <Box role="alert" sx={problemsSx}>
      {list.map((p, i) => (
        <div key={i}>{p}</div>
      ))}
    </Box>
  );
}

/**
 * One draft holds what is typed, and the check, the template to share, the problem texts and the
 * preview are all derived from it on render. Edits to existing values go through `patch` or
 * `patchField`, which change the draft and also mark the places touched. `save` writes the checked
 * template, not the raw draft. With no `template` the draft comes from `newDraft` and the header
 * has no Delete button.
 */
export function TemplateBuilder({ template }: { template?: UserTemplate }): ReactElement {
  const platform = usePlatform();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const colours = useAppColours();
  const heading = useHeadingStyle();
  const { t } = useScreenTranslation();
  const body = useBodyStyle();
  const favourites = useUserFavourites();
  const [draft, setDraft] = useKeptDraft<TemplateDraft>(template?.id ?? '', () =>
    template ? draftOf(template) : newDraft(),
  );
  // the places whose problems show: those changed, and those at fault when Save was pressed
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  // True from just before the first write until saving has succeeded or failed; the Save button is
  // disabled meanwhile.
  const [saving, setSaving] = useState(false);
  // `insert` reads the selection from this textarea and later puts the caret back into it.
  const patternRef = useRef<HTMLTextAreaElement>(null);

  // Either `ok` with a whole template or not `ok` with a list of problems. It is kept between
  // renders so that the two memos below, which depend on its identity, are not rebuilt when only
  // `shown` or `saving` changes.
  const check = useMemo(() => checkDraft(draft), [draft]);
  // a template not saved yet is shared under the id its first save would give it
  const [linkTail] = useState(() => Math.random());
  // Undefined while the draft has problems, which disables the share button. The object must stay
  // the same between renders: the share dialog makes and copies its link anew whenever it gets
  // another template object. That is also why the random number for an unsaved id is drawn once
  // into state instead of on each render.
  const shareable = useMemo(
    () =>
      check.ok
        ? { ...check.template, id: draft.id === '' ? newTemplateId(check.template.title, () => linkTail) : draft.id }
        : undefined,
    [check, draft.id, linkTail],
  );
  // Holds the problems of the whole draft by place, for example `title` or `fields.0.label`,
  // whether they are on show or not; `at` does the hiding.
  const allProblems = useMemo(
    () => (check.ok ? new Map<string, TemplateProblem[]>() : problemsByPlace(check.problems)),
    [check],
  );
  // The texts to draw at a place, or undefined if that place is neither touched nor at fault.
  // Translation happens here during render, so problems already on show follow a change of
  // language.
  const at = (place: string) =>
    shown.has(place) ? allProblems.get(place)?.map((p) => builderProblemShown(t, p)) : undefined;
  // A missing list counts as zero problems, so an untouched input is not marked red even if the
  // check already objects to it.
  const errorAt = (place: string) => (at(place)?.length ?? 0) > 0;
  // Returns the very same set when all the places are in it, so typing ten letters into the title
  // makes one new set, not ten. Otherwise it builds a new set, because React would not notice a
  // change made inside the old one.
  const touch = (...places: string[]) =>
    setShown((s) => (places.every((p) => s.has(p)) ? s : new Set([...s, ...places])));

  // The keys of the patch double as names of places: `{ title: 'Party' }` touches `title`. A new
  // draft member must therefore have the same name as the place its problems are filed under, or
  // they stay hidden until Save is pressed.
  const patch = (p: Partial<TemplateDraft>) => {
    touch(...Object.keys(p));
    setDraft((d) => ({ ...d, ...p }));
  };
  // Like `patch`, for one field: changing the label of the second field touches `fields.1.label`.
  const patchField = (i: number, p: Partial<FieldDraft>) => {
    touch(...Object.keys(p).map((k) => `fields.${i}.${k}`));
    // Pattern and label change in one update, so the draft never holds the new label beside the
    // old slot. The old label has to be read from `d` first, since `renameSlot` needs both names.
    setDraft((d) => {
      const before = d.fields[i];
      // a renamed label takes its slot in the pattern along
      const pattern = p.label === undefined || !before ? d.pattern : renameSlot(d.pattern, before.label, p.label);
      return { ...d, pattern, fields: d.fields.map((f, j) => (j === i ? { ...f, ...p } : f)) };
    });
  };
  // `by` is -1 or 1. The buttons are disabled at the first and last field, which keeps `i + by`
  // inside the list; a negative index would make `splice` count from the end.
  const moveField = (i: number, by: number) =>
    setDraft((d) => {
      // A copy, because `splice` changes its array in place and the previous state must stay as it
      // was.
      const fields = [...d.fields];
      // The target index counts in the list without the moved field: with A, B, C and B moved
      // down, the list is first A, C, and inserting at 2 gives A, C, B.
      const [f] = fields.splice(i, 1);
      fields.splice(i + by, 0, f);
      // what was kept for each field moves with it
      const starts = d.kept ? [...d.kept.starts] : undefined;
      // The inner `splice` is an argument, so it runs first: the entry is taken out before the
      // outer call inserts it, the same order as for the fields above.
      if (starts) starts.splice(i + by, 0, ...starts.splice(i, 1));
      return { ...d, fields, ...(d.kept && starts ? { kept: { ...d.kept, starts } } : {}) };
    });
  // Drops the same index from the fields and from `kept.starts`, so that the entries behind it
  // still line up with their fields. The pattern is not changed: a slot naming the removed field
  // stays in the text.
  const removeField = (i: number) =>
    setDraft((d) => ({
      ...d,
      fields: d.fields.filter((_, j) => j !== i),
      ...(d.kept ? { kept: { ...d.kept, starts: d.kept.starts.filter((_, j) => j !== i) } } : {}),
    }));

  // Hands `insertSlot` the selected range of the pattern, or its end if there is no textarea. With
  // nothing selected, `from` equals `to` and the range is just the caret. The textarea remembers
  // its selection after the click on a chip has taken the focus.
  const insert = (label: string) => {
    const el = patternRef.current;
    const from = el?.selectionStart ?? draft.pattern.length;
    const to = el?.selectionEnd ?? from;
    const next = insertSlot(draft.pattern, label, from, to);
    // Goes through `patch`, so the pattern counts as touched just as if the slot had been typed.
    patch({ pattern: next.text });
    // Waits for the next frame because the textarea gets the new text only when React has
    // rendered; a caret set earlier would refer to the old text and be lost when the value is
    // replaced.
    requestAnimationFrame(() => {
      el?.focus();
      el?.setSelectionRange(next.caret, next.caret);
    });
  };

  // Shows what is wrong, or writes the template, tidies up after a rename and leaves the screen.
  // The screen closes only if every write has succeeded.
  const save = async () => {
    // Comes before the early return, so that a refused Save reveals all the problems, even at
    // places never touched. With a whole template there are no keys and nothing changes.
    touch(...allProblems.keys());
    if (!check.ok || saving) return;
    // A first save gets a new id from the title. Later ones pass the present id and the title to
    // `idForTitle`; if the same id comes back, the file is written under its old name and the
    // rename steps below are skipped.
    const id = draft.id === '' ? newTemplateId(draft.title) : idForTitle(draft.id, check.template.title);
    const made = { ...check.template, id };
    setSaving(true);
    try {
      await saveUserTemplate(platform.documents, made);
      // renamed: the new id's file is written first, then the old one goes, its heart moved along
      if (draft.id !== '' && id !== draft.id) {
        await platform.documents.remove(TEMPLATES_FOLDER, `${draft.id}.json`);
        // Favourites are kept by id, so a rename would otherwise lose the mark. A template that
        // was no favourite is left alone.
        if (favourites.ids.includes(draft.id)) {
          await favourites.set(id, true);
          await favourites.set(draft.id, false);
        }
      }
    } catch (e) {
      // the draft stays as typed for another try
      snackbar.show(t('builder.notSaved', { reason: errorText(t, e) }));
      // Without this the Save button would stay disabled and the kept draft could not be tried
      // again.
      setSaving(false);
      return;
    }
    setSaving(false);
    // Called after the old file is removed, so a list read anew finds the template under its new
    // id only.
    userTemplatesChanged();
    snackbar.show(t('builder.saved'));
    nav.pop();
  };

  // Only labels that can stand inside `{{…}}` get a chip: `Guests` does, while a blank label or
  // one with a brace or line break does not. Equal labels are not merged, which is why the chip
  // keys below include the index.
  const labels = draft.fields.map((f) => f.label).filter((l) => l.trim() !== '' && !/[{}\n]/.test(l));
  const tf = { fullWidth: true, size: 'small' as const, margin: 'dense' as const };

  // An input and the `Problems` below it ask `at` and `errorAt` for the same place name; keep the
  // two equal when adding one, or the red edge and its text come apart.
  return (
    <Box sx={pageSx(colours, body)} data-testid="template-builder">
      <Box
        component="header"
        // logical sides: the header keeps its spacing when the page turns right-to-left
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          minHeight: 56,
          paddingInlineStart: 0.5,
          paddingInlineEnd: 1.5,
        }}
      >
        <IconButton aria-label={t('conversations.back')} onClick={() => nav.pop()} sx={{ color: iconColour(colours) }}>
          <ArrowBackIosNew sx={mirrorInRtl} />
        </IconButton>
        <Box component="h1" sx={{ ...titleSx, fontSize: 'inherit', ...heading }}>
          {template ? t('builder.editTemplate') : t('builder.newTemplate')}
        </Box>
        <ShareLinkButton template={shareable} />
        {template && <DeleteTemplateButton template={template} onDeleted={() => nav.pop()} />}
        <Button onClick={() => void save()} disabled={saving} sx={pillSx}>
          {t('files.save')}
        </Button>
      </Box>
      <Box component="main" sx={{ px: 2, pb: 4 }}>
        <TextField
          {...tf}
          label={t('builder.title')}
          value={draft.title}
          onChange={(e) => patch({ title: e.target.value })}
          error={errorAt('title')}
          slotProps={{ htmlInput: { maxLength: TEMPLATE_LIMITS.text * 2 } }}
        />
        <Problems list={at('title')} />
        <TextField
          {...tf}
          label={t('builder.intro')}
          multiline
          minRows={2}
          value={draft.intro}
          onChange={(e) => patch({ intro: e.target.value })}
          error={errorAt('intro')}
        />
        <Problems list={at('intro')} />
        <TextField
          {...tf}
          label={t('builder.buttonLabel')}
          value={draft.buttonLabel}
          onChange={(e) => patch({ buttonLabel: e.target.value })}
          error={errorAt('buttonLabel')}
        />
        <Problems list={at('buttonLabel')} />

        <Typography component="h2" sx={{ ...heading, mt: 2 }}>
          {t('myTemplates.fields')}
        </Typography>
        <Problems list={at('fields')} />
        {draft.fields.map((f, i) => {
          // Must have the form that `patchField` touches and `problemsByPlace` uses as keys, such
          // as `fields.0` followed by `.label`.
          const place = `fields.${i}`;
          // The options are typed as one text, and this is the list made from it. If an edit
          // removes the chosen start option, the select below shows the empty choice, while
          // `f.start` itself stays in the draft until another is picked.
          const options = draftOptions(f);
          // Keyed by position, as a field has no id. Its label would not do as a key: it changes
          // with each letter, and React would then rebuild the box and the input would lose the
          // focus.
          return (
            <Box key={i} role="group" aria-label={t('builder.fieldNumber', { number: i + 1 })} sx={fieldBoxSx(colours)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <TextField
                  select
                  size="small"
                  label={t('builder.kind')}
                  value={f.kind}
                  onChange={(e) => patchField(i, { kind: e.target.value as FieldDraft['kind'] })}
                  sx={{ flex: 1 }}
                >
                  {FIELD_KINDS.map((k) => (
                    <MenuItem key={k.kind} value={k.kind}>
                      {textOf(t, k.label)}
                    </MenuItem>
                  ))}
                </TextField>
                <IconButton
                  aria-label={t('builder.moveUp')}
                  disabled={i === 0}
                  onClick={() => moveField(i, -1)}
                  sx={{ color: iconColour(colours) }}
                >
                  <ArrowUpward />
                </IconButton>
                <IconButton
                  aria-label={t('builder.moveDown')}
                  disabled={i === draft.fields.length - 1}
                  onClick={() => moveField(i, 1)}
                  sx={{ color: iconColour(colours) }}
                >
                  <ArrowDownward />
                </IconButton>
                <IconButton
                  aria-label={t('builder.removeField')}
                  onClick={() => removeField(i)}
                  sx={{ color: iconColour(colours) }}
                >
                  <Delete />
                </IconButton>
              </Box>
              <TextField
                {...tf}
                label={t('builder.label')}
                value={f.label}
                onChange={(e) => patchField(i, { label: e.target.value })}
                error={errorAt(`${place}.label`)}
              />
              <Problems list={at(`${place}.label`)} />
              <TextField
                {...tf}
                label={t('builder.hint')}
                value={f.hint}
                onChange={(e) => patchField(i, { hint: e.target.value })}
                error={errorAt(`${place}.hint`)}
              />
              <Problems list={at(`${place}.hint`)} />
              {hasOptions(f.kind) && (
                <>
                  <TextField
                    {...tf}
                    label={t('builder.optionsOnePerLine')}
                    multiline
                    minRows={3}
                    value={f.options}
                    onChange={(e) => patchField(i, { options: e.target.value })}
                    error={errorAt(`${place}.options`)}
                  />
                  <Problems list={at(`${place}.options`)} />
                  {hasStartOption(f.kind) && (
                    <TextField
                      {...tf}
                      select
                      label={t('builder.startOption')}
                      value={options.includes(f.start) ? f.start : ''}
                      onChange={(e) => patchField(i, { start: e.target.value })}
                      error={errorAt(`${place}.start`)}
                    >
                      <MenuItem value="">{t('builder.none')}</MenuItem>
                      {options.map((o) => (
                        <MenuItem key={o} value={o}>
                          {o}
                        </MenuItem>
                      ))}
                    </TextField>
                  )}
                  <Problems list={at(`${place}.start`)} />
                </>
              )}
              <FieldExtrasEditor
                field={f}
                onChange={(extras) => patchField(i, { extras })}
                problems={(member) => ({
                  error: errorAt(`${place}.${member}`),
                  shown: <Problems list={at(`${place}.${member}`)} />,
                })}
              />
              <Problems list={at(`${place}.kind`)} />
            </Box>
          );
        })}
        <Button
          onClick={() => setDraft((d) => ({ ...d, fields: [...d.fields, emptyField()] }))}
          disabled={draft.fields.length >= TEMPLATE_LIMITS.fields}
          sx={{ ...pillSx, mt: 0.5 }}
        >
          {t('builder.addField')}
        </Button>

        <Typography component="h2" sx={{ ...heading, mt: 2 }}>
          {t('builder.prompt')}
        </Typography>
        <Box
          role="group"
          aria-label={t('builder.insertAField')}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, my: 1 }}
        >
          {labels.map((l, i) => (
            <Chip key={`${i}-${l}`} label={l} onClick={() => insert(l)} />
          ))}
        </Box>
        <TextField
          {...tf}
          label={t('myTemplates.pattern')}
          multiline
          minRows={4}
          value={draft.pattern}
          inputRef={patternRef}
          onChange={(e) => patch({ pattern: e.target.value })}
          error={errorAt('pattern')}
          helperText={t('builder.patternHelp')}
        />
        <Problems list={at('pattern')} />

        <Typography component="h2" sx={{ ...heading, mt: 2 }}>
          {t('builder.controls')}
        </Typography>
        <FormGroup>
          {CONTROL_NAMES.map(({ name, label }) => (
            <FormControlLabel
              key={name}
              label={textOf(t, label)}
              control={
                <Checkbox
                  checked={draft.controls[name]}
                  onChange={(e) => patch({ controls: { ...draft.controls, [name]: e.target.checked } })}
                />
              }
            />
          ))}
        </FormGroup>
        <Problems list={at('controls')} />

        <Typography component="h2" sx={{ ...heading, mt: 2 }}>
          {t('builder.saveTypes')}
        </Typography>
        <FormGroup row>
          {USER_SAVE_TYPES.map((type) => (
            <FormControlLabel
              key={type}
              label={type}
              control={
                <Checkbox
                  checked={draft.saveTypes.includes(type)}
                  onChange={(e) =>
                    patch({
                      saveTypes: e.target.checked
                        ? [...draft.saveTypes, type]
                        : draft.saveTypes.filter((t) => t !== type),
                    })
                  }
                />
              }
            />
          ))}
        </FormGroup>
        <Problems list={at('saveTypes')} />

        <Typography component="h2" sx={{ ...heading, mt: 2 }}>
          {t('builder.preview')}
        </Typography>
        <Box
          data-testid="prompt-preview"
          sx={{
            whiteSpace: 'pre-wrap',
            p: 1,
            border: '1px dashed',
            borderColor: 'divider',
            borderRadius: 1,
            fontSize: 14,
          }}
        >
          {check.ok ? previewPrompt(check.template) : t('builder.previewWhenComplete')}
        </Box>
      </Box>
    </Box>
  );
}
