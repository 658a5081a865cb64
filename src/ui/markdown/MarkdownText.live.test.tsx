// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { MarkdownText, type LiveText } from './MarkdownText';

// a worker that builds each tree asked for on the next turn
vi.mock('./treeFeed', async (importOriginal) => {
  const real = await importOriginal<typeof import('./treeFeed')>();
  return {
    ...real,
    workerBuild: () => (source: string, heal: boolean) => Promise.resolve(real.blockTree(source, heal)),
  };
});

/** Words told as they come, as the chat session tells them. */
function liveWords(text: string) {
  const listeners = new Set<() => void>();
  const live: LiveText = {
    subscribe: (fn) => (listeners.add(fn), () => listeners.delete(fn)),
    read: () => text,
  };
  return {
    live,
    add: (more: string) => {
      text += more;
      for (const fn of listeners) fn();
    },
  };
}

describe('a streaming answer with a worker', () => {
  it('puts the block being written into the page without drawing the answer again, and finished blocks once', async () => {
    const words = liveWords('## Plan');
    let renders = 0;
    const { container } = render(
      <Profiler id="answer" onRender={() => renders++}>
        <MarkdownText text="## Plan" streaming live={words.live} />
      </Profiler>,
    );
    await act(async () => words.add('\n\nSome **bo'));
    await waitFor(() => expect(container.querySelector('.markdown-growing p')).not.toBeNull());
    const heading = container.querySelector('h2');
    expect(heading).toHaveTextContent('Plan');
    const drawn = renders;
    for (const more of ['ld** words', ' and', ' *more', '* of', ' them'])
      await act(async () => {
        words.add(more);
        await Promise.resolve();
      });
    await waitFor(() => expect(container.querySelector('.markdown-growing')).toHaveTextContent(/them$/));
    // the new words drew nothing through React, and no raw mark showed
    expect(renders).toBe(drawn);
    expect(container.querySelector('.markdown-growing strong')).toHaveTextContent('bold');
    expect(container.querySelector('.markdown-growing em')).toHaveTextContent('more');
    expect(container.textContent).not.toMatch(/[*#]/);
    await act(async () => words.add('\n\nNext'));
    await waitFor(() => expect(container.querySelector('.markdown-growing')).toHaveTextContent('Next'));
    // the block that was growing is now drawn by React, and the heading was never drawn again
    expect(container.querySelector('.markdown-answer > p strong')).toHaveTextContent('bold');
    expect(container.querySelector('h2')).toBe(heading);
  });

  it('draws the last block whole once the words stop', async () => {
    const words = liveWords('Some *half');
    const { container, rerender } = render(<MarkdownText text="Some *half" streaming live={words.live} />);
    await waitFor(() => expect(container.querySelector('.markdown-growing em')).toHaveTextContent('half'));
    rerender(<MarkdownText text="Some *half" />);
    expect(container.querySelector('.markdown-growing')).toBeNull();
    expect(container.textContent).toBe('Some *half');
  });
});
