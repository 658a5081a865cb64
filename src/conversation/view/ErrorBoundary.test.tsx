// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { ChatMessageWidget } from './ChatMessageWidget';
import { ErrorBoundary, PageFailed } from '../../ui/ErrorBoundary';
import { renderWithApp } from '../../testing/chatTestApp';

// an answer whose drawing throws, as a Markdown library past its stack would
vi.mock('./markdown/MarkdownText', async (importOriginal) => {
  const real = await importOriginal<typeof import('./markdown/MarkdownText')>();
  return {
    ...real,
    MarkdownText: (props: Parameters<typeof real.MarkdownText>[0]) => {
      if (props.text.includes('crash')) throw new RangeError('Maximum call stack size exceeded');
      return real.MarkdownText(props);
    },
  };
});

describe('an answer that cannot be drawn', () => {
  it('shows as its plain text, and the other bubbles stay', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithApp(
      <>
        <ChatMessageWidget time="9:5" text="**before**" type="bot" variant="chat" markdown typeOut={false} />
        <ChatMessageWidget time="9:5" text="- - crash" type="bot" variant="chat" markdown typeOut={false} />
        <ChatMessageWidget time="9:5" text="*after*" type="bot" variant="chat" markdown typeOut={false} />
      </>,
    );
    const texts = screen.getAllByTestId('typewriter-text');
    expect(texts.map((t) => t.textContent!.trim())).toEqual(['before', '- - crash', 'after']);
    expect(texts[0].querySelector('strong')).not.toBeNull();
    expect(texts[2].querySelector('em')).not.toBeNull();
    expect(screen.getAllByTestId('chat-bubble')).toHaveLength(3);
  });
});

describe('a page that cannot be drawn', () => {
  function Page({ fail }: { fail: boolean }) {
    if (fail) throw new Error('broken page');
    return <p>page drawn</p>;
  }

  it('says so in its place, and draws again once it is shown anew', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = renderWithApp(
      <ErrorBoundary resetKey={0} fallback={<PageFailed />}>
        <Page fail />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown.');
    rerender(
      <ErrorBoundary resetKey={1} fallback={<PageFailed />}>
        <Page fail={false} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('page drawn')).toBeInTheDocument();
  });
});
