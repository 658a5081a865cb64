// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { useFollowEnd } from './scrollToEnd';

function List({ growing }: { growing?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useFollowEnd(ref, growing);
  return <div ref={ref} data-testid="list" />;
}

/** A list whose height can be set, counting how often its height is read and its scroll written. */
function fakeList(el: HTMLElement) {
  const list = { height: 1000, top: 0, heightReads: 0, topWrites: 0 };
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 200 });
  Object.defineProperty(el, 'scrollHeight', {
    configurable: true,
    get: () => {
      list.heightReads++;
      return list.height;
    },
  });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => list.top,
    set: (v: number) => {
      list.topWrites++;
      list.top = Math.max(0, Math.min(v, list.height - 200));
    },
  });
  return list;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

/** A list drawn with a growing text, moved to its end once. */
function followedOnce() {
  const { rerender, getByTestId } = render(<List growing="a" />);
  const el = getByTestId('list');
  const list = fakeList(el);
  nextFrame();
  return { rerender, el, list };
}

describe('following the end of a growing answer', () => {
  it('moves a list at its end to the new end once a frame, reading its height only in that frame', () => {
    const { rerender, getByTestId } = render(<List />);
    const list = fakeList(getByTestId('list'));
    for (const text of ['a', 'ab', 'abc']) {
      rerender(<List growing={text} />);
      list.height += 20;
    }
    // the text changed three times in this frame: nothing is measured while it changes
    expect(list.heightReads).toBe(0);
    nextFrame();
    expect(list.top).toBe(list.height - 200);
    expect(list.topWrites).toBe(1);

    rerender(<List growing="abcd" />);
    list.height += 20;
    nextFrame();
    expect(list.top).toBe(list.height - 200);
    expect(list.topWrites).toBe(2);
  });

  it('leaves a list the user scrolled up where it is, and follows again once they are back at the end', () => {
    const { rerender, el, list } = followedOnce();
    list.top = 300;
    fireEvent.scroll(el);
    rerender(<List growing="ab" />);
    list.height += 400;
    nextFrame();
    expect(list.top).toBe(300);

    list.top = list.height - 200 - 10;
    fireEvent.scroll(el);
    rerender(<List growing="abc" />);
    list.height += 20;
    nextFrame();
    expect(list.top).toBe(list.height - 200);
  });

  it('keeps following when the text grows past the margin between a move to the end and its scroll event', () => {
    const { rerender, el, list } = followedOnce();
    // a heading and a line come before the event of that move is handled
    list.height += 60;
    fireEvent.scroll(el);
    rerender(<List growing="ab" />);
    nextFrame();
    expect(list.top).toBe(list.height - 200);
  });

  it('follows a new answer from its start, though the user had left the end of the one before', () => {
    const { rerender, el, list } = followedOnce();
    list.top = 300;
    fireEvent.scroll(el);
    rerender(<List />);
    // the screen moves to the end for the next prompt; its answer has grown meanwhile
    list.top = 800;
    list.height += 100;
    fireEvent.scroll(el);
    rerender(<List growing="b" />);
    nextFrame();
    expect(list.top).toBe(list.height - 200);
  });

  it('writes nothing once the list is gone or nothing grows', () => {
    const { rerender, unmount, getByTestId } = render(<List growing="a" />);
    const list = fakeList(getByTestId('list'));
    nextFrame();
    const writes = list.topWrites;
    rerender(<List />);
    nextFrame();
    rerender(<List growing="ab" />);
    unmount();
    nextFrame();
    expect(list.topWrites).toBe(writes);
  });
});
