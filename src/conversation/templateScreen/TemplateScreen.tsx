// The one chat-template screen: any template definition rendered as app bar with heart,
// conversation, waiting indicator, floating button and form sheet, with the answer tools.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Backdrop, Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import StopCircle from '@mui/icons-material/StopCircle';
import { ChatMessage, ChatMessageType } from '../../core/chat';
import { type ChatSession, type ConversationEntry } from '../model/chatSession';
import { conversationKey } from '../../core/keptScreen';
import { writeFavourites } from '../../core/prefs';
import { BUBBLE_SHARE_NAME, MENU_SHARE_NAME, offeredSaveTypes } from '../../core/savedDocs';
import type { GetValue } from '../../core/GetValue';
import { usePlatform } from '../../platform/context';
import { uiTextOf, type FormValues, type AnyTemplateDefinition } from '../../templates/types';
import { newKeptId } from '../../core/keptConversations';
import { useKeepConversation } from '../view/keptConversations';
import { clearedAfterAnswer, initialFormValues, missingInput } from '../../templates/values';
import { inputChanges, inputsOf, readInputs } from '../../templates/inputs';
import { BannerAd } from '../../ui/ads';
import { ChatMessageWidget } from '../view/ChatMessageWidget';
import { useCopyToClipboard } from '../../ui/copyToClipboard';
import {
  bubbleOf,
  keptValues,
  useChatSessionValue,
  useDrawnEntries,
  liveTextOf,
  useKeepScreen,
  useKeptScreen,
  useOwnChatSession,
} from '../view/chatSessionContext';
import { easeOut, LIST_CONTAINED, scrollToEnd, useFollowEnd } from '../view/scrollToEnd';
import { prepareWorker } from '../view/markdown/treeFeed';
import { argbToCss } from '../../ui/color';
import { useGetValue, useGetValueStore, useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator, useScreenActive } from '../../ui/navigation';
import { useSnackbar, useSnackbarLift } from '../../ui/snackbar';
import { fixedColours, shadows, useAppColours } from '../../ui/theme';
import { FormSheet, useUiText, type SheetValues } from './FormSheet';
import { SaveAsMenu } from './SaveAs';
import { useAnswerTools } from './useAnswerTools';
import { useEntryGestures } from './useEntryGestures';
import type { Rewrite } from './RewriteTools';
import { ToolsMenu } from './ToolsMenu';
import { DuplicateMenu } from './DuplicateMenu';
import { USER_TEMPLATE_PREFIX } from '../../templates/user/definition';
import { lazyComponent, LoadBoundary } from '../../ui/lazyLoad';
import { usePressGate } from '../../ui/press';
import { mirrorInRtl } from '../../ui/bidi';
import { useFailureNotice, useOfflineGate } from '../../ui/offline';
import { useScreenTranslation } from '../../ui/locale';
import { textOf } from '../../i18n';
import { errorText, trError } from '../../ui/errorText';

// the rich-text editor's code comes with the first "Edit Response"
const EditResponseDialog = lazyComponent(() => import('./EditResponseDialog').then((m) => m.EditResponseDialog));

export const WAITING_TEXT = "Just a sec, I'm thinking...";
const SCROLL_PAUSE_MS = 50;
const SCROLL_MS = 300;

/**
 * The app-wide waiting flag follows the screen's one task later: a request goes out, and the
 * first words of its answer show, before every open screen redraws for the flag.
 */
function deferredWaiting(gv: GetValue) {
  let want: boolean | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    if (want !== null) gv.waiting(want);
    want = null;
  };
  return {
    set(waiting: boolean) {
      want = waiting;
      clearTimeout(timer);
      timer = setTimeout(flush, 0);
    },
    flush,
  };
}

/**
 * The conversation list. It follows the session by itself, so an answer streaming in redraws
 * the list alone, not the whole screen.
 */
function Conversation(props: {
  session: ChatSession;
  listRef: RefObject<HTMLDivElement | null>;
  follows: boolean;
  entry: (e: ConversationEntry) => ReactNode;
  bannerSlot: boolean;
}) {
  const { session, listRef, follows, entry, bannerSlot } = props;
  const entries = useDrawnEntries(session);
  // the answers' Markdown is built off the main thread: up and warm before the first words come
  useEffect(() => prepareWorker(), []);
  const last = entries.at(-1);
  const streaming = follows && last?.state === 'streaming' ? last : undefined;
  const streamingId = streaming?.id;
  const live = useMemo(
    () => (streamingId === undefined ? undefined : liveTextOf(session, streamingId)),
    [session, streamingId],
  );
  useFollowEnd(listRef, streaming?.message.text, live);
  useShowLastAnswer(listRef);
  const shown = (e: ConversationEntry) => (
    <Entry key={e.id} entry={e} regenerable={session.canRegenerate(e.id)} draw={entry} />
  );
  const prompted = entries.length > 1;
  // mounted from the start so it loads at once; shown above the first prompt's place
  const banner = useMemo(
    () =>
      bannerSlot && (
        <Box data-testid="banner-slot" sx={{ display: prompted ? 'block' : 'none', width: '100%' }}>
          <BannerAd />
        </Box>
      ),
    [bannerSlot, prompted],
  );
  return (
    // its size is the screen's, never its content's (`LIST_CONTAINED`)
    <Box
      ref={listRef}
      data-testid="conversation"
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0, pb: '72px', contain: LIST_CONTAINED }}
    >
      {entries.length > 0 && shown(entries[0])}
      {banner}
      {entries.slice(1).map(shown)}
    </Box>
  );
}

/** A conversation that opens with answers in it (a reload, a reopened one) shows its last answer. */
function useShowLastAnswer(listRef: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const list = listRef.current;
    const answers = list?.querySelectorAll<HTMLElement>('[data-testid="conversation-entry"]');
    if (!list || !answers || answers.length < 2) return;
    const last = answers[answers.length - 1];
    list.scrollTop += last.getBoundingClientRect().top - list.getBoundingClientRect().top;
    // the ref is the same for the screen's life: this runs once, as the screen opens
  }, [listRef]);
}

/**
 * One entry, drawn again when it changes or the screen draws anew; while an answer streams in
 * the entries before it stay as they are.
 */
const Entry = memo(function Entry(props: {
  entry: ConversationEntry;
  /** only so that the entry is drawn again when this changes */
  regenerable: boolean;
  draw: (e: ConversationEntry) => ReactNode;
}) {
  return props.draw(props.entry);
});

/**
 * The intro in the current language, line by line: each line's words through the lookup, its
 * leading marks and spacing kept (the tools hint starts with "＊   "). A line without an id shows
 * as written, so an English run shows the intro verbatim.
 */
export function introShown(intro: string, look: (line: string) => string): string {
  return intro
    .split('\n')
    .map((line) => {
      const [, lead, words, tail] = /^([^\p{L}\p{N}]*)(.*?)(\s*)$/su.exec(line) ?? ['', '', line, ''];
      return words === '' ? line : lead + look(words) + tail;
    })
    .join('\n');
}

/** `text` is one of the model's answers (not the intro): it opens in the editor as Markdown. */
const isAnswerText = (session: ChatSession, text: string) =>
  session.snapshot().entries.some((e) => e.message.text === text && session.isAnswer(e.id));

/** Shown from a prompt's sending until its answer ends. */
function StopGenerating({ session }: { session: ChatSession }) {
  const { t } = useScreenTranslation();
  const isAnswering = useChatSessionValue(session, (s) => s.isAnswering);
  if (!isAnswering) return null;
  return (
    <ButtonBase
      onClick={() => session.stop()}
      sx={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: 76,
        height: 36,
        px: 1.5,
        gap: 0.5,
        borderRadius: '18px',
        background: argbToCss(fixedColours.darkSurface),
        border: `0.5px solid ${argbToCss(fixedColours.greySoft)}`,
        color: fixedColours.white,
        fontSize: 14,
        fontWeight: 500,
      }}
    >
      <StopCircle sx={{ fontSize: 20 }} />
      {t('chat.stopGenerating')}
    </ButtonBase>
  );
}

/** The inputs that made the version `index` of an entry, when it kept them. */
const inputsAt = (e: ConversationEntry, index = e.version) => readInputs(e.info[index]?.inputs);

/** Under a version asked with other inputs: what differs from the version before, and a way to use them. */
function VersionInputs(props: { entry: ConversationEntry; form: AnyTemplateDefinition['form']; onUse(): void }) {
  const { entry, form, onUse } = props;
  const { t } = useScreenTranslation();
  const text = useUiText();
  const now = inputsAt(entry);
  if (entry.versions.length < 2 || now === undefined) return null;
  const before = entry.version > 0 ? inputsAt(entry, entry.version - 1) : undefined;
  const changes = before ? inputChanges(form, before, now) : [];
  return (
    <Box data-testid="version-inputs" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.5 }}>
      {changes.length > 0 && (
        <Box component="span" sx={{ fontSize: 13, fontStyle: 'italic' }}>
          {changes.map((c) => `${text(c.label)}: ${c.value}`).join(', ')}
        </Box>
      )}
      <ButtonBase onClick={onUse} sx={{ fontSize: 13, fontWeight: 600, textDecoration: 'underline', color: 'inherit' }}>
        {t('rework.useTheseInputs')}
      </ButtonBase>
    </Box>
  );
}

/** snack bars stand above the floating button and the sheet's "Apply" */
const SNACK_LIFT = 90;

function startValues(def: AnyTemplateDefinition): SheetValues {
  const { sliderValue: _slider, ...rest } = initialFormValues(def);
  return { ...rest, tagDraft: '' };
}

/** While the editor's code loads the screen dims under a spinner. */
function EditorLoading() {
  const { t } = useScreenTranslation();
  return (
    <Backdrop open sx={{ zIndex: (t) => t.zIndex.modal }}>
      <CircularProgress aria-label={t('conversations.loading')} sx={{ color: fixedColours.white }} />
    </Backdrop>
  );
}

/** The editor could not be loaded: the snack bar says why and the screen stays as it was. */
function EditorFailed({ error, onClose }: { error: unknown; onClose(): void }) {
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  useEffect(() => {
    snackbar.show(t('editor.notOpened', { reason: errorText(t, error) }));
    onClose();
    // once, when the failure shows
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a redraw must not say it again
  }, []);
  return null;
}

/**
 * The screen's conversation, restored after a reload and kept on the device, and what its form
 * holds; the app-wide waiting flag follows the session.
 */
function useTemplateConversation(def: AnyTemplateDefinition) {
  const gv = useGetValueStore();
  const [waitingFlag] = useState(() => deferredWaiting(gv));
  const keptKey = conversationKey(def.route);
  const kept = useKeptScreen(keptKey);
  const session = useOwnChatSession({
    intro: def.intro,
    restore: kept?.conversation,
    onWaitingChange: waitingFlag.set,
  }) as ChatSession;
  // after the session's end, which ends its waiting
  useEffect(() => () => waitingFlag.flush(), [waitingFlag]);
  const [values, setValues] = useState<SheetValues>(() => keptValues(startValues(def), kept?.form));
  const [keptId] = useState(() => kept?.keptId ?? newKeptId());
  useKeepScreen(keptKey, session, values, true, keptId);
  useKeepConversation(session, keptId, { route: def.route, title: uiTextOf(def.title), form: values });
  return { session, values, setValues };
}

/** The heart: this screen's catalogue entry as the open template, and its favourite flag. */
function useCatalogueFavourite(catalogueName: string | undefined) {
  const gv = useGetValueStore();
  const platform = usePlatform();
  const snackbar = useSnackbar();
  useEffect(() => {
    // the heart and whoever reads the open template find this screen's catalogue entry
    if (catalogueName !== undefined) gv.openCatalogueTemplate(catalogueName);
  }, [gv, catalogueName]);
  const catalogueIndex = useMemo(() => gv.templates.findIndex((e) => e.name === catalogueName), [gv, catalogueName]);
  const isFavourite = useGetValue((g) => catalogueIndex >= 0 && g.templates[catalogueIndex].isFavourite);
  const toggleFavourite = () => {
    if (catalogueIndex < 0) return;
    gv.toggleFavourite(catalogueIndex);
    gv.intFav();
    writeFavourites(platform.preferences, gv.favourites, gv.favIndices).catch((e: unknown) =>
      snackbar.show(trError(e)),
    );
  };
  return { isFavourite, toggleFavourite };
}

/** The conversation's list, and scrolling it to its end after a short pause; a new call starts the wait again. */
function useScrollDown() {
  const listRef = useRef<HTMLDivElement>(null);
  const scroll = useRef<{ timer?: ReturnType<typeof setTimeout>; cancel?: () => void }>({});
  useEffect(() => {
    const s = scroll.current;
    return () => {
      clearTimeout(s.timer);
      s.cancel?.();
    };
  }, []);
  const scrollDown = () => {
    const s = scroll.current;
    clearTimeout(s.timer);
    s.timer = setTimeout(() => {
      s.cancel?.();
      if (listRef.current) s.cancel = scrollToEnd(listRef.current, SCROLL_MS, easeOut);
    }, SCROLL_PAUSE_MS);
  };
  return { listRef, scrollDown };
}

/** The screen's texts and colours: the template's own texts, the heading style, the foreground and surface. */
function useTemplateLook() {
  const text = useUiText();
  const headingStyle = useHeadingStyle();
  const colours = useAppColours();
  return { text, headingStyle, fg: argbToCss(colours.text.foreground), background: colours.surface };
}

/**
 * Sending the form: what it sends once nothing is missing, the network is there and the press
 * counts, and what a failure does to the sheet.
 */
function useFormSender(def: AnyTemplateDefinition, gv: GetValue, setSheetOpen: (open: boolean) => void) {
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  // a double click on "Apply" sends once; two deliberate presses send twice
  const firstOfDoublePress = usePressGate();
  const offline = useOfflineGate();
  const failed = useFailureNotice();
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);
  const sendable = (sheet: SheetValues): FormValues | undefined => {
    const missing = missingInput(def.form, sheet);
    if (missing !== undefined) {
      // nothing is sent and the sheet stays open for the pick; the field's name is the template's own
      snackbar.show(textOf(t, missing.lead.trimEnd()) + ' ' + textOf(t, missing.name));
      return undefined;
    }
    if (offline() || !firstOfDoublePress()) return undefined;
    return { ...sheet, sliderValue: gv.sliderValue };
  };
  const onSendError = (message: string, unsent?: boolean) => {
    failed(message, unsent);
    // a request that never left is treated as offline: the sheet stays for another try
    if (unsent) {
      clearTimeout(closing.current);
      setSheetOpen(true);
    }
  };
  const closeSheetSoon = () => {
    closing.current = setTimeout(() => setSheetOpen(false), 0);
  };
  return { sendable, onSendError, closeSheetSoon, failed, offline };
}

export function TemplateScreen({
  definition: def,
  actions,
}: {
  definition: AnyTemplateDefinition;
  /** the screen's own buttons in the top bar, after the heart */
  actions?: ReactNode;
}) {
  const gv = useGetValueStore();
  const isLoading = useGetValue((g) => g.isLoading);
  const platform = usePlatform();
  const nav = useNavigator();
  const { t } = useScreenTranslation();
  useSnackbarLift(SNACK_LIFT, useScreenActive());
  const { text, headingStyle, fg, background } = useTemplateLook();
  const copyToClipboard = useCopyToClipboard();
  const options = def.options ?? {};

  const { session, values, setValues } = useTemplateConversation(def);
  const [sheetOpen, setSheetOpen] = useState(false);
  // "Edit and rerun": the sheet holds the inputs of that answer, apart from the form's own values
  const [rerun, setRerun] = useState<{ id: number; values: SheetValues } | null>(null);
  // the clock keeps its short shape (9:5); its digits are the language's
  const time = t('chat.clock', { hours: session.openedAt.getHours(), minutes: session.openedAt.getMinutes() });

  const gestures = useEntryGestures((entryText, at, id) => tools.openTools(entryText, at, id));
  const tools = useAnswerTools(def, gestures.tapPosition);

  const { listRef, scrollDown } = useScrollDown();
  const follows = options.scrollAfterAnswer !== false;
  const { isFavourite, toggleFavourite } = useCatalogueFavourite(def.catalogueName);

  const { sendable, onSendError, closeSheetSoon, failed, offline } = useFormSender(def, gv, setSheetOpen);
  const apply = () => {
    const formValues = sendable(values);
    if (!formValues) return;
    // the sheet closes in the next task: the request leaves first
    if (options.closeSheet !== 'afterAnswer') closeSheetSoon();
    session.send(
      def.buildPrompt(formValues),
      ChatMessageType.you,
      {
        onAnswerShown: () => {
          if (options.closeSheet === 'afterAnswer') setSheetOpen(false);
          if (follows) scrollDown();
        },
        // a stopped or broken answer keeps the form as it was typed
        onAnswerDone: () => setValues((v) => clearedAfterAnswer(v, def.clearAfterAnswer)),
        onError: onSendError,
      },
      inputsOf(formValues),
    );
  };

  const sheetValuesOf = (inputs: FormValues): SheetValues => {
    const { sliderValue, ...rest } = inputs;
    // the slider is app-wide: it shows the length these inputs asked for
    gv.sliders(sliderValue);
    return { ...rest, tagDraft: '' };
  };
  const openRerun = (id: number) => {
    const e = session.snapshot().entries.find((x) => x.id === id);
    const inputs = e && inputsAt(e);
    if (!inputs) return;
    setRerun({ id, values: sheetValuesOf(inputs) });
    setSheetOpen(true);
  };
  const takeInputs = (e: ConversationEntry) => {
    const inputs = inputsAt(e);
    if (!inputs) return;
    setValues(sheetValuesOf(inputs));
    setRerun(null);
    setSheetOpen(true);
  };
  const applyRerun = (id: number, sheet: SheetValues) => {
    const formValues = sendable(sheet);
    if (!formValues) return;
    closeSheetSoon();
    session.rerun(id, def.buildPrompt(formValues), inputsOf(formValues), {
      // until then the sheet opens again with these inputs, so a failure loses nothing typed
      onAnswerShown: () => setRerun((r) => (r?.id === id ? null : r)),
      onError: onSendError,
    });
  };
  // a passage of an answer rewritten with the conversation it came from
  const rewrite: Rewrite = (prompt, { signal, onText }) =>
    platform.chat.completeChat([...session.snapshot().messages, new ChatMessage(prompt, ChatMessageType.you)], {
      signal,
      onText,
    });
  const canRerun = (id: number | undefined) => {
    if (id === undefined || !session.canRegenerate(id)) return false;
    const e = session.snapshot().entries.find((x) => x.id === id);
    return e !== undefined && inputsAt(e) !== undefined;
  };

  const { toolsFor, saveFor } = tools;

  const shownIntro = introShown(def.intro, (line) => textOf(t, line));
  const entry = (e: ConversationEntry) =>
    e.message.type === ChatMessageType.you ? null : (
      <div key={e.id} data-testid="conversation-entry" {...gestures.handlersFor(e.message.text, e.id)}>
        <ChatMessageWidget
          time={time}
          {...bubbleOf(session, e, failed, offline)}
          // the intro shows in the current language; the conversation keeps (and sends) it as written
          {...(!session.isAnswer(e.id) && e.message.text === def.intro ? { text: shownIntro } : {})}
          footer={<VersionInputs entry={e} form={def.form} onUse={() => takeInputs(e)} />}
          onEdit={() => tools.edit(e.message.text)}
          onShare={() => tools.share(e.message.text, BUBBLE_SHARE_NAME)}
          speakToggle={options.bubbleSpeakToggle}
        />
      </div>
    );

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
        <IconButton
          aria-label={t('conversations.back')}
          onClick={() => nav.pop()}
          sx={{ color: fixedColours.blueGrey }}
        >
          <ArrowBackIosNew sx={mirrorInRtl} />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, mt: '10px', fontSize: 'inherit', ...headingStyle }}>
          {text(def.title)}
        </Box>
        {def.catalogueName !== undefined && (
          <IconButton
            aria-label={t('answer.favourite')}
            aria-pressed={isFavourite}
            onClick={toggleFavourite}
            sx={{ color: isFavourite ? fixedColours.heart : argbToCss(fixedColours.heartOutline) }}
          >
            {isFavourite ? <Favorite /> : <FavoriteBorder />}
          </IconButton>
        )}
        {!def.route.startsWith(USER_TEMPLATE_PREFIX) && <DuplicateMenu definition={def} />}
        {actions}
      </Box>

      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Conversation
          session={session}
          listRef={listRef}
          follows={follows}
          entry={entry}
          bannerSlot={options.bannerSlot !== false}
        />

        {isLoading && (
          <Box
            role="status"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              pb: 'min(50vw, 215px)',
              flexShrink: 0,
            }}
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

        <StopGenerating session={session} />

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
            background: fixedColours.blueButton,
            boxShadow: shadows.raised,
            color: fixedColours.white,
            fontWeight: 500,
            // a long label of the user's own ends in an ellipsis rather than running across the screen
            maxWidth: 'calc(100% - 96px)',
          }}
        >
          <AssignmentTurnedIn />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text(def.buttonLabel)}
          </Box>
        </ButtonBase>
      </Box>

      <FormSheet
        open={sheetOpen}
        onClose={() => {
          setSheetOpen(false);
          setRerun(null);
        }}
        heading={def.sheetHeading}
        applyLabel={def.applyLabel ?? 'Apply'}
        form={def.form}
        values={rerun?.values ?? values}
        update={(patch) =>
          rerun
            ? setRerun((r) => r && { ...r, values: { ...r.values, ...patch } })
            : setValues((v) => ({ ...v, ...patch }))
        }
        onApply={rerun ? () => applyRerun(rerun.id, rerun.values) : apply}
      />

      {toolsFor && (
        <ToolsMenu
          at={toolsFor.at}
          onClose={tools.closeTools}
          closesOnTapBeside={options.toolsMenuClosesOnTapBeside}
          disabled={options.toolsMenuDisabled}
          tools={{
            save: () => tools.openSaveMenu(toolsFor.text, isAnswerText(session, toolsFor.text)),
            copy: () => void copyToClipboard(toolsFor.text),
            share: () => tools.share(toolsFor.text, MENU_SHARE_NAME),
            speak: () => tools.speak(toolsFor.text),
            edit: () => tools.edit(toolsFor.text),
            rerun: canRerun(toolsFor.id)
              ? () => {
                  tools.closeTools();
                  openRerun(toolsFor.id as number);
                }
              : undefined,
          }}
        />
      )}

      {tools.editing !== null && (
        <LoadBoundary
          fallback={<EditorLoading />}
          failed={(error) => <EditorFailed error={error} onClose={tools.closeEditor} />}
        >
          <EditResponseDialog
            text={tools.editing}
            markdown={isAnswerText(session, tools.editing)}
            toolbar={options.editorToolbar}
            onClose={tools.closeEditor}
            onSave={(saved, _, markdown) => tools.openSaveMenu(saved, markdown)}
            rewrite={rewrite}
          />
        </LoadBoundary>
      )}

      {saveFor && (
        <SaveAsMenu
          at={saveFor.at}
          types={offeredSaveTypes(def.save.types)}
          typeHint={def.save.typeHint}
          type={tools.saveType}
          onTypeChange={tools.setSaveType}
          naming={def.save.naming}
          fileName={tools.fileName}
          onFileNameChange={tools.setFileName}
          submitClosesDialog={def.save.submitClosesDialog !== false}
          onSubmit={(name) => tools.submitSave(saveFor.text, name, saveFor.markdown, values.language)}
          onClose={tools.closeSaveMenu}
        />
      )}
    </Box>
  );
}
