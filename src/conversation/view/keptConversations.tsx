// The screens' side of kept conversations: each conversation that got an answer is written to
// the device's store as it changes; a store that cannot keep them says so once a run. The free
// chat's conversation is held above the screen stack, so the list can reopen one in it and
// "New chat" can start another.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChatService } from '../../core/ports';
import { ChatSession } from '../model/chatSession';
import { conversationKey, readKeptScreen, type KeptScreen } from '../../core/keptScreen';
import {
  ConversationKeeper,
  FREE_CHAT_ROUTE,
  FREE_CHAT_TITLE,
  newKeptId,
  type KeptStoreFailure,
} from '../../core/keptConversations';
import { type ConversationStore } from '../../core/ports';
import { type KeptConversation } from '../../core/keptScreen';
import type { PageSession } from '../../core/ports';
import { trText } from '../../i18n';
import { usePlatform } from '../../platform/context';
import { useSnackbar } from '../../ui/snackbar';

export const NOT_KEPT_TEXT = 'Your conversations could not be kept on this device';
export const NEWER_STORE_TEXT = 'Your conversations were kept by a newer version of the app and are left as they are';

const told = new WeakMap<ConversationStore, Set<KeptStoreFailure>>();

/** The store's failure, said once a run for each store and reason. */
export function useStoreFailureNotice(): (reason: KeptStoreFailure) => void {
  const { conversations } = usePlatform();
  const snackbar = useSnackbar();
  return useCallback(
    (reason: KeptStoreFailure) => {
      let said = told.get(conversations);
      if (!said) told.set(conversations, (said = new Set()));
      if (said.has(reason)) return;
      said.add(reason);
      snackbar.show(trText(reason === 'newer' ? NEWER_STORE_TEXT : NOT_KEPT_TEXT));
    },
    [conversations, snackbar],
  );
}

/** Keeps the session's conversation under `keptId` while the calling screen is open (null: not kept here). */
export function useKeepConversation(
  session: ChatSession,
  keptId: string | null,
  meta: { route: string; title: string; form?: unknown },
): void {
  const { conversations } = usePlatform();
  const notice = useStoreFailureNotice();
  const metaRef = useRef(meta);
  metaRef.current = meta;
  const noticeRef = useRef(notice);
  noticeRef.current = notice;
  const keeper = useRef<ConversationKeeper | null>(null);
  useEffect(() => {
    if (keptId === null) return;
    const k = new ConversationKeeper({
      store: conversations,
      session,
      meta: () => ({ id: keptId, createdAt: session.openedAt.getTime(), ...metaRef.current }),
      onFailure: (reason) => noticeRef.current(reason),
    });
    keeper.current = k;
    return () => {
      k.stop();
      keeper.current = null;
    };
  }, [conversations, session, keptId]);
  useEffect(() => keeper.current?.touch(), [meta.form]);
}

/** The free chat's conversation: one until "New chat", or until the list reopens another in it. */
export class FreeChatHolder {
  session: ChatSession;
  keptId: string;
  private listeners = new Set<() => void>();
  private shown = new Set<() => void>();

  constructor(
    private readonly chat: ChatService,
    kept: KeptScreen | undefined,
  ) {
    this.session = new ChatSession(chat, { restore: kept?.conversation });
    this.keptId = kept?.keptId ?? newKeptId();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): ChatSession => this.session;

  /** `fn` hears that a conversation was reopened in the free chat: its tab should show. */
  onShow(fn: () => void): () => void {
    this.shown.add(fn);
    return () => this.shown.delete(fn);
  }

  private replace(session: ChatSession, keptId: string): void {
    // an answer on its way ends where it is; what came of it was kept
    this.session.stop();
    const old = this.session;
    this.session = session;
    this.keptId = keptId;
    for (const fn of [...this.listeners]) fn();
    old.dispose();
  }

  newChat(): void {
    this.replace(new ChatSession(this.chat), newKeptId());
  }

  /** The conversation `id` (or every one, without an id) was deleted: one still shown starts afresh. */
  forget(id?: string): void {
    if (id === undefined || id === this.keptId) this.newChat();
  }

  /** On a fresh start, the last free chat comes back, unless something was begun meanwhile. */
  resume(record: KeptConversation): void {
    const s = this.session.snapshot();
    if (s.entries.length > 0 || s.draft !== '' || s.isAnswering) return;
    this.replace(new ChatSession(this.chat, { restore: record.conversation }), record.id);
  }

  reopen(record: KeptConversation): void {
    if (record.id !== this.keptId)
      this.replace(new ChatSession(this.chat, { restore: record.conversation }), record.id);
    for (const fn of [...this.shown]) fn();
  }

  dispose(): void {
    this.session.dispose();
  }
}

export const FreeChatContext = createContext<FreeChatHolder | null>(null);

/** Reads what a reload kept of the free chat. */
export function keptFreeChat(pageSession: PageSession): KeptScreen | undefined {
  return readKeptScreen(pageSession.read(conversationKey(FREE_CHAT_ROUTE)));
}

/** Holds the free chat for everything below, the screens above the tabs included. */
export function FreeChatProvider({ children }: { children: ReactNode }) {
  const { chat, pageSession, conversations } = usePlatform();
  const [kept] = useState(() => keptFreeChat(pageSession));
  const [holder] = useState(() => new FreeChatHolder(chat, kept));
  useEffect(() => () => holder.dispose(), [holder]);
  useEffect(() => {
    // a new tab goes on with the free chat where the last one left it
    if (kept) return;
    let alive = true;
    conversations
      .rows()
      .then((rows) => {
        const last = rows.find((r) => r.route === FREE_CHAT_ROUTE);
        return last ? conversations.read(last.id) : undefined;
      })
      .then(
        (record) => {
          if (alive && record) holder.resume(record);
        },
        // nothing kept can be read: the chat starts afresh, and the list says why
        () => undefined,
      );
    return () => {
      alive = false;
    };
  }, [conversations, holder, kept]);
  return <FreeChatContext.Provider value={holder}>{children}</FreeChatContext.Provider>;
}

/** The app's free chat holder, if one is held above. */
export function useFreeChatHolder(): FreeChatHolder | null {
  return useContext(FreeChatContext);
}

/** The free chat's session, redrawing the caller when another takes its place. */
export function useHeldFreeChat(holder: FreeChatHolder): ChatSession {
  return useSyncExternalStore(holder.subscribe, holder.snapshot, holder.snapshot);
}

export { FREE_CHAT_ROUTE, FREE_CHAT_TITLE };
