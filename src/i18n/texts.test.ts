// Each feature's texts (texts/<feature>/<code>.json) are checked like the table's maps: one
// file for every code with a map, the same keys in every file, and values fit to show.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { localeFileCodes, tableKeys } from './keys';

const dir = join(import.meta.dirname, 'texts');
/**
 * A missing texts directory gives an empty list instead of an error from readdirSync. Plain files
 * lying beside the feature directories are skipped.
 */
const features = existsSync(dir)
  ? readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name)
      .sort()
  : [];

const read = (feature: string, file: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(dir, feature, file), 'utf8'));

// Names shown as they are in every language; a value keeps each that its English text holds.
const brandNames = ['Quintavelo', 'YouTube', 'WordPress', 'Shopify', 'Google', 'PDF', 'DOCX', 'QR', 'Markdown'];

/** Problems of one feature file against the feature's English keys; empty when it is fit. */
function problemsOf(keys: readonly string[], map: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const got = Object.keys(map);
  // Joining with newlines compares names and order in one step, so the same keys in a different
  // order also count as a problem.
  if (got.join('\n') !== keys.join('\n')) {
    const missing = keys.filter((k) => !(k in map));
    const unknown = got.filter((k) => !keys.includes(k));
    problems.push(
      missing.length || unknown.length
        ? `missing ${JSON.stringify(missing)}, unknown ${JSON.stringify(unknown)}`
        : 'keys in another order',
    );
  }
  for (const k of keys) {
    const v = map[k];
    // The trim comparison finds blanks at the ends only; the pattern adds line breaks and tabs
    // inside the text. The continue below is needed because the value may not be a string, and the
    // brand check calls includes on it.
    if (typeof v !== 'string' || v.trim() === '' || v !== v.trim() || /[\n\r\t]/.test(v)) {
      problems.push(`value of ${JSON.stringify(k)} is not a one-line text without blanks at its ends`);
      continue;
    }
    // Keys are the English texts themselves, so the key tells which brands the value must hold.
    // The match is case-sensitive: "Share on YouTube" needs exactly "YouTube" in its translation.
    for (const brand of brandNames)
      if (k.includes(brand) && !v.includes(brand)) problems.push(`value of ${JSON.stringify(k)} drops "${brand}"`);
  }
  return problems;
}

describe('feature texts', () => {
  it('shadow no text of the table and no text of another feature', () => {
    // Starts with the table's keys; each feature then claims its own. The first claimant stays the
    // owner, so a key found in three features gives two clashes, both naming the first.
    const owner = new Map<string, string>(tableKeys.map((k) => [k, 'the table']));
    const clashes: string[] = [];
    for (const feature of features) {
      // One file per feature is enough here, because the next test holds all files of a feature to
      // the same keys.
      const first = readdirSync(join(dir, feature)).find((f) => f.endsWith('.json'));
      if (!first) continue;
      for (const k of Object.keys(read(feature, first))) {
        const before = owner.get(k);
        if (before) clashes.push(`${feature}: ${JSON.stringify(k)} is also in ${before}`);
        else owner.set(k, feature);
      }
    }
    expect(clashes).toEqual([]);
  });

  it.each(features)('of %s have a fit file for every code with a map, and no other', (feature) => {
    const files = readdirSync(join(dir, feature)).sort();
    // Both sides are sorted as full file names, so a missing file and a surplus one both fail,
    // whatever order the codes are listed in.
    expect(files).toEqual(localeFileCodes.map((c) => `${c}.json`).sort());
    // The first file in sorted order supplies the reference keys for the others, so an empty one
    // must fail here: with no keys there would be no values to check.
    const keys = Object.keys(read(feature, files[0]));
    expect(keys.length).toBeGreaterThan(0);
    const problems = files.flatMap((f) => problemsOf(keys, read(feature, f)).map((p) => `${f}: ${p}`));
    expect(problems).toEqual([]);
  });

  it('reports a file that misses a key, holds a blank value or drops a brand name', () => {
    const keys = ['Download', 'Share on YouTube'];
    expect(problemsOf(keys, { Download: 'Télécharger', 'Share on YouTube': 'Partager sur YouTube' })).toEqual([]);
    expect(problemsOf(keys, { Download: ' Télécharger', 'Share on YouTube': 'Partager sur ютуб' })).toEqual([
      'value of "Download" is not a one-line text without blanks at its ends',
      'value of "Share on YouTube" drops "YouTube"',
    ]);
    // The missing key is reported twice, first by the key comparison and then as an undefined
    // value, hence the look at the first entry alone.
    expect(problemsOf(keys, { Download: 'Télécharger' })[0]).toMatch(/^missing \["Share on YouTube"\]/);
  });
});
