// @vitest-environment jsdom
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorMessage } from '../core/errors';
import { lazyComponent, LoadBoundary } from './lazyLoad';

// Checks that a component's code loads when first drawn and that a failed load can be tried again.
// `manualLoad` lets a test settle each load by hand, and `show` draws the lazy component in a
// `LoadBoundary` whose failure view is a retry button. Cleanup after each test unmounts the tree
// and restores the silenced console.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A load the test settles by hand, one attempt at a time. */
function manualLoad() {
  // One entry per call of `load`, in order, so the length also tells how many loads were started.
  const attempts: { resolve(): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      attempts.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, attempts };
}

function show(Lazy: ComponentType<{ name: string }>) {
  render(
    <LoadBoundary
      fallback={<p>loading</p>}
      failed={(error, retry) => (
        <button type="button" onClick={retry}>
          {`failed: ${errorMessage(error)}`}
        </button>
      )}
    >
      <Lazy name="Ada" />
    </LoadBoundary>,
  );
}

describe('code loaded on first use', () => {
  it('shows the fallback until the code is there, then the component', async () => {
    const { load, attempts } = manualLoad();
    show(lazyComponent(load));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => attempts[0].resolve());
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });

  it('a failed load says why, and trying again loads afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, attempts } = manualLoad();
    show(lazyComponent(load));
    await act(async () => attempts[0].reject(new Error('offline')));
    fireEvent.click(await screen.findByRole('button', { name: 'failed: offline' }));
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The click gives the boundary a new round, which differs from the one the first load failed
    // in, so a second load starts. Without that the old rejection would show again.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve());
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });

  it('after a failure, the next boundary to show it loads afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, attempts } = manualLoad();
    // Made once and shown twice, so the second boundary meets a component that remembers its
    // failure. The new boundary brings its own round, which is enough to load again without a
    // click on retry.
    const Lazy = lazyComponent(load);
    show(Lazy);
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(await screen.findByRole('button', { name: 'failed: offline' })).toBeInTheDocument();
    cleanup();
    show(Lazy);
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve());
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });
});
