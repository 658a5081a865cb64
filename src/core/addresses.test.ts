/*
 * Checks which place and tab a reloaded address resolves to, and which addresses resolve to
 * nothing. Places of kind `route` are matched by kind alone, so the other fields of a route can
 * change without failing here.
 */
import { resolvePlace, tabOfPlace } from './addresses';

describe('page addresses that reload to their screen', () => {
  it.each([
    ['/my/new', { kind: 'newUserTemplate' }, 1],
    ['/my/trip-1a2b3c/edit', { kind: 'editUserTemplate', id: 'trip-1a2b3c' }, 1],
    ['/my/trip-1a2b3c', { kind: 'userTemplate', id: 'trip-1a2b3c' }, 1],
    ['/My%20Templates', { kind: 'page', name: 'My Templates' }, 1],
    ['/Conversations', { kind: 'page', name: 'Conversations' }, 0],
    ['/forstudent', { kind: 'page', name: 'forstudent' }, 1],
    ['/ImagesFiles', { kind: 'page', name: 'ImagesFiles' }, 2],
    ['/FileListWidget', { kind: 'page', name: 'FileListWidget' }, 2],
    ['/Appearance', { kind: 'page', name: 'Appearance' }, 3],
    ['/ChatPage', expect.objectContaining({ kind: 'route' }), 0],
    ['/EssayWriter', expect.objectContaining({ kind: 'route' }), 1],
  ])('%s opens %o, from tab %i', (address, place, tab) => {
    const found = resolvePlace(address);
    expect(found).toEqual(place);
    expect(tabOfPlace(found!)).toBe(tab);
  });

  // Page labels match by exact case, so `/appearance` fails; `/constructor` and `/toString` are
  // not own keys of the tab table; `/%E0%A4%A` is a broken escape.
  it.each([['/my/new/edit/x'], ['/my/a b/edit'], ['/appearance'], ['/constructor'], ['/toString'], ['/%E0%A4%A']])(
    '%s opens nothing',
    (address) => {
      expect(resolvePlace(address)).toBeUndefined();
    },
  );
});
