/*
 * Runs the field menu's actions against an in-memory field and the fake clipboard and speech
 * service, then checks the field's text and the error messages collected on the way. Every action
 * case builds its own field and deps, so nothing carries over between cases. The timing cases
 * change the field while an action is still waiting, which shows when the action reads the text.
 */
import { createFakeClipboard, createFakeSpeech } from '../platform/fake';
import { errorMessage } from './errors';
import {
  getMenuItemString,
  MenuItemType,
  menuItemTypes,
  menuItemTypeToString,
  runMenuAction,
  type FieldAccess,
} from './fieldMenu';

function field(initial: string): FieldAccess & { text: string } {
  // The accessors go through `f.text`, so a test that assigns `text` directly is seen by the next
  // `get()`, just as typing would be.
  const f = {
    text: initial,
    get: () => f.text,
    set: (t: string) => {
      f.text = t;
    },
  };
  return f;
}

function deps(clip = '') {
  const errors: string[] = [];
  return {
    clipboard: createFakeClipboard(clip),
    speech: createFakeSpeech(),
    onError: (e: unknown) => errors.push(errorMessage(e)),
    errors,
  };
}

describe('menu items', () => {
  it('come in the order paste, speak, clear with their labels and text forms', () => {
    expect(menuItemTypes.map((t) => [menuItemTypeToString(t), getMenuItemString(t)])).toEqual([
      ['MenuItemType.past', 'Paste Data'],
      ['MenuItemType.speak', 'Speak'],
      ['MenuItemType.clear', 'Clear'],
    ]);
  });
});

describe('runMenuAction on a field', () => {
  // The clipboard column is filled for the first clear row too: 'def' must not reach the field.
  it.each([
    ['paste appends to the text', MenuItemType.past, 'abc', 'def', 'abcdef'],
    ['paste of an empty clipboard changes nothing', MenuItemType.past, 'abc', '', 'abc'],
    ['paste into an empty field', MenuItemType.past, '', 'def', 'def'],
    ['clear empties the field', MenuItemType.clear, 'abc', 'def', ''],
    ['clear on an empty field leaves it empty', MenuItemType.clear, '', '', ''],
  ])('%s', async (_name, type, before, clip, after) => {
    const f = field(before);
    const d = deps(clip);
    await runMenuAction(type, f, d);
    expect(f.text).toBe(after);
    expect(d.errors).toEqual([]);
  });

  it('appends to the text the field holds when the clipboard answers', async () => {
    const f = field('abc');
    const d = deps('def');
    // Not awaited on purpose: the action runs up to its clipboard read and yields, so the edit
    // below lands before `field.get()` is called.
    const done = runMenuAction(MenuItemType.past, f, d);
    f.text = 'abcX'; // typed while the clipboard was being read
    await done;
    expect(f.text).toBe('abcXdef');
  });

  it('leaves the field as it was and says why when the clipboard refuses', async () => {
    const f = field('abc');
    const d = deps('def');
    d.clipboard.failReads = new Error('Clipboard access was denied');
    await runMenuAction(MenuItemType.past, f, d);
    expect(f.text).toBe('abc');
    expect(d.errors).toEqual(['Clipboard access was denied']);
  });

  it('speak replaces the text with the final words only', async () => {
    const f = field('abc');
    const d = deps();
    const session = await runMenuAction(MenuItemType.speak, f, d);
    expect(session).toBeDefined();
    // An interim result: `listenInto` drops it because `final` is false.
    d.speech.emit('two', false);
    expect(f.text).toBe('abc');
    // Unlike paste, speech does not keep an edit made meanwhile; the final words replace it whole.
    f.text = 'abc edited';
    d.speech.emit('two words', true);
    expect(f.text).toBe('two words');
  });

  it('speak without a recognition service leaves the field and says why', async () => {
    const f = field('abc');
    const d = deps();
    d.speech.available = false;
    const session = await runMenuAction(MenuItemType.speak, f, d);
    // `listenInto` catches the failure and resolves with undefined, so the await above does not
    // throw.
    expect(session).toBeUndefined();
    expect(f.text).toBe('abc');
    expect(d.errors).toHaveLength(1);
    expect(d.errors[0]).toMatch(/not available/);
  });
});
