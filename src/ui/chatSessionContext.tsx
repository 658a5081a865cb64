// Conversations for the screens: the free chat's is held by whoever outlives the chat page (the
// tab shell), so the page can be rebuilt without losing it; a template screen's lives and ends
// with the screen. Answers come from the platform's chat service.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ChatSession,
  type ChatSessionOptions,
  type ChatSessionState,
  type ConversationEntry,
} from '../core/chatSession';
import { usePlatform } from '../platform/context';

const ChatSessionContext = createContext<ChatSession | null>(null);

/** One session that ends with the calling component; answers on their way are stopped then. */
export function useOwnChatSession(options: ChatSessionOptions = {}, enabled = true): ChatSession | null {
  const { chat } = usePlatform();
  const [own] = useState(() => (enabled ? new ChatSession(chat, options) : null));
  useEffect(() => (own ? () => own.dispose() : undefined), [own]);
  return own;
}

/** One chat session for as long as this provider stays mounted. */
export function ChatSessionProvider({ children }: { children: ReactNode }) {
  const session = useOwnChatSession() as ChatSession;
  return <ChatSessionContext.Provider value={session}>{children}</ChatSessionContext.Provider>;
}

/** The held session, or one that lives and ends with the calling component. */
export function useChatSession(): ChatSession {
  const held = useContext(ChatSessionContext);
  const own = useOwnChatSession({}, held === null);
  return held ?? (own as ChatSession);
}

/** The session's state, redrawing the caller when it changes. */
export function useChatSessionState(session: ChatSession): ChatSessionState {
  return useSyncExternalStore(session.subscribe, session.snapshot, session.snapshot);
}

/** What an entry's bubble is drawn from: its text, whether it still types out, and telling when it has. */
export function bubbleOf(session: ChatSession, e: ConversationEntry) {
  return {
    text: e.message.text,
    type: e.message.type,
    state: e.state,
    typeOut: !e.shownWhole,
    onTypedOut: () => session.markShownWhole(e.id),
  };
}
