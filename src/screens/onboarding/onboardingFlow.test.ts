/*
 * Runs the onboarding flow against a clock that moves when a test says so, and counts the calls to
 * its two exits. Each test taps without awaiting, moves the clock, then reads the page, the
 * controller status or the counters. The times follow the controllers: 400 ms for the cards to
 * slide out, another 400 ms to slide in, 600 ms for the indicator turn and 400 ms for the ripple.
 */
import type { Ticker } from './animation';
import { OnboardingFlow } from './onboardingFlow';

// A clock the test moves by hand; frames run every 10 ms of it.
function manualTicker() {
  let now = 0;
  let next = 1;
  const queue = new Map<number, () => void>();
  const ticker: Ticker = {
    now: () => now,
    request: (cb) => {
      const id = next++;
      queue.set(id, cb);
      return id;
    },
    cancel: (id) => void queue.delete(id),
  };
  // A finished run resolves a promise, and nextPage goes on in a later microtask. These turns let
  // it swap the tweens and request the next slide before the clock moves again, so the slide in
  // starts at 400 ms and ends at 800 ms.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    ticker,
    async advance(ms: number) {
      const end = now + ms;
      while (now < end) {
        now = Math.min(end, now + 10);
        // The due callbacks are copied and the queue emptied before they run, because a running
        // step requests its next frame. Clearing afterwards would throw that request away and
        // stall the animation.
        const due = [...queue.values()];
        queue.clear();
        due.forEach((cb) => cb());
        await flush();
      }
      await flush();
    },
  };
}

function setup() {
  const clock = manualTicker();
  const exits = { replaced: 0, pushed: 0 };
  const flow = new OnboardingFlow(
    800,
    {
      replaceWithSurvey: () => exits.replaced++,
      pushSurvey: () => exits.pushed++,
    },
    clock.ticker,
  );
  return { flow, clock, exits };
}

describe('next button', () => {
  it('steps 1, 2, 3 and then replaces the stack with the survey', async () => {
    const { flow, clock, exits } = setup();
    // Not awaited: the promise settles only once the clock has moved, so awaiting it here would
    // hang the test.
    void flow.nextPage();
    await clock.advance(400);
    expect(flow.page).toBe(2);
    await clock.advance(400);
    void flow.nextPage();
    await clock.advance(800);
    expect(flow.page).toBe(3);
    void flow.nextPage();
    expect(exits).toEqual({ replaced: 1, pushed: 0 });
  });

  // The first two moments fall in the slide out, the last two in the slide in. At 790 ms the turn
  // has already ended, but its status is 'completed' rather than 'dismissed', so the tap is still
  // refused.
  it.each([
    // a second tap on page 1 while the change runs, at these moments after the first
    [50],
    [399],
    [420],
    [790],
  ])('ignores a second tap %i ms into the change from page 1', async (at) => {
    const { flow, clock } = setup();
    void flow.nextPage();
    await clock.advance(at);
    void flow.nextPage();
    await clock.advance(2000);
    expect(flow.page).toBe(2);
  });

  it('is armed again on page 2 only after the slide in has ended', async () => {
    const { flow, clock } = setup();
    void flow.nextPage();
    await clock.advance(800);
    expect(flow.indicator.status).toBe('dismissed');
    expect(flow.indicatorTurn.to).toBeCloseTo(-2 * Math.PI);
  });

  it('on page 3 does nothing until the anticlockwise turn has ended', async () => {
    const { flow, clock, exits } = setup();
    void flow.nextPage();
    await clock.advance(800);
    void flow.nextPage();
    // The cards change the page at 400 ms, while the turn needs 600 ms. The further 200 ms bring
    // it to 650 ms, and page 3 then accepts the tap.
    await clock.advance(450); // page 3 is showing, the turn still runs
    expect(flow.page).toBe(3);
    void flow.nextPage();
    expect(exits.replaced).toBe(0);
    await clock.advance(200);
    void flow.nextPage();
    expect(exits.replaced).toBe(1);
  });
});

describe('skip', () => {
  it('grows the ripple to the screen height before opening the survey on top', async () => {
    const { flow, clock, exits } = setup();
    void flow.goToLogin();
    await clock.advance(200);
    expect(exits.pushed).toBe(0);
    await clock.advance(250);
    expect(exits.pushed).toBe(1);
    expect(flow.ripple.value).toBe(1);
    expect(flow.rippleGrow.to).toBe(800);
  });

  it('works during a page change, and the change goes on below it', async () => {
    const { flow, clock, exits } = setup();
    void flow.nextPage();
    await clock.advance(100);
    void flow.goToLogin();
    await clock.advance(900);
    expect(exits.pushed).toBe(1);
    expect(flow.page).toBe(2);
  });

  it('stops every animation when the screen goes away', async () => {
    const { flow, clock, exits } = setup();
    void flow.nextPage();
    void flow.goToLogin();
    await clock.advance(100);
    flow.dispose();
    await clock.advance(2000);
    // A cancelled run leaves its promise pending, so neither the page change nor the survey call
    // after the await is reached.
    expect(flow.page).toBe(1);
    expect(exits.pushed).toBe(0);
  });
});
