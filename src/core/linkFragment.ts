// Where a template link carries its template: the address's fragment, `#t=…`. Read at every
// start, so it stands apart from the code that unpacks and checks a template, which comes later.

/** The fragment's name for the template: `#t=…`. */
export const LINK_KEY = 't';

/** The payload of an address's fragment ("#t=…"), or undefined when it carries none. */
export function linkPayload(hash: string): string | undefined {
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!fragment.startsWith(LINK_KEY + '=')) return undefined;
  return fragment.slice(LINK_KEY.length + 1);
}
