// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChatMessageType } from '../../core/chat';
import { GetValue } from '../../core/GetValue';
import { KEPT_SCHEMA } from '../../core/keptConversations';
import { type KeptConversation } from '../../core/keptScreen';
import { initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider } from '../../platform/context';
import { GetValueProvider } from '../../ui/getValueContext';
import { FreeChatProvider, useFreeChatHolder, useHeldFreeChat } from '../../conversation';
import { ScreenNavigator, useNavigator } from '../../ui/navigation';
import { SnackbarProvider } from '../../ui/snackbar';
import { ConversationsScreen, EMPTY_TEXT } from './ConversationsScreen';
import type { UserTemplate } from '../../core/templateFile';
import { listUserTemplates, saveUserTemplate } from '../../core/userTemplates';

/**
 * Builds a finished exchange of one prompt and one answer. The single time argument fills
 * createdAt, updatedAt and openedAt, so it settles both the place in the list and the day shown.
 * The prompt text is derived from the title, which lets the free-chat test expect "Prompt of
 * Chat".
 */
const kept = (id: string, route: string, title: string, answer: string, updatedAt: number): KeptConversation => ({
  schema: KEPT_SCHEMA,
  id,
  route,
  title,
  createdAt: updatedAt,
  updatedAt,
  conversation: {
    openedAt: updatedAt,
    entries: [
      { type: ChatMessageType.you, versions: [`Prompt of ${title}`], version: 0, state: 'done' },
      { type: ChatMessageType.bot, versions: [answer], version: 0, state: 'done' },
    ],
  },
});

/** The free chat's shown entries, as the tab would show them. */
function FreeChatProbe() {
  // The assertion holds because Home is mounted under FreeChatProvider in setup. The test of a
  // newer store has no such provider, and it mounts neither Home nor this probe.
  const holder = useFreeChatHolder();
  const session = useHeldFreeChat(holder!);
  return (
    <div data-testid="free-chat">
      {session
        .snapshot()
        .entries.map((e) => e.message.text)
        .join(' | ')}
    </div>
  );
}

/**
 * The probe sits beside the button and stays in the document while the pushed screen is open. The
 * free-chat test depends on that: it looks the probe up after setup has already clicked "Open".
 */
function Home() {
  const nav = useNavigator();
  return (
    <>
      <FreeChatProbe />
      <button onClick={() => nav.push(<ConversationsScreen openUserTemplate={() => {}} />, 'Conversations')}>
        Open
      </button>
    </>
  );
}

/**
 * Records are written before the render, so whatever reads the store on mount finds them. It ends
 * with the click on "Open", which leaves the caller on the Conversations screen.
 */
async function setup(records: KeptConversation[]) {
  initI18n();
  const platform = createFakePlatform();
  for (const r of records) await platform.conversations.write(r);
  const user = userEvent.setup();
  render(
    <PlatformProvider platform={platform}>
      <GetValueProvider value={new GetValue()}>
        <SnackbarProvider>
          <FreeChatProvider>
            <ScreenNavigator home={<Home />} history={false} />
          </FreeChatProvider>
        </SnackbarProvider>
      </GetValueProvider>
    </PlatformProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'Open' }));
  return { platform, user };
}

/**
 * Reads the rows at the moment of the call, without waiting. The query form gives an empty array
 * where the get form would throw, and the checks for no rows need that.
 */
const titles = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('the Conversations screen', () => {
  it('lists newest first with title, first words of the last answer and day, and finds by word starts', async () => {
    // The older record is written first, so a list in order of writing would fail the checks
    // below. Months count from 0 in Date.UTC: these are 5 January and 9 March 2026.
    const { user } = await setup([
      kept('a', '/EssayWriter', 'Essay Writer', 'Whales sing under the sea.', Date.UTC(2026, 0, 5)),
      kept('b', '/', 'Chat', 'Rockets reach orbit.', Date.UTC(2026, 2, 9)),
    ]);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    // The pattern fixes the order of the parts within a row: title, then a date holding the year,
    // then the answer.
    expect(titles()[0]).toMatch(/^Chat.*2026.*Rockets reach orbit\./);
    expect(titles()[1]).toMatch(/^Essay Writer.*Whales sing/);
    // Two word beginnings in the opposite order to the text: "sing" matches "sing" and "wha"
    // matches "Whales", so neither order nor letter case may matter.
    await user.type(screen.getByLabelText('Search conversations'), 'sing wha');
    expect(titles()).toHaveLength(1);
    expect(titles()[0]).toMatch(/^Essay Writer/);
    await user.clear(screen.getByLabelText('Search conversations'));
    // "ales" occurs inside "Whales" but begins no word, so a plain substring search would wrongly
    // keep the row.
    await user.type(screen.getByLabelText('Search conversations'), 'ales');
    expect(titles()).toEqual([]);
  });

  it('deletes one after a question, then all after another, and says how conversations get there', async () => {
    const { platform, user } = await setup([
      kept('a', '/EssayWriter', 'Essay Writer', 'One', 1),
      kept('b', '/', 'Chat', 'Two', 2),
    ]);
    await user.click(await screen.findByRole('button', { name: 'Menu of Essay Writer' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    // Limiting the search to the dialog picks its own "Delete" button and not another one on the
    // page.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(titles()).toHaveLength(1));
    // The row leaving the screen does not prove the record is gone, so the store's keys are
    // checked as well.
    expect([...platform.conversations.records.keys()]).toEqual(['b']);

    await user.click(await screen.findByRole('button', { name: 'Delete all' }));
    // Cancelling must leave the one remaining record in the store, which also lets the next step
    // ask the same question again.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(platform.conversations.records.size).toBe(1);
    await user.click(await screen.findByRole('button', { name: 'Delete all' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(platform.conversations.records.size).toBe(0);
  });

  it('a new tab goes on with the last free chat; another reopens in it; deleting the one shown starts afresh', async () => {
    const { platform, user } = await setup([
      kept('a', '/', 'Chat', 'Older answer.', 1),
      kept('b', '/', 'Chat', 'Rockets reach orbit.', 2),
    ]);
    // The element is kept in a variable across the steps below; this works because the probe is
    // not unmounted when screens are pushed or closed.
    const freeChat = screen.getByTestId('free-chat');
    // Nothing has been chosen yet: the free chat picked up record b by itself, whose time 2 is
    // later than the 1 of record a.
    await waitFor(() => expect(freeChat).toHaveTextContent('Prompt of Chat | Rockets reach orbit.'));
    await user.click(await screen.findByText('Older answer.'));
    await waitFor(() => expect(freeChat).toHaveTextContent('Prompt of Chat | Older answer.'));
    // Choosing a row also closes the list, and the missing chat calls below show that reopening
    // restores the entries without asking the model again.
    expect(screen.queryByTestId('conversations-screen')).not.toBeInTheDocument();
    expect(platform.chat.calls).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Both rows are titled "Chat", so the menu's label alone would match twice. Newest first puts
    // record a, the one now shown in the free chat, at index 1.
    const rows = await screen.findAllByRole('listitem');
    await user.click(within(rows[1]).getByRole('button', { name: 'Menu of Chat' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The anchored pattern accepts nothing but empty text, so the free chat must have started
    // afresh and not moved on to record b, which is still kept.
    await waitFor(() => expect(freeChat).toHaveTextContent(/^$/));
    expect([...platform.conversations.records.keys()]).toEqual(['b']);
  });

  it('a store a newer app wrote says so and lists nothing', async () => {
    initI18n();
    const platform = createFakePlatform();
    // The flag has to be set before the render, so the screen meets it on its first read. Setup
    // offers no place for that, hence the separate render here.
    platform.conversations.newer = true;
    render(
      <PlatformProvider platform={platform}>
        <GetValueProvider value={new GetValue()}>
          <SnackbarProvider>
            <ScreenNavigator home={<ConversationsScreen openUserTemplate={() => {}} />} history={false} />
          </SnackbarProvider>
        </GetValueProvider>
      </PlatformProvider>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('newer version');
  });

  it('"Export all" writes one backup of conversations and own templates; "Import" merges it, a clash kept twice', async () => {
    const own: UserTemplate = {
      id: 'trip-1',
      title: 'Trip',
      intro: '',
      buttonLabel: 'Plan',
      fields: [{ kind: 'text', label: 'City', hint: '' }],
      pattern: 'Plan {{City}}',
      controls: {},
      saveTypes: ['.txt'],
    };
    const { platform, user } = await setup([kept('a', '/', 'Chat', 'Kept answer.', 1)]);
    // Stored after the screen has opened, so the export has to include a template that was not
    // there when the screen was mounted.
    await saveUserTemplate(platform.documents, own);
    await user.click(await screen.findByRole('button', { name: 'Export all' }));
    await waitFor(() => expect(platform.share.requests).toHaveLength(1));
    const request = platform.share.requests[0];
    // Narrows the request to the kind that carries files, and fails with a plain message if
    // something else was shared.
    if (request.kind !== 'files') throw new Error('no file shared');
    const [file] = request.files;
    expect(file.name).toMatch(/\.quintavelo-backup\.json$/);
    const text = file.data as string;
    expect(JSON.parse(text)).toMatchObject({ conversations: [{ id: 'a' }], templates: [{ id: 'trip-1' }] });

    // the same file again adds nothing; one whose parts changed adds them beside what is kept
    await user.upload(screen.getByLabelText('Backup file'), new File([text], 'b.quintavelo-backup.json'));
    await waitFor(() => expect(screen.getByText('Backup imported')).toBeInTheDocument());
    expect(platform.conversations.records.size).toBe(1);
    // Both replacements leave the ids alone, so the changed file clashes with "a" and "trip-1"
    // while its content differs. The quotes in the second pattern tie it to the whole title value.
    const changed = text.replace('Kept answer.', 'Other answer.').replace('"Trip"', '"Trip two"');
    await user.upload(screen.getByLabelText('Backup file'), new File([changed], 'c.quintavelo-backup.json'));
    await waitFor(() => expect(platform.conversations.records.size).toBe(2));
    // The record already kept under "a" must still hold its old answer, so the import may not
    // overwrite it; the second record is the changed copy.
    expect(platform.conversations.records.get('a')?.conversation.entries[1].versions).toEqual(['Kept answer.']);
    const titles = (await listUserTemplates(platform.documents)).templates.map((t) => t.title);
    expect(titles).toEqual(['Trip', 'Trip two']);
    // The open list has to show the imported conversation without being reopened.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
  });
});
