// What the app keeps in its preference store, as the browser tests and the theme shots seed it.

export type PrefValue =
  { t: 'int'; v: number } | { t: 'bool'; v: boolean } | { t: 'string'; v: string } | { t: 'stringList'; v: string[] };

/** What a finished first run leaves in the store, with the coach marks already shown. */
export const laterStart: Readonly<Record<string, PrefValue>> = {
  value: { t: 'int', v: 2 },
  tutorial: { t: 'string', v: '2' },
  fontSelect: { t: 'int', v: 0 },
  headingSelect: { t: 'int', v: 0 },
  fontSize: { t: 'int', v: 10 },
  headingSize: { t: 'int', v: 16 },
  them: { t: 'bool', v: false },
  gredint: { t: 'bool', v: false },
  myFav: { t: 'string', v: '[]' },
  indice: { t: 'string', v: '[]' },
};
