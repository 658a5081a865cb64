// The answer engine's one door: the session that holds a conversation and its answers, the
// bubbles that show them, and the template screen. `app` and the screens reach it only here.
export { ChatSession, type ConversationEntry } from './model/chatSession';
export { ChatMessageWidget } from './view/ChatMessageWidget';
export { TypeWriterText } from './view/TypeWriterText';
export { prepareWorker as prepareMarkdownWorker } from './view/markdown/treeFeed';
export {
  bubbleOf,
  liveTextOf,
  ChatSessionProvider,
  useChatSession,
  useChatSessionValue,
  useDrawnEntries,
} from './view/chatSessionContext';
export {
  FREE_CHAT_ROUTE,
  FREE_CHAT_TITLE,
  FreeChatProvider,
  NEWER_STORE_TEXT,
  NOT_KEPT_TEXT,
  useFreeChatHolder,
  useHeldFreeChat,
  useKeepConversation,
  useStoreFailureNotice,
} from './view/keptConversations';
export { easeInOut, LIST_CONTAINED, scrollToEnd, useFollowEnd } from './view/scrollToEnd';
export { SaveAsMenu, type Point } from './templateScreen/SaveAs';
export { useSaveAnswer } from './templateScreen/useAnswerTools';
export { TemplateScreen } from './templateScreen/TemplateScreen';
