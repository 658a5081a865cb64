// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { GetValue } from '../core/GetValue';
import { GetValueProvider } from './getValueContext';
import { argbToCss } from './color';
import { useAppColours } from './theme';

function Probe() {
  const colours = useAppColours();
  const theme = useTheme();
  return (
    <span data-testid="probe" data-mode={colours.mode} data-mui={theme.palette.mode}>
      {colours.surface}
    </span>
  );
}

function renderProbe(gv: GetValue) {
  render(
    <GetValueProvider value={gv}>
      <Probe />
    </GetValueProvider>,
  );
  return screen.getByTestId('probe');
}

describe('the theme of the current mode', () => {
  it('follows the switches, dark winning over gradient, and keeps MUI on its light palette', () => {
    const gv = new GetValue();
    const probe = renderProbe(gv);
    const seen = () => [probe.dataset.mode, probe.dataset.mui];
    expect(seen()).toEqual(['light', 'light']);
    act(() => gv.setGradint());
    expect(seen()).toEqual(['gradient', 'light']);
    act(() => gv.setThemeS(true));
    expect(seen()).toEqual(['dark', 'light']);
    act(() => gv.setTheme());
    expect(seen()).toEqual(['light', 'light']);
  });

  it('draws a newly picked gradient pair at once', () => {
    const gv = new GetValue();
    const probe = renderProbe(gv);
    act(() => gv.setGradint());
    act(() => gv.setChartValue([0xff1488cc, 0xff2b32b2]));
    expect(probe).toHaveTextContent(`linear-gradient(to bottom, ${argbToCss(0xff1488cc)}, ${argbToCss(0xff2b32b2)})`);
  });

  it('keeps the same theme through changes that are not the mode or a shown pair', () => {
    const gv = new GetValue();
    const seen: Theme[] = [];
    function Keeper() {
      seen.push(useTheme());
      return null;
    }
    render(
      <GetValueProvider value={gv}>
        <Keeper />
      </GetValueProvider>,
    );
    const first = seen.at(-1);
    act(() => {
      gv.sliders(0.7);
      gv.setFontSize(18);
      gv.waiting(true);
      // a new pair shows only in gradient mode
      gv.setChartValue([0xff1488cc, 0xff2b32b2]);
    });
    expect(seen.at(-1)).toBe(first);
    act(() => gv.setGradint());
    const gradient = seen.at(-1);
    expect(gradient).not.toBe(first);
    act(() => gv.sliders(0.2));
    expect(seen.at(-1)).toBe(gradient);
    act(() => gv.setChartValue([0xff2b32b2, 0xff1488cc]));
    expect(seen.at(-1)).not.toBe(gradient);
  });
});
