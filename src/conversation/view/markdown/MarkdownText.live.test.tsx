// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../../testing/chatTestApp';
import { Profiler } from 'react';
import { MarkdownText, type LiveText } from './MarkdownText';
import { ChatMessage, ChatMessageType } from '../../../core/chat';
import { addedSince, recordGrowth } from '../../model/growth';

// a worker that builds each tree asked for on the next turn, or, while `held` is set, when released
const worker = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
vi.mock('./treeFeed', async (importOriginal) => {
  const real = await importOriginal<typeof import('./treeFeed')>();
  return {
    ...real,
    workerBuild: () => (source: string, heal: boolean) =>
      new Promise((resolve) => {
        const build = () => resolve(real.blockTree(source, heal));
        if (worker.held) worker.held.push(build);
        else build();
      }),
  };
});

/** Lets the held worker build all it was asked for, and whatever that asks for next. */
async function release() {
  const held = worker.held ?? [];
  worker.held = null;
  for (const build of held) build();
  await Promise.resolve();
}
afterEach(() => {
  worker.held = null;
});

/**
 * Words told as they come, as the chat session tells them; `marked`: with the marks that tell
 * what came since without reading the text.
 */
function liveWords(text: string, marked = false) {
  const listeners = new Set<() => void>();
  let message = new ChatMessage(text, ChatMessageType.bot);
  let reads = 0;
  const live: LiveText = {
    subscribe: (fn) => (listeners.add(fn), () => listeners.delete(fn)),
    read: () => (reads++, message.text),
    ...(marked && {
      mark: () => message,
      addedSince: (before, after) => addedSince(before as ChatMessage, after as ChatMessage),
    }),
  };
  const tell = () => listeners.forEach((fn) => fn());
  return {
    live,
    reads: () => reads,
    add: (more: string) => {
      const next = new ChatMessage(message.text + more, ChatMessageType.bot);
      recordGrowth(message, next, more);
      message = next;
      tell();
    },
    /** the text changed otherwise than by added words */
    replace: (other: string) => {
      message = new ChatMessage(other, ChatMessageType.bot);
      tell();
    },
  };
}

/** The box of the block written last. */
const growing = (container: HTMLElement) => [...container.querySelectorAll('.markdown-growing')].at(-1);

describe('a streaming answer with a worker', () => {
  it.each([
    ['', false],
    [', and reads no whole text while only words come', true],
  ])(
    'puts the block being written into the page without drawing the answer again, and finished blocks once%s',
    async (_, marked) => {
      const words = liveWords('## Plan', marked);
      let renders = 0;
      const { container } = render(
        <Profiler id="answer" onRender={() => renders++}>
          <MarkdownText text="## Plan" streaming live={words.live} />
        </Profiler>,
      );
      await act(async () => words.add('\n\nSome **bo'));
      await waitFor(() => expect(growing(container)?.querySelector('p')).not.toBeNull());
      const heading = container.querySelector('h2');
      expect(heading).toHaveTextContent('Plan');
      const drawn = renders;
      for (const more of ['ld** words', ' and', ' *more', '* of', ' them'])
        await act(async () => {
          words.add(more);
          await Promise.resolve();
        });
      await waitFor(() => expect(growing(container)).toHaveTextContent(/them$/));
      // the new words drew nothing through React, and no raw mark showed
      expect(renders).toBe(drawn);
      expect(growing(container)!.querySelector('strong')).toHaveTextContent('bold');
      expect(growing(container)!.querySelector('em')).toHaveTextContent('more');
      expect(container.textContent).not.toMatch(/[*#]/);
      const bold = growing(container)!.querySelector('strong');
      await act(async () => words.add('\n\nNext'));
      await waitFor(() => expect(growing(container)).toHaveTextContent('Next'));
      // the finished block stays as it was put in, and the heading was never drawn again
      expect(container.querySelector('strong')).toBe(bold);
      expect(container.querySelector('h2')).toBe(heading);
      expect(renders).toBeLessThanOrEqual(drawn + 3);
      // read once at the start, then never again while words were only added
      if (marked) expect(words.reads()).toBe(1);
    },
  );

  it('draws the text anew when it changed otherwise than by added words', async () => {
    const words = liveWords('## Plan', true);
    const { container } = render(<MarkdownText text="## Plan" streaming live={words.live} />);
    await act(async () => words.add('\n\nSome words\n\nand more'));
    await waitFor(() => expect(growing(container)).toHaveTextContent('and more'));
    await act(async () => words.replace('## Plan\n\nOther'));
    await waitFor(() => expect(container.querySelector('.markdown-answer')).toHaveTextContent(/^PlanOther$/));
    await act(async () => words.add(' words'));
    await waitFor(() => expect(container.querySelector('.markdown-answer')).toHaveTextContent(/^PlanOther words$/));
  });

  it('leaves the blocks of the first words, and those finished before any tree came, to the worker', async () => {
    worker.held = [];
    const words = liveWords('## Plan\n\nSome');
    const { container } = render(<MarkdownText text={'## Plan\n\nSome'} streaming live={words.live} />);
    await act(async () => words.add(' words\n\nNext'));
    // nothing is parsed on the page while the words come: until the worker has built them, the
    // finished blocks show nothing (never their raw marks)
    expect(container.querySelector('.markdown-answer')).toHaveTextContent(/^$/);
    await act(release);
    await waitFor(() => expect(container.querySelector('h2')).toHaveTextContent('Plan'));
    await waitFor(() => expect(container.querySelector('p')).toHaveTextContent('Some words'));
    await waitFor(() => expect(growing(container)).toHaveTextContent('Next'));
    expect(container.textContent).not.toMatch(/#/);
  });

  it.each([
    ['shows a half-written mark as written', 'Some *half', 'p', 'Some *half'],
    ['hands a code block to its box, with its copy chip', '```js\nconst a = 1;', 'pre code', 'const a = 1;'],
  ])('once the words stop, %s', async (_, text, selector, shown) => {
    const words = liveWords(text);
    const { container, rerender } = renderWithApp(<MarkdownText text={text} streaming live={words.live} />);
    await waitFor(() => expect(container.querySelector('.markdown-growing')).not.toBeEmptyDOMElement());
    rerender(<MarkdownText text={text} />);
    // a code block's box, with its chip, only React draws
    if (selector === 'pre code') await waitFor(() => expect(container.querySelector('.markdown-growing')).toBeNull());
    await waitFor(() => expect(container.querySelector(selector)).toHaveTextContent(shown));
  });

  it('draws a new text over a block kept in its box (another version of the answer)', async () => {
    const words = liveWords('First *words*');
    const { container, rerender } = render(<MarkdownText text="First *words*" streaming live={words.live} />);
    await act(async () => words.add('\n\nthen more'));
    await waitFor(() => expect(growing(container)).toHaveTextContent('then more'));
    rerender(<MarkdownText text="First *words*" />);
    await waitFor(() => expect(container.querySelector('em')).toHaveTextContent('words'));
    rerender(<MarkdownText text={'Another version\n\nof it'} />);
    await waitFor(() =>
      expect(container.querySelector('.markdown-answer')).toHaveTextContent(/^Another versionof it$/),
    );
  });
});
