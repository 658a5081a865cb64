// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing/chatTestApp';
import { TypeWriterText } from './TypeWriterText';

/**
 * Reads the whole text column, so a code box adds its "Copy" label, while the cursor stands
 * outside and never counts.
 */
const shown = () => screen.getByTestId('typewriter-text').textContent;
/**
 * The reveal sets a new timer from each tick; act draws the state those ticks set before the next
 * assertion reads it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TypeWriterText reveal', () => {
  it('shows nothing during the delay, then a share of the text proportional to the time', () => {
    const text = 'abcdefghij'.repeat(6); // 60 units
    renderWithApp(<TypeWriterText text={text} type="you" textColor={0xff000000} />);
    const at: [number, string][] = [
      [400, ''],
      [300, text.slice(0, 10)], // 200 ms into the reveal
      [600, text.slice(0, 40)],
      [400, text],
      [2000, text],
    ];
    // The steps add up: 400, 700, 1300, 1700 and 3700 ms since mounting. At 700 ms, 200 of the
    // reveal's 1200 ms have passed, so 60 * 200 / 1200 = 10 units show.
    for (const [ms, expected] of at) {
      advance(ms);
      expect(shown()).toBe(expected);
    }
    expect(screen.getByTestId('typewriter-cursor')).toHaveTextContent('_');
  });

  it('takes the same time for a long text', () => {
    const text = 'x'.repeat(5000);
    renderWithApp(<TypeWriterText text={text} type="you" textColor={0xff000000} />);
    // A unit falls due every 0.24 ms, so ticks keep to their 16 ms minimum; 75 of them make 1200
    // ms, and the last lands exactly at 1700.
    advance(500 + 1199);
    expect(shown()!.length).toBeLessThan(5000);
    advance(1);
    expect(shown()).toBe(text);
  });

  it('starts an answer on a fresh line and shows markup as text', () => {
    renderWithApp(<TypeWriterText text="<b>hi</b>" type="bot" textColor={0xff000000} />);
    advance(2000);
    expect(shown()).toBe('\n<b>hi</b>');
    expect(document.querySelector('b')).toBeNull();
  });

  it('keeps the text shown when its element is rendered again', () => {
    const { rerender } = renderWithApp(<TypeWriterText text="hello" type="you" textColor={0xff000000} />);
    advance(2000);
    // A new colour alone must not restart the typing: the reveal's effect runs once per mount and
    // its done state outlives the redraw.
    rerender(<TypeWriterText text="hello" type="you" textColor={0xffffffff} />);
    expect(shown()).toBe('hello');
  });

  it('turns the fenced passage into a code box once the closing fence shows', () => {
    const text = 'Use:\n```\nnpm test\n```\nthat is all';
    renderWithApp(<TypeWriterText text={text} type="you" textColor={0xff000000} />);
    // Halfway, about 16 of the 33 units show, and the closing fence takes units 19 to 21, so the
    // passage is still prose.
    advance(500 + 1200 * 0.5);
    expect(screen.queryByTestId('code-box')).toBeNull();
    advance(700);
    expect(screen.getByTestId('code-text').textContent).toBe('\nnpm test\n');
    expect(shown()).toBe('Use:\nCopy\nnpm test\n\nthat is all');
  });
});

describe('the code box', () => {
  async function renderBox() {
    const r = renderWithApp(<TypeWriterText text={'see ```\nx = 1\n``` ok'} type="bot" textColor={0xff000000} />);
    advance(2000);
    return r;
  }
  const tick = () => screen.getByTestId('code-copy-chip').getAttribute('data-copied');
  // Copying awaits the clipboard before it sets any state, so the async act lets that promise
  // settle before the assertions run.
  const tap = async () => {
    await act(async () => {
      fireEvent.click(screen.getByTestId('code-box'));
    });
  };

  it('copies the code it shows and says "Data Copid!"', async () => {
    const { platform } = await renderBox();
    await tap();
    expect(platform.clipboard.text).toBe('\nx = 1\n');
    expect(screen.getByText('Data Copid!')).toBeInTheDocument();
  });

  it('shows the tick for two seconds after one tap', async () => {
    await renderBox();
    await tap();
    expect(tick()).toBe('true');
    advance(1999);
    expect(tick()).toBe('true');
    advance(1);
    expect(tick()).toBe('false');
  });

  it('flips the tick on each tap and back as each timer ends', async () => {
    await renderBox();
    await tap();
    advance(500);
    await tap();
    expect(tick()).toBe('false');
    // Taps at 0 and 500 ms set timers for 2000 and 2500 ms. Each flips whatever stands then, so
    // the tick goes on, off, on, off.
    advance(1500); // the first timer ends
    expect(tick()).toBe('true');
    advance(500); // the second ends
    expect(tick()).toBe('false');
  });

  it('says why when the clipboard refuses, and shows no tick', async () => {
    const { platform } = await renderBox();
    // Replacing the method after drawing works because the box looks up writeText at each tap; a
    // rejection returns before the tick flips or a timer starts.
    platform.clipboard.writeText = () => Promise.reject(new Error('Clipboard access was denied'));
    await tap();
    expect(tick()).toBe('false');
    expect(screen.getByText('Clipboard access was denied')).toBeInTheDocument();
    expect(screen.queryByText('Data Copid!')).toBeNull();
  });

  it('lets a pending tick timer end quietly after the text has gone', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = await renderBox();
    await tap();
    unmount();
    // Runs past the 2000 ms at which the tick would have flipped back; unmounting has already
    // cleared that timer.
    advance(3000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
