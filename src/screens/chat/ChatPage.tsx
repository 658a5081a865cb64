// The free chat with the model: type or dictate a message, send it, and the answer is typed out
// below it. The conversation lives in the chat session, so it outlasts the page's widgets.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Button, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import AddComment from '@mui/icons-material/AddComment';
import ChatBubble from '@mui/icons-material/ChatBubble';
import Close from '@mui/icons-material/Close';
import Mic from '@mui/icons-material/Mic';
import MicOff from '@mui/icons-material/MicOff';
import Send from '@mui/icons-material/Send';
import StopCircle from '@mui/icons-material/StopCircle';
import { ChatMessageType } from '../../core/chat';
import {
  ChatMessageWidget,
  TypeWriterText,
  bubbleOf,
  useChatSession,
  useChatSessionValue,
  useDrawnEntries,
  easeInOut,
  liveTextOf,
  scrollToEnd,
  LIST_CONTAINED,
  prepareMarkdownWorker,
  useFollowEnd,
  SaveAsMenu,
  type Point,
  useSaveAnswer,
  FREE_CHAT_ROUTE,
  FREE_CHAT_TITLE,
  useFreeChatHolder,
  useKeepConversation,
  type ChatSession,
  type ConversationEntry,
} from '../../conversation';
import { listenInto } from '../../core/fieldMenu';
import { usePlatform } from '../../platform/context';
import type { Argb } from '../../core/ports';
import { BannerAd } from '../../ui/ads';
import { AppLogo } from '../../ui/pictures';
import { argbToCss } from '../../ui/color';
import { useSnackbar } from '../../ui/snackbar';
import { useFailureNotice, useOfflineGate } from '../../ui/offline';
import { fixedColours, textStyleToCss, useAppColours } from '../../ui/theme';
import { FadeInFromBelow } from '../../ui/FadeInFromBelow';
import { useSpeechSession } from '../../ui/useSpeechSession';
import { useSinglePress } from '../../ui/press';
import { useScreenTranslation } from '../../ui/locale';
import { offeredSaveTypes, TEXT_TYPE } from '../../core/savedDocs';
import { newKeptId } from '../../core/keptConversations';
import { errorText } from '../../ui/errorText';

/**
 * Kept at module level so that useKeepConversation gets the same object on each render; a literal
 * written in the call would be a new one every time the page redraws.
 */
const OWN_CHAT_META = { route: FREE_CHAT_ROUTE, title: FREE_CHAT_TITLE };

/**
 * Milliseconds handed to scrollToEnd when the number of entries changes; the first positioning of
 * a mounted page does not use it and jumps at once.
 */
export const SCROLL_MS = 1000;

const css = argbToCss;

/**
 * What must outlast the page sits in the session: the entries, the draft and the prompt being
 * edited. Only what belongs to this mount is local state, namely the microphone flag and the id
 * for keeping the chat. The page reads the session through small selectors and leaves the entries
 * to ChatList, so it does not depend on the text of the answers.
 */
export function ChatPage() {
  const { fonts, speech } = usePlatform();
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();

  const session = useChatSession();
  // "New chat" is the held free chat's; a chat page opened above the tabs has its own session
  const freeChat = useFreeChatHolder();
  // Compared by identity, so a chat page with a session of its own counts as separate even while a
  // free chat is held. The null check is part of the constant, which lets the "New chat" button
  // further down call freeChat.newChat() without testing for null again.
  const isFreeChat = freeChat !== null && freeChat.session === session;
  // a chat page of its own is kept too, and reopens in the free chat
  const [ownId] = useState(() => newKeptId());
  // The condition is read as (isFreeChat || freeChat === null) ? null : ownId. So the held free
  // chat passes null, a page without any holder passes null, and only a page whose session differs
  // from the held one passes its id. That id is made once per mount by the lazy initialiser, so
  // redraws go on using the same one.
  useKeepConversation(session, isFreeChat || freeChat === null ? null : ownId, OWN_CHAT_META);
  // the page redraws for what it shows; the list follows the conversation by itself
  const empty = useChatSessionValue(session, (s) => s.entries.length === 0);
  // These selectors return booleans and a string, not objects, so an unchanged value compares
  // equal to the one before. isLoading shows the "thinking" status in the middle, while
  // isAnswering swaps the send button for the stop button.
  const isLoading = useChatSessionValue(session, (s) => s.isLoading);
  const isAnswering = useChatSessionValue(session, (s) => s.isAnswering);
  // The field is controlled by the session's draft and not by local state. This is why send passes
  // no text along, and why a message held back while offline is still in the field afterwards.
  const text = useChatSessionValue(session, (s) => s.draft);
  const editing = useChatSessionValue(session, (s) => s.editing !== null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // the prompt put back for "Edit and rerun" is ready to be changed
  useEffect(() => {
    // This runs on mount too, so a page rebuilt in the middle of an edit also gets the focus. When
    // editing ends the effect runs once more and does nothing.
    if (editing) fieldRef.current?.focus();
  }, [editing]);
  // Only picks the microphone's icon and its data-listening attribute; what listenInto returns is
  // held by speechSession.
  const [isListening, setIsListening] = useState(false);
  // Typing and dictation both come through here, and each call replaces the whole draft instead of
  // adding to it.
  const updateText = (v: string) => session.setDraft(v);

  // the clock keeps its short shape (9:5); its digits are the language's
  const time = t('chat.clock', { hours: session.openedAt.getHours(), minutes: session.openedAt.getMinutes() });

  const speechSession = useSpeechSession();
  // A ref, because the speech callbacks run later than the render that made them: they have to
  // look at .current at that moment, not at a value captured when listening began.
  const alive = speechSession.alive;

  // Shared with ChatList, which attaches it to its scrolling element. The page uses it once to set
  // the starting position; later scrolling is done by the list.
  const listRef = useRef<HTMLDivElement>(null);
  // a page rebuilt over a running conversation starts at its end
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the top of a long conversation does not
    // flash by first. scrollHeight is more than can be scrolled and the browser clamps it: 2000
    // pixels of content in a 600 pixel list end at 1400.
    if (listRef.current) listRef.current.scrollTop = listRef.current.scrollHeight;
  }, []);

  const offline = useOfflineGate();
  const failed = useFailureNotice();
  // The connection is asked about at the moment of the press, not at render. offline() returning
  // true ends the press before sendDraft is reached, so the draft stays as typed and no entry is
  // added; a failure after that point is reported through failed.
  const send = useSinglePress(() => {
    if (!offline()) session.sendDraft({ onError: failed });
  });

  // Starts a dictation into the draft. Both callbacks check alive first, because words or an error
  // may still arrive when the page has gone, and neither the draft nor the snackbar should then be
  // touched from here.
  const listen = async () => {
    // Comes before the new start, so that an earlier dictation and the new one do not both write
    // into the same draft.
    speechSession.stop();
    const s = await listenInto(
      speech,
      (words) => {
        if (alive.current) updateText(words);
      },
      (e) => {
        if (alive.current) snackbar.show(errorText(t, e));
      },
    );
    // The session is known only after the await, so it can be handed over no earlier than this;
    // the stop() at the top of the next call relies on speechSession holding it.
    speechSession.keep(s);
  };

  const onMic = () => {
    setIsListening((v) => !v);
    void listen();
  };

  const colours = useAppColours();
  const { mode, chat } = colours;
  const pageBg = colours.surface;
  const fieldText = chat.fieldText;
  // Each typed letter changes the draft and redraws the page, so the text styles are built once
  // and again only when the fonts or the colours change. A colour read inside must come from
  // colours, otherwise the dependency list no longer covers it.
  const style = useMemo(() => {
    // extra is spread last, so it wins over what the font port returned for the same property.
    const f = (
      family: string,
      size: number,
      weight: number | undefined,
      color: Argb,
      extra: CSSProperties = {},
    ): CSSProperties => ({
      ...textStyleToCss(fonts.textStyle(family, { size, weight, color })),
      ...extra,
    });
    const soft = colours.text.foreground;
    return {
      appName: f('Sora', 23, 600, soft, { margin: 0 }),
      tagline: f('Roboto', 14, undefined, colours.chat.tagline, { fontStyle: 'italic', margin: 0 }),
      hello: f('Sora', 18, 600, colours.chat.hello, { margin: 0 }),
      thinking: f('Montserrat', 12, 400, colours.text.strong, { fontStyle: 'italic' }),
      title: f('Sora', 23, 800, soft, { margin: 0 }),
      titleTagline: f('Roboto', 14, undefined, soft, { fontStyle: 'italic', margin: 0 }),
      field: f('Montserrat', 15, undefined, colours.chat.fieldText),
      hint: f('Montserrat', 15, 500, colours.chat.hint),
    };
  }, [fonts, colours]);

  // The header, the welcome card and the status are positioned absolutely, so they take no room
  // from the column with the list and the field. The header's drawing is 100 units wide and
  // stretched to the page, while its 180 units of height match 180 pixels. Its lower edge is a
  // quadratic curve from y 140 through the control point 220 back to 140, so its middle lies at
  // 0.25 * 140 + 0.5 * 220 + 0.25 * 140 = 180, exactly the bottom. The control point has to lie
  // below the box for the curve to touch it.
  return (
    <div
      data-testid="chat-page"
      data-theme={mode}
      style={{ position: 'relative', flex: 1, width: '100%', height: '100%', background: pageBg, overflow: 'hidden' }}
    >
      {empty && (
        <div data-testid="chat-header" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 180 }}>
          <svg
            width="100%"
            height="180"
            viewBox="0 0 100 180"
            preserveAspectRatio="none"
            style={{ position: 'absolute', inset: 0 }}
            aria-hidden="true"
          >
            <defs>
              <linearGradient id="q-chat-header" x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stopColor={chat.header[0]} />
                <stop offset="1" stopColor={chat.header[1]} />
              </linearGradient>
            </defs>
            {/* the lower edge bows down to touch the bottom in the middle */}
            <path d="M0 0 L0 140 Q50 220 100 140 L100 0 Z" fill="url(#q-chat-header)" />
          </svg>
          <FadeInFromBelow
            ms={800}
            from={100}
            style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 10, padding: '40px 20px 0' }}
          >
            <AppLogo size={37} />
            <div>
              <h1 style={style.appName}>{t('app.quintaveloAi')}</h1>
              <p style={style.tagline}>{t('app.smartProductivityAssistant')}</p>
            </div>
          </FadeInFromBelow>
        </div>
      )}

      {empty && (
        <div
          data-testid="welcome-card"
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: 300,
            maxWidth: 'calc(100% - 20px)',
            height: 200,
            borderRadius: 25,
            background: chat.card,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: '0 5% 0 10%',
            boxSizing: 'border-box',
          }}
        >
          <p style={style.hello}>{t('chat.helloUser')}</p>
          <TypeWriterText text={t('chat.welcome')} type={ChatMessageType.bot} textColor={chat.welcome} />
        </div>
      )}

      {isLoading && (
        <div
          data-testid="thinking"
          role="status"
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            zIndex: 1,
          }}
        >
          <CircularProgress size={35} sx={{ color: css(fixedColours.accent) }} />
          <span style={style.thinking}>{t('chat.thinking')}</span>
        </div>
      )}

      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: '15px 3px 0',
        }}
      >
        {!empty && (
          <div data-testid="chat-title" style={{ padding: '0 10px' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <h1 style={style.title}>{t('app.quintavelo')}</h1>
              <AppLogo size={35} />
              <span style={{ flex: 1 }} />
              {isFreeChat && (
                <Button
                  size="small"
                  startIcon={<AddComment />}
                  onClick={() => freeChat.newChat()}
                  sx={{ color: css(colours.text.foreground), textTransform: 'none' }}
                >
                  {t('conversations.newChat')}
                </Button>
              )}
            </div>
            <p style={style.titleTagline}>{t('app.smartProductivityAssistant')}</p>
          </div>
        )}

        <ChatList session={session} listRef={listRef} time={time} offline={offline} />

        <div style={{ display: 'flex', alignItems: 'center', padding: 8 }}>
          {editing && (
            <IconButton
              aria-label={t('rework.cancelEditing')}
              onClick={() => session.cancelEdit()}
              sx={{ mr: '5px', color: css(fieldText) }}
            >
              <Close />
            </IconButton>
          )}
          <TextField
            fullWidth
            multiline
            maxRows={5}
            value={text}
            inputRef={fieldRef}
            onChange={(e) => updateText(e.target.value)}
            placeholder={t('chat.typeSomthing')}
            slotProps={{
              htmlInput: {
                'aria-label': t('chat.message'),
                autoCorrect: 'off',
                spellCheck: true,
                enterKeyHint: 'enter',
                style: { ...style.field, caretColor: css(fieldText) },
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <span
                      style={{
                        width: 30,
                        height: 30,
                        borderRadius: '50%',
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <ChatBubble sx={{ fontSize: 22, color: css(fixedColours.accent) }} />
                    </span>
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={t('chat.microphone')}
                      data-listening={isListening ? 'true' : 'false'}
                      onClick={onMic}
                      sx={{ color: css(fieldText) }}
                    >
                      {isListening ? <MicOff /> : <Mic />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
            sx={{
              '& .MuiOutlinedInput-root': {
                borderRadius: '20px',
                background: chat.fieldFill,
                py: '10px',
                '& fieldset': { border: `0.5px solid ${css(fixedColours.greySoft)}` },
                '&:hover fieldset, &.Mui-focused fieldset': { border: `0.5px solid ${css(fixedColours.greySoft)}` },
              },
              '& textarea::placeholder': { ...style.hint, opacity: 1 },
            }}
          />
          {isAnswering && (
            <IconButton
              aria-label={t('chat.stopGenerating')}
              onClick={() => session.stop()}
              sx={{ ml: '5px', p: 0, width: 40, height: 40, flexShrink: 0, color: css(fixedColours.accent) }}
            >
              <StopCircle sx={{ fontSize: 40 }} />
            </IconButton>
          )}
          {!isAnswering && (
            <IconButton
              aria-label={t('chat.send')}
              onClick={send}
              sx={{ ml: '5px', p: 0, width: 40, height: 40, flexShrink: 0 }}
            >
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  background: `linear-gradient(to bottom right, ${css(fixedColours.accent)}, ${css(fixedColours.accentDeep)})`,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Send sx={{ color: fixedColours.white, fontSize: 20 }} />
              </span>
            </IconButton>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The conversation: it follows the session by itself and draws a streaming answer's words once a
 * frame, so only that bubble redraws, not the page or the bubbles before it.
 */
function ChatList(props: {
  session: ChatSession;
  /**
   * Owned by the page and attached here; it is null until the list is mounted, which the scroll
   * effect checks for.
   */
  listRef: RefObject<HTMLDivElement | null>;
  /**
   * One string made from the session's opening time, so all bubbles are given the same clock text.
   */
  time: string;
  /**
   * True when there is no connection; passed on to bubbleOf so that a bubble's own actions can ask
   * before they start.
   */
  offline: () => boolean;
}) {
  const { session, listRef, time, offline } = props;
  const failed = useFailureNotice();
  const entries = useDrawnEntries(session);
  // the answers' Markdown is built off the main thread: up and warm before the first words come
  useEffect(() => prepareMarkdownWorker(), []);
  // The number of entries already scrolled for. It starts at the count found on mount, so a page
  // rebuilt over a conversation does not play the animated scroll. It is a ref because changing it
  // must not cause another redraw.
  const shownCount = useRef(entries.length);
  // Depends on the number of entries, not on their text: going from 4 entries to 6 scrolls once,
  // and the words that then stream into the sixth do not start it again. Following those words is
  // the job of useFollowEnd below.
  useEffect(() => {
    if (entries.length === shownCount.current || !listRef.current) return;
    shownCount.current = entries.length;
    // What scrollToEnd returns becomes the effect's cleanup, so React runs it before the next
    // scroll begins and when the list is unmounted. Dropping the return would leave nothing to end
    // a scroll that is still under way.
    return scrollToEnd(listRef.current, SCROLL_MS, easeInOut);
  }, [entries.length, listRef]);
  const last = entries.at(-1);
  // Only the last entry is looked at, so a streaming answer is expected at the end of the
  // conversation.
  const streaming = last?.state === 'streaming' ? last : undefined;
  // The id is taken out because a streaming entry is replaced as its words arrive while its id
  // stays. With the entry itself as a dependency, live would be made anew for every change of the
  // text.
  const streamingId = streaming?.id;
  // Tested against undefined and not for truthiness, since ids are numbers and 0 would otherwise
  // count as no answer.
  const live = useMemo(
    () => (streamingId === undefined ? undefined : liveTextOf(session, streamingId)),
    [session, streamingId],
  );
  // Both values are undefined when nothing is streaming, so the hook is still called on each
  // render, as React requires, but has no text to follow.
  useFollowEnd(listRef, streaming?.message.text, live);
  // Holds the entry's id and not its text, so the menu saves what the entry contains when it is
  // drawn. null means that no menu is open.
  const [saveFor, setSaveFor] = useState<{ id: number; at: Point } | null>(null);
  // ChatEntry is memoised and compares this function by identity, so it must stay the same while
  // words stream in, or every bubble would redraw each frame. A change of session, time, failed or
  // offline makes a new one and redraws them all. Anything else the bubbles come to depend on has
  // to be listed as well.
  const draw = useCallback(
    (e: ConversationEntry) => {
      // The result is spread between the other props: it may override variant and time, but
      // onRerun and onSave come after it and win. Both of those are undefined when they do not
      // apply, that is for an entry that cannot be regenerated and for a bubble without Markdown.
      const bubble = bubbleOf(session, e, failed, offline);
      return (
        <ChatMessageWidget
          variant="chat"
          time={time}
          {...bubble}
          onRerun={session.canRegenerate(e.id) ? () => session.editPrompt(e.id) : undefined}
          onSave={
            bubble.markdown
              ? (anchor) => {
                  // Measured at the press, in viewport coordinates. A button at left 40 and top
                  // 300 that is 24 high opens the menu at x 40, y 324, its lower left corner; the
                  // stored point does not change if the list scrolls afterwards.
                  const box = anchor.getBoundingClientRect();
                  setSaveFor({ id: e.id, at: { x: box.left, y: box.bottom } });
                }
              : undefined
          }
        />
      );
    },
    [session, time, failed, offline],
  );
  // Looked up again on each render. If the entry is no longer in the conversation this is
  // undefined and the menu disappears, even though saveFor is still set.
  const saving = saveFor && entries.find((e) => e.id === saveFor.id);
  // minHeight 0 lets the list become smaller than its content inside the flex column; without it
  // the list would grow and push the field off the page instead of scrolling. The banner sits
  // inside the second entry's wrapper, above its bubble, so it appears once there are two entries
  // and stays at that place as more are added.
  return (
    <div
      ref={listRef}
      data-testid="chat-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: LIST_CONTAINED }}
    >
      {entries.map((e, i) => (
        <div key={e.id}>
          {i === 1 && <BannerAd />}
          <ChatEntry entry={e} regenerable={session.canRegenerate(e.id)} draw={draw} />
        </div>
      ))}
      {saveFor && saving && (
        <ChatSaveMenu text={saving.message.text} at={saveFor.at} onClose={() => setSaveFor(null)} />
      )}
    </div>
  );
}

// the free chat names no save types of its own: its answers save as text or as a document
const CHAT_SAVE_TYPES = offeredSaveTypes([TEXT_TYPE]);

/** "Save as" for an answer of the free chat: each opens on ".txt" with an empty name. */
function ChatSaveMenu(props: { text: string; at: Point; onClose(): void }) {
  // The type and the name live in this component, which ChatList mounts only while an answer is
  // chosen. Closing the menu therefore discards them, and the next opening starts afresh without
  // any reset.
  const save = useSaveAnswer();
  const [type, setType] = useState(CHAT_SAVE_TYPES[0]);
  const [fileName, setFileName] = useState('');
  // onSubmit takes the name the menu hands it and not the fileName state, while the type comes
  // from the state here. The text is passed on as Markdown, the form in which the answer is held.
  return (
    <SaveAsMenu
      at={props.at}
      types={CHAT_SAVE_TYPES}
      typeHint={TEXT_TYPE}
      type={type}
      onTypeChange={setType}
      naming="text"
      fileName={fileName}
      onFileNameChange={setFileName}
      submitClosesDialog
      onSubmit={(name) => save({ text: props.text, name, type, naming: 'text', markdown: true })}
      onClose={props.onClose}
    />
  );
}

/** One bubble, drawn again only when its entry (or whether it can be regenerated) changes. */
const ChatEntry = memo(function ChatEntry(props: {
  /**
   * Compared by identity: a changed entry must arrive as a new object, because one altered in
   * place would leave the old bubble standing.
   */
  entry: ConversationEntry;
  /** only so that the bubble is drawn again when this changes */
  regenerable: boolean;
  /**
   * Has to be the same function from render to render, or the memo has no effect.
   */
  draw: (e: ConversationEntry) => ReactNode;
}) {
  // draw asks session.canRegenerate itself, so regenerable is not read here. Without that prop an
  // entry that stays the same object would be skipped by memo and keep an outdated rerun action.
  return props.draw(props.entry);
});
