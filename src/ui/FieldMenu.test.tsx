// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { createFakePlatform } from '../platform/context';
import { renderWithApp } from '../testing/chatTestApp';
import { FieldMenu } from './FieldMenu';

// a form field as the template forms build it: the text lives in the screen's state
function Field({ initial }: { initial: string }) {
  // Real state closes the loop: text set by the menu returns as `value`, so the input shows the
  // outcome of each action.
  const [value, setValue] = useState(initial);
  return (
    <>
      <input aria-label="Topic" value={value} onChange={(e) => setValue(e.target.value)} />
      <FieldMenu value={value} onChange={setValue} />
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Topic' });
/**
 * Only the press is fired, with no click after it, so this covers the pointer path and not the
 * keyboard one.
 */
const openMenu = () => {
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Field menu' }), { clientX: 40, clientY: 60 });
};
/**
 * The async `act` lets promise work started by the click settle before the caller checks the
 * field.
 */
const choose = async (label: string) => {
  openMenu();
  await act(async () => {
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
  });
};

describe('FieldMenu', () => {
  it('opens on the press with its three items in order', () => {
    renderWithApp(<Field initial="" />);
    openMenu();
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Paste Data', 'Speak', 'Clear']);
  });

  // Columns are the item, the text before, the clipboard and the text after. Pasting "def" onto
  // "abc" gives "abcdef", an empty clipboard adds nothing, and Clear ignores the clipboard.
  it.each([
    ['Paste Data', 'abc', 'def', 'abcdef'],
    ['Paste Data', 'abc', '', 'abc'],
    ['Clear', 'abc', 'def', ''],
    ['Clear', '', '', ''],
  ])('%s on %j with %j on the clipboard gives %j', async (label, before, clip, after) => {
    const platform = createFakePlatform();
    platform.clipboard.text = clip;
    renderWithApp(<Field initial={before} />, { platform });
    await choose(label);
    expect(field()).toHaveValue(after);
  });

  it('Speak replaces the text with the final words', async () => {
    const { platform } = renderWithApp(<Field initial="abc" />);
    await choose('Speak');
    // `false` marks words that are not final yet, so the field must still hold "abc"; only the
    // `true` result below replaces it.
    act(() => platform.speech.emit('two', false));
    expect(field()).toHaveValue('abc');
    act(() => platform.speech.emit('two words', true));
    expect(field()).toHaveValue('two words');
  });

  // as the chat's microphone says it
  it.each([
    ['refused', 'Microphone access was denied'],
    ['missing', 'Speech recognition is not available in this browser'],
  ])('Speak with the microphone %s leaves the text and says why', async (how, message) => {
    const platform = createFakePlatform();
    // Set before the item is chosen, since this case emits no error event: the attempt to speak
    // must itself fail.
    if (how === 'missing') platform.speech.available = false;
    renderWithApp(<Field initial="abc" />, { platform });
    await choose('Speak');
    // A refusal arrives through the recogniser's error event, so it can be emitted only after
    // Speak has been chosen.
    if (how === 'refused') act(() => platform.speech.error('microphoneDenied'));
    expect(field()).toHaveValue('abc');
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('closing the menu without a choice changes nothing', async () => {
    const platform = createFakePlatform();
    // With text on the clipboard, an unwanted paste would show up as "abcdef"; an empty one would
    // hide it.
    platform.clipboard.text = 'def';
    renderWithApp(<Field initial="abc" />, { platform });
    openMenu();
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(field()).toHaveValue('abc');
  });

  it('stops listening when its field goes away', async () => {
    const { platform, unmount } = renderWithApp(<Field initial="abc" />);
    await choose('Speak');
    // Checked first, so that the `false` after unmounting proves a running session was stopped
    // rather than never started.
    expect(platform.speech.listening).toBe(true);
    unmount();
    expect(platform.speech.listening).toBe(false);
  });
});
