// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { GetValue } from '../core/GetValue';
import { GetValueProvider } from './getValueContext';
import { argbToCss } from './color';
import { coloursOf, createAppTheme, useAppColours } from './theme';
import { AA_LARGE_TEXT, AA_TEXT, contrastRatio } from '../core/contrast';
import { DEFAULT_GRADIENT } from '../core/GetValue';
import { DARK_SURFACE } from './color';

/** A CSS colour as MUI writes it ("#rrggbb", "rgba(r, g, b, a)") as 0xAARRGGBB. */
function cssToArgb(c: string): number {
  // The bitwise OR yields a signed 32-bit number, negative once the alpha byte is ff; `>>> 0`
  // makes it unsigned again, so "#90caf9" gives 0xff90caf9.
  if (c.startsWith('#')) return (0xff000000 | parseInt(c.slice(1, 7), 16)) >>> 0;
  // A colour with only three numbers is opaque, hence the default alpha of 1.
  const [r, g, b, a = 1] = c.match(/[\d.]+/g)!.map(Number);
  // Alpha goes from 0..1 to a byte: "rgba(255, 255, 255, 0.5)" rounds 127.5 up to 128 and gives
  // 0x80ffffff.
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function Probe() {
  const colours = useAppColours();
  const theme = useTheme();
  return (
    <span data-testid="probe" data-mode={colours.mode} data-mui={theme.palette.mode}>
      {colours.surface}
    </span>
  );
}

/**
 * The returned element is queried once and read again after later changes, so it must stay mounted
 * while React updates it in place.
 */
function renderProbe(gv: GetValue) {
  render(
    <GetValueProvider value={gv}>
      <Probe />
    </GetValueProvider>,
  );
  return screen.getByTestId('probe');
}

describe('the theme of the current mode', () => {
  it("follows the switches, dark winning over gradient, and MUI's palette follows the mode", () => {
    const gv = new GetValue();
    const probe = renderProbe(gv);
    // A function, so that each call reads the attributes as they are after the latest `act`.
    const seen = () => [probe.dataset.mode, probe.dataset.mui];
    expect(seen()).toEqual(['light', 'light']);
    act(() => gv.toggleGradient());
    expect(seen()).toEqual(['gradient', 'dark']);
    act(() => gv.setDark(true));
    expect(seen()).toEqual(['dark', 'dark']);
    // Light here, not gradient, shows that the earlier gradient choice no longer holds once dark
    // has been set and taken back.
    act(() => gv.toggleDark());
    expect(seen()).toEqual(['light', 'light']);
  });

  it('draws a newly picked gradient pair at once', () => {
    const gv = new GetValue();
    const probe = renderProbe(gv);
    // Gradient mode has to be on first: the light surface is plain white and ignores the pair.
    act(() => gv.toggleGradient());
    act(() => gv.setChartValue([0xff1488cc, 0xff2b32b2]));
    expect(probe).toHaveTextContent(`linear-gradient(to bottom, ${argbToCss(0xff1488cc)}, ${argbToCss(0xff2b32b2)})`);
  });

  it('keeps the same theme through changes that are not the mode or a shown pair', () => {
    const gv = new GetValue();
    // One entry for each render of `Keeper`; `toBe` then compares theme objects by identity, so an
    // equal but rebuilt theme fails.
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
    act(() => gv.toggleGradient());
    const gradient = seen.at(-1);
    expect(gradient).not.toBe(first);
    act(() => gv.sliders(0.2));
    expect(seen.at(-1)).toBe(gradient);
    // The same two colours in reverse order must still give a new theme, since their order sets
    // the direction of the surface.
    act(() => gv.setChartValue([0xff2b32b2, 0xff1488cc]));
    expect(seen.at(-1)).not.toBe(gradient);
  });
});

describe("MUI's palette of each mode", () => {
  // Gradient mode is checked against both ends of its pair, the other modes against their single
  // surface colour.
  const lightest = { light: [0xffffffff], dark: [DARK_SURFACE], gradient: [...DEFAULT_GRADIENT] } as const;
  it.each(['light', 'dark', 'gradient'] as const)(
    '%s: text, labels and errors read at 4.5:1 on every surface of the mode, icons at 3:1',
    (mode) => {
      const palette = createAppTheme(coloursOf(mode, DEFAULT_GRADIENT)).palette;
      for (const ground of lightest[mode]) {
        for (const text of [palette.text.primary, palette.text.secondary, palette.error.main, palette.primary.main])
          expect(contrastRatio(cssToArgb(text), ground), text).toBeGreaterThanOrEqual(AA_TEXT);
        expect(contrastRatio(cssToArgb(palette.action.active), ground)).toBeGreaterThanOrEqual(AA_LARGE_TEXT);
      }
    },
  );
  it('the light user bubble carries white text at 4.5:1 on both ends', () => {
    const you = coloursOf('light', DEFAULT_GRADIENT).bubble.chatYou;
    for (const ground of you.grounds) expect(contrastRatio(you.text, ground)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
