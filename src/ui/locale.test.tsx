// @vitest-environment jsdom
// A language switch redraws the screen in view first; the screens it covers follow.
import { act, cleanup, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n, initI18n, switchLocale } from '../i18n';
import { ScreenNavigator, useNavigator, type Navigator } from './navigation';
import { LocaleLayout, switchAppLocale, Translated, useScreenTranslation } from './locale';

/**
 * Assigned anew by each draw of Said, so a test may use it only after rendering. The tests push
 * and pop screens through it from outside React.
 */
let nav: Navigator;
const draws: string[] = [];

/**
 * Logs from the render body, not from an effect, so `draws` holds the order in which React called
 * the screens, redraws included. An effect would record commits instead.
 */
function Said({ name }: { name: string }) {
  nav = useNavigator();
  const { t } = useScreenTranslation();
  const text = t('tpl.apply');
  draws.push(`${name} ${text}`);
  return <p data-testid={name}>{text}</p>;
}

beforeAll(() => {
  initI18n();
});
// The i18n instance is shared by the tests, so English has to be restored. Unmounting first means
// that this switch finds no screen of the test to redraw.
afterEach(async () => {
  cleanup();
  draws.length = 0;
  await act(() => switchLocale('en'));
});

function renderStack() {
  render(
    <I18nextProvider i18n={i18n}>
      <ScreenNavigator home={<Said name="below" />} history={false} />
    </I18nextProvider>,
  );
  act(() => {
    nav.push(<Said name="above" />);
  });
}

describe('a language switch', () => {
  it('redraws the screen in view before the one it covers, and both end in the new language', async () => {
    renderStack();
    // Drops the English draws made while the stack was built. They include "above Apply", which
    // would fail the last expectation.
    draws.length = 0;
    await act(() => switchLocale('fr'));
    expect(screen.getByTestId('above').textContent).toBe('Appliquer');
    expect(screen.getByTestId('below').textContent).toBe('Appliquer');
    const french = draws.filter((d) => d.endsWith('Appliquer'));
    // the covered screen sits first in the tree: drawn in one pass it would come first
    expect(french[0]).toBe('above Appliquer');
    expect(french).toContain('below Appliquer');
    // This compares whole entries, not parts of them, so "above Appliquer" does not count as a
    // match. The screen in view may not be drawn in the old language once the switch has begun.
    expect(draws).not.toContain('above Apply');
  });

  it('reaches a screen that was covered during the switch once it is shown again', async () => {
    renderStack();
    await act(() => switchLocale('fr'));
    act(() => {
      nav.pop();
    });
    expect(screen.getByTestId('below').textContent).toBe('Appliquer');
    // Switching again after the pop checks that the uncovered screen still listens: its
    // subscription is renewed when it turns active.
    await act(() => switchLocale('en'));
    expect(screen.getByTestId('below').textContent).toBe('Apply');
  });
});

describe('a text that follows the switch itself', () => {
  it('changes alone: the component around it is not drawn again', async () => {
    let around = 0;
    // Row uses no hook, so `around` rises only when something above it makes it draw again. The
    // count is compared with the one taken after mounting, since mounting itself draws Row.
    function Row() {
      around++;
      return (
        <p data-testid="row">
          <Translated english="Apply" />
        </p>
      );
    }
    render(
      <I18nextProvider i18n={i18n}>
        <LocaleLayout>
          <ScreenNavigator home={<Row />} history={false} />
        </LocaleLayout>
      </I18nextProvider>,
    );
    const drawn = around;
    await act(() => switchLocale('fr'));
    expect(screen.getByTestId('row').textContent).toBe('Appliquer');
    expect(around).toBe(drawn);
  });

  // In the "fr-CA" row the direction stays "ltr", so the layout effect keyed on direction does not
  // run again and the page's lang must come from the language listener. In the "ar" row the
  // direction flips both ways.
  it.each([
    ['ar', 'ar', 'rtl'],
    ['fr-CA', 'fr-CA', 'ltr'],
  ])('a switch to %j sets the page to lang %j, %s, and back to English', async (tag, lang, dir) => {
    render(
      <I18nextProvider i18n={i18n}>
        <LocaleLayout>
          <ScreenNavigator home={<Said name="page" />} history={false} />
        </LocaleLayout>
      </I18nextProvider>,
    );
    await act(() => switchAppLocale(tag));
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
    await act(() => switchAppLocale('en'));
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });
});
