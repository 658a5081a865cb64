// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { GetValue } from '../core/GetValue';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../platform/context';
import { GetValueProvider, useBodyStyle, useGetValue, useHeadingStyle } from './getValueContext';

function Probe() {
  const gv = useGetValue();
  const body = useBodyStyle();
  const heading = useHeadingStyle();
  return (
    <>
      <span data-testid="size">{gv.fontSize}</span>
      <span data-testid="body" style={body}>
        b
      </span>
      <span data-testid="heading" style={heading}>
        h
      </span>
    </>
  );
}

function renderWith(gv: GetValue, platform: FakePlatform = createFakePlatform()) {
  render(
    <PlatformProvider platform={platform}>
      <GetValueProvider value={gv}>
        <Probe />
      </GetValueProvider>
    </PlatformProvider>,
  );
  return platform;
}

describe('GetValue in React', () => {
  it('re-renders on every notification', () => {
    const gv = new GetValue();
    renderWith(gv);
    expect(screen.getByTestId('size')).toHaveTextContent('10');
    act(() => gv.setFontSize(15));
    expect(screen.getByTestId('size')).toHaveTextContent('15');
  });

  it('gives empty styles before the lists exist, then the current ones, loading their faces', () => {
    const gv = new GetValue();
    const platform = renderWith(gv);
    expect(screen.getByTestId('body').style.fontFamily).toBe('');
    act(() => {
      gv.setFontColor(0xff000000);
      gv.initFonts();
      gv.headingColor(0xff000000);
      gv.initHeadingFonts();
      gv.setFont(1);
    });
    expect(screen.getByTestId('body').style.fontFamily).toContain('Kalam');
    expect(screen.getByTestId('body').style.fontWeight).toBe('700');
    expect(screen.getByTestId('heading').style.fontFamily).toContain('Heebo');
    expect(platform.fonts.loaded).toEqual(expect.arrayContaining(['Kalam:700', 'Heebo:800']));
  });

  it('says clearly when the provider is missing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/GetValueProvider/);
    vi.restoreAllMocks();
  });
});
