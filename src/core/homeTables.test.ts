/*
 * Pins down the tables behind the home page: which report rule each section follows, which see-all
 * page it leads to and which route a card opens. The tables are read directly and card routes are
 * looked up with resolveRoute, so nothing here depends on state or on the order of the tests.
 * Sections are found by their exact title, spelling included, so a changed title fails here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { resolveRoute } from './routes';
import {
  aiBannerReportRule,
  homeCardLists,
  homeSections,
  latestReportRule,
  seeAllPages,
  type ReportRule,
} from './homeTables';

describe('report rule per section', () => {
  it.each<[string, ReportRule]>([
    ['For Businesses', 'always'],
    ['For Devlopers', 'always'],
    ['For Bloggers', 'atFour'],
    ['For Freelancers', 'always'],
    ['For Shopify / WordPress', 'always'],
    ['For Student', 'always'],
    ['For Social Media & Content Creator', 'always'],
    ['Youtubers & Video Creators', 'always'],
    ['Job Seekers & Employers', 'always'],
    ['For Designer', 'always'],
    ['For Traders', 'never'],
    ['For General Templetes', 'never'],
    ['Grammer Correction', 'always'],
    ['For Kitchen and Chefs', 'always'],
    ['For E-Commerce Sellers', 'always'],
    ['For Lawyers', 'always'],
  ])('%s reports %s', (title, rule) => {
    // An unknown title yields undefined, which equals no rule, so the row fails rather than being
    // skipped.
    expect(homeSections.find((s) => s.title === title)?.report).toBe(rule);
  });

  // The length matches the 16 rows above; a new section needs a row there and a new number here.
  it('sections come in screen order and the "Latest" row and AI banner have their own rules', () => {
    expect(homeSections.map((s) => s.title)[0]).toBe('For Businesses');
    expect(homeSections).toHaveLength(16);
    expect(latestReportRule).toBe('never');
    expect(aiBannerReportRule).toBe('notAtFour');
    expect(homeCardLists.aiImageCards.map((c) => c.nav)).toEqual(['/ImageGenerator']);
  });

  // The rows come from the table itself, so an added page is covered at once and is expected to
  // report.
  it.each(Object.values(seeAllPages).map((p) => [p.title, p.reports] as const))(
    'see-all page %s reports: %s',
    (title, reports) => {
      expect(reports).toBe(title !== 'For Blogger');
    },
  );

  // That card's route has no screen; seeAllPageOfCard in homeRules.ts turns such a tap into a
  // see-all page.
  it('every card of every list opens a route of the table, but the business template card', () => {
    const all = [...Object.values(homeCardLists), ...Object.values(seeAllPages).map((p) => p.cards)].flat();
    const unknown = all.filter((c) => !resolveRoute(c.nav)).map((c) => c.name);
    expect(unknown).toEqual(['Bussiness Template']);
  });

  it.each([
    ['For Kitchen and Chefs', 'For Kitchen and Chefs'],
    ['For E-Commerce Sellers', 'For E-Commerce Sellers'],
    ['For Lawyers', 'For Lawyers'],
    ['For Bloggers', 'For Blogger'],
    ['For Shopify / WordPress', 'For Wordpress & Shopify'],
  ])('"See All" of %s opens the page %s', (section, title) => {
    // A section holds the key of its page rather than its title, which is why the two titles may
    // differ, as with "For Bloggers" and "For Blogger".
    const s = homeSections.find((x) => x.title === section)!;
    expect(seeAllPages[s.seeAll].title).toBe(title);
  });

  // see-all cards open the template they name, as the home section's card of that picture does
  it.each([
    ['blogerDetailed', 'Idea Generation', '/ideageneration'],
    ['blogerDetailed', 'Blog Content', '/Blogger'],
    ['blogerDetailed', 'FAQ Generate', '/FAQGenratorblog'],
    ['forsocialmedia', 'Artical Generat', '/ArticalGeneratsocial'],
    ['wsb', 'Article Generate', '/ArticalGeneratspotify'],
    ['wsb', 'Web Name', '/Webname'],
    ['wsb', 'Content Writer', '/contentwriter'],
    ['wsb', 'Short Description', '/Shortdescription'],
    ['wsb', 'Article Summary', '/ArticalSummeryspotify'],
    ['wsb', 'WordPress', '/WordPress'],
    ['forbussiness', 'AI Image', '/ImageGenerator'],
    ['forbussiness', 'Fund Proposal', '/BusinessProposal'],
  ] as const)('%s card %s opens %s', (page, name, route) => {
    expect(seeAllPages[page].cards.find((c) => c.name === name)?.nav).toBe(route);
  });
});
