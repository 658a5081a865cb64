// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../testing/chatTestApp';
import { UpdateNotice } from './UpdateNotice';

const UPDATE_READY = 'A new version is ready';

// Runs even when an assertion throws, so fake timers never leak into a later test.
afterEach(() => vi.useRealTimers());

it('a waiting new version is told until acted on, and takes over only on "Reload"', async () => {
  // Fake timers go in before the render, so any timer the snack bar sets can be moved on by hand.
  vi.useFakeTimers();
  const { platform } = renderWithApp(<UpdateNotice />);
  expect(screen.queryByText(UPDATE_READY)).toBeNull();

  act(() => platform.updates.arrive());
  expect(screen.getByText(UPDATE_READY)).toBeInTheDocument();
  // long after an ordinary snack bar has gone, nothing has reloaded and the notice stays
  act(() => vi.advanceTimersByTime(60_000));
  // The notice is shown with a null duration, so a minute passing neither removes it nor applies
  // the update.
  expect(platform.updates.applied).toBe(0);
  expect(screen.getByText(UPDATE_READY)).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
  expect(platform.updates.applied).toBe(1);
});
