// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n';
import { PICTURE_RETRIES, PICTURE_RETRY_PAUSE_MS, RemotePicture } from './RemotePicture';

// Needed before any render, because one test looks up the broken picture by its translated label.
initI18n();

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the component clears its pending retry while the fake clock that
// issued it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the state from the wrapper, which stays in place while the img inside is replaced.
 */
const state = (container: HTMLElement) =>
  container.querySelector('[data-picture-state]')?.getAttribute('data-picture-state');

describe('RemotePicture', () => {
  it('asks again after a growing pause when a load fails, and shows the picture once one succeeds', () => {
    const { container } = render(<RemotePicture address="https://cdn.example.com/a.png" alt="Sample 1" />);
    const first = screen.getByAltText('Sample 1');
    fireEvent.error(first);
    expect(state(container)).toBe('loading');
    // One millisecond short of the pause, 499 of 500, the same img must still be there; the next
    // millisecond starts the retry.
    act(() => void vi.advanceTimersByTime(PICTURE_RETRY_PAUSE_MS - 1));
    expect(screen.getByAltText('Sample 1')).toBe(first);
    act(() => void vi.advanceTimersByTime(1));
    const second = screen.getByAltText('Sample 1');
    // The attempt number is the img's key, so a retry mounts a new element with an unchanged src,
    // which makes the browser load again.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(first.getAttribute('src'));
    fireEvent.load(second);
    expect(state(container)).toBe('loaded');
  });

  it('shows the picture as broken once every try has failed', () => {
    const { container } = render(<RemotePicture address="https://cdn.example.com/a.png" alt="Sample 1" />);
    // The pauses double: 500, 1000, then 2000 ms. Three retries follow the first load, so only the
    // fourth error, after the loop, gives up.
    for (let attempt = 0; attempt < PICTURE_RETRIES; attempt++) {
      fireEvent.error(screen.getByAltText('Sample 1'));
      act(() => void vi.advanceTimersByTime(PICTURE_RETRY_PAUSE_MS * 2 ** attempt));
      expect(state(container)).toBe('loading');
    }
    fireEvent.error(screen.getByAltText('Sample 1'));
    expect(state(container)).toBe('failed');
    expect(screen.getByLabelText('Sample 1 could not be loaded')).toBeTruthy();
  });

  it('asks nothing more once it is gone', () => {
    const { unmount } = render(<RemotePicture address="https://cdn.example.com/a.png" alt="Sample 1" />);
    fireEvent.error(screen.getByAltText('Sample 1'));
    unmount();
    // The error left a retry waiting, so a count of zero proves that unmounting cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
