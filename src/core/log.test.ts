/*
 * Swaps the console methods for silent spies and checks which calls still get through before and
 * after prints are quieted.
 */
import { log, quietPrints } from './log';

describe('the app console', () => {
  // Restores the console only; the quiet flag lives in the module and stays set for tests that run
  // later here.
  afterEach(() => vi.restoreAllMocks());

  it('prints until a production start quiets it; warnings and errors always reach the console', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    log.print('Data added...', 1);
    expect(out).toHaveBeenCalledWith('Data added...', 1);
    quietPrints();
    log.print('add Loded');
    log.warn('w', 2);
    log.error('e', 3);
    expect(out).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('w', 2);
    expect(error).toHaveBeenCalledWith('e', 3);
  });
});
