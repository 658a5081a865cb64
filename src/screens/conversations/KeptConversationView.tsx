// A kept conversation whose screen is gone (its own template was deleted): shown to be read.
import { useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { Box, IconButton } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { ChatSession } from '../../core/chatSession';
import { clockLabel } from '../../core/clock';
import type { KeptConversation } from '../../core/keptConversations';
import { usePlatform } from '../../platform/context';
import { bubbleOf } from '../../ui/chatSessionContext';
import { ChatMessageWidget } from '../../ui/ChatMessageWidget';
import { useHeadingStyle } from '../../ui/getValueContext';
import { useScreenTranslation } from '../../ui/locale';
import { useNavigator } from '../../ui/navigation';
import { fixedColours, useAppColours } from '../../ui/theme';
import { mirrorInRtl } from '../../ui/bidi';

export function KeptConversationView({ record }: { record: KeptConversation }): ReactElement {
  const { t } = useScreenTranslation();
  const { chat } = usePlatform();
  const nav = useNavigator();
  const colours = useAppColours();
  const heading = useHeadingStyle();
  // nothing is asked from here: the session only reads the kept entries back
  const session = useMemo(() => new ChatSession(chat, { restore: record.conversation }), [chat, record]);
  const entries = session.snapshot().entries;
  const listRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    const last = list?.lastElementChild;
    if (list && last) list.scrollTop += last.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, []);
  const time = clockLabel(session.openedAt);
  return (
    <Box
      data-testid="kept-conversation-view"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colours.surface }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, flexShrink: 0 }}>
        <IconButton aria-label={t('Back')} onClick={() => nav.pop()} sx={{ color: fixedColours.blueGrey }}>
          <ArrowBackIosNew sx={mirrorInRtl} />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 'inherit', ...heading }}>
          {t(record.title)}
        </Box>
      </Box>
      <Box ref={listRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        {entries.map((e) => (
          <div key={e.id} data-testid="conversation-entry">
            <ChatMessageWidget time={time} {...bubbleOf(session, e)} onRegenerate={undefined} />
          </div>
        ))}
      </Box>
    </Box>
  );
}
