/*
 * Checks how a growing block's texts are queued for building, and what the built trees contain.
 * The feed is given a builder whose promises stay open until a test settles them, so texts can be
 * asked for while a build is under way. Settling one runs the feed's whole chain: show the tree,
 * then start on the text that waited. The last test reads the tree itself as JSON.
 */
import type { Root } from 'hast';
import { markdownTree } from './markdownTree';
import { TreeFeed } from './treeFeed';

/** A builder whose trees come only when the test lets them, and the texts it was asked for. */
function heldBuilder() {
  // Builds are settled oldest first. With the settled one taken out, `held` counts those asked for
  // after it, so its text is at `asked.length - held.length - 1`: one asked and none left gives
  // index 0.
  const asked: string[] = [];
  const held: { resolve(t: Root): void; reject(e: unknown): void }[] = [];
  const build = (source: string) => {
    asked.push(source);
    return new Promise<Root>((resolve, reject) => held.push({ resolve, reject }));
  };
  const settle = async (fail = false) => {
    const p = held.shift()!;
    if (fail) p.reject(new Error('worker gone'));
    else p.resolve(markdownTree(asked[asked.length - held.length - 1]));
    // A timer runs after the pending promise callbacks, so by then the feed has shown the tree and
    // asked for its next text.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, build, settle };
}

describe('trees of a growing block', () => {
  it('builds one text at a time, then only the newest of those asked for meanwhile', async () => {
    const b = heldBuilder();
    const shown: string[] = [];
    const feed = new TreeFeed(b.build, (source) => shown.push(source));
    feed.want('a');
    feed.want('ab');
    feed.want('abc');
    expect(b.asked).toEqual(['a']);
    await b.settle();
    expect(shown).toEqual(['a']);
    expect(b.asked).toEqual(['a', 'abc']);
    await b.settle();
    expect(shown).toEqual(['a', 'abc']);
    // An idle feed builds whatever it is asked for, even the text just shown; a repeat is dropped
    // only when it waited during the build of that same text.
    feed.want('abc');
    expect(b.asked).toEqual(['a', 'abc', 'abc']);
  });

  // The failure must neither lose the first text nor leave the feed busy, or the waiting `**a** b`
  // would never be built.
  it('builds the tree itself when the worker fails, and goes on', async () => {
    const b = heldBuilder();
    const shown: [string, Root][] = [];
    const feed = new TreeFeed(b.build, (source, tree) => shown.push([source, tree]));
    feed.want('**a**');
    feed.want('**a** b');
    await b.settle(true);
    expect(shown).toEqual([['**a**', markdownTree('**a**')]]);
    await b.settle();
    expect(shown.map(([s]) => s)).toEqual(['**a**', '**a** b']);
  });
});

describe('Markdown trees', () => {
  it('keep raw HTML as text, empty unsafe addresses and carry no source positions', () => {
    const tree = markdownTree('<b>x</b> [a](javascript:alert(1)) [b](https://example.com)');
    const json = JSON.stringify(tree);
    expect(json).not.toContain('position');
    expect(json).toContain('"value":"<b>"');
    expect(json).toContain('"href":""');
    expect(json).toContain('"href":"https://example.com"');
  });
});
