// A kept conversation whose screen is gone (its own template was deleted): shown to be read.
import { useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { Box } from '@mui/material';
import { ChatSession, bubbleOf, ChatMessageWidget } from '../../conversation';
import { clockLabel } from '../../core/clock';
import type { KeptConversation } from '../../core/keptScreen';
import { usePlatform } from '../../platform/context';
import { useScreenTranslation } from '../../ui/locale';
import { ConversationsFrame } from './ConversationsFrame';
import { textOf } from '../../i18n';

/**
 * The kept record goes through a ChatSession, so bubbleOf and ChatMessageWidget can draw it with
 * the same kind of input as a session's own entries.
 */
export function KeptConversationView({ record }: { record: KeptConversation }): ReactElement {
  const { t } = useScreenTranslation();
  const { chat } = usePlatform();
  // nothing is asked from here: the session only reads the kept entries back
  const session = useMemo(() => new ChatSession(chat, { restore: record.conversation }), [chat, record]);
  const entries = session.snapshot().entries;
  const listRef = useRef<HTMLDivElement>(null);
  // A layout effect runs once the rows are in the DOM but before the browser paints, so the list
  // is not seen jumping from its top. The empty dependency list limits it to the mount.
  useLayoutEffect(() => {
    const list = listRef.current;
    const last = list?.lastElementChild;
    // Both tops are viewport coordinates, so their difference is the distance still to scroll: a
    // list at 100 with its last entry at 900 adds 800. Without entries there is no last child and
    // nothing moves.
    if (list && last) list.scrollTop += last.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, []);
  const time = clockLabel(session.openedAt);
  // onRegenerate stands after the spread so that it overrides whatever bubbleOf supplies under
  // that name.
  return (
    <ConversationsFrame testId="kept-conversation-view" title={textOf(t, record.title)}>
      <Box ref={listRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        {entries.map((e) => (
          <div key={e.id} data-testid="conversation-entry">
            <ChatMessageWidget time={time} {...bubbleOf(session, e)} onRegenerate={undefined} />
          </div>
        ))}
      </Box>
    </ConversationsFrame>
  );
}
