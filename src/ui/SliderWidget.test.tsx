// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { GetValue } from '../core/GetValue';
import { sliderText } from '../templates/types';
import { renderWithApp } from '../testing/chatTestApp';
import { roundSliderValue, SliderWidget, thumbLabel } from './SliderWidget';

describe('slider values', () => {
  // The pairs sit on either side of a half: 99.5 goes up to 100, while 99.49 stays at 99. The
  // whole number 120 must come through unchanged.
  it.each([
    [99.5, 100],
    [99.49, 99],
    [0.4, 0],
    [0.5, 1],
    [199.5, 200],
    [120, 120],
  ])('a move to %f stores %f', (v, stored) => {
    expect(roundSliderValue(v)).toBe(stored);
  });

  // The position is scaled to the 0 to 200 range before it is rounded. Two positions only 0.00005
  // apart therefore get different labels.
  it.each([
    [0, '0'],
    [0.4975, '100'], // 99.5
    [0.49745, '99'], // 99.49
    [1, '200'],
  ])('the thumb at position %f reads %s', (position, label) => {
    expect(thumbLabel(position)).toBe(label);
  });
});

describe('SliderWidget', () => {
  // Both helpers are functions, so each call reads the DOM as it is after the latest change. The
  // thumb's label is aria-hidden, so it is found by test id.
  const input = () => screen.getByRole('slider', { name: 'Length' });
  const thumb = () => screen.getByTestId('slider-thumb-label').textContent;

  it('starts at the left end with 0, written 0.0 in a prompt', () => {
    const { gv } = renderWithApp(<SliderWidget />);
    expect(thumb()).toBe('0');
    expect(sliderText(gv.sliderValue)).toBe('0.0');
    expect(screen.getByText('200')).toBeInTheDocument();
  });

  // One change event has to agree in three places: the stored number, the thumb's label and the
  // prompt text. For 99.49 these are 99, "99" and "99.0".
  it.each([
    ['120', 120, '120', '120.0'],
    ['99.5', 100, '100', '100.0'],
    ['99.49', 99, '99', '99.0'],
  ])('a move to %s stores %f app-wide', (moved, stored, label, prompt) => {
    const { gv } = renderWithApp(<SliderWidget />);
    act(() => {
      fireEvent.change(input(), { target: { value: moved } });
    });
    expect(gv.sliderValue).toBe(stored);
    expect(thumb()).toBe(label);
    expect(sliderText(gv.sliderValue)).toBe(prompt);
  });

  it('shows the value last chosen on any form', () => {
    const gv = new GetValue();
    const first = renderWithApp(<SliderWidget />, { gv });
    act(() => {
      fireEvent.change(input(), { target: { value: '150' } });
    });
    // The first widget must go before the second is rendered, because getByRole throws when two
    // sliders match. Only the shared GetValue carries 150 across.
    first.unmount();
    renderWithApp(<SliderWidget />, { gv });
    expect(thumb()).toBe('150');
    expect(input()).toHaveValue('150');
  });

  it('keeps its end labels whatever the value', () => {
    const gv = new GetValue();
    // At 200 the thumb reads the same as the right end label, hence two matches, while 0 is left
    // only at the left end.
    gv.sliders(200);
    renderWithApp(<SliderWidget />, { gv });
    expect(screen.getAllByText('200')).toHaveLength(2); // the end label and the thumb
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});
