// A language switch in Chromium at 4x CPU: from the tap on a row of the language chooser to the
// first frame drawn wholly in the new language, with the home screen and the appearance page
// mounted below the chooser. Both languages' maps are loaded before timing, so nothing is fetched.
import { chromium as playwrightChromium, type Browser, type BrowserContext } from 'playwright-core';
import { laterStart } from '../e2e/startPrefs';

/** A phone-sized page of a later start, the coach marks done; nothing leaves loopback. */
export async function laterStartContext(browser: Browser, touch = false): Promise<BrowserContext> {
  // `touch`: a phone's screen, tapped and never hovered
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: touch });
  // the whole store a finished first run leaves: without its sizes every text would be drawn at 0 px
  await context.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`q.${k}`, JSON.stringify(v));
  }, laterStart);
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  return context;
}

export const languageSwitch = { cpuSlowdown: 4, runs: 8, targetMs: 300 };

export interface LanguageSwitchResult {
  medianMs: number;
  worstMs: number;
  /** the longest main-thread task of each switch, median */
  longestTaskMs: number;
}

/** Times `runs` switches between two languages on the app served at `origin`. */
export async function languageSwitchRun(origin: string, chromium: string): Promise<LanguageSwitchResult> {
  const browser = await playwrightChromium.launch({ executablePath: chromium, args: ['--disable-gpu'] });
  try {
    const context = await laterStartContext(browser);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('bottom-navi-bar').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Appearance', exact: true }).click();
    await page.getByTestId('row-language').click();
    const chooser = page.getByTestId('language-chooser');
    const marker = (name: string) => chooser.getByLabel(`pick ${name}`, { exact: true }).first();
    const pick = async (name: string) => {
      await marker(name).click();
      await marker(name).and(page.locator('[aria-pressed="true"]')).waitFor();
    };
    // each map loads once, untimed
    await pick('French');
    await pick('ENGLISH');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: languageSwitch.cpuSlowdown });
    const times: number[] = [];
    const longest: number[] = [];
    try {
      for (let run = 0; run < languageSwitch.runs; run++) {
        const name = run % 2 === 0 ? 'French' : 'ENGLISH';
        const before = await page.getByTestId('row-language').textContent();
        // the page notes the tap, and the frame after the one in which the switch shows: the
        // row's label is in the new language and the picked row is marked
        // plain text, so the bundler's helpers stay out of the page
        await page.evaluate(`(() => {
          const w = window;
          w.__tapAt = undefined;
          w.__doneAt = undefined;
          w.__longest = 0;
          w.__tasks?.disconnect();
          w.__tasks = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
          });
          w.__tasks.observe({ type: 'longtask' });
          document.addEventListener('pointerup', () => { w.__tapAt ??= performance.now(); }, { capture: true, once: true });
          const before = ${JSON.stringify(before)};
          const observer = new MutationObserver(() => {
            const label = document.querySelector('[data-testid="row-language"]')?.textContent;
            const marked = [...document.querySelectorAll('[aria-label=${JSON.stringify(`pick ${name}`)}]')]
              .some((m) => m.getAttribute('aria-pressed') === 'true');
            if (label === before || !marked) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => { w.__doneAt = performance.now(); }, 0));
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        })()`);
        await marker(name).click();
        const deadline = Date.now() + 30_000;
        while ((await page.evaluate('window.__doneAt')) === undefined) {
          if (Date.now() > deadline) throw new Error(`no switch to ${name} within 30 s`);
          await new Promise((r) => setTimeout(r, 25));
        }
        // long-task entries arrive a little after their task
        await new Promise((r) => setTimeout(r, 300));
        const [tapAt, doneAt, task] = (await page.evaluate('[window.__tapAt, window.__doneAt, window.__longest]')) as [
          number,
          number,
          number,
        ];
        times.push(doneAt - tapAt);
        longest.push(task);
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const sorted = [...times].sort((a, b) => a - b);
    const tasks = [...longest].sort((a, b) => a - b);
    return {
      medianMs: sorted[sorted.length >> 1],
      worstMs: sorted[sorted.length - 1],
      longestTaskMs: tasks[tasks.length >> 1],
    };
  } finally {
    await browser.close();
  }
}
