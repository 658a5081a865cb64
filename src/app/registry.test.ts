/*
 * Checks that each template id resolves to one component, the same object on every lookup, and
 * that unknown names, the empty string included, resolve to undefined.
 */
import { screenComponentFor } from './registry';
import { templateDefinitions } from '../templates';

describe('template screens by screen name', () => {
  it.each(templateDefinitions.map((d) => d.id))('%s opens the engine, the same component each time', (id) => {
    const Screen = screenComponentFor(id);
    expect(Screen).toBeDefined();
    expect(screenComponentFor(id)).toBe(Screen);
  });

  it.each(['bloggnamesuggetion', 'NoSuchTemplate', ''])('%j opens nothing', (name) => {
    expect(screenComponentFor(name)).toBeUndefined();
  });
});
