// Route names, screen names, template ids and catalogue names are literal types. Each line
// under a @ts-expect-error below must fail to compile: were a misspelling accepted, the
// typecheck would report the directive as unused.
import type { CatalogueName } from '../core/catalogue';
import type { CardEntry } from '../core/homeTables';
import { resolveRoute, type LinkName, type RouteName, type ScreenName } from '../core/routes';
import { hasTemplate, type TemplateFamily } from './manifest';
import type { AnyTemplateDefinition, TemplateDefinition, TemplateId } from './types';

type Ids = Pick<TemplateDefinition, 'id' | 'route' | 'catalogueName'>;

describe('misspelt names fail to compile', () => {
  it('in the route table, the template definitions, the manifest and the home cards', () => {
    // @ts-expect-error: the screen is "BloggNameSuggetion"
    const screen: ScreenName = 'BlogNameSuggetion';
    // @ts-expect-error: names are matched case included
    const route: RouteName = '/blogger';
    // @ts-expect-error: "ChatPage" is a screen of its own, not a template
    const notTemplate: TemplateId = 'ChatPage';
    // @ts-expect-error: the catalogue spells it "Blog Name Suggetion"
    const name: CatalogueName = 'Blog Name Suggestion';
    const definition: Ids = {
      // @ts-expect-error: a template id is a screen of the route table
      id: 'bloggNameSuggetion',
      // @ts-expect-error: and its route a name of it
      route: '/BloggNameSuggestion',
    };
    // @ts-expect-error: the family manifest takes template ids only
    const families: Partial<Record<TemplateId, TemplateFamily>> = { Blogcontent: 'blogger' };
    // @ts-expect-error: a card links to a route name (or one of the two names without a screen)
    const card: CardEntry = { name: 'Blog Content', nav: '/Bloger', icon: 'Blog Content Creator' };

    expect(resolveRoute(route)).toBeUndefined();
    expect([screen, notTemplate, definition.id, ...Object.keys(families)].filter(hasTemplate)).toEqual([]);
    expect([name, definition.route, card.nav]).toHaveLength(3);
  });

  it('while a user template keeps a free-form id and its own address', () => {
    const own: Pick<AnyTemplateDefinition, 'id' | 'route'> = { id: 'my-poem_1', route: '/my/my-poem_1' };
    const link: LinkName = '/BusinnesTemplete';
    expect(hasTemplate(own.id)).toBe(false);
    expect(resolveRoute(link)).toBeUndefined();
  });
});
