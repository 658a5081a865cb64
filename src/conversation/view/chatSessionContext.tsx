// Conversations for the screens: the free chat's is held by whoever outlives the chat page (the
// tab shell), so the page can be rebuilt without losing it; a template screen's lives and ends
// with the screen. Answers come from the platform's chat service.
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ChatSession,
  type ChatSessionOptions,
  type ChatSessionState,
  type ConversationEntry,
} from '../model/chatSession';
import { conversationKey, readKeptScreen, type KeptScreen } from '../../core/keptScreen';
import { answerNote } from '../../core/rework';
import { usePlatform } from '../../platform/context';
import { ScreenKeeper } from '../model/screenKeeper';
import { addedSince, grewFrom } from '../model/growth';
import { ChatMessage } from '../../core/chat';
import type { LiveText } from './markdown/MarkdownText';
import {
  FREE_CHAT_ROUTE,
  FREE_CHAT_TITLE,
  FreeChatContext,
  FreeChatHolder,
  keptFreeChat,
  useFreeChatHolder,
  useHeldFreeChat,
  useKeepConversation,
} from './keptConversations';

const ChatSessionContext = createContext<ChatSession | null>(null);

/** One session that ends with the calling component; answers on their way are stopped then. */
export function useOwnChatSession(options: ChatSessionOptions = {}, enabled = true): ChatSession | null {
  const { chat } = usePlatform();
  const [own] = useState(() => (enabled ? new ChatSession(chat, options) : null));
  useEffect(() => (own ? () => own.dispose() : undefined), [own]);
  return own;
}

/** What a reload kept of the screen at `key`, read once when the screen opens. */
export function useKeptScreen(key: string): KeptScreen | undefined {
  const { pageSession } = usePlatform();
  const [kept] = useState(() => readKeptScreen(pageSession.read(key)));
  return kept;
}

/**
 * The form's values as a reload kept them, each only where it has the shape of the start
 * value (anything else starts afresh).
 */
export function keptValues<T extends object>(start: T, kept: unknown): T {
  if (typeof kept !== 'object' || kept === null) return start;
  const isTextList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');
  // a record of texts, or, where the start holds lists (the picks of several-choices chips), of lists of texts
  const isTextRecord = (v: unknown, lists: boolean) =>
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v).every((x) => (lists ? isTextList(x) : typeof x === 'string'));
  const out = { ...start } as Record<string, unknown>;
  for (const [k, startValue] of Object.entries(start)) {
    const v = (kept as Record<string, unknown>)[k];
    const fits = Array.isArray(startValue)
      ? isTextList(v)
      : typeof startValue === 'object' && startValue !== null
        ? isTextRecord(v, Object.values(startValue).some(Array.isArray))
        : typeof v === typeof startValue;
    if (fits) out[k] = v;
  }
  return out as T;
}

/**
 * Keeps the screen's conversation, and what its form holds, in the page session while the
 * screen is open, so a reload brings it back; a screen that closes forgets it.
 */
export function useKeepScreen(
  key: string,
  session: ChatSession,
  form?: unknown,
  forgetOnClose = true,
  keptId?: string,
): void {
  const { pageSession } = usePlatform();
  const formRef = useRef(form);
  formRef.current = form;
  const keeper = useRef<ScreenKeeper | null>(null);
  useEffect(() => {
    const k = new ScreenKeeper({
      session,
      write: (text) => pageSession.write(key, text),
      form: () => formRef.current,
      keptId,
    });
    keeper.current = k;
    const unleave = pageSession.onLeave(() => {
      session.markLeaving();
      k.write();
    });
    k.write();
    return () => {
      k.stop();
      keeper.current = null;
      unleave();
      if (forgetOnClose) pageSession.remove(key);
    };
  }, [key, session, pageSession, forgetOnClose, keptId]);
  useEffect(() => keeper.current?.formChanged(), [form]);
}

/**
 * The free chat's session for everything below: the app's held one, or one for as long as this
 * provider stays mounted. Kept across a reload of the tabs, and on the device once answered.
 */
export function ChatSessionProvider({ children }: { children: ReactNode }) {
  const { chat, pageSession } = usePlatform();
  const held = useFreeChatHolder();
  const [own] = useState(() => (held ? null : new FreeChatHolder(chat, keptFreeChat(pageSession))));
  useEffect(() => (own ? () => own.dispose() : undefined), [own]);
  const holder = (held ?? own) as FreeChatHolder;
  const session = useHeldFreeChat(holder);
  const keptId = holder.keptId;
  useKeepScreen(conversationKey(FREE_CHAT_ROUTE), session, undefined, false, keptId);
  useKeepConversation(session, keptId, FREE_CHAT_META);
  return (
    <FreeChatContext.Provider value={holder}>
      <ChatSessionContext.Provider value={session}>{children}</ChatSessionContext.Provider>
    </FreeChatContext.Provider>
  );
}

const FREE_CHAT_META = { route: FREE_CHAT_ROUTE, title: FREE_CHAT_TITLE };

/** The held session, or one that lives and ends with the calling component. */
export function useChatSession(): ChatSession {
  const held = useContext(ChatSessionContext);
  const own = useOwnChatSession({}, held === null);
  return held ?? (own as ChatSession);
}

/** `after` differs from `before` only in the words that came to answers still streaming. */
function onlyWordsCame(before: readonly ConversationEntry[], after: readonly ConversationEntry[]): boolean {
  return (
    before.length === after.length &&
    after.every((e, i) => {
      const b = before[i];
      return (
        e === b ||
        (e.id === b.id &&
          e.state === 'streaming' &&
          b.state === 'streaming' &&
          e.version === b.version &&
          e.message.type === b.message.type &&
          grewFrom(b.message, e.message))
      );
    })
  );
}

/** Words that came to streaming answers, told once a frame to whoever draws them. */
class LiveWords {
  private listeners = new Set<() => void>();
  private frame = 0;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  came(): void {
    this.frame ||= requestAnimationFrame(() => {
      this.frame = 0;
      for (const fn of [...this.listeners]) fn();
    });
  }
}

const liveWords = new WeakMap<ChatSession, LiveWords>();
const liveWordsOf = (session: ChatSession) => {
  let live = liveWords.get(session);
  if (!live) liveWords.set(session, (live = new LiveWords()));
  return live;
};

/** The live words of the entry `id` while it streams: its bubble draws them without the list. */
export function liveTextOf(session: ChatSession, id: number): LiveText {
  const message = () => session.snapshot().entries.find((e) => e.id === id)?.message;
  return {
    subscribe: liveWordsOf(session).subscribe,
    read: () => message()?.text ?? '',
    mark: message,
    addedSince: (before, after) =>
      before instanceof ChatMessage && after instanceof ChatMessage ? addedSince(before, after) : undefined,
  };
}

/**
 * The session's entries as the conversation draws them. Words streaming in are not a change of
 * the list: each answer's bubble takes them itself once a frame (`liveTextOf`); any other change
 * (a new entry, an answer's end) is drawn at once, with the words that came before it. That
 * drawing is a transition, which React does in slices between frames: a bubble's start and end
 * drew the whole list in one task that held the page.
 */
export function useDrawnEntries(session: ChatSession): readonly ConversationEntry[] {
  const [drawn, setDrawn] = useState(() => ({ session, entries: session.snapshot().entries }));
  useEffect(() => {
    let last = session.snapshot().entries;
    const draw = (entries: readonly ConversationEntry[]) => {
      last = entries;
      startTransition(() =>
        setDrawn((d) => (d.session === session && d.entries === entries ? d : { session, entries })),
      );
    };
    // a change between the drawing and now is drawn too
    draw(last);
    return session.subscribe(() => {
      const next = session.snapshot().entries;
      if (next === last) return;
      if (typeof requestAnimationFrame === 'function' && onlyWordsCame(last, next)) {
        liveWordsOf(session).came();
        return;
      }
      draw(next);
    });
  }, [session]);
  // another session's entries never show, even for the drawing before its own come
  return drawn.session === session ? drawn.entries : session.snapshot().entries;
}

/**
 * One value of the session's state, redrawing the caller only when that value changes (a
 * streaming answer changes the state many times a second).
 */
export function useChatSessionValue<T>(session: ChatSession, select: (state: ChatSessionState) => T): T {
  const read = () => select(session.snapshot());
  return useSyncExternalStore(session.subscribe, read, read);
}

/**
 * What an entry's bubble is drawn from: its text, whether it still types out, and telling when
 * it has; for an answer to a prompt also Markdown, "Regenerate" and its versions.
 */
export function bubbleOf(
  session: ChatSession,
  e: ConversationEntry,
  onError?: (message: string, offline?: boolean) => void,
  /** true when nothing may be asked now (it has said why) */
  refused?: () => boolean,
) {
  const answer = session.isAnswer(e.id);
  const end = e.info[e.version]?.end;
  const note = answer && e.state === 'done' ? answerNote(e.message.text, end) : null;
  return {
    text: e.message.text,
    type: e.message.type,
    state: e.state,
    typeOut: !e.shownWhole,
    onTypedOut: () => session.markShownWhole(e.id),
    markdown: answer,
    // only Markdown draws live words
    live: answer && e.state === 'streaming' ? liveTextOf(session, e.id) : undefined,
    cut: e.cutByReload === true,
    onRegenerate:
      answer && session.canRegenerate(e.id)
        ? () => {
            if (!refused?.()) session.regenerate(e.id, { onError });
          }
        : undefined,
    note:
      note === null
        ? undefined
        : {
            kind: note,
            refusal: end?.refusal,
            onContinue: session.canContinue(e.id)
              ? () => {
                  if (!refused?.()) session.continueAnswer(e.id, { onError });
                }
              : undefined,
          },
    versions:
      e.versions.length > 1
        ? {
            index: e.version,
            count: e.versions.length,
            onPrevious: () => session.flip(e.id, -1),
            onNext: () => session.flip(e.id, 1),
          }
        : undefined,
  };
}
