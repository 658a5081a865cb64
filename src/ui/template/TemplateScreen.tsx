// The one chat-template screen: any template definition rendered as app bar with heart,
// conversation, waiting indicator, floating button and form sheet, with the answer tools.
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { Backdrop, Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { ChatApi, ChatMessage, ChatMessageType } from '../../core/chat';
import { writeFavourites } from '../../core/prefs';
import { BUBBLE_SHARE_NAME, MENU_SHARE_NAME, saveAnswer, shareAnswer } from '../../core/savedDocs';
import { usePlatform } from '../../platform/context';
import type { FormValues, TemplateDefinition } from '../../templates/types';
import { clearedAfterAnswer, initialFormValues, initialSaveType, missingChoice } from '../../templates/values';
import { BannerAd } from '../ads';
import { ChatMessageWidget, speakText, useCopyToClipboard } from '../ChatMessageWidget';
import { argbToCss } from '../color';
import { useGetValue, useHeadingStyle } from '../getValueContext';
import { useNavigator } from '../navigation';
import { useSnackbar } from '../snackbar';
import { foreground, surfaceBackground } from '../theme';
import { clockLabel } from '../../core/clock';
import { BLUE_GRADIENT, FormSheet, useUiText, type SheetValues } from './FormSheet';
import { SaveAsMenu, type Point } from './SaveAs';
import { ToolsMenu } from './ToolsMenu';
import { DuplicateMenu } from './DuplicateMenu';
import { USER_TEMPLATE_PREFIX } from '../../templates/user/definition';
import { lazyComponent, LoadBoundary } from '../lazyLoad';
import { errorMessage } from '../../core/errors';
import { usePressGate } from '../press';

// the rich-text editor's code comes with the first "Edit Response"
const EditResponseDialog = lazyComponent(() => import('./EditResponseDialog').then((m) => m.EditResponseDialog));

export const WAITING_TEXT = "Just a sec, I'm thinking...";
/**
 * The path of the stored file follows directly, hence the trailing space.
 */
export const SAVED_PREFIX = 'Image downloaded to ';
/**
 * How long a pointer must stay down on an entry before the tools open.
 */
const LONG_PRESS_MS = 500;
/**
 * The wait between adding an answer and scrolling, which gives React time to render the entry so
 * that its height counts.
 */
const SCROLL_PAUSE_MS = 50;
const SCROLL_MS = 300;
/** the "Save as" menu opens this far below the tools menu */
const SAVE_MENU_DROP = 70;

/**
 * The form's first values without the slider: its position is read from the shared `gv` when the
 * form is applied, and a copy here would be a second, stale source. The unfinished tag starts
 * empty.
 */
function startValues(def: TemplateDefinition): SheetValues {
  const { sliderValue: _slider, ...rest } = initialFormValues(def);
  return { ...rest, tagDraft: '' };
}

/** While the editor's code loads the screen dims under a spinner. */
function EditorLoading() {
  return (
    <Backdrop open sx={{ zIndex: (t) => t.zIndex.modal }}>
      <CircularProgress aria-label="Loading" sx={{ color: '#fff' }} />
    </Backdrop>
  );
}

/** The editor could not be loaded: the snack bar says why and the screen stays as it was. */
function EditorFailed({ error, onClose }: { error: unknown; onClose(): void }) {
  const snackbar = useSnackbar();
  // Done in an effect because both calls change state outside this component, which must not
  // happen during rendering. `onClose` then takes the editor, and this component with it, off the
  // screen.
  useEffect(() => {
    snackbar.show(`The editor could not be opened: ${errorMessage(error)}`);
    onClose();
    // once, when the failure shows
  }, []);
  return null;
}

/** Animates `el` to its end with an ease-out curve; returns a cancel. */
function scrollToEnd(el: HTMLElement): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Measured again on every frame, so the scroll still reaches the end if the content grows
    // meanwhile.
    const to = el.scrollHeight - el.clientHeight;
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // Fast at first, then slowing: halfway through the time the factor is 1 - 0.5³ = 0.875, so a
    // way of 400 px has covered 350 px after 150 ms. At t = 1 the factor is 1 and the list stands
    // exactly at its end.
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` holds the latest request, so this works at any point; after the last frame it has no
  // effect.
  return () => cancelAnimationFrame(frame);
}

/**
 * Runs one template from form to answer. The sheet edits `values`, `apply` turns them into a
 * prompt and sends the whole conversation, and the answer is appended as a new entry. Gestures on
 * an entry open the tools menu, which leads on to saving, copying, sharing, speaking or editing
 * that entry's text. Conversation, form values and save type are initialised from the definition
 * at mount only, so another definition needs a fresh mount.
 */
export function TemplateScreen({ definition: def }: { definition: TemplateDefinition }) {
  const gv = useGetValue();
  const platform = usePlatform();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const text = useUiText();
  const headingStyle = useHeadingStyle();
  const copyToClipboard = useCopyToClipboard();
  const options = def.options ?? {};

  const [messages, setMessages] = useState<ChatMessage[]>(() => [new ChatMessage(def.intro, ChatMessageType.bot)]);
  // the conversation as it stands, for requests sent before a re-render
  const messagesRef = useRef(messages);
  const [values, setValues] = useState<SheetValues>(() => startValues(def));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Fixed when the screen opens, so all entries show that time and not the time of their own
  // arrival.
  const [openedAt] = useState(() => new Date());
  const time = clockLabel(openedAt);

  // Where an entry was last pressed, kept in a ref because it changes on every press and nothing
  // drawn depends on it until a menu opens.
  const tapPosition = useRef<Point>({ x: 0, y: 0 });
  // Null means closed. The text and the place are captured at opening, so later presses do not
  // move an open menu or change what it acts on.
  const [toolsFor, setToolsFor] = useState<{ text: string; at: Point } | null>(null);
  const [saveFor, setSaveFor] = useState<{ text: string; at: Point } | null>(null);
  // Tested against null and not for truth, so an empty answer can be opened in the editor too.
  const [editing, setEditing] = useState<string | null>(null);
  const [saveType, setSaveType] = useState(() => initialSaveType(def.save));
  const [fileName, setFileName] = useState('');

  const listRef = useRef<HTMLDivElement>(null);
  // Tells a late answer whether the screen is still there, since a request is not cancelled when
  // the screen goes.
  const alive = useRef(true);
  // Everything that has to be stopped on leaving. The ref's object stays the same while its fields
  // change, so the cleanup finds handles that were stored long after the effect ran.
  const pending = useRef<{
    timer?: ReturnType<typeof setTimeout>;
    cancelScroll?: () => void;
    press?: ReturnType<typeof setTimeout>;
    spoke?: boolean;
  }>({});

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once in the
    // life of one screen.
    alive.current = true;
    // the heart and whoever reads the open template find this screen's catalogue entry
    if (def.catalogueName !== undefined) gv.intAddFav(def.catalogueName);
    const p = pending.current;
    return () => {
      alive.current = false;
      clearTimeout(p.timer);
      clearTimeout(p.press);
      p.cancelScroll?.();
      // what the tools started reading stops with the screen
      if (p.spoke) void platform.tts.stop();
    };
  }, [gv, platform, def.catalogueName]);

  // -1 when the catalogue has no entry of that name; the heart then reads as off and pressing it
  // does nothing. Only the index is remembered, and the entry's value is looked up at each render.
  const catalogueIndex = useMemo(
    () => gv.templates.findIndex((e) => e.name === def.catalogueName),
    [gv, def.catalogueName],
  );
  const isFavourite = catalogueIndex >= 0 && gv.templates[catalogueIndex].value;

  const toggleFavourite = () => {
    if (catalogueIndex < 0) return;
    gv.addFav(catalogueIndex);
    gv.intFav();
    // Runs after both `gv` calls, so the updated lists are what gets stored. If storing fails, the
    // reason is shown and the heart keeps its new state.
    writeFavourites(platform.preferences, gv.favourites, gv.favIndices).catch((e: unknown) =>
      snackbar.show(errorMessage(e)),
    );
  };

  // The one way to change the conversation. The ref is up to date at once, the state only at the
  // next render; setting one without the other would let a request leave out messages.
  const setConversation = (next: ChatMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  };

  // a double click on "Apply" sends once; two deliberate presses send twice
  const firstOfDoublePress = usePressGate();
  // Checks the form, sends the prompt and files the answer. The check for a missing choice comes
  // before the press gate, so a refused press does not use up the gate and the corrected form can
  // be sent straight away.
  const apply = () => {
    const missing = missingChoice(def.form, values.choices);
    if (missing !== undefined) {
      // nothing is sent and the sheet stays open for the pick
      snackbar.show(missing);
      return;
    }
    if (!firstOfDoublePress()) return;
    // Puts back the slider's position that `startValues` left out, as it stands at this moment.
    const formValues: FormValues = { ...values, sliderValue: gv.sliderValue };
    const prompt = def.buildPrompt(formValues);
    // Built from the ref, so a second prompt sent before a re-render still follows the first: with
    // the intro, prompt A and then prompt B, the second request carries three messages.
    const sent = [...messagesRef.current, new ChatMessage(prompt, ChatMessageType.you)];
    setConversation(sent);
    gv.waiting(true);
    // Unless the template asks for "afterAnswer", the sheet closes on sending. With "afterAnswer"
    // it stays open until an answer arrives, and so remains open after a failure.
    if (options.closeSheet !== 'afterAnswer') setSheetOpen(false);
    new ChatApi().completeChat(sent).then(
      (answer) => {
        // Comes before the check on `alive` because the flag is shared through `gv`: an answer
        // arriving after the screen is gone must still end the waiting.
        gv.waiting(false);
        if (!alive.current) return;
        // Appends to the conversation as it stands now and not to `sent`, which would drop
        // messages added while the request was under way.
        setConversation([...messagesRef.current, new ChatMessage(answer, ChatMessageType.bot)]);
        // Works on the current values, so fields changed during the wait are kept except where the
        // template has them cleared.
        setValues((v) => clearedAfterAnswer(v, def.clearAfterAnswer));
        if (options.closeSheet === 'afterAnswer') setSheetOpen(false);
        if (options.scrollAfterAnswer !== false) {
          // Two answers in quick succession share one timer, so only the later one starts a
          // scroll.
          clearTimeout(pending.current.timer);
          pending.current.timer = setTimeout(() => {
            // Stops an animation still in progress; otherwise two of them would set the scroll
            // position in turn.
            pending.current.cancelScroll?.();
            if (listRef.current) pending.current.cancelScroll = scrollToEnd(listRef.current);
          }, SCROLL_PAUSE_MS);
        }
      },
      (e: unknown) => {
        // the prompt stays in the conversation and the form keeps what was typed
        gv.waiting(false);
        // A failure is shown only while the screen is up.
        if (alive.current) snackbar.show(errorMessage(e));
      },
    );
  };

  // ---- answer tools ----
  const openTools = (entryText: string) => setToolsFor({ text: entryText, at: { ...tapPosition.current } });
  // Starts with an empty file name unless the template keeps the last one. The menu opens below
  // the last press: a press at y = 200 puts it at 270.
  const openSaveMenu = (entryText: string) => {
    if (!def.save.keepFileName) setFileName('');
    const at = tapPosition.current;
    setSaveFor({ text: entryText, at: { x: at.x, y: at.y + SAVE_MENU_DROP } });
  };
  const share = (entryText: string, name: string) => {
    shareAnswer(platform, entryText, name).catch((e: unknown) => snackbar.show(errorMessage(e)));
  };
  // Takes the type picked in the menu and the template's naming rule. Both outcomes end in the
  // snack bar, success with the path that was really used.
  const submitSave = (saveText: string, name: string) => {
    saveAnswer(platform, { text: saveText, name, type: saveType, naming: def.save.naming }).then(
      (r) => snackbar.show(SAVED_PREFIX + r.path),
      (e: unknown) => snackbar.show(errorMessage(e)),
    );
  };

  // ---- gestures on an entry ----
  const onPointerDown = (entryText: string) => (e: PointerEvent) => {
    // Recorded on every press, before any gesture is recognised, because long press, double tap
    // and context menu all take their place from here.
    tapPosition.current = { x: e.clientX, y: e.clientY };
    console.log(tapPosition.current);
    // There is room for one timer only. Without clearing it, a second finger would overwrite the
    // handle and `endPress` could no longer stop the first one.
    clearTimeout(pending.current.press);
    pending.current.press = setTimeout(() => openTools(entryText), LONG_PRESS_MS);
  };
  // Used for release, leaving the entry and cancellation; the last comes when the browser takes
  // the touch over for scrolling, so a scroll does not open the tools.
  const endPress = () => clearTimeout(pending.current.press);

  const fg = argbToCss(foreground(gv));
  const background = surfaceBackground(gv);

  // Prompts stay in the conversation for the requests but are not drawn, so only the bot's
  // messages appear. The position can serve as key because messages are only ever appended.
  const entry = (m: ChatMessage, i: number) =>
    m.type === ChatMessageType.you ? null : (
      <div
        key={i}
        data-testid="conversation-entry"
        onPointerDown={onPointerDown(m.text)}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        // a double tap opens the tools instead of selecting a word
        onMouseDown={(e) => {
          if (e.detail > 1) e.preventDefault();
        }}
        onDoubleClick={() => openTools(m.text)}
        onContextMenu={(e) => {
          // Suppresses the browser's own menu. The press that led here has also started the
          // long-press timer, so it is stopped to keep the tools from opening a second time.
          e.preventDefault();
          endPress();
          openTools(m.text);
        }}
      >
        <ChatMessageWidget
          time={time}
          text={m.text}
          type={m.type}
          onEdit={() => setEditing(m.text)}
          onShare={() => share(m.text, BUBBLE_SHARE_NAME)}
          speakToggle={options.bubbleSpeakToggle}
        />
      </div>
    );

  // The first message is drawn apart from the rest so that the banner can sit between them; the
  // others get `i + 1`, their true position, as key. The waiting row stands outside the scrolling
  // list and so stays visible wherever the list is scrolled.
  return (
    <Box
      data-testid="template-screen"
      data-template={def.id}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, background, flexShrink: 0 }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: '#607d8b' }}>
          <ArrowBackIosNew />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, mt: '10px', fontSize: 'inherit', ...headingStyle }}>
          {text(def.title)}
        </Box>
        {def.catalogueName !== undefined && (
          <IconButton
            aria-label="Favourite"
            aria-pressed={isFavourite}
            onClick={toggleFavourite}
            sx={{ color: isFavourite ? 'red' : argbToCss(0xff817d7d) }}
          >
            {isFavourite ? <Favorite /> : <FavoriteBorder />}
          </IconButton>
        )}
        {!def.route.startsWith(USER_TEMPLATE_PREFIX) && <DuplicateMenu definition={def} />}
      </Box>

      <Box ref={listRef} data-testid="conversation" sx={{ flex: 1, overflowY: 'auto', minHeight: 0, pb: '72px' }}>
        {entry(messages[0], 0)}
        {/* mounted from the start so it loads at once; shown above the first prompt's place */}
        <Box data-testid="banner-slot" sx={{ display: messages.length > 1 ? 'block' : 'none', width: '100%' }}>
          <BannerAd />
        </Box>
        {messages.slice(1).map((m, i) => entry(m, i + 1))}
      </Box>

      {gv.isLoading && (
        <Box
          role="status"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 'min(50vw, 215px)', flexShrink: 0 }}
        >
          <CircularProgress size={35} sx={{ color: fg }} />
          <Box
            component="span"
            sx={{ fontFamily: "'Montserrat', sans-serif", fontSize: 12, fontWeight: 400, color: fg }}
          >
            {WAITING_TEXT}
          </Box>
        </Box>
      )}

      <ButtonBase
        onClick={() => setSheetOpen(true)}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          height: 48,
          px: 2,
          gap: 1,
          borderRadius: '20px',
          background: BLUE_GRADIENT,
          boxShadow: '5px 5px 10px rgba(0,0,0,0.12)',
          color: '#fff',
          fontWeight: 500,
        }}
      >
        <AssignmentTurnedIn />
        {text(def.buttonLabel)}
      </ButtonBase>

      <FormSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        heading={def.sheetHeading}
        applyLabel={def.applyLabel ?? 'Apply'}
        form={def.form}
        values={values}
        update={(patch) => setValues((v) => ({ ...v, ...patch }))}
        onApply={apply}
      />

      {toolsFor && (
        <ToolsMenu
          at={toolsFor.at}
          onClose={() => setToolsFor(null)}
          closesOnTapBeside={options.toolsMenuClosesOnTapBeside}
          tools={{
            save: () => openSaveMenu(toolsFor.text),
            copy: () => void copyToClipboard(toolsFor.text),
            share: () => share(toolsFor.text, MENU_SHARE_NAME),
            speak: () => {
              // Set before speaking begins, so leaving the screen right after the tap still stops
              // the voice. Speech that this menu did not start is left alone by the cleanup.
              pending.current.spoke = true;
              speakText(platform.tts, toolsFor.text).catch((e: unknown) => snackbar.show(errorMessage(e)));
            },
            edit: () => setEditing(toolsFor.text),
          }}
        />
      )}

      {editing !== null && (
        <LoadBoundary
          fallback={<EditorLoading />}
          failed={(error) => <EditorFailed error={error} onClose={() => setEditing(null)} />}
        >
          <EditResponseDialog
            text={editing}
            toolbar={options.editorToolbar}
            onClose={() => setEditing(null)}
            onSave={(plain) => openSaveMenu(plain)}
          />
        </LoadBoundary>
      )}

      {saveFor && (
        <SaveAsMenu
          at={saveFor.at}
          types={def.save.types}
          typeHint={def.save.typeHint}
          type={saveType}
          onTypeChange={setSaveType}
          naming={def.save.naming}
          fileName={fileName}
          onFileNameChange={setFileName}
          submitClosesDialog={def.save.submitClosesDialog !== false}
          onSubmit={(name) => submitSave(saveFor.text, name)}
          onClose={() => setSaveFor(null)}
        />
      )}
    </Box>
  );
}
