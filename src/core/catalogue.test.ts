/*
 * Pins the catalogue's contents and its ties to the route table. Positions, repeated names, shared
 * routes and the routes without a partner on either side are spelled out as expected values, so a
 * change to the rows or to the table that alters one of them fails here. Only the last case writes
 * to an entry, and it uses a copy of its own because the shared list is frozen.
 */
import { catalogue, createCatalogue } from './catalogue';
import { resolveRoute, routeTable } from './routes';

describe('catalogue', () => {
  it('holds 95 entries with the four keys in order, every flag false', () => {
    expect(catalogue).toHaveLength(95);
    for (const e of catalogue) {
      expect(Object.keys(e)).toEqual(['name', 'route', 'isFavourite', 'image']);
      expect(e.isFavourite).toBe(false);
      expect(e.image).not.toBe('');
    }
  });

  it.each([
    [0, 'Code Debugger', '/CodeDebugger'],
    [7, 'Blogger', '/Blogger'],
    [16, 'Business Proposal', '/BusinessProposal'],
    [22, 'Business Proposal', '/BusinessProposal'],
    [69, 'Sentiment Color', '/SentimentColor'],
    [94, 'Productnameforecommerce', '/Productnameforecommerce'],
  ])('position %i is %s', (i, name, route) => {
    expect(catalogue[i]).toMatchObject({ name, route });
  });

  it('only "Business Proposal" occurs twice, as equal entries', () => {
    const names = catalogue.map((e) => e.name);
    // indexOf returns the first position of a name, so only later occurrences pass: at position 22
    // it gives 16, and the name is listed once.
    const dups = names.filter((n, i) => names.indexOf(n) !== i);
    expect(dups).toEqual(['Business Proposal']);
    expect(catalogue[16]).toEqual(catalogue[22]);
  });

  it('routes serving two entries are the documented ones', () => {
    const byRoute = new Map<string, number[]>();
    // Positions are appended in catalogue order, which is why each expected pair is ascending.
    catalogue.forEach((e, i) => byRoute.set(e.route, [...(byRoute.get(e.route) ?? []), i]));
    const shared = [...byRoute].filter(([, v]) => v.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      '/YouTubeDescription': [12, 29],
      '/YouTubeTitle': [13, 31],
      '/BusinessProposal': [16, 22],
    });
  });

  it('"/ForYouTube" and "/BusinnesTemplete" are its only routes the table lacks', () => {
    expect(catalogue.filter((e) => !resolveRoute(e.route)).map((e) => e.route)).toEqual([
      '/ForYouTube',
      '/BusinnesTemplete',
    ]);
  });

  it('the route table has four routes no entry names', () => {
    const used = new Set(catalogue.map((e) => e.route));
    expect(routeTable.filter((r) => !used.has(r.name)).map((r) => r.name)).toEqual([
      '/ImageGenerator',
      '/ChatPage',
      '/FundaMental',
      '/StretegyCoder',
    ]);
  });

  it('createCatalogue gives independent copies', () => {
    const a = createCatalogue();
    // Entry objects shared between calls would carry this flag into the next copy.
    a[0].isFavourite = true;
    expect(createCatalogue()[0].isFavourite).toBe(false);
    expect(catalogue[0].isFavourite).toBe(false);
  });
});
