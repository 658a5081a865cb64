// The free chat's session, held by whoever outlives the chat page (the tab shell): the page can
// be rebuilt without losing the conversation. A page with no holder above it keeps its own.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ChatSession } from '../core/chatSession';

const ChatSessionContext = createContext<ChatSession | null>(null);

/** One chat session for as long as this provider stays mounted. */
export function ChatSessionProvider({ children }: { children: ReactNode }) {
  const [session] = useState(() => new ChatSession());
  useEffect(() => () => session.dispose(), [session]);
  return <ChatSessionContext.Provider value={session}>{children}</ChatSessionContext.Provider>;
}

/** The held session, or one that lives and ends with the calling component. */
export function useChatSession(): ChatSession {
  const held = useContext(ChatSessionContext);
  const [own] = useState(() => (held ? null : new ChatSession()));
  useEffect(() => (own ? () => own.dispose() : undefined), [own]);
  return held ?? (own as ChatSession);
}
