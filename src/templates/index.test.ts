/*
 * Holds every built-in definition against the tables it must agree with: the route table, the
 * catalogue, the two lookups and the family manifest. The `it.each` cases over
 * `templateDefinitions` take their rows from the list itself, so a new template is checked without
 * an edit here. Exceptions are kept by hand in `sharedText`, `closesOnTapBeside` and
 * `disabledRow`, and must change together with the definitions they name. The manifest is checked
 * in both directions, from definition to loader and back.
 */
import { catalogue } from '../core/catalogue';
import { resolveRoute } from '../core/routes';
import { templateById, templateByRoute, templateDefinitions } from './index';
import { initialSaveType } from './values';
import { hasTemplate, loadTemplate, templateFamilyOf } from './manifest';

describe('template definitions', () => {
  it.each(templateDefinitions.map((d) => [d.id, d] as const))(
    '%s opens by its route and finds its catalogue entry',
    (id, def) => {
      expect(resolveRoute(def.route)?.screen).toBe(id);
      if (def.catalogueName !== undefined) expect(catalogue.some((e) => e.name === def.catalogueName)).toBe(true);
      // a screen without a heart has no entry that a heart could mark
      else expect(catalogue.some((e) => e.route === def.route)).toBe(false);
      expect(templateById(id)).toBe(def);
      expect(templateByRoute(def.route)).toBe(def);
    },
  );

  // text fields that deliberately show one text twice
  const sharedText: Readonly<Record<string, readonly string[]>> = { Students: ['question'] };

  it.each(templateDefinitions.map((d) => [d.id, d] as const))(
    '%s: form keys are unique and the save type is offered',
    (id, def) => {
      // For "Students" this takes "question" out of the uniqueness check, and the loop below then
      // demands that it really occurs more than once, so an outdated exception fails too.
      const shared = sharedText[id] ?? [];
      // Blocks without a `key` of their own, such as a slider, add nothing. Two text blocks with
      // one key would read and write the same `FormValues.fields` entry.
      const keys = def.form.flatMap((b) => ('key' in b && !shared.includes(b.key) ? [b.key] : []));
      expect(new Set(keys).size).toBe(keys.length);
      for (const key of shared) {
        const blocks = def.form.filter((b) => 'key' in b && b.key === key);
        expect(blocks.length).toBeGreaterThan(1);
        expect(blocks.every((b) => b.kind === 'text' || b.kind === 'textarea')).toBe(true);
      }
      // The raw `initialType` would not do here: `textSave` starts at "JavaScript" while it offers
      // only ".txt".
      expect(def.save.types).toContain(initialSaveType(def.save));
    },
  );

  // how each screen's long-press menu row behaves: closed by a tap beside the tools, or a disabled
  // entry with dimmed tools; every other screen's row does neither
  const closesOnTapBeside = [
    ...['pboost', 'pdescription', 'pname'],
    ...['ChatImprove', 'CoverLetter', 'ClinetPraposal', 'ProfileGenrate'],
    ...['CaptionCreator', 'HashTagCreator', 'TitleCreator', 'ArticalGenratsocial'],
    ...['YouTubeDescription', 'YouTubeTitle', 'YouTubeTag'],
    ...['WordPress', 'Shopify', 'FAQGenrator'],
    ...['ArticalGenratshopify', 'articleSummerysopify', 'contentwriter', 'shortdescription', 'webname'],
    'Students',
  ];
  const disabledRow = [
    ...['promotionlattergenerator', 'interviewimprover', 'interviewpreparation', 'jobproposalcreator'],
    ...['menuplanning', 'uniqrecipe', 'afidevit', 'gdppolicy', 'leaseagreement', 'rentagreement', 'warninglatter'],
    ...['advancetweeclasifier', 'answerthequestion', 'classificationcatagry', 'hardconcepttosimple'],
    ...['movietitleintoemoji', 'sentimentcolor', 'translatetotheotherlanguage'],
  ];
  it('every screen named for a long-press row behaviour exists', () => {
    // A name whose template is gone would match no id in the case below and pass there unnoticed;
    // this lookup catches it.
    for (const id of [...closesOnTapBeside, ...disabledRow]) expect(templateById(id), id).toBeDefined();
  });
  it.each(templateDefinitions.map((d) => [d.id, d] as const))('%s: the long-press menu row', (id, def) => {
    // `=== true` counts an unset option as false, so a screen in neither list must have both flags
    // off.
    expect({
      closesOnTapBeside: def.options?.toolsMenuClosesOnTapBeside === true,
      disabled: def.options?.toolsMenuDisabled === true,
    }).toEqual({ closesOnTapBeside: closesOnTapBeside.includes(id), disabled: disabledRow.includes(id) });
  });

  it('ids and routes are unique', () => {
    expect(new Set(templateDefinitions.map((d) => d.id)).size).toBe(templateDefinitions.length);
    expect(new Set(templateDefinitions.map((d) => d.route)).size).toBe(templateDefinitions.length);
  });

  it.each(['bloggNameSuggetion', '/bloggnamesuggetion', 'shopify', '/shopify'])('no template for %s', (name) => {
    // `??` reaches the route lookup only when the id lookup misses, so undefined proves that both
    // missed.
    expect(templateById(name) ?? templateByRoute(name)).toBeUndefined();
  });

  it.each(templateDefinitions.map((d) => [d.id, d] as const))(
    '%s loads through the family manifest',
    async (id, def) => {
      expect(hasTemplate(id)).toBe(true);
      // `toBe` asks for the very same object, not an equal copy, from the lazy and the static way
      // in.
      await expect(loadTemplate(id)).resolves.toBe(def);
    },
  );

  it('every template the manifest can load is among the definitions', async () => {
    // Object.keys gives plain strings; the filter keeps those whose family file the glob found.
    const loadable = Object.keys(templateFamilyOf).filter(hasTemplate);
    const loaded = await Promise.all(loadable.map(loadTemplate));
    expect(loaded.every((d) => templateDefinitions.includes(d))).toBe(true);
  });

  it.each(['bloggNameSuggetion', 'toString', '__proto__', ''])('the manifest has no template %j', async (name) => {
    // "toString" and "__proto__" are inherited by ordinary objects, so a bare index into the map
    // would find something; `Object.hasOwn` in the manifest prevents that.
    expect(hasTemplate(name)).toBe(false);
    await expect(loadTemplate(name)).rejects.toThrow('No template screen named');
  });
});
