// @vitest-environment jsdom
import { useEffect, useState, type ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  openAddress,
  ScreenNavigator,
  useBackLayer,
  useNavigator,
  useOnScreenClose,
  useRootBackHandler,
  useScreenActive,
  type Navigator,
} from './navigation';

// only the screens a test registers are "built"
const built: Record<string, ComponentType> = {};
/**
 * Looks the name up at each call, so entries added to `built` further down are found. A name
 * without an entry gives undefined, which stands for a screen that is not built.
 */
const screens = (name: string): ComponentType | undefined => built[name];

/**
 * Counts mounts by screen name, not draws. A value of 1 after a screen was covered and shown again
 * proves that it was never remounted.
 */
const mounts: Record<string, number> = {};
const closes: string[] = [];
let nav: Navigator;

/**
 * A screen that can be watched from outside: its name is the test id, `data-active` mirrors
 * useScreenActive, and the field holds local state that a remount would lose. Each draw also hands
 * the navigator to the tests through `nav`.
 */
function Screen({ name }: { name: string }) {
  nav = useNavigator();
  const active = useScreenActive();
  const [typed, setTyped] = useState('');
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  useOnScreenClose(() => closes.push(name));
  return (
    <div data-testid={name} data-active={String(active)}>
      <input aria-label={`${name} field`} value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}

/**
 * The home screen for tests of leaving the app. `ask` is the answer to a back press at the root,
 * given at once or as a promise; left out, it agrees to leave.
 */
function Root({ ask }: { ask?: () => Promise<boolean> | boolean }) {
  useRootBackHandler(ask ?? (() => true));
  return <Screen name="root" />;
}

built.BusinessProposal = () => <Screen name="proposal" />;
// This key and the route "/ArticalGeneratsocial" used below are spelled differently, and the test
// needs both exactly as they stand: the route is what gets opened, the key is what `screens` is
// asked for.
built.ArticalGenratsocial = () => <Screen name="social" />;

// Unmounting comes first, so that anything the screens record while they go away is wiped as well.
// Both records are constants shared by the tests, so they are emptied in place.
afterEach(() => {
  cleanup();
  for (const k of Object.keys(mounts)) delete mounts[k];
  closes.length = 0;
});

/**
 * The test id of the first layer that is not hidden. Covered screens stay in the page with an
 * inline "display: none", so finding an element does not prove that it is in view. The first id
 * inside a layer is the screen's own, because its outer element carries it. Without a visible
 * layer the result is undefined.
 */
const shown = () =>
  document
    .querySelector('[data-screen-layer]:not([style*="display: none"]) [data-testid]')
    ?.getAttribute('data-testid');
/**
 * Resolves one timer turn after the next popstate, so the other listeners of that event and the
 * promises they settle have run. Call it before the history step: an event that has already fired
 * is missed, and the promise would stay pending.
 */
const popstate = () =>
  new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));
async function browserBack() {
  // The listener is in place before the step is taken, and the wait happens inside act so that the
  // state changes made by the popstate are flushed before the test goes on.
  const done = popstate();
  window.history.back();
  await act(() => done);
}

describe('opening by route name', () => {
  it.each([
    ['the exact name', '/BusinessProposal', 'proposal'],
    ['with one trailing "/"', '/BusinessProposal/', 'proposal'],
    ['with a query', '/BusinessProposal?from=home', 'proposal'],
    ['the social article route', '/ArticalGeneratsocial', 'social'],
  ])('%s opens its screen', (_, name, testId) => {
    render(<ScreenNavigator screens={screens} home={<Screen name="root" />} history={false} />);
    // Starts at the opposite of the expected result, so a callback that never ran cannot pass. The
    // test of names that open nothing starts at true for the same reason.
    let opened = false;
    act(() => {
      opened = nav.pushNamed(name);
    });
    expect(opened).toBe(true);
    expect(shown()).toBe(testId);
    expect(nav.canPop()).toBe(true);
  });

  it.each([
    ['a name the table lacks', '/ForYouTube'],
    ['the name in lower case', '/businessproposal'],
    ['a route whose screen is not built yet', '/Shopify'],
    ['an empty name', ''],
  ])('%s opens nothing and the current screen stays usable', (_, name) => {
    render(<ScreenNavigator screens={screens} home={<Screen name="root" />} history={false} />);
    let opened = true;
    act(() => {
      opened = nav.pushNamed(name);
    });
    expect(opened).toBe(false);
    expect(shown()).toBe('root');
    expect(nav.canPop()).toBe(false);
    // A refused name must not leave the navigator stuck, so a valid route is opened right after it
    // on the same stack.
    act(() => {
      nav.pushNamed('/BusinessProposal');
    });
    expect(shown()).toBe('proposal');
  });

  it('the route already on top opens nothing', () => {
    render(<ScreenNavigator screens={screens} home={<Screen name="root" />} history={false} />);
    act(() => {
      nav.pushNamed('/BusinessProposal');
    });
    let again = true;
    act(() => {
      // The trailing "/" makes the string differ while the route is the same, so this checks that
      // routes are compared and not the raw names. A single pop then reaches the root, which shows
      // that no second layer was added.
      again = nav.pushNamed('/BusinessProposal/');
    });
    expect(again).toBe(false);
    act(() => nav.pop());
    expect(shown()).toBe('root');
  });
});

describe('the stack', () => {
  it('keeps covered screens mounted with their state, and closing runs the top screen’s cleanup', () => {
    render(<ScreenNavigator screens={screens} home={<Screen name="root" />} history={false} />);
    // The typed text lives only in the root screen's state, so finding "kept" after the pop shows
    // that the covered screen was hidden and not rebuilt.
    fireEvent.change(screen.getByLabelText('root field'), { target: { value: 'kept' } });
    act(() => nav.push(<Screen name="a" />, 'see-all/Blogger'));
    expect(screen.getByTestId('root').dataset.active).toBe('false');
    expect(screen.getByTestId('a').dataset.active).toBe('true');
    expect(shown()).toBe('a');
    act(() => nav.pop());
    expect(shown()).toBe('root');
    expect(screen.getByTestId('root').dataset.active).toBe('true');
    expect((screen.getByLabelText('root field') as HTMLInputElement).value).toBe('kept');
    expect(mounts).toEqual({ root: 1, a: 1 });
    expect(closes).toEqual(['a']);
    act(() => nav.pop()); // the last screen stays
    expect(shown()).toBe('root');
    // Still only "a": the refused pop must not run the root's close callback either.
    expect(closes).toEqual(['a']);
  });

  it('replacing the whole stack closes every screen and leaves nothing to go back to', () => {
    render(<ScreenNavigator screens={screens} home={<Screen name="root" />} history={false} />);
    act(() => nav.push(<Screen name="a" />));
    act(() => nav.push(<Screen name="b" />));
    act(() => nav.replaceAll(<Screen name="c" />));
    expect(shown()).toBe('c');
    expect(nav.canPop()).toBe(false);
    // Sorted because the order in which replaced screens close is not part of what is checked
    // here, only that each closes once.
    expect(closes.sort()).toEqual(['a', 'b', 'root']);
    // Counts the layers in the page, hidden ones included, so replaced screens must be gone and
    // not merely covered.
    expect(document.querySelectorAll('[data-screen-layer]')).toHaveLength(1);
  });
});

describe('browser history', () => {
  it('the address follows the stack and the back button closes the top screen', async () => {
    render(<ScreenNavigator screens={screens} home={<Screen name="root" />} />);
    expect(window.location.pathname).toBe('/');
    act(() => {
      nav.pushNamed('/BusinessProposal?x=1');
    });
    expect(window.location.pathname).toBe('/BusinessProposal');
    // The second argument becomes the address of a screen pushed without a route:
    // "see-all/Blogger" shows as "/see-all/Blogger".
    act(() => nav.push(<Screen name="a" />, 'see-all/Blogger'));
    expect(window.location.pathname).toBe('/see-all/Blogger');
    await browserBack();
    expect(shown()).toBe('proposal');
    expect(closes).toEqual(['a']);
    expect(window.location.pathname).toBe('/BusinessProposal');
    await browserBack();
    expect(shown()).toBe('root');
    expect(window.location.pathname).toBe('/');
  });

  it('an in-app close takes its history entry with it', async () => {
    render(<ScreenNavigator screens={screens} home={<Root ask={() => false} />} />);
    act(() => nav.push(<Screen name="a" />, 'a'));
    act(() => nav.pop());
    // The browser steps back asynchronously, so the address may still be "/a" when pop returns.
    // Pushing b before it has settled would mix the two history changes.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    act(() => nav.push(<Screen name="b" />, 'b'));
    await browserBack();
    expect(shown()).toBe('root');
  });

  it('back at the root asks the root screen; "no" keeps the app and asks again next time', async () => {
    const ask = vi.fn(() => Promise.resolve(false));
    render(<ScreenNavigator screens={screens} home={<Root ask={ask} />} />);
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('root');
    // A second back press only fires a popstate if there is still an entry to go back to. If the
    // first "no" had not kept one, this wait would never end.
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('root');
    act(() => {
      nav.pushNamed('/BusinessProposal');
    });
    // With a screen above the root, back closes that screen and the root is not consulted, so the
    // count stays at 2.
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('root');
  });

  it('jumping back over several screens at once closes them and keeps the root without asking', async () => {
    const ask = vi.fn(() => false);
    render(<ScreenNavigator screens={screens} home={<Root ask={ask} />} />);
    act(() => nav.push(<Screen name="a" />, 'a'));
    act(() => nav.push(<Screen name="b" />, 'b'));
    const done = popstate();
    // Two steps would undo the two pushes; the third goes past the root as well. Since the jump
    // also closed screens, it must not count as a request to leave. The single back press
    // afterwards does, and asks once.
    window.history.go(-3);
    await act(() => done);
    expect(shown()).toBe('root');
    expect(closes.sort()).toEqual(['a', 'b']);
    expect(ask).not.toHaveBeenCalled();
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a start at an address shows it until the stack is replaced, then opens its screen above the new root', async () => {
    render(<ScreenNavigator screens={screens} home={<Screen name="splash" />} label="/BusinessProposal" />);
    expect(window.location.pathname).toBe('/BusinessProposal');
    let opened: boolean[] = [];
    // Replacing the stack and opening the address happen in one act, so both are applied before
    // the address is checked. The lower-case name is tried first and must open nothing; the exact
    // one then opens above the new root, whose own entry "/" lies beneath it, as the back press
    // shows.
    act(() => {
      nav.replaceAll(<Root ask={() => false} />);
      opened = [openAddress(nav, '/businessproposal'), openAddress(nav, '/BusinessProposal')];
    });
    expect(opened).toEqual([false, true]);
    expect(shown()).toBe('proposal');
    await waitFor(() => expect(window.location.pathname).toBe('/BusinessProposal'));
    await browserBack();
    expect(shown()).toBe('root');
    expect(window.location.pathname).toBe('/');
  });

  it('after the whole stack was replaced, back never shows the replaced screens', async () => {
    const ask = vi.fn(() => false);
    render(<ScreenNavigator screens={screens} home={<Screen name="splash" />} />);
    act(() => nav.push(<Screen name="a" />, 'a'));
    act(() => nav.replaceAll(<Root ask={ask} />));
    // Two screens are replaced by one, so the history has to shrink too. The wait lets the address
    // settle at "/" before back is pressed.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('root');
    // The query also finds hidden elements, so null means that the screen is unmounted, not just
    // covered.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('a')).toBeNull();
  });
});

/** A screen with two nestable layers (a sheet and a menu inside it), each opened by a button. */
function WithLayers({ name }: { name: string }) {
  nav = useNavigator();
  const [sheet, setSheet] = useState(false);
  const [menu, setMenu] = useState(false);
  // Each layer closes only its own flag. The menu is drawn beside the sheet's element, not inside
  // it, so one back press that closed both, or the wrong one, would show in the page.
  useBackLayer(sheet, () => setSheet(false));
  useBackLayer(menu, () => setMenu(false));
  return (
    <div data-testid={name}>
      <button onClick={() => setSheet(true)}>open sheet</button>
      {sheet && (
        <div data-testid={`${name} sheet`}>
          <button onClick={() => setMenu(true)}>open menu</button>
          <button onClick={() => setSheet(false)}>close sheet</button>
        </div>
      )}
      {menu && <div data-testid={`${name} menu`} />}
    </div>
  );
}

describe('back closes open layers first', () => {
  // Finding the button throws when it is absent, so "open menu" works only while the sheet is
  // open.
  const open = (label: string) => act(() => fireEvent.click(screen.getByText(label)));

  it('closes the menu, then the sheet, then the screen; forward brings none of them back', async () => {
    render(<ScreenNavigator home={<Root ask={() => false} />} />);
    act(() => nav.push(<WithLayers name="t" />, 't'));
    open('open sheet');
    open('open menu');
    await browserBack();
    expect(screen.queryByTestId('t menu')).toBeNull();
    expect(screen.getByTestId('t sheet')).toBeTruthy();
    await browserBack();
    expect(screen.queryByTestId('t sheet')).toBeNull();
    expect(shown()).toBe('t');
    // forward onto the closed sheet's entry stays where it is
    const back = popstate();
    // `back` waits for the popstate of this forward step. Forward lands on the entry the closed
    // sheet left behind; the sheet must stay closed, and the next back press must close the screen
    // instead of being spent on that entry.
    window.history.forward();
    await act(() => back);
    await waitFor(() => expect(screen.queryByTestId('t sheet')).toBeNull());
    expect(shown()).toBe('t');
    await browserBack();
    expect(shown()).toBe('root');
    expect(window.location.pathname).toBe('/');
  });

  it('a layer closed in the app takes its history entry with it, so the next back closes the screen', async () => {
    render(<ScreenNavigator home={<Root ask={() => false} />} />);
    act(() => nav.push(<WithLayers name="t" />, 't'));
    open('open sheet');
    // Closing the sheet with its button makes the navigator step back in the history, which fires
    // a popstate of its own. The wait is set up before the click and finished before browserBack,
    // which would otherwise take this event for its own.
    const settled = popstate();
    open('close sheet');
    await act(() => settled);
    await browserBack();
    expect(shown()).toBe('root');
  });

  it('a layer open on the root screen closes on back before the root asks to leave', async () => {
    const ask = vi.fn(() => false);
    // The root handler and the layers belong to the same screen here, so the first back press has
    // both to choose from: it closes the sheet with `ask` uncalled, and only the second one asks.
    function RootWithLayers() {
      useRootBackHandler(ask);
      return <WithLayers name="r" />;
    }
    render(<ScreenNavigator home={<RootWithLayers />} />);
    open('open sheet');
    await browserBack();
    expect(screen.queryByTestId('r sheet')).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    await browserBack();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
