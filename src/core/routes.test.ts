/*
 * Pins the route table's size and order, then checks how link names and page addresses resolve
 * against it. Addresses are decoded first and then either matched as a user template or handed to
 * `resolveRoute`, so the name rules apply to both.
 */
import { resolveAddress, resolveRoute, routeTable } from './routes';

describe('route table', () => {
  it('holds 95 entries with 94 distinct names; only "/BusinessProposal" twice, at 26 and 34', () => {
    expect(routeTable).toHaveLength(95);
    const names = routeTable.map((r) => r.name);
    expect(new Set(names).size).toBe(94);
    expect(names.flatMap((n, i) => (n === '/BusinessProposal' ? [i] : []))).toEqual([26, 34]);
    expect(routeTable.every((r) => r.name.startsWith('/') && Object.keys(r).join() === 'name,screen')).toBe(true);
  });

  it.each([
    [0, '/ImageGenerator', 'ImageGenerator'],
    [3, '/Error', 'ChatPageError'],
    [8, '/Blogger', 'Bloggcontent'],
    [24, '/ChatPage', 'ChatPage'],
    [94, '/WarningLatter', 'warninglatter'],
  ])('position %i: %s opens %s', (i, name, screen) => {
    expect(routeTable[i]).toEqual({ name, screen });
  });
});

describe('resolveRoute', () => {
  // The query is cut before the slash, so "/BusinessProposal/?x=1" loses both.
  it.each([
    ['/BusinessProposal', 'BusinessProposal'],
    ['/BusinessProposal/', 'BusinessProposal'],
    ['/BusinessProposal?x=1', 'BusinessProposal'],
    ['/BusinessProposal/?x=1', 'BusinessProposal'],
    ['/ArticalGeneratsocial', 'ArticalGenratsocial'],
    ['/Error', 'ChatPageError'],
    ['/Shopify?', 'Shopify'],
  ])('%j opens %s', (name, screen) => {
    expect(resolveRoute(name)?.screen).toBe(screen);
  });

  // Only one trailing slash is removed, so "//" leaves one behind and matches nothing.
  it.each([
    ['/businessproposal'],
    ['/BUSINESSPROPOSAL'],
    ['/BusinessProposal//'],
    ['BusinessProposal'],
    [' /Shopify'],
    ['/Shopify '],
    ['/ForYouTube'],
    ['/BusinnesTemplete'],
    ['/'],
    [''],
    ['?/Shopify'],
  ])('%j opens nothing', (name) => {
    expect(resolveRoute(name)).toBeUndefined();
  });

  it('a duplicated name resolves to its first entry', () => {
    // Entries 26 and 34 have equal contents, so only an identity check can tell which was
    // returned.
    expect(resolveRoute('/BusinessProposal')).toBe(routeTable[26]);
  });
});

describe('page addresses', () => {
  // "%69" decodes to "i"; the last row is a malformed escape, whose decoding error becomes
  // undefined.
  it.each([
    ['/Shopify', 'Shopify'],
    ['/Shopify/', 'Shopify'],
    ['/Shop%69fy', 'Shopify'],
    ['/Market_sales', 'Market_sales'],
    ['/shopify', undefined],
    ['/', undefined],
    ['', undefined],
    ['/ImagesFiles', undefined],
    ['/%E0%A4%A', undefined],
  ])('%j opens %j', (address, screen) => {
    const target = resolveAddress(address);
    expect(target && target.kind === 'route' ? target.route.screen : undefined).toBe(screen);
  });
});

describe('addresses of the user templates', () => {
  // Ids allow 1 to 64 letters, digits, "_" or "-". Padding to 72 leaves 68 after "/my/", and "%2F"
  // decodes to a forbidden slash.
  it.each([
    ['/my/poem-4f9c2a', { kind: 'userTemplate', id: 'poem-4f9c2a' }],
    ['/my/', undefined],
    ['/my/../Blogger', undefined],
    ['/my/a%2Fb', undefined],
    ['/my/x'.padEnd(72, 'x'), undefined],
  ])('%s', (address, target) => {
    expect(resolveAddress(address)).toEqual(target);
  });
});
