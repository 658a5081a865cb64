// @vitest-environment jsdom
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../platform/context';
import { BannerAd, adRetryDelay, useInterstitial } from './ads';

/**
 * The test keeps the platform it passes in, so it can settle the very requests the component made
 * through the provider.
 */
function wrapperFor(platform: FakePlatform) {
  return ({ children }: { children: ReactNode }) => <PlatformProvider platform={platform}>{children}</PlatformProvider>;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BannerAd', () => {
  it('takes no room until loaded, then shows and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = createFakePlatform();
    render(<BannerAd />, { wrapper: wrapperFor(platform) });
    const banner = screen.getByTestId('banner-ad');
    expect(banner).toHaveStyle({ height: '0px' });
    // The ad service is handed the banner's own element, so that div must be in the page at zero
    // height before anything has loaded.
    expect(platform.ads.banners[0].container).toBe(banner);
    act(() => platform.ads.banners[0].succeed());
    expect(banner).toHaveStyle({ height: '60px' });
    expect(log).toHaveBeenCalledWith('add Loded');
  });

  it('a failed banner is released, stays empty, and is asked for again after a growing pause, five times at most', () => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    const { unmount } = render(<BannerAd />, { wrapper: wrapperFor(platform) });
    // The first failure releases the handle and sets a 1000 ms timer. Nothing may be asked for at
    // 999 ms, and the second request comes with the last millisecond.
    act(() => platform.ads.banners[0].fail());
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ height: '0px' });
    expect(platform.ads.banners[0].disposed).toBe(true);
    act(() => vi.advanceTimersByTime(999));
    expect(platform.ads.banners).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(platform.ads.banners).toHaveLength(2);
    // Failures two to four double the pause each time and bring requests three to five. The fifth
    // failure reaches AD_MAX_ATTEMPTS, so no timer is set and ten more minutes add nothing.
    for (const pause of [2000, 4000, 8000]) {
      act(() => platform.ads.pendingBanner()!.fail());
      act(() => vi.advanceTimersByTime(pause));
    }
    expect(platform.ads.banners).toHaveLength(5);
    act(() => platform.ads.pendingBanner()!.fail());
    act(() => vi.advanceTimersByTime(600_000));
    expect(platform.ads.banners).toHaveLength(5);
    unmount();
  });

  it('a unit with no id is not asked for again, banner or interstitial', () => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    render(<BannerAd />, { wrapper: wrapperFor(platform) });
    renderHook(() => useInterstitial(), { wrapper: wrapperFor(platform) });
    // This error skips the retry branch in both loaders although only one attempt has failed, so
    // the count stays at one however long the wait.
    act(() => platform.ads.banners[0].fail('Ads are not configured'));
    act(() => platform.ads.interstitials[0].fail('Ads are not configured'));
    act(() => vi.advanceTimersByTime(600_000));
    expect(platform.ads.banners).toHaveLength(1);
    expect(platform.ads.interstitials).toHaveLength(1);
  });

  it('is released when its screen goes, and a late load touches nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = createFakePlatform();
    const { unmount } = render(<BannerAd />, { wrapper: wrapperFor(platform) });
    unmount();
    expect(platform.ads.banners[0].disposed).toBe(true);
    // Unmounting has already cleared the alive flag, so the late callback returns before it sets
    // state or prints the loaded message.
    platform.ads.banners[0].succeed();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('ad retry pause', () => {
  // The pause is 1000 ms times two to the power of failures minus one. Seven failures would give
  // 64000, which the cap brings down to 60000, and thirty stay at the same cap.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [7, 60000],
    [30, 60000],
  ])('after %i failures: %i ms', (failures, ms) => {
    expect(adRetryDelay(failures)).toBe(ms);
  });
});

describe('useInterstitial', () => {
  // The hook asks for an ad as soon as it mounts, so requests already holds one entry on return.
  // It is the platform's own array and grows with later loads.
  function setup() {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    const hook = renderHook(() => useInterstitial(), { wrapper: wrapperFor(platform) });
    return { platform, hook, requests: platform.ads.interstitials };
  }

  it('shows nothing before an ad has loaded', () => {
    const { hook, requests } = setup();
    expect(requests).toHaveLength(1);
    // With no ad held, the call returns before it reaches load, so tapping early does not start a
    // second request.
    hook.result.current.showIfReady();
    expect(requests).toHaveLength(1);
  });

  it('retries a failed load after a growing pause, and stops after a few tries', () => {
    const { requests } = setup();
    const pauses: number[] = [];
    // Each round fails the newest request and steps time by 500 ms until another appears, noting
    // the wait. Ten minutes without a new one ends the loop.
    for (;;) {
      const before = requests.length;
      act(() => requests[before - 1].fail());
      let waited = 0;
      while (requests.length === before && waited < 10 * 60_000) {
        act(() => vi.advanceTimersByTime(500));
        waited += 500;
      }
      if (requests.length === before) break;
      pauses.push(waited);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000]);
    // No timer is left after the fifth failure, so the loader has really given up and is not just
    // waiting longer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a success resets the pause; showing the ad loads the next one', () => {
    const { hook, requests } = setup();
    act(() => requests[0].fail());
    act(() => vi.advanceTimersByTime(1000));
    // Success sets the failure count back to zero. Showing the ad then empties the ready slot and
    // at once starts the third request.
    const ad = requests[1].succeed();
    act(() => hook.result.current.showIfReady());
    expect(ad.shown).toBe(1);
    expect(requests).toHaveLength(3);
    // shown once only: a second tap before the next has loaded shows nothing
    act(() => hook.result.current.showIfReady());
    expect(ad.shown).toBe(1);
    // Had the earlier failure still counted, this pause would be 2000 ms. A fourth request after
    // exactly 1000 ms proves the reset.
    act(() => requests[2].fail());
    act(() => vi.advanceTimersByTime(999));
    expect(requests).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(requests).toHaveLength(4);
  });

  it('closing the screen releases the ad, cancels a pending retry and drops late results', () => {
    const { hook, requests } = setup();
    const ad = requests[0].succeed();
    // The shown ad moves to its own slot and is still owned by the hook, so unmounting has to
    // release it as well as clear the retry timer that the next failure sets.
    act(() => hook.result.current.showIfReady());
    act(() => requests[1].fail());
    hook.unmount();
    expect(ad.disposed).toBe(true);
    act(() => vi.advanceTimersByTime(120_000));
    expect(requests).toHaveLength(2);

    const second = setup();
    second.hook.unmount();
    expect(second.requests[0].disposed).toBe(true);
    // This ad arrives after its request was released. The hook no longer accepts the attempt, so
    // it disposes of the ad instead of keeping it.
    const late = second.requests[0].succeed();
    expect(late.shown).toBe(0);
  });
});
