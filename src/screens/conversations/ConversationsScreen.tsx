// "Conversations": every conversation kept on this device, newest first, found by the starts of
// their words; a tap reopens one in its own screen where it was, ready to go on. Each can be
// deleted after a question, or all at once.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Box, Button, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import { conversationKey } from '../../core/keptScreen';
import { failureOf, FREE_CHAT_ROUTE, prepareWords, wordsMatch } from '../../core/keptConversations';
import { type KeptConversation, type KeptRow, type KeptWords } from '../../core/keptScreen';
import { resolveAddress } from '../../core/routes';
import { usePlatform } from '../../platform/context';
import { useBodyStyle, useHeadingStyle } from '../../ui/getValueContext';
import { useStoreFailureNotice, useFreeChatHolder, NEWER_STORE_TEXT, NOT_KEPT_TEXT } from '../../conversation';
import { useScreenTranslation } from '../../ui/locale';
import { useNavigator, type Navigator } from '../../ui/navigation';
import { DeleteRowMenu, useConfirmDelete } from '../../ui/rowMenu';
import { useSnackbar } from '../../ui/snackbar';
import { shadows } from '../../ui/theme';
import { useUserTemplates } from '../../ui/useUserTemplates';
import { KeptConversationView } from './KeptConversationView';
import { BackupButtons } from './BackupButtons';
import { ConversationsFrame } from './ConversationsFrame';
import { textOf } from '../../i18n';

export const CONVERSATIONS_TITLE = 'Conversations';
export const EMPTY_TEXT = 'No conversations yet. Every conversation that gets an answer is kept here, on this device.';
// rows drawn at first, and more as the list is scrolled to its end
const FIRST_ROWS = 15;
/**
 * Added to the limit each time the end comes near, so the list grows from 15 rows to 115, then
 * 215.
 */
const MORE_ROWS = 100;
// the words come after the first rows are drawn
const WORDS_AFTER_MS = 50;

/**
 * Each status carries only what it needs: rows exist only when ready, and newer only chooses
 * between the two failure texts.
 */
type Rows = { status: 'loading' } | { status: 'ready'; rows: KeptRow[] } | { status: 'failed'; newer: boolean };

export interface ConversationsScreenProps {
  /** opens one's own template `/my/<id>` above the current screen */
  openUserTemplate(nav: Navigator, id: string): void;
}

/**
 * Joins two separate reads by conversation id: the rows, which are enough to draw the list, and
 * the words, which only the search needs. Searching filters the rows already in memory, so typing
 * does not go back to the store once the words are there.
 */
export function ConversationsScreen({ openUserTemplate }: ConversationsScreenProps): ReactElement {
  const { t, i18n } = useScreenTranslation();
  const platform = usePlatform();
  const { conversations, pageSession } = platform;
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const notice = useStoreFailureNotice();
  const freeChat = useFreeChatHolder();
  const own = useUserTemplates();
  const body = useBodyStyle();
  const [rows, setRows] = useState<Rows>({ status: 'loading' });
  const [query, setQuery] = useState('');
  const [limit, setLimit] = useState(FIRST_ROWS);
  // Only its change matters: raising it runs the loading effect again.
  const [reload, setReload] = useState(0);
  const confirm = useConfirmDelete();
  const listRef = useRef<HTMLDivElement>(null);

  // A reload does not go back to the loading status, so the old list stays visible until the new
  // one arrives. The cleanup turns alive off, so a slow earlier read cannot overwrite the result
  // of a later one or set state after the screen has closed.
  useEffect(() => {
    let alive = true;
    conversations.rows().then(
      (list) => alive && setRows({ status: 'ready', rows: list }),
      (e: unknown) => {
        if (!alive) return;
        const reason = failureOf(e);
        setRows({ status: 'failed', newer: reason === 'newer' });
        notice(reason);
      },
    );
    return () => {
      alive = false;
    };
  }, [conversations, reload, notice]);

  // the words are read once the first rows show (or a search begins): the rows need none of them
  const [words, setWords] = useState<ReadonlyMap<string, KeptWords> | null>(null);
  // Trimmed, so a field holding only spaces shows the whole list.
  const searching = query.trim() !== '';
  const rowsReady = rows.status === 'ready';
  useEffect(() => {
    // Words already read are kept until refresh sets them back to null, which makes this effect
    // read them again.
    if ((!searching && !rowsReady) || words !== null) return;
    let alive = true;
    // Starting to type within the 50 ms runs the effect again: the cleanup cancels the waiting
    // timer and a new one starts with no delay. A read already under way is not stopped by this,
    // but its result is ignored and the words are read anew.
    const timer = setTimeout(
      () =>
        conversations.words().then(
          (list) => {
            if (!alive) return;
            // Done once for each record before the map is set, so the filter below works on
            // prepared words from its first run.
            for (const w of list) prepareWords(w);
            setWords(new Map(list.map((w) => [w.id, w])));
          },
          (e: unknown) => alive && notice(failureOf(e)),
        ),
      searching ? 0 : WORDS_AFTER_MS,
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [conversations, searching, rowsReady, words, notice]);
  // An empty result has several meanings: the rows are not ready, the words are still being read,
  // or nothing matches. The "no conversation has these words" text must therefore also check that
  // words is not null, or it would show for a moment at the start of a search.
  const found = useMemo(() => {
    if (rows.status !== 'ready') return [];
    if (!searching) return rows.rows;
    if (words === null) return [];
    return rows.rows.filter((r) => {
      const w = words.get(r.id);
      // A row whose words are missing from the map does not match, though it still shows when
      // there is no search.
      return w !== undefined && wordsMatch(w, query);
    });
  }, [rows, query, searching, words]);
  const shown = found.slice(0, limit);
  // One formatter serves all rows and is replaced only when the language changes.
  const day = useMemo(
    () => new Intl.DateTimeFormat(i18n.language, { day: 'numeric', month: 'short', year: 'numeric' }),
    [i18n.language],
  );

  // Both parts are needed: the counter reloads the rows, and the null makes the words be read
  // again, since the old map knows nothing of new or changed conversations.
  const refresh = () => {
    setWords(null);
    setReload((n) => n + 1);
  };

  // Tries the places in order: the held free chat, the screen the conversation came from, and last
  // a plain view of the record. The full record is read here because a row carries only what the
  // list shows.
  const reopen = async (row: KeptRow) => {
    let record: KeptConversation | undefined;
    try {
      record = await conversations.read(row.id);
    } catch (e) {
      notice(failureOf(e));
      return;
    }
    if (!record) {
      // deleted meanwhile (in another tab): the list catches up
      refresh();
      return;
    }
    // Without a holder the free chat's route is handled like any other address below.
    if (record.route === FREE_CHAT_ROUTE && freeChat) {
      freeChat.reopen(record);
      nav.pop();
      return;
    }
    const target = resolveAddress(record.route);
    // Also true while one's own templates are still loading or failed to load, because the
    // template cannot then be confirmed; the conversation opens in the plain view instead.
    const ownGone =
      target?.kind === 'userTemplate' && !(own.status === 'ready' && own.templates.some((x) => x.id === target.id));
    // The session entry has to be written before navigating, since the opened screen looks for it
    // there. It carries the kept id along with the conversation and the form.
    if (target && !ownGone) {
      // the screen finds the conversation where a reload of it would
      pageSession.write(
        conversationKey(record.route),
        JSON.stringify({ conversation: record.conversation, form: record.form, keptId: record.id }),
      );
      // openUserTemplate returns nothing, so the comma expression supplies true after calling it.
      // For a route the navigator's own answer counts, and any other kind of address gives false.
      const opened =
        target.kind === 'route'
          ? nav.pushNamed(target.route.name)
          : target.kind === 'userTemplate' && (openUserTemplate(nav, target.id), true);
      if (opened) return;
      // Nothing was opened, so the entry is taken back; otherwise a later visit to that route
      // would find a conversation nobody reopened there.
      pageSession.remove(conversationKey(record.route));
    }
    // Reached when the address does not resolve, when its template is not available, or when the
    // navigator did not open it.
    nav.push(<KeptConversationView record={record} />, CONVERSATIONS_TITLE);
  };

  // Nothing is removed until the question is confirmed and run is called. The free chat is told
  // and the list refreshed only after the store has succeeded; on failure the row stays and a
  // notice explains why.
  const remove = (row: KeptRow) =>
    confirm.ask({
      title: t('conversations.deleteNamed', { name: textOf(t, row.title) }),
      text: t('conversations.itIsRemovedFromThis'),
      run: () =>
        conversations.remove(row.id).then(
          () => {
            // a deleted conversation shown in the free chat is not written again
            freeChat?.forget(row.id);
            snackbar.show(t('conversations.deletedNamed', { name: textOf(t, row.title) }));
            refresh();
          },
          (e: unknown) => notice(failureOf(e)),
        ),
    });

  const removeAll = () =>
    confirm.ask({
      title: t('conversations.deleteAllConversations'),
      text: t('conversations.everyConversationKeptOnThis'),
      // The list is reloaded from the store and not simply emptied, so it shows what is really
      // there.
      run: () => conversations.removeAll().then(refresh, (e: unknown) => notice(failureOf(e))),
    });

  // stable for the rows, which then redraw only when they change
  const actions = useRef({ reopen, remove });
  // Renewed on every render, so the callbacks below, which are made only once, still call
  // functions that see the current templates and free chat. Capturing reopen directly in them
  // would fix the values of the first render.
  actions.current = { reopen, remove };
  const onOpen = useCallback((row: KeptRow) => void actions.current.reopen(row), []);
  const onDelete = useCallback((row: KeptRow) => actions.current.remove(row), []);

  const onScroll = () => {
    const el = listRef.current;
    // Adds rows when the view's lower edge is within 400 pixels of the end. With a content height
    // of 1800, a view 600 high scrolled to 900 reaches 1500, which is past 1400, so more are
    // drawn. Once the limit covers all found rows, scrolling changes nothing.
    if (el && el.scrollTop + el.clientHeight > el.scrollHeight - 400 && limit < found.length)
      setLimit((n) => n + MORE_ROWS);
  };

  return (
    <ConversationsFrame
      testId="conversations-screen"
      title={textOf(t, CONVERSATIONS_TITLE)}
      actions={<BackupButtons onImported={refresh} />}
    >
      <Box sx={{ px: 1.5, pb: 1, flexShrink: 0 }}>
        <TextField
          fullWidth
          size="small"
          type="search"
          label={t('conversations.searchConversations')}
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
            // A new search begins with few rows again, however far the former list had grown.
            setLimit(FIRST_ROWS);
          }}
        />
      </Box>
      <Box ref={listRef} onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 2 }}>
        {rows.status === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress size={35} aria-label={t('conversations.loading')} />
          </Box>
        )}
        {rows.status === 'failed' && (
          <Typography role="alert" sx={{ p: 2, textAlign: 'center' }}>
            {textOf(t, rows.newer ? NEWER_STORE_TEXT : NOT_KEPT_TEXT)}
          </Typography>
        )}
        {rows.status === 'ready' && rows.rows.length === 0 && (
          <Typography sx={{ p: 2, textAlign: 'center' }} style={body}>
            {textOf(t, EMPTY_TEXT)}
          </Typography>
        )}
        {rows.status === 'ready' && rows.rows.length > 0 && found.length === 0 && (!searching || words !== null) && (
          <Typography role="status" sx={{ p: 2, textAlign: 'center' }} style={body}>
            {t('conversations.noConversationHasTheseWords')}
          </Typography>
        )}
        {shown.length > 0 && (
          <Box component="ul" aria-label={textOf(t, CONVERSATIONS_TITLE)} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {shown.map((row) => (
              <ConversationRow
                key={row.id}
                row={row}
                title={textOf(t, row.title)}
                day={day.format(new Date(row.updatedAt))}
                onOpen={onOpen}
                onDelete={onDelete}
              />
            ))}
          </Box>
        )}
        {rows.status === 'ready' && rows.rows.length > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
            <Button color="error" onClick={removeAll}>
              {t('conversations.deleteAll')}
            </Button>
          </Box>
        )}
      </Box>
      {confirm.dialog}
    </ConversationsFrame>
  );
}

/**
 * The title and the day arrive as finished strings, which memo compares by value, so typing in the
 * search or drawing more rows leaves the existing ones alone. row is compared by identity, so a
 * reload that brings new objects redraws them.
 */
const ConversationRow = memo(function ConversationRow(props: {
  row: KeptRow;
  title: string;
  day: string;
  /**
   * Takes the row as an argument so that one stable function can serve the whole list; a closure
   * made for each row would defeat the memo.
   */
  onOpen(row: KeptRow): void;
  onDelete(row: KeptRow): void;
}) {
  const { row, title, day, onOpen, onDelete } = props;
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  // The delete menu stands beside the large button and not within it: buttons must not be nested,
  // and a press on the menu should not also open the conversation.
  return (
    <Box
      component="li"
      data-testid="kept-conversation"
      sx={{ display: 'flex', alignItems: 'center', my: 1, borderRadius: '12px', boxShadow: shadows.cardDeep }}
    >
      <ButtonBase
        onClick={() => onOpen(row)}
        sx={{
          flex: 1,
          minWidth: 0,
          p: 1.5,
          borderRadius: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Box sx={{ display: 'flex', width: '100%', gap: 1 }}>
          <span style={{ ...heading, fontSize: 16, flex: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </span>
          <span style={{ ...body, fontSize: 12, whiteSpace: 'nowrap' }}>{day}</span>
        </Box>
        <span
          style={{
            ...body,
            fontSize: 13,
            width: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.preview}
        </span>
      </ButtonBase>
      <DeleteRowMenu title={title} onDelete={() => onDelete(row)} />
    </Box>
  );
});
