// What each forwarded route passes back of a JSON answer: the answer is parsed and rebuilt
// from the members the app reads, so nothing unknown is relayed, and every text in it goes
// through the answer guard.

/** The shape of the members a route knows; anything else is dropped. */
export type Shape =
  | 'string'
  | 'number'
  | 'stringOrNumber'
  /** `required` members must be there and fit, or the whole object does not fit */
  | { readonly object: Readonly<Record<string, Shape>>; readonly required?: readonly string[] }
  | { readonly list: Shape }
  | { readonly oneOf: readonly Shape[] };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `value` with only the members of `shape`; undefined when it does not fit at all. */
export function rebuild(value: unknown, shape: Shape): unknown {
  if (shape === 'string') return typeof value === 'string' ? value : undefined;
  if (shape === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  if (shape === 'stringOrNumber') return rebuild(value, 'string') ?? rebuild(value, 'number');
  if ('oneOf' in shape) {
    for (const s of shape.oneOf) {
      const v = rebuild(value, s);
      if (v !== undefined) return v;
    }
    return undefined;
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return undefined;
    return value.map((item) => rebuild(item, shape.list)).filter((item) => item !== undefined);
  }
  if (!isObject(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(shape.object)) {
    if (!Object.hasOwn(value, name)) continue;
    const v = rebuild(value[name], member);
    if (v !== undefined) out[name] = v;
  }
  if (shape.required?.some((name) => !Object.hasOwn(out, name))) return undefined;
  return out;
}

/** Every text of a rebuilt answer, in order. */
export function textsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const v of value) textsOf(v, into);
  else if (isObject(value)) for (const v of Object.values(value)) textsOf(v, into);
  return into;
}

/** The text of a body in the charset its content type declares (UTF-8 when none or unknown). */
export function decodeText(body: Buffer, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(body);
  } catch {
    return new TextDecoder('utf-8').decode(body);
  }
}

const serviceError = { object: { message: 'string', code: 'stringOrNumber', status: 'string' } } as const;

/** The members the app reads of each service's answers, its error answers included. */
export const answerShapes = {
  // the app shows an item only with all three
  trending: {
    list: {
      object: { icon: 'string', tempName: 'string', routname: 'string' },
      required: ['icon', 'tempName', 'routname'],
    },
  },
  counter: {
    oneOf: ['string', { object: { message: 'string', routname: 'string', count: 'number', error: serviceError } }],
  },
  upload: { object: { imageUrl: 'string', message: 'string', error: serviceError } },
  image: {
    object: {
      status: 'string',
      id: 'stringOrNumber',
      output: { list: 'string' },
      eta: 'number',
      message: 'string',
      messege: 'string',
      error: serviceError,
    },
  },
  token: {
    object: {
      access_token: 'string',
      token_type: 'string',
      expires_in: 'stringOrNumber',
      refresh_token: 'string',
      scope: 'string',
      error: { oneOf: ['string', serviceError] },
      error_description: 'string',
    },
  },
  drive: { object: { kind: 'string', id: 'string', name: 'string', mimeType: 'string', error: serviceError } },
} satisfies Record<string, Shape>;
