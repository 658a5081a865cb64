// The formats a conversation is kept in: across a reload, as plain JSON in the tab's page session
// under the keys below (a text that is not one reads as nothing kept), and on the device as a
// record of the conversation store.
import { ChatMessageType, type AnswerEnd } from './chat';

/** `streaming` while words still come; `stopped` and `failed` keep what came before the end. */
export type EntryState = 'done' | 'streaming' | 'stopped' | 'failed';

/** What made one version of an entry and how it ended; plain JSON, kept with the version. */
export interface VersionInfo {
  /** what the screen's form held when it asked (a template screen's inputs) */
  readonly inputs?: unknown;
  /** the prompt that asked for this version, where it is not the prompt entry's own text */
  readonly prompt?: string;
  /** how the model ended it, once it has */
  readonly end?: AnswerEnd;
}

/** A conversation as it is kept across a reload of its page. */
export interface SavedConversation {
  readonly openedAt: number;
  readonly entries: readonly {
    readonly type: ChatMessageType;
    readonly versions: readonly string[];
    readonly version: number;
    readonly state: EntryState;
    readonly cutByReload?: boolean;
    /** beside `versions`, where any version has some */
    readonly info?: readonly VersionInfo[];
  }[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A version's info as a reload kept it, each part only where it has its shape. */
export function keptInfo(kept: unknown): VersionInfo {
  if (!isRecord(kept)) return {};
  const end = kept.end;
  const reason = isRecord(end) ? end.finishReason : undefined;
  const keptEnd =
    isRecord(end) && (typeof reason === 'string' || reason === null)
      ? {
          finishReason: reason,
          ...(typeof end.refusal === 'string' ? { refusal: end.refusal } : {}),
          ...(end.reasoned === true ? { reasoned: true } : {}),
        }
      : undefined;
  return {
    ...(kept.inputs !== undefined ? { inputs: kept.inputs } : {}),
    ...(typeof kept.prompt === 'string' ? { prompt: kept.prompt } : {}),
    ...(keptEnd ? { end: keptEnd } : {}),
  };
}

/** The page-session key of the conversation of the screen at `address` ("/" for the free chat). */
export const conversationKey = (address: string): string => 'conversation:' + address;

/** The page-session key of the builder's draft. */
export const BUILDER_DRAFT_KEY = 'builder-draft';

/**
 * A page opened at `pathname` may restore the conversation of that address and no other, the
 * free chat's (it lives under every screen) and the builder's draft.
 */
export const keptConversationFor =
  (pathname: string) =>
  (key: string): boolean =>
    key === conversationKey(pathname) ||
    key === conversationKey('/') ||
    (key === BUILDER_DRAFT_KEY && /^\/my\/(new|[^/]+\/edit)$/.test(pathname));

/** What a screen keeps across a reload: its conversation and, for a form, what the form holds. */
export interface KeptScreen<F = unknown> {
  readonly conversation: SavedConversation;
  readonly form?: F;
  /** the id the conversation is kept on the device under */
  readonly keptId?: string;
}

const ENTRY_STATES: readonly string[] = ['done', 'streaming', 'stopped', 'failed'];

/** A kept screen read back, or undefined when the text is not one (nothing is kept then). */
export function readKeptScreen(text: string | undefined): KeptScreen | undefined {
  if (text === undefined) return undefined;
  try {
    const v = JSON.parse(text) as KeptScreen;
    const c = v?.conversation;
    const ok =
      typeof c?.openedAt === 'number' &&
      Array.isArray(c.entries) &&
      c.entries.every(
        (e) =>
          (e?.type === ChatMessageType.you || e?.type === ChatMessageType.bot) &&
          Array.isArray(e.versions) &&
          e.versions.length > 0 &&
          e.versions.every((t: unknown) => typeof t === 'string') &&
          Number.isInteger(e.version) &&
          ENTRY_STATES.includes(e.state),
      );
    return ok ? v : undefined;
  } catch {
    return undefined;
  }
}

export interface KeptConversation {
  readonly schema: number;
  readonly id: string;
  /** the address of the screen it reopens in: a route name, `/my/<id>`, or "/" for the free chat */
  readonly route: string;
  /** the template's title when it was kept ("Chat" for the free chat) */
  readonly title: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  /** entries and versions, as the session saves them */
  readonly conversation: SavedConversation;
  /** what the template's form held */
  readonly form?: unknown;
}

/** What the list shows of a conversation: small, so the list's first rows come at once. */
export interface KeptRow {
  readonly id: string;
  readonly route: string;
  readonly title: string;
  /** the first words of its last answer */
  readonly preview: string;
  readonly updatedAt: number;
}

/** The words a conversation is found by, read only once a search begins. */
export interface KeptWords {
  readonly id: string;
  /** the distinct words of its title, inputs and answers, lower case, sorted, one space between */
  readonly words: string;
}
