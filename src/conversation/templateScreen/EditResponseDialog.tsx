// "Edit Response": the answer in a rich-text editor. A model's answer goes in with its Markdown
// structure (headings, lists, emphasis), any other text as text (line breaks kept); neither is
// ever read as HTML. The download icon hands the "Save as" menu the answer's own text while it is
// unchanged, else the editor's document as Markdown (its headings, lists, emphasis and tables
// kept), so a saved file never holds the editor's markup.
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Select,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { EditorContent, useEditor, type Editor, type JSONContent } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import Download from '@mui/icons-material/Download';
import Clear from '@mui/icons-material/Clear';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import StrikethroughS from '@mui/icons-material/StrikethroughS';
import Superscript from '@mui/icons-material/Superscript';
import Subscript from '@mui/icons-material/Subscript';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatAlignCenter from '@mui/icons-material/FormatAlignCenter';
import FormatAlignRight from '@mui/icons-material/FormatAlignRight';
import FormatAlignJustify from '@mui/icons-material/FormatAlignJustify';
import FormatIndentIncrease from '@mui/icons-material/FormatIndentIncrease';
import FormatIndentDecrease from '@mui/icons-material/FormatIndentDecrease';
import InsertLink from '@mui/icons-material/InsertLink';
import InsertPhoto from '@mui/icons-material/InsertPhoto';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ExpandLess from '@mui/icons-material/ExpandLess';
import {
  ALIGNED_TYPES,
  editorExtensions,
  isSafeImageSource,
  type Alignment,
  type StyleAttribute,
} from './editorExtensions';
import { useBackLayer } from '../../ui/navigation';
import { markdownToDoc } from './answerDoc';
import { docToMarkdown } from '../../core/docMarkdown';
import { editorColours } from '../../ui/theme';
import { RewriteTools, type Rewrite } from './RewriteTools';
import { OnWhite } from '../../ui/OnWhite';
import { useScreenTranslation } from '../../ui/locale';
import { textOf } from '../../i18n';

/**
 * Only the end state is given. Run with `steps(2, start)` over 1.1s, progress sits at one half and
 * then at one, and visibility turns hidden only at one, so the gap cursor line shows for about
 * 0.55s and is gone for the next 0.55s.
 */
const caretBlink = keyframes`to { visibility: hidden; }`;

/** What an editable document needs to show its text as typed: every space kept, lines wrapped. */
const editorDocumentStyle = {
  outline: 'none',
  minHeight: '100%',
  position: 'relative',
  overflowWrap: 'break-word',
  whiteSpace: 'break-spaces',
  fontVariantLigatures: 'none',
  '& [contenteditable="false"]': { whiteSpace: 'normal' },
  '& [contenteditable="false"] [contenteditable="true"]': { whiteSpace: 'pre-wrap' },
  '& pre': { whiteSpace: 'pre-wrap' },
  // the invisible picture the editor puts after a trailing inline node keeps the caret's line
  '& img.ProseMirror-separator': {
    display: 'inline !important',
    border: 'none !important',
    margin: '0 !important',
    width: '0 !important',
    height: '0 !important',
  },
  // the line drawn where the caret stands between two blocks that take no text
  '& .ProseMirror-gapcursor': { display: 'none', pointerEvents: 'none', position: 'absolute', margin: 0 },
  '&.ProseMirror-focused .ProseMirror-gapcursor': { display: 'block' },
  '& .ProseMirror-gapcursor:after': {
    content: '""',
    display: 'block',
    position: 'absolute',
    top: '-2px',
    width: '20px',
    borderTop: '1px solid currentColor',
    animation: `${caretBlink} 1.1s steps(2, start) infinite`,
  },
  '&.ProseMirror-hideselection *::selection': { background: 'transparent' },
  '&.ProseMirror-hideselection *': { caretColor: 'transparent' },
} as const;

/** The editor document of a plain text: one paragraph per line, the text never read as markup. */
export function textToDoc(text: string): JSONContent {
  // "a\n\nb" becomes three paragraphs, the middle one without content, because the editor's schema
  // refuses a text node with an empty string. An empty text still gives one empty paragraph, so
  // the caret has somewhere to stand. A Windows line end counts as a single break.
  return {
    type: 'doc',
    content: text
      .split(/\r?\n/)
      .map((line) =>
        line === '' ? { type: 'paragraph' } : { type: 'paragraph', content: [{ type: 'text', text: line }] },
      ),
  };
}

/**
 * There is no `open` prop: the dialog is drawn open, so the parent shows it by mounting it and
 * hides it by unmounting it.
 */
export interface EditResponseDialogProps {
  text: string;
  /** the text is a model's answer: its Markdown comes in as formatting */
  markdown?: boolean;
  /**
   * Called by the close icon, by the dialog's own close request such as Escape, and handed to the
   * back layer. It takes no argument: the edited text leaves the dialog through `onSave`, not
   * here.
   */
  onClose(): void;
  /**
   * the download icon: the text to save, the icon that was tapped, and whether the text is
   * Markdown (an edited document always is; an unchanged text is as it came)
   */
  onSave(text: string, anchor: HTMLElement, markdown: boolean): void;
  /**
   * Only the starting state, 'expanded' if left out; from then on the toolbar keeps its own state
   * and the last button flips it.
   */
  toolbar?: 'expanded' | 'collapsed';
  /** asks the model to rewrite a passage; without it the selection cannot be rewritten */
  rewrite?: Rewrite;
}

/**
 * One toolbar button. Its label passes through `textOf`, since the tool tables hold fixed English
 * names while other callers pass a text that is already translated. Cancelling the mouse-down
 * default keeps the focus, and with it the visible selection, in the editor while the button is
 * clicked.
 */
function ToolButton({
  label,
  active,
  onClick,
  children,
}: {
  label: string;
  /**
   * Left undefined for a plain action such as inserting a picture: `aria-pressed` is then omitted,
   * so the button is not announced as a toggle. False still marks it as a toggle that is off.
   */
  active?: boolean;
  onClick(): void;
  children: ReactNode;
}) {
  const { t } = useScreenTranslation();
  const shown = textOf(t, label);
  return (
    <Tooltip title={shown}>
      <IconButton
        size="small"
        aria-label={shown}
        aria-pressed={active}
        onMouseDown={(e: MouseEvent) => e.preventDefault()}
        onClick={onClick}
        sx={{ borderRadius: 1, bgcolor: active ? 'action.selected' : undefined }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Taken from the editor's own `chain` method, so the commands that extensions declare on it are
 * typed here too.
 */
type Chain = ReturnType<Editor['chain']>;

/**
 * One row of the tool tables below. A row holds no state: `Toolbar` asks `active` on each render
 * and builds the click handler from `command`.
 */
interface Tool {
  label: string;
  Icon: typeof FormatBold;
  /** mark or node whose presence lights the button */
  active?: (e: Editor) => boolean;
  /**
   * Adds steps to a chain that already holds the focus step and must give the chain back without
   * running it; `Toolbar` calls `run()` once at the end, so all the steps land in one transaction
   * and one undo.
   */
  command(c: Chain): Chain;
  /** shown while the toolbar is collapsed too */
  always?: boolean;
}

/**
 * Folds one `updateAttributes` step per aligned type into the chain. A type that is not in the
 * selection changes nothing, so a selection mixing several block types is aligned in one go
 * without checking first what it holds.
 */
const align = (a: Alignment) => (c: Chain) =>
  ALIGNED_TYPES.reduce((chain, type) => chain.updateAttributes(type, { textAlign: a }), c);

// font, lists, paragraph: in the toolbar's order
const FONT_TOOLS: readonly Tool[] = [
  { label: 'Bold', Icon: FormatBold, active: (e) => e.isActive('bold'), command: (c) => c.toggleBold(), always: true },
  {
    label: 'Italic',
    Icon: FormatItalic,
    active: (e) => e.isActive('italic'),
    command: (c) => c.toggleItalic(),
    always: true,
  },
  {
    label: 'Underline',
    Icon: FormatUnderlined,
    active: (e) => e.isActive('underline'),
    command: (c) => c.toggleUnderline(),
    always: true,
  },
  {
    label: 'Strikethrough',
    Icon: StrikethroughS,
    active: (e) => e.isActive('strike'),
    command: (c) => c.toggleStrike(),
  },
  {
    label: 'Superscript',
    Icon: Superscript,
    active: (e) => e.isActive('superscript'),
    // Toggled by mark name, so a mark called 'superscript' must be in the schema. StarterKit
    // brings none, so it has to come from `editorExtensions`; the same holds for 'subscript'.
    command: (c) => c.toggleMark('superscript'),
  },
  {
    label: 'Subscript',
    Icon: Subscript,
    active: (e) => e.isActive('subscript'),
    command: (c) => c.toggleMark('subscript'),
  },
];
/**
 * None of these rows sets `always`, so the collapsed toolbar has no list buttons.
 */
const LIST_TOOLS: readonly Tool[] = [
  {
    label: 'Bulleted list',
    Icon: FormatListBulleted,
    active: (e) => e.isActive('bulletList'),
    // Inside a numbered list this turns the list into a bulleted one; inside a bulleted list it
    // lifts the items back out to plain blocks.
    command: (c) => c.toggleBulletList(),
  },
  {
    label: 'Numbered list',
    Icon: FormatListNumbered,
    active: (e) => e.isActive('orderedList'),
    command: (c) => c.toggleOrderedList(),
  },
];
/**
 * The four alignments share one shape, so they are built from triples; `as const` keeps 'left' and
 * the others as literals, which `align` needs for its `Alignment` parameter. Indent and Outdent
 * have no `active` because they are one-off actions. They move list items a level in or out and do
 * nothing in a paragraph outside a list.
 */
const PARAGRAPH_TOOLS: readonly Tool[] = [
  ...(
    [
      ['Align left', FormatAlignLeft, 'left'],
      ['Align center', FormatAlignCenter, 'center'],
      ['Align right', FormatAlignRight, 'right'],
      ['Justify', FormatAlignJustify, 'justify'],
    ] as const
  ).map(([label, Icon, a]): Tool => ({
    label,
    Icon,
    // Looks at the stored `textAlign` value of the block, not at how it appears on screen, and one
    // matching type is enough to light the button.
    active: (e) => ALIGNED_TYPES.some((type) => e.isActive(type, { textAlign: a })),
    command: align(a),
  })),
  { label: 'Indent', Icon: FormatIndentIncrease, command: (c) => c.sinkListItem('listItem') },
  { label: 'Outdent', Icon: FormatIndentDecrease, command: (c) => c.liftListItem('listItem') },
];

/**
 * Each name serves as both the label and the stored value of its option. The menu quotes it for
 * the preview, as a name may hold a space, like 'Roboto Mono'.
 */
export const FONT_FAMILIES: readonly string[] = ['Sora', 'Montserrat', 'Roboto', 'Poppins', 'Cantarell', 'Roboto Mono'];
/**
 * Kept as strings with their unit because `StyleSelect` compares them as text with the stored
 * attribute: '16px' is found, while a size outside this list, say '15px', leaves the select on its
 * empty option.
 */
export const FONT_SIZES: readonly string[] = ['12px', '14px', '16px', '18px', '20px', '24px', '28px', '32px'];
/**
 * Pairs of name and CSS colour: the name is translated for the menu, the colour is what the text
 * style stores and what the swatch shows.
 */
export const TEXT_COLOURS: readonly [string, string][] = editorColours.textColours;
export const HIGHLIGHT_COLOURS: readonly [string, string][] = editorColours.highlights;

/**
 * The values of the paragraph style select: 'p' for a paragraph, a number for a heading of that
 * level.
 */
type Style = 'p' | 1 | 2 | 3;

/**
 * Whatever is not a heading of level 1 to 3 reads as 'p', so a level 4 heading from a model's
 * answer also shows as a paragraph in the select, though the document keeps its level until a
 * style is picked.
 */
function currentStyle(editor: Editor): Style {
  for (const level of [1, 2, 3] as const) if (editor.isActive('heading', { level })) return level;
  return 'p';
}

/** A dropdown that sets one inline style of the selection; "Default" takes it off. */
function StyleSelect(props: {
  editor: Editor;
  /**
   * Names the one attribute of the `textStyle` mark that this dropdown reads and writes; the other
   * attributes belong to other dropdowns.
   */
  attribute: StyleAttribute;
  label: string;
  options: readonly [string, string][];
}) {
  const { editor, attribute, label, options } = props;
  const { t } = useScreenTranslation();
  // Without the mark the attribute is undefined, and after a reset it is null; both become the
  // empty string, which is the value of the first option. A stored value that is not among the
  // options falls back to that option as well, since a select must not be given a value it has no
  // item for.
  const current = (editor.getAttributes('textStyle')[attribute] as string | null | undefined) ?? '';
  // Setting the mark merges with the attributes it already has, so picking a colour keeps an
  // earlier font size. The empty option writes null to this attribute alone, which takes off the
  // font, for example, and leaves the colour.
  const set = (value: string) =>
    editor
      .chain()
      .focus()
      .setMark('textStyle', { [attribute]: value === '' ? null : value })
      .run();
  // Only the two colour attributes get a filled square before the name; font and size options are
  // text alone.
  const swatch = attribute === 'color' || attribute === 'backgroundColor';
  return (
    <Select
      size="small"
      variant="standard"
      displayEmpty
      value={options.some(([, v]) => v === current) ? current : ''}
      onChange={(e) => set(String(e.target.value))}
      inputProps={{ 'aria-label': label }}
      sx={{ minWidth: 72, fontSize: 14 }}
    >
      <MenuItem value="">{label}</MenuItem>
      {options.map(([name, value]) => (
        <MenuItem key={value} value={value} sx={attribute === 'fontFamily' ? { fontFamily: `'${value}'` } : undefined}>
          {swatch && (
            <Box
              component="span"
              sx={{
                width: 14,
                height: 14,
                mr: 1,
                borderRadius: '3px',
                border: `1px solid ${editorColours.swatchEdge}`,
                bgcolor: value,
              }}
            />
          )}
          {textOf(t, name)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** Asks for a web address; `check` says what is wrong with one, if anything. */
function AddressDialog(props: {
  title: string;
  label: string;
  /**
   * Returns the message to show under the field, or null to accept. It is given the trimmed
   * address, the same string `onDone` then gets.
   */
  check(address: string): string | null;
  /**
   * Called only with an address that passed `check`. The dialog does not close itself afterwards;
   * the caller must stop rendering it.
   */
  onDone(address: string): void;
  onClose(): void;
}) {
  const { t } = useScreenTranslation();
  const [address, setAddress] = useState('');
  // The message of the last failed submit, null when there is none. The helper text is then a
  // single space, which keeps its line in place so the dialog does not change height when a
  // message appears.
  const [error, setError] = useState<string | null>(null);
  useBackLayer(true, props.onClose);
  // A refused address leaves the dialog open with the typed text intact, so it can be corrected.
  // Nothing reaches the editor on that path.
  const submit = () => {
    const problem = props.check(address.trim());
    if (problem) return setError(problem);
    props.onDone(address.trim());
  };
  return (
    <Dialog open onClose={props.onClose} aria-labelledby="editor-address-title">
      <DialogTitle id="editor-address-title">{props.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={address}
          onChange={(e) => {
            setAddress(e.target.value);
            // Typing clears the message at once; the address is checked again only on the next
            // submit, not on every key.
            setError(null);
          }}
          onKeyDown={(e) => {
            // The field is not inside a form element, so Enter has to be wired to the submit by
            // hand.
            if (e.key === 'Enter') submit();
          }}
          error={error !== null}
          helperText={error ?? ' '}
          slotProps={{ htmlInput: { 'aria-label': props.label } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>{t('conversations.cancel')}</Button>
        <Button onClick={submit}>{t('editor.insert')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The pattern covers the whole string: a scheme of http, https or mailto in any letter case, then
 * at least one character and no white space. A bare host name without a scheme is refused, and so
 * is "mailto:" on its own.
 */
const isLinkAddress = (a: string) => /^(https?:\/\/|mailto:)[^\s]+$/i.test(a);

/**
 * Reads the editor's state while rendering: the lit buttons, the paragraph style and the dropdown
 * values. It stays current only because the editor is created with `shouldRerenderOnTransaction`,
 * which draws the parent again after every change or caret move.
 */
function Toolbar({ editor, initiallyExpanded }: { editor: Editor; initiallyExpanded: boolean }) {
  const { t } = useScreenTranslation();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // One state for both address dialogs, so at most one of them can be open.
  const [asking, setAsking] = useState<'link' | 'picture' | null>(null);
  // Turns a tool's command into a click handler. The chain starts anew on each click, with the
  // focus step first so that typing carries on in the editor after the button.
  const run = (command: (c: Chain) => Chain) => () => command(editor.chain().focus()).run();
  const setStyle = (s: Style) => {
    const c = editor.chain().focus();
    (s === 'p' ? c.setParagraph() : c.setHeading({ level: s })).run();
  };
  // Collapsed, only the rows marked `always` remain, namely Bold, Italic and Underline, so the
  // list and paragraph tables then draw nothing. A row without `active` passes undefined on, which
  // makes it a plain button.
  const buttons = (tools: readonly Tool[]) =>
    tools
      .filter((tool) => expanded || tool.always)
      .map(({ label, Icon, active, command }) => (
        <ToolButton key={label} label={label} active={active?.(editor)} onClick={run(command)}>
          <Icon fontSize="small" />
        </ToolButton>
      ));
  return (
    <Box
      role="toolbar"
      aria-label={t('editor.toolbar')}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 0.5,
        p: 0.5,
        borderBottom: `1px solid ${editorColours.line}`,
      }}
    >
      <Select
        size="small"
        variant="standard"
        value={currentStyle(editor)}
        onChange={(e) => setStyle(e.target.value as Style)}
        inputProps={{ 'aria-label': t('editor.paragraphStyle') }}
        sx={{ minWidth: 96, fontSize: 14 }}
      >
        <MenuItem value="p">{t('editor.paragraph')}</MenuItem>
        <MenuItem value={1}>{t('editor.heading', { level: 1 })}</MenuItem>
        <MenuItem value={2}>{t('editor.heading', { level: 2 })}</MenuItem>
        <MenuItem value={3}>{t('editor.heading', { level: 3 })}</MenuItem>
      </Select>
      {expanded && (
        <>
          <StyleSelect
            editor={editor}
            attribute="fontFamily"
            label={t('editor.font')}
            options={FONT_FAMILIES.map((f) => [f, f])}
          />
          <StyleSelect
            editor={editor}
            attribute="fontSize"
            label={t('editor.size')}
            options={FONT_SIZES.map((f) => [f, f])}
          />
        </>
      )}
      {buttons(FONT_TOOLS)}
      {expanded && (
        <>
          <StyleSelect editor={editor} attribute="color" label={t('editor.textColour')} options={TEXT_COLOURS} />
          <StyleSelect
            editor={editor}
            attribute="backgroundColor"
            label={t('editor.highlightColour')}
            options={HIGHLIGHT_COLOURS}
          />
        </>
      )}
      {buttons(LIST_TOOLS)}
      {buttons(PARAGRAPH_TOOLS)}
      {expanded && (
        <>
          <ToolButton label={t('editor.insertLink')} active={editor.isActive('link')} onClick={() => setAsking('link')}>
            <InsertLink fontSize="small" />
          </ToolButton>
          <ToolButton label={t('editor.insertPicture')} onClick={() => setAsking('picture')}>
            <InsertPhoto fontSize="small" />
          </ToolButton>
        </>
      )}
      <ToolButton
        label={expanded ? t('editor.fewerTools') : t('editor.moreTools')}
        onClick={() => setExpanded((x) => !x)}
      >
        {expanded ? <ExpandLess fontSize="small" /> : <ExpandMore fontSize="small" />}
      </ToolButton>
      {asking === 'link' && (
        <AddressDialog
          title={t('editor.insertLink')}
          label={t('editor.linkAddress')}
          check={(a) => (isLinkAddress(a) ? null : t('editor.enterLinkAddress'))}
          onClose={() => setAsking(null)}
          onDone={(href) => {
            setAsking(null);
            // With the caret inside a link this widens the selection to the whole link, so a new
            // address replaces the old one instead of touching one spot. The chain has not run
            // when the condition below is evaluated, so `editor.state` still shows the caret as
            // empty; the extra `isActive` test is what sends an existing link to `setLink`.
            const c = editor.chain().focus().extendMarkRange('link');
            // with nothing selected the address itself becomes the link's text
            (editor.state.selection.empty && !editor.isActive('link')
              ? c.insertContent({ type: 'text', text: href, marks: [{ type: 'link', attrs: { href } }] })
              : c.setLink({ href })
            ).run();
          }}
        />
      )}
      {asking === 'picture' && (
        <AddressDialog
          title={t('editor.insertPicture')}
          label={t('editor.pictureAddress')}
          check={(a) => (isSafeImageSource(a) ? null : t('editor.enterPictureAddress'))}
          onClose={() => setAsking(null)}
          onDone={(src) => {
            setAsking(null);
            // Puts the picture at the caret, or in place of the selected content. An 'image' node
            // must be in the schema; StarterKit has none, so `editorExtensions` has to supply it.
            editor.chain().focus().insertContent({ type: 'image', attrs: { src } }).run();
          }}
        />
      )}
    </Box>
  );
}

/**
 * Holds the editor and the document it started from. The toolbar and the rewrite tools act on the
 * editor directly, so no copy of the text is kept in React state; what a save writes is worked out
 * from the document at the moment the icon is tapped.
 */
export function EditResponseDialog({
  text,
  markdown = false,
  onClose,
  onSave,
  toolbar = 'expanded',
  rewrite,
}: EditResponseDialogProps) {
  const { t } = useScreenTranslation();
  useBackLayer(true, onClose);
  // A ref and not state, because nothing on screen depends on it. It is null until the editor
  // reports that it was created; a save before then would go through `docToMarkdown`.
  const opened = useRef<Editor['state']['doc'] | null>(null);
  const editor = useEditor({
    // links stay in the editor when tapped; only web and mail addresses are taken
    extensions: [StarterKit.configure({ link: { openOnClick: false } }), ...editorExtensions],
    // the editor's own style tag is shared by every editor on the page and removed with the
    // first one destroyed, which can be an editor React threw away while this one was being
    // made; the rules it carries live here instead
    injectCSS: false,
    content: markdown ? markdownToDoc(text) : textToDoc(text),
    shouldRerenderOnTransaction: true,
    onCreate: ({ editor }) => {
      // The comparison is with the document as the editor built it, since turning it back into
      // Markdown may spell the same structure differently. `eq` compares content, not identity:
      // typing a letter and deleting it again counts as unchanged, and the save then gives the
      // original text character for character.
      opened.current = editor.state.doc;
    },
  });
  /** what a save writes: the text as it came until the user changes it */
  const saved = (e: Editor): [string, boolean] =>
    opened.current?.eq(e.state.doc) ? [text, markdown] : [docToMarkdown(e.getJSON()), true];

  // `minHeight: 0` on the bordered box lets it shrink below its content, so the text scrolls
  // inside while title and toolbar stay in view. Paragraphs have no margin because plain text
  // arrives as one paragraph per line. The hint for an empty document lies over the editor and
  // ignores the pointer, so a tap on it reaches the text area.
  return (
    <OnWhite>
      <Dialog open fullScreen onClose={onClose} aria-labelledby="edit-response-title">
        <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <Typography
              id="edit-response-title"
              sx={{ fontFamily: "'Sora', sans-serif", fontWeight: 600, ml: '8px', flex: 1 }}
            >
              {t('editor.editResponse')}
            </Typography>
            <IconButton
              aria-label={t('answer.saveAs')}
              sx={{ mr: '8px' }}
              onClick={(e) => {
                if (!editor) return;
                // The flag follows the text: a plain text saved untouched goes out with `markdown`
                // false, and the same text after one edit goes out as Markdown with true.
                const [out, isMarkdown] = saved(editor);
                // `currentTarget` is the button itself, where `target` could be the drawing inside
                // it; the receiver needs a steady element to anchor its menu to.
                onSave(out, e.currentTarget, isMarkdown);
              }}
            >
              <Download />
            </IconButton>
            <IconButton aria-label={t('shareLink.close')} sx={{ mr: '8px' }} onClick={onClose}>
              <Clear />
            </IconButton>
          </Box>
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              border: `1px solid ${editorColours.line}`,
              borderRadius: '4px',
              minHeight: 0,
            }}
          >
            {editor && <Toolbar editor={editor} initiallyExpanded={toolbar === 'expanded'} />}
            {editor && rewrite && <RewriteTools editor={editor} rewrite={rewrite} />}
            <Box
              sx={{
                position: 'relative',
                flex: 1,
                overflow: 'auto',
                p: 1,
                '& .ProseMirror': editorDocumentStyle,
                '& .ProseMirror p': { margin: 0 },
              }}
            >
              {editor?.isEmpty && (
                <Typography
                  sx={{ position: 'absolute', top: 8, left: 8, color: 'text.disabled', pointerEvents: 'none' }}
                >
                  {t('editor.typeYouTextHere')}
                </Typography>
              )}
              <EditorContent editor={editor} aria-label={t('editor.responseEditor')} />
            </Box>
          </Box>
        </Box>
      </Dialog>
    </OnWhite>
  );
}
