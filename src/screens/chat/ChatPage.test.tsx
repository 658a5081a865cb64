// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ChatApi } from '../../platform/web/chat';
import { createFakePlatform } from '../../platform/context';
import { renderWithApp } from '../../testing/chatTestApp';
import { ChatPage } from './ChatPage';
import { ChatSessionProvider } from '../../conversation';

// how often each bubble has been drawn, by its text
const bubbleDraws = vi.hoisted(() => new Map<string, number>());
vi.mock('../../conversation/view/ChatMessageWidget', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../conversation/view/ChatMessageWidget')>();
  const ChatMessageWidget = (props: Parameters<typeof real.ChatMessageWidget>[0]) => {
    bubbleDraws.set(props.text, (bubbleDraws.get(props.text) ?? 0) + 1);
    return real.ChatMessageWidget(props);
  };
  return { ...real, ChatMessageWidget };
});

interface Call {
  body: { model: string; messages: { role: string; content: string }[]; max_tokens: number };
  answer(res: unknown, status?: number): void;
  fail(e: Error): void;
  signal?: AbortSignal;
}

let calls: Call[];
// the page's clock: each press of a test is a deliberate one, a second apart
let now = 0;
beforeEach(() => {
  calls = [];
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      calls.push({
        body: JSON.parse(String(init.body)),
        signal: init.signal ?? undefined,
        answer: (res, status = 200) => resolve(new Response(JSON.stringify(res), { status })),
        fail: reject,
      });
    });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** the page over the real chat client, on the stubbed fetch */
const renderOverFetch = (ui: ReactElement) => renderWithApp(ui, { chat: new ChatApi() });

const completion = (content: string) => ({
  id: 'x',
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
});
const input = () => screen.getByRole('textbox', { name: 'Message' });
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const send = async () => {
  now += 1000;
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  });
};
const answer = async (i: number, res: unknown, status?: number) => {
  await act(async () => {
    calls[i].answer(res, status);
  });
};
const bubbles = () => screen.queryAllByTestId('chat-bubble').map((b) => b.dataset.type);

describe('ChatPage', () => {
  it('opens with the header and the welcome card and no entries', () => {
    renderOverFetch(<ChatPage />);
    expect(screen.getByText('Quintavelo AI')).toBeInTheDocument();
    expect(screen.getByTestId('welcome-card')).toHaveTextContent('Hello User,');
    expect(screen.queryByTestId('chat-title')).toBeNull();
    expect(bubbles()).toEqual([]);
  });

  it('sends the whole conversation as user messages and adds each answer', async () => {
    renderOverFetch(<ChatPage />);
    type('Hi there');
    await send();
    expect(bubbles()).toEqual(['you']);
    expect(screen.getByText('Thinking...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(input()).toHaveValue('');
    expect(screen.queryByTestId('welcome-card')).toBeNull();
    expect(screen.getByTestId('chat-title')).toBeInTheDocument();

    await answer(0, completion('Hello!'));
    expect(bubbles()).toEqual(['you', 'bot']);
    expect(screen.queryByText('Thinking...')).toBeNull();

    type('And again');
    await send();
    expect(calls.map((c) => c.body.messages)).toEqual([
      [{ role: 'user', content: 'Hi there' }],
      [
        { role: 'user', content: 'Hi there' },
        { role: 'user', content: 'Hello!' },
        { role: 'user', content: 'And again' },
      ],
    ]);
    expect(calls[0].body).toMatchObject({ model: 'gpt-3.5-turbo', max_tokens: 1200 });
  });

  it('saves an answer from its bubble as text or as a document', async () => {
    const { platform } = renderOverFetch(<ChatPage />);
    type('Plan');
    await send();
    await answer(0, completion('## Plan\n\n- **one**\n- two'));
    // only answers are saved: the message sent has no such icon
    expect(screen.getAllByRole('button', { name: 'Save as' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Save as' }));
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'File type' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['.txt', '.pdf', '.docx', '.md']);
    fireEvent.click(screen.getByRole('option', { name: '.txt' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save As' });
    fireEvent.change(within(dialog).getByLabelText('File Name'), { target: { value: 'plan' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(platform.documents.textOf('file', 'plan.txt')).toBe('Plan\n\n• one\n• two'));
    expect(await screen.findByText('Image downloaded to file/plan.txt')).toBeInTheDocument();
  });

  it('sends the text as typed, an empty one included', async () => {
    renderOverFetch(<ChatPage />);
    type('  spaced  ');
    await send();
    await answer(0, completion('ok'));
    await send();
    expect(calls.map((c) => c.body.messages.at(-1)!.content)).toEqual(['  spaced  ', '']);
  });

  it('clears text typed while waiting when the answer arrives', async () => {
    renderOverFetch(<ChatPage />);
    type('first');
    await send();
    type('typed meanwhile');
    await answer(0, completion('ok'));
    expect(input()).toHaveValue('');
  });

  it.each([
    ['an error answer', (c: Call) => c.answer({ error: { message: 'Rate limit reached' } }, 429), 'Rate limit reached'],
  ])('after %s the waiting ends, the reason shows and the typed text is back', async (_name, fail, message) => {
    renderOverFetch(<ChatPage />);
    type('my question');
    await send();
    await act(async () => fail(calls[0]));
    expect(screen.queryByText('Thinking...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(input()).toHaveValue('my question');
    // the entry stays in the conversation and goes again with the next message
    expect(bubbles()).toEqual(['you']);
    await send();
    expect(calls[1].body.messages.map((m) => m.content)).toEqual(['my question', 'my question']);
  });

  it('after a request that could not leave it says offline, never the browser words, and keeps nothing but the typing', async () => {
    renderOverFetch(<ChatPage />);
    type('my question');
    await send();
    await act(async () => calls[0].fail(new TypeError('Failed to fetch')));
    expect(screen.getByText('You are offline. Answers need a connection.')).toBeInTheDocument();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expect(input()).toHaveValue('my question');
    expect(bubbles()).toEqual([]);
    await send();
    expect(calls[1].body.messages.map((m) => m.content)).toEqual(['my question']);
  });

  it('keeps what was typed meanwhile when a request fails', async () => {
    renderOverFetch(<ChatPage />);
    type('first');
    await send();
    type('second');
    await answer(0, { error: { message: 'boom' } }, 500);
    expect(input()).toHaveValue('second');
  });

  it('drops an answer that arrives after the page closed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderOverFetch(<ChatPage />);
    type('q');
    await send();
    unmount();
    expect(calls[0].signal?.aborted).toBe(true);
    await act(async () => calls[0].answer(completion('late')));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a double click on "Send" sends once', async () => {
    renderOverFetch(<ChatPage />);
    type('once');
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Send' });
      fireEvent.click(button);
      now += 200;
      // the button may still be there for the second click of a double click
      fireEvent.click(button);
    });
    expect(calls).toHaveLength(1);
  });

  describe('held by the tab shell', () => {
    function Shell({ shown }: { shown: boolean }) {
      return <ChatSessionProvider>{shown ? <ChatPage /> : <div data-testid="other tab" />}</ChatSessionProvider>;
    }

    it('keeps the conversation and the pending answer while another tab shows', async () => {
      const { rerender } = renderOverFetch(<Shell shown />);
      type('first');
      await send();
      await answer(0, completion('one'));
      type('second');
      await send();
      rerender(<Shell shown={false} />);
      expect(calls[1].signal?.aborted).toBe(false);
      await answer(1, completion('two'));
      rerender(<Shell shown />);
      expect(bubbles()).toEqual(['you', 'bot', 'you', 'bot']);
      expect(screen.queryByTestId('thinking')).toBeNull();
      type('third');
      await send();
      expect(calls[2].body.messages.map((m) => m.content)).toEqual(['first', 'one', 'second', 'two', 'third']);
    });

    it('"New chat" starts another conversation; the answered one stays kept on the device', async () => {
      const { platform } = renderOverFetch(<Shell shown />);
      type('first');
      await send();
      await answer(0, completion('one'));
      await waitFor(() => expect(platform.conversations.records.size).toBe(1));
      fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
      expect(await screen.findByTestId('welcome-card')).toBeInTheDocument();
      type('again');
      await send();
      expect(calls[1].body.messages.map((m) => m.content)).toEqual(['again']);
      await answer(1, completion('two'));
      await waitFor(() => expect(platform.conversations.records.size).toBe(2));
    });

    it('shows the waiting state again when the tab comes back before the answer', async () => {
      const { rerender } = renderOverFetch(<Shell shown />);
      type('slow');
      await send();
      rerender(<Shell shown={false} />);
      rerender(<Shell shown />);
      expect(screen.getByTestId('thinking')).toBeInTheDocument();
      expect(bubbles()).toEqual(['you']);
    });

    it('keeps the unsent text', () => {
      const { rerender } = renderOverFetch(<Shell shown />);
      type('half a thought');
      rerender(<Shell shown={false} />);
      rerender(<Shell shown />);
      expect(input()).toHaveValue('half a thought');
    });
  });

  describe('streamed answers', () => {
    const stop = () => screen.queryByRole('button', { name: 'Stop generating' });
    const answerText = () => screen.getAllByTestId('chat-bubble')[1].querySelector('[data-testid="typewriter-text"]');

    it('the answer grows as it comes; "Stop generating" stands in for "Send" until it ends', async () => {
      const { platform } = renderWithApp(<ChatPage />);
      type('q');
      await send();
      expect(screen.getByText('Thinking...')).toBeInTheDocument();
      expect(stop()).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
      act(() => platform.chat.calls[0].stream('Hel'));
      expect(screen.queryByText('Thinking...')).toBeNull();
      expect(answerText()).toHaveTextContent('Hel');
      act(() => platform.chat.calls[0].stream('lo'));
      // more words are drawn with the next frame
      await waitFor(() => expect(answerText()).toHaveTextContent('Hello'));
      await act(async () => platform.chat.calls[0].finish());
      expect(stop()).toBeNull();
      expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    });

    it('while an answer streams no bubble is drawn again: its words come into its Markdown alone', async () => {
      const { platform } = renderWithApp(<ChatPage />);
      type('one');
      await send();
      act(() => platform.chat.calls[0].stream('First'));
      await act(async () => platform.chat.calls[0].finish());
      type('two');
      await send();
      act(() => platform.chat.calls[1].stream('Sec'));
      const before = ['one', 'First', 'two'].map((t) => bubbleDraws.get(t));
      act(() => platform.chat.calls[1].stream('ond'));
      await waitFor(() => expect(screen.getAllByTestId('chat-bubble')[3]).toHaveTextContent('Second'));
      act(() => platform.chat.calls[1].stream(' answer'));
      await waitFor(() => expect(screen.getAllByTestId('chat-bubble')[3]).toHaveTextContent('Second answer'));
      expect(['one', 'First', 'two'].map((t) => bubbleDraws.get(t))).toEqual(before);
      expect(bubbleDraws.get('Sec')).toBeGreaterThan(0);
      expect(bubbleDraws.get('Second answer')).toBeUndefined();
      // its end draws it whole
      await act(async () => platform.chat.calls[1].finish());
      expect(bubbleDraws.get('Second answer')).toBeGreaterThan(0);
    });

    it('a stop keeps the words so far and sends them with the next message; one before any words adds none', async () => {
      const { platform } = renderWithApp(<ChatPage />);
      type('one');
      await send();
      act(() => platform.chat.calls[0].stream('Partial'));
      fireEvent.click(stop()!);
      expect(platform.chat.calls[0].aborted).toBe(true);
      expect(bubbles()).toEqual(['you', 'bot']);
      type('two');
      await send();
      fireEvent.click(stop()!);
      expect(bubbles()).toEqual(['you', 'bot', 'you']);
      expect(screen.queryByText('Thinking...')).toBeNull();
      type('three');
      await send();
      expect(platform.chat.calls[2].contents).toEqual(['one', 'Partial', 'two', 'three']);
    });

    it('a failure mid-way keeps the words, ends the waiting and says why', async () => {
      const { platform } = renderWithApp(<ChatPage />);
      type('q');
      await send();
      act(() => platform.chat.calls[0].stream('So far'));
      await act(async () => platform.chat.calls[0].fail('The connection broke'));
      expect(answerText()).toHaveTextContent('So far');
      expect(screen.getByText('The connection broke')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    });
  });

  it('an answer typed out once shows whole when the tab comes back; one not yet typed out types out again', async () => {
    function Shell({ shown }: { shown: boolean }) {
      return <ChatSessionProvider>{shown ? <ChatPage /> : <div data-testid="other tab" />}</ChatSessionProvider>;
    }
    const { platform, rerender } = renderWithApp(<Shell shown />);
    const answers = () =>
      screen
        .getAllByTestId('chat-bubble')
        .filter((b) => b.dataset.type === 'bot')
        .map((b) => b.querySelector('[data-testid="typewriter-text"]')!.textContent);
    type('first');
    await send();
    await act(async () => platform.chat.calls[0].resolve('one'));
    // the reveal's clock moves past its end
    now += 5000;
    await waitFor(() => expect(answers()).toEqual(['\none']));

    type('second');
    await send();
    await act(async () => platform.chat.calls[1].resolve('two'));
    rerender(<Shell shown={false} />);
    rerender(<Shell shown />);
    expect(answers()).toEqual(['\none', '\n']);
  });

  it('shows the opening time as H:M on every bubble, also later', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2024, 0, 1, 14, 5, 30));
    renderOverFetch(<ChatPage />);
    type('q');
    await send();
    await answer(0, completion('a'));
    act(() => vi.advanceTimersByTime(60 * 60 * 1000));
    expect(screen.getAllByTestId('chat-bubble-time').map((t) => t.textContent)).toEqual(['14:5', '14:5']);
  });

  it('puts the banner above the first answer once it has loaded', async () => {
    const { platform } = renderOverFetch(<ChatPage />);
    type('q');
    await send();
    expect(platform.ads.banners).toHaveLength(0);
    await answer(0, completion('a'));
    act(() => platform.ads.pendingBanner()!.succeed());
    const items = screen.getByTestId('chat-list').children;
    expect(within(items[1] as HTMLElement).getByTestId('banner-ad')).toHaveAttribute('data-loaded', 'true');
    expect(within(items[0] as HTMLElement).queryByTestId('banner-ad')).toBeNull();
  });

  describe('microphone', () => {
    const mic = () => screen.getByRole('button', { name: 'Microphone' });
    const tapMic = async () => {
      await act(async () => {
        fireEvent.click(mic());
      });
    };

    it('fills the field with the final words, replacing what it held', async () => {
      const { platform } = renderOverFetch(<ChatPage />);
      type('old text');
      await tapMic();
      expect(mic()).toHaveAttribute('data-listening', 'true');
      act(() => platform.speech.emit('hello', false));
      expect(input()).toHaveValue('old text');
      act(() => platform.speech.emit('hello world', true));
      expect(input()).toHaveValue('hello world');
    });

    it('changes its icon and starts a recognition on every tap', async () => {
      const { platform } = renderOverFetch(<ChatPage />);
      await tapMic();
      await tapMic();
      expect(mic()).toHaveAttribute('data-listening', 'false');
      expect(platform.speech.sessions).toHaveLength(2);
      expect(platform.speech.sessions[0].stopped).toBe(true);
    });

    it('says so when speech recognition is unavailable and leaves the field', async () => {
      const platform = createFakePlatform();
      platform.speech.available = false;
      renderWithApp(<ChatPage />, { platform });
      type('keep me');
      await tapMic();
      expect(screen.getByText('Speech recognition is not available in this browser')).toBeInTheDocument();
      expect(input()).toHaveValue('keep me');
    });

    it('stops listening when the page closes', async () => {
      const { platform, unmount } = renderOverFetch(<ChatPage />);
      await tapMic();
      unmount();
      expect(platform.speech.listening).toBe(false);
    });
  });
});

describe('"Edit and rerun" on the free chat', () => {
  it('puts the message back in the box; sent again, it replaces the answer with a new version', async () => {
    renderOverFetch(<ChatPage />);
    type('Tell me about cats');
    await send();
    await answer(0, completion('Cats purr.'));
    const bot = () => screen.getAllByTestId('chat-bubble').find((b) => b.dataset.type === 'bot')!;
    await act(async () => fireEvent.click(within(bot()).getByRole('button', { name: 'Edit and rerun' })));
    expect(input()).toHaveValue('Tell me about cats');
    expect(input()).toHaveFocus();

    type('Tell me about dogs');
    await send();
    await answer(1, completion('Dogs bark.'));
    expect(calls[1].body.messages).toEqual([{ role: 'user', content: 'Tell me about dogs' }]);
    expect(bubbles()).toEqual(['you', 'bot']);
    expect(bot()).toHaveTextContent('2/2');
    // the reveal's clock moves past its end
    now += 5000;
    await waitFor(() => expect(bot()).toHaveTextContent('Dogs bark.'));
    expect(screen.getAllByTestId('chat-bubble')[0]).toHaveTextContent('Tell me about dogs');

    // cancelled, the box sends a new message again
    await act(async () => fireEvent.click(within(bot()).getByRole('button', { name: 'Edit and rerun' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel editing' })));
    expect(input()).toHaveValue('');
    type('More');
    await send();
    expect(calls[2].body.messages.map((m) => m.content)).toEqual(['Tell me about dogs', 'Dogs bark.', 'More']);
  });
});
