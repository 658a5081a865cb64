// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GetValue } from '../../core/GetValue';
import { ChatMessageWidget } from './ChatMessageWidget';
import { renderWithApp } from '../../testing/chatTestApp';

/**
 * The async `act` lets promises started by the handler settle before the test goes on. `getByRole`
 * throws when several buttons match, so tests with two bubbles pass one as `scope`; the default,
 * the whole body, also reaches buttons outside the bubble, such as the snackbar's.
 */
const click = async (label: string, scope: HTMLElement = document.body) => {
  await act(async () => {
    fireEvent.click(within(scope).getByRole('button', { name: label }));
  });
};

describe('template bubble', () => {
  it('draws nothing for a prompt, so a template conversation shows only its answers', () => {
    renderWithApp(
      <>
        <ChatMessageWidget time="9:5" text="intro" type="bot" />
        <ChatMessageWidget time="9:5" text="prompt" type="you" />
        <ChatMessageWidget time="9:5" text="answer" type="bot" />
      </>,
    );
    // The `you` entry renders null in the default template variant, so the two `bot` entries are
    // all that is left.
    expect(screen.getAllByTestId('chat-bubble').map((b) => b.dataset.type)).toEqual(['bot', 'bot']);
  });

  it('shows the Bot mark, the time and hands edit and share back to the screen', async () => {
    const onEdit = vi.fn();
    const onShare = vi.fn();
    renderWithApp(<ChatMessageWidget time="14:5" text="answer" type="bot" onEdit={onEdit} onShare={onShare} />);
    expect(screen.getByText('Bot')).toBeInTheDocument();
    // The time is printed as handed in: "14:5" gets no padding.
    expect(screen.getByTestId('chat-bubble-time')).toHaveTextContent('14:5');
    await click('Edit');
    await click('Share');
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe('free chat bubble', () => {
  it.each([
    ['you', 'you'],
    ['bot', 'AI  '],
  ] as const)('a %s entry is labelled %j', (type, label) => {
    renderWithApp(<ChatMessageWidget variant="chat" time="9:5" text="hi" type={type} />);
    const bubble = screen.getByTestId('chat-bubble');
    // The matcher compares the raw `textContent`, because the usual text match trims and collapses
    // blanks and would lose the two that end "AI  ".
    expect(within(bubble).getByText((_, el) => el?.textContent === label && el.tagName === 'DIV')).toBeInTheDocument();
  });

  it('offers speak, copy and share on answers, without edit', () => {
    renderWithApp(<ChatMessageWidget variant="chat" time="9:5" text="hi" type="bot" />);
    // The list is in drawing order. Regenerate, rerun and save need a handler to appear and none
    // is passed, while Share shows without one.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Speak', 'Copy', 'Share']);
    expect(screen.getByText('QuintaveloAi')).toBeInTheDocument();
  });

  it("has no action icons on the user's entries", () => {
    renderWithApp(<ChatMessageWidget variant="chat" time="9:5" text="hi" type="you" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The flags are set before rendering, so the first draw already uses them. Colours are
  // 0xAARRGGBB: 0xff112233 has the bytes 17, 34 and 51 and appears below as rgba(17, 34, 51, 1).
  const gvWith = (isDark: boolean, isGradient: boolean) => {
    const gv = new GetValue();
    gv.isDark = isDark;
    gv.isGradient = isGradient;
    gv.gradientColors = [0xff112233, 0xff445566];
    return gv;
  };
  // Dark wins when both flags are set, so those rows expect a plain colour. With the gradient
  // alone, both senders use the same two colours but in different directions.
  it.each([
    ['light', 'you', false, false, 'linear-gradient(to bottom right, rgba(98, 70, 234, 1), rgba(79, 51, 214, 1))'],
    ['dark', 'you', true, false, 'rgb(22, 22, 33)'],
    ['dark (gradient flag also on)', 'you', true, true, 'rgb(22, 22, 33)'],
    ['gradient', 'you', false, true, 'linear-gradient(to bottom right, rgba(17, 34, 51, 1), rgba(68, 85, 102, 1))'],
    ['light', 'bot', false, false, 'rgb(255, 255, 255)'],
    ['dark (gradient flag also on)', 'bot', true, true, 'rgb(70, 70, 71)'],
    ['gradient', 'bot', false, true, 'linear-gradient(to left, rgba(17, 34, 51, 1), rgba(68, 85, 102, 1))'],
  ] as const)('%s theme colours a %s box', (_mode, type, isDark, isGradient, background) => {
    renderWithApp(<ChatMessageWidget variant="chat" time="9:5" text="hi" type={type} />, {
      gv: gvWith(isDark, isGradient),
    });
    expect(screen.getByTestId('chat-bubble-box').style.background).toBe(background);
  });

  it('follows a theme change', () => {
    const gv = gvWith(false, false);
    renderWithApp(<ChatMessageWidget variant="chat" time="9:5" text="hi" type="you" />, { gv });
    // The test does not render again itself, so the new colour shows that the bubble reacts to the
    // change in `gv`.
    act(() => gv.toggleDark());
    expect(screen.getByTestId('chat-bubble-box').style.background).toBe('rgb(22, 22, 33)');
  });
});

describe('speaking', () => {
  it('reads a Markdown answer as its words, without its marks', async () => {
    const { platform } = renderWithApp(
      <ChatMessageWidget time="9:5" text={'## Plan heading\n\n- **first** step\n- `second`'} type="bot" markdown />,
    );
    await click('Speak');
    // The heading marks, bullets, bold and code marks are gone, and the blank line after the
    // heading has become a single line break.
    expect(platform.tts.spoken.map((s) => s.text)).toEqual(['Plan heading\nfirst step\nsecond']);
  });

  it('speaks in en-US at pitch 1.0, shows stop while speaking, and stops on the second tap', async () => {
    const { platform } = renderWithApp(<ChatMessageWidget time="9:5" text="read me" type="bot" />);
    await click('Speak');
    expect(platform.tts.spoken).toEqual([{ text: 'read me', language: 'en-US', pitch: 1.0 }]);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
    await click('Stop');
    // Exactly one stop is expected: the tap clears the bubble's speaking flag before it calls
    // `stop`, so an end event that follows finds nothing left to do.
    expect(platform.tts.stops).toBe(1);
    expect(platform.tts.speaking).toBe(false);
    expect(screen.getByRole('button', { name: 'Speak' })).toBeInTheDocument();
  });

  it('shows the loudspeaker again when the speech ends by itself', async () => {
    const { platform } = renderWithApp(<ChatMessageWidget time="9:5" text="read me" type="bot" />);
    await click('Speak');
    // The speech ends here without a tap, and the bubble learns of it through its `onEnd`
    // listener. The state change comes from outside a React event, hence `act`.
    act(() => platform.tts.finish());
    expect(screen.getByRole('button', { name: 'Speak' })).toBeInTheDocument();
  });

  it('hands the stop icon over when another bubble starts speaking', async () => {
    renderWithApp(
      <>
        <ChatMessageWidget time="9:5" text="first" type="bot" />
        <ChatMessageWidget time="9:5" text="second" type="bot" />
      </>,
    );
    const [a, b] = screen.getAllByTestId('chat-bubble');
    // Both bubbles offer "Speak" at this point, so the click has to be scoped.
    await click('Speak', a);
    await click('Speak', b);
    // The first bubble takes the end of its speech as its own and resets. The second ignores end
    // events while it is starting, or it would switch itself off at once.
    expect([a.dataset.speaking, b.dataset.speaking]).toEqual(['false', 'true']);
  });

  it('stops its speech when the bubble goes away', async () => {
    const { platform, unmount } = renderWithApp(<ChatMessageWidget time="9:5" text="read me" type="bot" />);
    await click('Speak');
    // The effect's cleanup stops the speech, and only if this bubble is the one speaking.
    unmount();
    expect(platform.tts.speaking).toBe(false);
  });

  it('goes back and says why when speech is unavailable', async () => {
    const { platform } = renderWithApp(<ChatMessageWidget time="9:5" text="read me" type="bot" />);
    // The tap switches to "Stop" first; the failed start then switches back and shows the message,
    // which is why both are checked after the click has settled.
    platform.tts.available = false;
    await click('Speak');
    expect(screen.getByRole('button', { name: 'Speak' })).toBeInTheDocument();
    expect(screen.getByText(/not available/)).toBeInTheDocument();
  });

  // With `speakToggle` false the icon calls `speak` directly and the speaking state is never set.
  // The label therefore stays "Speak", the second click finds the same button, and the text is
  // spoken again with no stop in between.
  it('only ever starts speaking in the speak-only variant', async () => {
    const { platform } = renderWithApp(<ChatMessageWidget time="9:5" text="read me" type="bot" speakToggle={false} />);
    await click('Speak');
    await click('Speak');
    expect(platform.tts.spoken.map((s) => s.text)).toEqual(['read me', 'read me']);
    expect(platform.tts.stops).toBe(0);
  });
});

describe('copy', () => {
  // An undefined variant falls back to the widget's default, `template`.
  it.each([
    ['template', undefined],
    ['chat', 'chat' as const],
  ])('%s bubble puts exactly the text on the clipboard and says "Clipboard Copy"', async (_name, variant) => {
    const { platform } = renderWithApp(
      <ChatMessageWidget variant={variant} time="9:5" text={'line 1\nline 2'} type="bot" />,
    );
    await click('Copy');
    expect(platform.clipboard.text).toBe('line 1\nline 2');
    expect(screen.getByText('Clipboard Copy')).toBeInTheDocument();
    // Pressing "Undo" on the message leaves the copied text, line break included, on the
    // clipboard.
    await click('Undo');
    expect(platform.clipboard.text).toBe('line 1\nline 2');
  });
});
