import { catalogue } from '../core/catalogue';
import { resolveRoute } from '../core/routes';
import { templateById, templateByRoute, templateDefinitions } from './index';
import { initialSaveType } from './values';

describe('template definitions', () => {
  it.each(templateDefinitions.map((d) => [d.id, d] as const))('%s opens by its route and finds its catalogue entry', (id, def) => {
    expect(resolveRoute(def.route)?.screen).toBe(id);
    expect(catalogue.some((e) => e.name === def.catalogueName)).toBe(true);
    expect(templateById(id)).toBe(def);
    expect(templateByRoute(def.route)).toBe(def);
  });

  it.each(templateDefinitions.map((d) => [d.id, d] as const))('%s: form keys are unique and the save type is offered', (_id, def) => {
    const keys = def.form.flatMap((b) => ('key' in b ? [b.key] : []));
    expect(new Set(keys).size).toBe(keys.length);
    expect(def.save.types).toContain(initialSaveType(def.save));
  });

  it('ids and routes are unique', () => {
    expect(new Set(templateDefinitions.map((d) => d.id)).size).toBe(templateDefinitions.length);
    expect(new Set(templateDefinitions.map((d) => d.route)).size).toBe(templateDefinitions.length);
  });

  it.each(['bloggNameSuggetion', '/bloggnamesuggetion', 'Shopify'])('no template for %s', (name) => {
    expect(templateById(name) ?? templateByRoute(name)).toBeUndefined();
  });
});
