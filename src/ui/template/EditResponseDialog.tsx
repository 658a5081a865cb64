// "Edit Response": the answer in a rich-text editor. The answer goes in as text (line breaks
// kept, never parsed as markup); the download icon hands the editor's HTML to the "Save as" menu.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { Box, Dialog, IconButton, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import { EditorContent, useEditor, type Editor, type JSONContent } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import Download from '@mui/icons-material/Download';
import Clear from '@mui/icons-material/Clear';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import StrikethroughS from '@mui/icons-material/StrikethroughS';
import Code from '@mui/icons-material/Code';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatQuote from '@mui/icons-material/FormatQuote';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import Undo from '@mui/icons-material/Undo';
import Redo from '@mui/icons-material/Redo';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ExpandLess from '@mui/icons-material/ExpandLess';

/**
 * Drawn by the dialog as an overlay while the editor is empty; it is never part of the content, so
 * it cannot end up in the saved HTML.
 */
export const EDIT_HINT = 'Type you Text here';

/** The editor document of a plain text: one paragraph per line, the text never read as markup. */
export function textToDoc(text: string): JSONContent {
  // Splits at both "\n" and "\r\n". "a\n\nb" gives three paragraphs, the middle one without
  // content, because the editor's document model does not allow empty text nodes. A line such as
  // "<b>x</b>" becomes a text node and shows its angle brackets as typed.
  return {
    type: 'doc',
    content: text.split(/\r?\n/).map((line) =>
      line === '' ? { type: 'paragraph' } : { type: 'paragraph', content: [{ type: 'text', text: line }] },
    ),
  };
}

/**
 * There is no `open` flag: the dialog is open for as long as it is mounted, and the parent
 * unmounts it in answer to `onClose`.
 */
export interface EditResponseDialogProps {
  /**
   * The starting content. Edits live in the editor alone and leave it only through `onSave`.
   */
  text: string;
  /**
   * Called by the close icon and by the dialog itself, for example on Escape. The edited text is
   * not passed along.
   */
  onClose(): void;
  /** the download icon: the editor's current content as HTML, and the icon that was tapped */
  onSave(html: string, anchor: HTMLElement): void;
  /**
   * Sets only how the toolbar starts, "expanded" when absent; from then on its last button
   * decides.
   */
  toolbar?: 'expanded' | 'collapsed';
}

/**
 * Preventing the default of mouse down keeps focus and selection in the editor, so a command
 * applies to the text that was selected. `active` left undefined omits `aria-pressed`, which marks
 * a plain action; false marks a toggle that is off.
 */
function ToolButton({ label, active, onClick, children }: { label: string; active?: boolean; onClick(): void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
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
 * Derived from the editor's own `chain` method, so the commands in the table are checked against
 * what the editor really offers.
 */
type Chain = ReturnType<Editor['chain']>;

/** The toolbar's buttons; `more` ones show only while the toolbar is expanded. */
const TOOLS: readonly { label: string; Icon: typeof FormatBold; mark?: string; command(c: Chain): Chain; more?: boolean }[] = [
  { label: 'Bold', Icon: FormatBold, mark: 'bold', command: (c) => c.toggleBold() },
  { label: 'Italic', Icon: FormatItalic, mark: 'italic', command: (c) => c.toggleItalic() },
  { label: 'Underline', Icon: FormatUnderlined, mark: 'underline', command: (c) => c.toggleUnderline(), more: true },
  { label: 'Strikethrough', Icon: StrikethroughS, mark: 'strike', command: (c) => c.toggleStrike(), more: true },
  { label: 'Code', Icon: Code, mark: 'code', command: (c) => c.toggleCode(), more: true },
  { label: 'Bulleted list', Icon: FormatListBulleted, mark: 'bulletList', command: (c) => c.toggleBulletList(), more: true },
  { label: 'Numbered list', Icon: FormatListNumbered, mark: 'orderedList', command: (c) => c.toggleOrderedList(), more: true },
  { label: 'Quote', Icon: FormatQuote, mark: 'blockquote', command: (c) => c.toggleBlockquote(), more: true },
  { label: 'Horizontal line', Icon: HorizontalRule, command: (c) => c.setHorizontalRule(), more: true },
  { label: 'Undo', Icon: Undo, command: (c) => c.undo(), more: true },
  { label: 'Redo', Icon: Redo, command: (c) => c.redo(), more: true },
];

/**
 * The values of the style picker: "p" for a paragraph, a number for a heading level. The menu
 * items must carry the same values, numbers included, or the picker finds no match.
 */
type Style = 'p' | 1 | 2 | 3;

/**
 * Read from the editor on each render instead of being kept in state, so the picker follows the
 * cursor as it moves between blocks.
 */
function currentStyle(editor: Editor): Style {
  for (const level of [1, 2, 3] as const) if (editor.isActive('heading', { level })) return level;
  // Whatever is not a heading of level 1 to 3 counts as a paragraph, text in a list or quote
  // included.
  return 'p';
}

/**
 * Needs an existing editor, which is why the dialog renders it only once there is one. It holds no
 * formatting state: each render asks the editor what is active at the selection.
 */
function Toolbar({ editor, initiallyExpanded }: { editor: Editor; initiallyExpanded: boolean }) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Returns a click handler and does nothing until the click. `focus()` comes first so that typing
  // can go on in the editor afterwards, and the closing `run()` is what carries out the collected
  // chain.
  const run = (command: (c: Chain) => Chain) => () => command(editor.chain().focus()).run();
  const setStyle = (s: Style) => {
    const c = editor.chain().focus();
    // Both branches set the block type outright instead of toggling it, so picking Heading 2 on a
    // Heading 1 changes the level.
    (s === 'p' ? c.setParagraph() : c.setHeading({ level: s })).run();
  };
  // Collapsed, the row shows the style picker, Bold, Italic and the button that expands it. Tools
  // without a `mark`, such as Undo, pass no `active` value and so are not announced as toggles.
  return (
    <Box role="toolbar" aria-label="Editor toolbar" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, p: 0.5, borderBottom: '1px solid #e0e0e0' }}>
      <Select
        size="small"
        variant="standard"
        value={currentStyle(editor)}
        onChange={(e) => setStyle(e.target.value as Style)}
        inputProps={{ 'aria-label': 'Paragraph style' }}
        sx={{ minWidth: 96, fontSize: 14 }}
      >
        <MenuItem value="p">Paragraph</MenuItem>
        <MenuItem value={1}>Heading 1</MenuItem>
        <MenuItem value={2}>Heading 2</MenuItem>
        <MenuItem value={3}>Heading 3</MenuItem>
      </Select>
      {TOOLS.filter((tool) => expanded || !tool.more).map(({ label, Icon, mark, command }) => (
        <ToolButton key={label} label={label} active={mark ? editor.isActive(mark) : undefined} onClick={run(command)}>
          <Icon fontSize="small" />
        </ToolButton>
      ))}
      <ToolButton label={expanded ? 'Fewer tools' : 'More tools'} onClick={() => setExpanded((x) => !x)}>
        {expanded ? <ExpandLess fontSize="small" /> : <ExpandMore fontSize="small" />}
      </ToolButton>
    </Box>
  );
}

/**
 * Creates the editor from the text, draws the toolbar and the editing area over the full screen,
 * and hands out HTML only when the download icon is pressed. Saving does not close it.
 */
export function EditResponseDialog({ text, onClose, onSave, toolbar = 'expanded' }: EditResponseDialogProps) {
  // Re-rendering on every transaction keeps the pressed buttons, the style picker and the empty
  // hint in step with typing and cursor moves. The extensions must supply each command and mark
  // that the toolbar's table names.
  const editor = useEditor({
    extensions: [StarterKit],
    content: textToDoc(text),
    shouldRerenderOnTransaction: true,
  });

  // The editor may still be null here, so the toolbar, the hint and the download icon each check
  // for it; the close icon works regardless. `minHeight: 0` lets the frame shrink, so long text
  // scrolls inside it and the header stays in view.
  return (
    <Dialog open fullScreen onClose={onClose} aria-labelledby="edit-response-title">
      <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
          <Typography id="edit-response-title" sx={{ fontFamily: "'Sora', sans-serif", fontWeight: 600, ml: '8px', flex: 1 }}>
            Edit Response
          </Typography>
          <IconButton aria-label="Save as" sx={{ mr: '8px' }} onClick={(e) => editor && onSave(editor.getHTML(), e.currentTarget)}>
            <Download />
          </IconButton>
          <IconButton aria-label="Close" sx={{ mr: '8px' }} onClick={onClose}>
            <Clear />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', border: '1px solid #e0e0e0', borderRadius: '4px', minHeight: 0 }}>
          {editor && <Toolbar editor={editor} initiallyExpanded={toolbar === 'expanded'} />}
          <Box
            sx={{
              position: 'relative',
              flex: 1,
              overflow: 'auto',
              p: 1,
              '& .ProseMirror': { outline: 'none', minHeight: '100%' },
              '& .ProseMirror p': { margin: 0 },
            }}
          >
            {editor?.isEmpty && (
              <Typography sx={{ position: 'absolute', top: 8, left: 8, color: 'text.disabled', pointerEvents: 'none' }}>{EDIT_HINT}</Typography>
            )}
            <EditorContent editor={editor} aria-label="Response editor" />
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
