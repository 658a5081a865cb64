// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { GetValue } from '../../core/GetValue';
import { addLocale, i18n, initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider } from '../../platform/context';
import { translated } from '../../templates/types';
import { GetValueProvider, useGetValue } from '../../ui/getValueContext';
import { useUiText } from './FormSheet';

/**
 * Supplies the platform and the given `GetValue`; the test wraps the language provider itself.
 */
function renderWith(gv: GetValue, ui: React.ReactNode) {
  render(
    <PlatformProvider platform={createFakePlatform()}>
      <GetValueProvider value={gv}>{ui}</GetValueProvider>
    </PlatformProvider>,
  );
}

describe('useUiText', () => {
  // Only one French entry is needed, as both spellings of "Apply" in the test are expected to
  // resolve to it.
  beforeAll(() => {
    initI18n();
    addLocale('fr', { 'tpl.apply': 'Appliquer' });
  });
  // The `i18n` instance is shared, so a language left on French would leak into later tests.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('redraws its readers on a language switch, and only them', async () => {
    const gv = new GetValue();
    let readerRenders = 0;
    let otherRenders = 0;
    function Reader() {
      readerRenders++;
      const text = useUiText();
      return (
        <span data-testid="label">
          {text(translated('Apply'))} {text('Apply')}
        </span>
      );
    }
    // The control: it reads from `GetValue` and no text, so a language switch gives it no reason
    // to render.
    function Other() {
      otherRenders++;
      return <span>{useGetValue((g) => g.count)}</span>;
    }
    renderWith(
      gv,
      <I18nextProvider i18n={i18n}>
        <Reader />
        <Other />
      </I18nextProvider>,
    );
    await act(() => i18n.changeLanguage('fr'));
    // a marked text and a plain one alike
    expect(screen.getByTestId('label')).toHaveTextContent('Appliquer Appliquer');
    // Two for the reader, the first render and the switch, and just the first for the other. A
    // higher count would mean needless redraws.
    expect([readerRenders, otherRenders]).toEqual([2, 1]);
  });
});
