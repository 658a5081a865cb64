// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { bloggNameSuggetion } from '../../templates/families/blogger';
import { ChatPage } from './ChatPage';
import { deliberatePresses, openSheet, renderTemplateScreen } from '../../testing/templateScreenTesting';
import { renderWithApp } from '../../testing/chatTestApp';
import { OFFLINE_MESSAGE } from '../../ui/offline';

deliberatePresses();

// Both tests take the same path: go offline, press, check that only the notice appeared, go online
// and press the same button again without retyping. The second press shows that the kept input can
// still be sent.
describe('without a connection nothing asks for an answer', () => {
  it('Apply keeps the sheet open with what was typed and adds nothing; back online it sends', async () => {
    const { platform, calls, user } = renderTemplateScreen(bloggNameSuggetion);
    // Switched off after rendering, so the connection has to be read when the button is pressed
    // and not when the screen mounts.
    platform.network.online = false;
    await openSheet(user, bloggNameSuggetion);
    await user.type(screen.getByLabelText('e.d I have...'), 'cats');
    await user.click(screen.getByRole('button', { name: 'Apply' }));

    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    // Checked only after the notice was found; before the press had been handled, an empty list
    // would prove nothing.
    expect(calls).toHaveLength(0);
    expect(screen.getAllByTestId('conversation-entry')).toHaveLength(1);
    expect(screen.getByLabelText('e.d I have...')).toHaveValue('cats');
    expect(screen.queryByText("Just a sec, I'm thinking...")).not.toBeInTheDocument();

    platform.network.online = true;
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].contents.at(-1)).toContain('here are some tips for it cats.');
  });

  it('Send keeps the message in its field and adds no bubble; back online it sends', async () => {
    const { platform } = renderWithApp(<ChatPage />);
    const calls = platform.chat.calls;
    platform.network.online = false;
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: 'hello' } });
    // The async act lets promises started by the click settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));

    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    expect(calls).toHaveLength(0);
    expect(screen.queryAllByTestId('chat-bubble')).toHaveLength(0);
    expect(field).toHaveValue('hello');

    platform.network.online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    // Exactly one call with a single content: the press made offline left nothing behind in the
    // history that is sent.
    expect(calls.map((c) => c.contents)).toEqual([['hello']]);
  });
});
