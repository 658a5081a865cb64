// The builder's draft kept in the page session while the builder is open, so a reload brings
// it back as typed; closing the builder (a save, back) forgets it.
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { BUILDER_DRAFT_KEY } from '../../core/keptScreen';
import { usePlatform } from '../../platform/context';

interface KeptDraft<D> {
  /** the template the draft edits; "" for a new one */
  of: string;
  draft: D;
}

/** `kept` where each member the start draft has is of the same kind; the start draft otherwise. */
function sameShape<D extends object>(start: D, kept: unknown): D | undefined {
  if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return undefined;
  const k = kept as Record<string, unknown>;
  for (const [key, v] of Object.entries(start)) {
    if (v === undefined) continue;
    const w = k[key];
    if (Array.isArray(v) !== Array.isArray(w) || typeof v !== typeof w || (v !== null) !== (w !== null))
      return undefined;
  }
  return kept as D;
}

export function useKeptDraft<D extends object>(of: string, start: () => D): [D, Dispatch<SetStateAction<D>>] {
  const { pageSession } = usePlatform();
  const [draft, setDraft] = useState<D>(() => {
    const first = start();
    try {
      const kept = JSON.parse(pageSession.read(BUILDER_DRAFT_KEY) ?? 'null') as KeptDraft<D> | null;
      if (kept && kept.of === of) return sameShape(first, kept.draft) ?? first;
    } catch {
      // not a kept draft: start afresh
    }
    return first;
  });
  useEffect(() => {
    pageSession.write(BUILDER_DRAFT_KEY, JSON.stringify({ of, draft } satisfies KeptDraft<D>));
  }, [pageSession, of, draft]);
  useEffect(() => () => pageSession.remove(BUILDER_DRAFT_KEY), [pageSession]);
  return [draft, setDraft];
}
