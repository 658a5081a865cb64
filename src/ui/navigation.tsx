// The screen stack. Screens below the top stay mounted (hidden), so going back shows them as
// they were. The browser's history follows the stack: one entry per screen above a guard entry,
// so the browser's back button closes the top screen and, at the root, reaches the guard, where
// the root screen may ask before the app is left. Sheets, dialogs, menus and drawers that are
// open take history entries of their own above their screen's, so back closes the topmost of
// them before the screen. Route names are resolved with our own table.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  createElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { resolveRoute } from '../core/routes';
import { resolvePlace, type Place } from '../core/addresses';
import { log } from '../core/log';

/** Finds the screen a route table entry names; the app passes its registry in. */
export type ScreenLookup = (screenName: string) => ComponentType | undefined;

const noScreens: ScreenLookup = () => undefined;

export interface Navigator {
  /** Opens the screen of a route name above the current one; false when nothing was opened. */
  pushNamed(name: string): boolean;
  /** Opens a screen given as an element; `label` becomes the address shown. */
  push(screen: ReactElement, label?: string): void;
  /** Closes the top screen; does nothing on the last one. */
  pop(): void;
  /** Replaces the whole stack: nothing is left to go back to. */
  replaceAll(screen: ReactElement, label?: string): void;
  canPop(): boolean;
}

/** Asked when the back button is pressed on the root screen; true lets the app be left. */
export type RootBackHandler = () => boolean | Promise<boolean>;

interface StackEntry {
  key: string;
  element: ReactElement;
  url: string;
  /** route name the screen was opened by */
  route?: string;
}

/** An open sheet, dialog, menu or drawer: the back button closes it before its screen. */
interface BackLayer {
  key: string;
  /** key of the screen it was opened on */
  screen: string;
  close: () => void;
}

/** A screen or an open layer: each has one history entry, in this order. */
interface HistoryItem {
  key: string;
  url: string;
}

interface HistoryState {
  q: string;
  key: string;
  depth: number;
}

const GUARD = '#guard';

function urlFor(label: string): string {
  const clean = label.replace(/[?#]/g, '').replace(/^\/+/, '');
  return encodeURI('/' + clean);
}

let keySeq = 0;
function nextKey(): string {
  keySeq += 1;
  return 's' + keySeq;
}

/** The stack and its history entries; independent of React so its rules can be followed exactly. */
export class ScreenStack implements Navigator {
  private entries: StackEntry[];
  private listeners = new Set<() => void>();
  private rootHandlers: RootBackHandler[] = [];
  private layers: BackLayer[] = [];
  private readonly session = Math.random().toString(36).slice(2);
  private win: Window | null = null;
  /** keys of our history entries at depths 0.. up to the current one; empty at the guard */
  private known: string[] = [];
  /** a traversal we started and whose popstate has not arrived yet */
  private pendingTarget: number | null = null;
  private leaving = false;

  constructor(
    home: ReactElement,
    private readonly screens: ScreenLookup = noScreens,
    label = '/',
  ) {
    this.entries = [{ key: nextKey(), element: home, url: urlFor(label) }];
  }

  // ---- React side ----

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): readonly StackEntry[] => this.entries;

  private setEntries(next: StackEntry[]): void {
    this.entries = next;
    // a closed screen takes its layers with it
    const alive = new Set(next.map((e) => e.key));
    this.layers = this.layers.filter((l) => alive.has(l.screen));
    for (const fn of [...this.listeners]) fn();
    this.sync();
  }

  addRootBackHandler(handler: RootBackHandler): () => void {
    this.rootHandlers.push(handler);
    return () => {
      const i = this.rootHandlers.lastIndexOf(handler);
      if (i >= 0) this.rootHandlers.splice(i, 1);
    };
  }

  /**
   * Registers an open layer on the screen `screenKey` (the top screen when not given); back
   * calls `close` instead of closing the screen. The returned function unregisters it, which
   * its owner does when it closes by any other way.
   */
  addLayer(close: () => void, screenKey?: string): () => void {
    const layer: BackLayer = { key: nextKey(), screen: screenKey ?? this.top().key, close };
    this.layers = [...this.layers, layer];
    this.sync();
    return () => {
      if (!this.layers.includes(layer)) return;
      this.layers = this.layers.filter((l) => l !== layer);
      this.sync();
    };
  }

  /** Each screen followed by the layers open on it. */
  private items(): HistoryItem[] {
    const out: HistoryItem[] = [];
    for (const e of this.entries) {
      out.push({ key: e.key, url: e.url });
      for (const l of this.layers) if (l.screen === e.key) out.push({ key: l.key, url: e.url });
    }
    return out;
  }

  /** Closes every layer and screen above the history item at `depth`, topmost first. */
  private closeAbove(depth: number): void {
    const kept = this.items().slice(0, depth + 1);
    const keep = new Set(kept.map((i) => i.key));
    const dropped = this.layers.filter((l) => !keep.has(l.key));
    this.layers = this.layers.filter((l) => keep.has(l.key));
    const screens = this.entries.filter((e) => keep.has(e.key)).length;
    if (screens < this.entries.length) this.setEntries(this.entries.slice(0, Math.max(screens, 1)));
    else this.sync();
    for (const l of dropped.reverse()) l.close();
  }

  // ---- the navigator ----

  pushNamed = (name: string): boolean => {
    const route = resolveRoute(name);
    if (!route) return false;
    const Screen = this.screens(route.screen);
    if (!Screen) return false;
    // the route already on top opens nothing
    if (this.top().route === route.name) return false;
    this.setEntries([
      ...this.entries,
      { key: nextKey(), element: createElement(Screen), url: urlFor(route.name), route: route.name },
    ]);
    return true;
  };

  push = (screen: ReactElement, label?: string): void => {
    const url = label !== undefined ? urlFor(label) : this.top().url;
    this.setEntries([...this.entries, { key: nextKey(), element: screen, url }]);
  };

  pop = (): void => {
    if (this.entries.length <= 1) return;
    this.setEntries(this.entries.slice(0, -1));
  };

  replaceAll = (screen: ReactElement, label = '/'): void => {
    this.setEntries([{ key: nextKey(), element: screen, url: urlFor(label) }]);
  };

  canPop = (): boolean => this.entries.length > 1;

  private top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  // ---- browser history ----

  attach(win: Window): () => void {
    this.win = win;
    this.known = [];
    this.pendingTarget = null;
    this.leaving = false;
    // whatever address the app was opened at, it starts from its first screen, shown at its label
    win.history.replaceState(this.state(GUARD, -1), '', this.entries[0].url);
    win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      win.removeEventListener('popstate', this.onPopState);
      if (this.win === win) this.win = null;
    };
  }

  private state(key: string, depth: number): HistoryState {
    return { q: this.session, key, depth };
  }

  private isOurs(s: unknown): s is HistoryState {
    return !!s && typeof s === 'object' && (s as HistoryState).q === this.session;
  }

  /** Makes the history entries match the stack: go back over the dropped ones, push the new ones. */
  private sync(): void {
    const win = this.win;
    if (!win || this.pendingTarget !== null || this.leaving) return;
    const h = win.history;
    const want = this.items();
    let common = 0;
    while (common < this.known.length && common < want.length && this.known[common] === want[common].key) common++;
    if (common < this.known.length) {
      const target = Math.max(common - 1, 0);
      const steps = this.known.length - 1 - target;
      if (steps > 0) {
        this.pendingTarget = target;
        h.go(-steps);
        return;
      }
      // the one entry left is the old root: it becomes the new root
      h.replaceState(this.state(want[0].key, 0), '', want[0].url);
      this.known = [want[0].key];
    }
    for (let i = this.known.length; i < want.length; i++) {
      h.pushState(this.state(want[i].key, i), '', want[i].url);
      this.known.push(want[i].key);
    }
  }

  private onPopState = (e: PopStateEvent): void => {
    if (this.leaving || !this.isOurs(e.state)) return;
    const { key, depth } = e.state;
    if (this.pendingTarget !== null) {
      this.pendingTarget = null;
      this.known = this.known.slice(0, Math.max(depth, -1) + 1);
      this.sync();
      return;
    }
    const top = this.known.length - 1;
    if (key === GUARD) {
      this.known = [];
      if (top > 0) {
        // jumped back over several entries at once: close them, the root screen stays
        this.closeAbove(0);
        return;
      }
      void this.backAtRoot();
      return;
    }
    if (depth < top && this.known[depth] === key) {
      // the browser's back button: close every layer and screen above the entry shown now
      this.known = this.known.slice(0, depth + 1);
      this.closeAbove(depth);
      return;
    }
    if (depth === top + 1 && this.items()[depth]?.key === key) {
      // forward onto the entry the stack still has
      this.known.push(key);
      return;
    }
    if (depth > top) {
      // forward onto a screen that has been closed: stay where we are
      this.pendingTarget = top;
      this.win?.history.go(top - depth);
      return;
    }
    this.known = this.known.slice(0, Math.max(depth, 0));
    this.sync();
  };

  private async backAtRoot(): Promise<void> {
    const handler = this.rootHandlers[this.rootHandlers.length - 1];
    if (!handler) {
      this.leave();
      return;
    }
    // put the screens' entries back at once, so a second back press asks again
    this.sync();
    let goOn = false;
    try {
      goOn = await handler();
    } catch (e) {
      log.error(e);
    }
    if (goOn) this.leave();
  }

  /** Leaves the app: back past the guard to whatever was before it. */
  private leave(): void {
    const win = this.win;
    if (!win) return;
    // a traversal still on its way lands first; the rest is counted from where it lands
    const steps = (this.pendingTarget !== null ? this.pendingTarget + 1 : this.known.length) + 1;
    this.leaving = true;
    win.history.go(-steps);
    // with nothing before the app to go back to the browser stays put, and so does the app
    setTimeout(() => {
      this.leaving = false;
    }, 500);
  }
}

// ---- React bindings ----

type NavigatorWithRoot = Navigator & {
  addRootBackHandler?(handler: RootBackHandler): () => void;
  addLayer?(close: () => void, screenKey?: string): () => void;
};
const NavigatorContext = createContext<NavigatorWithRoot | null>(null);

interface ScreenInfo {
  active: boolean;
  index: number;
  /** the stack entry's key; absent outside a stack */
  entryKey?: string;
}
const ScreenContext = createContext<ScreenInfo>({ active: true, index: 0 });

const Layer = memo(function Layer({
  element,
  active,
  index,
  entryKey,
}: {
  element: ReactElement;
  active: boolean;
  index: number;
  entryKey: string;
}) {
  const info = useMemo(() => ({ active, index, entryKey }), [active, index, entryKey]);
  return (
    <div
      data-screen-layer={index}
      style={{
        position: 'absolute',
        inset: 0,
        display: active ? 'flex' : 'none',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <ScreenContext.Provider value={info}>{element}</ScreenContext.Provider>
    </div>
  );
});

const ScreenLookupContext = createContext<ScreenLookup>(noScreens);

/**
 * The screen stack, starting with `home`. Renders every screen, showing only the top one.
 * `screens` resolves the screen names of the route table.
 */
export function ScreenNavigator({
  home,
  screens = noScreens,
  history = true,
  label = '/',
}: {
  home: ReactElement;
  screens?: ScreenLookup;
  history?: boolean;
  /** the address shown while `home` is the only screen */
  label?: string;
}) {
  const [stack] = useState(() => new ScreenStack(home, screens, label));
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  useEffect(() => {
    if (!history || typeof window === 'undefined') return;
    return stack.attach(window);
  }, [stack, history]);
  return (
    <ScreenLookupContext.Provider value={screens}>
      <NavigatorContext.Provider value={stack}>
        {entries.map((e, i) => (
          <Layer key={e.key} entryKey={e.key} element={e.element} active={i === entries.length - 1} index={i} />
        ))}
      </NavigatorContext.Provider>
    </ScreenLookupContext.Provider>
  );
}

/** The screens the app registered, by screen name. */
export function useScreenLookup(): ScreenLookup {
  return useContext(ScreenLookupContext);
}

/**
 * Opens the screen a page address names above the current one (a reload or a shared link
 * comes back to its place this way); false when the address names nothing that opens.
 */
export function openAddress(
  nav: Navigator,
  pathname: string,
  openers: {
    userTemplate?: (nav: Navigator, id: string) => void;
    /** every other place: true when it opened one */
    other?: (nav: Navigator, place: Place) => boolean;
  } = {},
): boolean {
  const target = resolvePlace(pathname);
  if (!target) return false;
  if (target.kind === 'route') return nav.pushNamed(target.route.name);
  if (target.kind === 'userTemplate' && openers.userTemplate) {
    openers.userTemplate(nav, target.id);
    return true;
  }
  return openers.other?.(nav, target) ?? false;
}

/** True when `name` names a route whose screen is registered. */
export function routeHasScreen(screens: ScreenLookup, name: string): boolean {
  const route = resolveRoute(name);
  return route !== undefined && screens(route.screen) !== undefined;
}

/** For tests and special wrappers: provides a given stack without rendering it. */
export function NavigatorProvider({ navigator, children }: { navigator: NavigatorWithRoot; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs a ScreenNavigator above it');
  return nav;
}

/** False while another screen covers the calling screen. */
export function useScreenActive(): boolean {
  return useContext(ScreenContext).active;
}

/** Runs `fn` when the calling component goes away, which includes its screen being closed. */
export function useOnScreenClose(fn: () => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => () => ref.current(), []);
}

/**
 * Registers what the back button does on the root screen (e.g. ask "Exit App").
 * Only the root screen's handler counts; the latest registered one is asked.
 */
export function useRootBackHandler(handler: RootBackHandler): void {
  const nav = useContext(NavigatorContext);
  const { index } = useContext(ScreenContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!nav?.addRootBackHandler || index !== 0) return;
    return nav.addRootBackHandler(() => ref.current());
  }, [nav, index]);
}

/**
 * Makes an open sheet, dialog, menu or drawer the first thing the back button closes:
 * while `open` is true, back calls `onClose` instead of closing the screen, and forward
 * does not bring it back.
 */
export function useBackLayer(open: boolean, onClose: () => void): void {
  const nav = useContext(NavigatorContext);
  const { entryKey } = useContext(ScreenContext);
  const ref = useRef(onClose);
  useEffect(() => {
    ref.current = onClose;
  });
  useEffect(() => {
    if (!open || !nav?.addLayer) return;
    return nav.addLayer(() => ref.current(), entryKey);
  }, [open, nav, entryKey]);
}
