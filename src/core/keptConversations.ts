// Conversations kept on the device: the record each one is stored as, the row the list shows,
// finding them by the starts of their words, and when a changing conversation is written.
// No DOM: the store behind the port is IndexedDB in the browser and memory in tests.
import { ChatMessageType } from './chat';
import { wordsOf } from './homeRules';
import {
  readKeptScreen,
  type EntryState,
  type KeptConversation,
  type KeptRow,
  type KeptWords,
  type SavedConversation,
} from './keptScreen';
import type { ConversationStore } from './ports';

/** The shape of a kept record; a record of a higher number was written by a newer app. */
export const KEPT_SCHEMA = 1;

/** Where the free chat's conversations reopen. */
export const FREE_CHAT_ROUTE = '/';
/** The title a free chat's conversation is listed by. */
export const FREE_CHAT_TITLE = 'Chat';

/** Why the store keeps nothing: it refused (full, blocked, private mode) or a newer app owns it. */
export type KeptStoreFailure = 'refused' | 'newer';

export class KeptStoreError extends Error {
  constructor(
    readonly reason: KeptStoreFailure,
    cause?: unknown,
  ) {
    super(reason === 'newer' ? 'kept by a newer version' : 'refused', { cause });
    this.name = 'KeptStoreError';
  }
}

/** The reason a store call failed: any failure but a newer database counts as refused. */
export const failureOf = (e: unknown): KeptStoreFailure => (e instanceof KeptStoreError ? e.reason : 'refused');

const PREVIEW_WORDS = 12;
const PREVIEW_CHARS = 400;

/** Every text under `v` (version texts, and whatever else a version holds, such as its inputs). */
function textsIn(v: unknown, out: string[], depth = 0): void {
  if (depth > 8) return;
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const x of v) textsIn(x, out, depth + 1);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) textsIn(x, out, depth + 1);
}

/** The text an entry shows: its shown version, as a reopened conversation reads it. */
function shownText(e: SavedConversation['entries'][number]): string {
  return e.versions[Math.min(Math.max(0, e.version), e.versions.length - 1)] ?? '';
}

// The answer's start as the list shows it: without the marks that open a line (a heading's
// hashes, a bullet, a number, a quote), a table's bars and rule lines, or the marks around a
// word. The list's code stays without the Markdown parser, which a dozen words do not need.
const LINE_MARK = /^\s*(?:(?:#{1,6}|[-*+]|\d+[.)]|>+)\s+)+/;
const TABLE_RULE = /^\s*\|?\s*:?-{3,}:?\s*(?:\|\s*:?-{3,}:?\s*)*\|?\s*$/;
const MARKS_AROUND = /^[*_`~]+|[*_`~]+$/g;

function previewWords(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => !TABLE_RULE.test(line))
    .flatMap((line) => line.replace(LINE_MARK, '').replace(/\|/g, ' ').split(/\s+/))
    .map((w) => w.replace(MARKS_AROUND, ''))
    .filter((w) => w !== '');
}

export function rowOf(r: KeptConversation): KeptRow {
  const lastAnswer = r.conversation.entries.filter((e) => e.type === ChatMessageType.bot).at(-1);
  // the start of the answer is enough for its first words, however long it has grown
  const text = lastAnswer ? shownText(lastAnswer) : '';
  const answerWords = previewWords(text.slice(0, PREVIEW_CHARS));
  const more = answerWords.length > PREVIEW_WORDS || text.length > PREVIEW_CHARS;
  const preview = answerWords.slice(0, PREVIEW_WORDS).join(' ') + (more ? ' …' : '');
  return { id: r.id, route: r.route, title: r.title, preview, updatedAt: r.updatedAt };
}

export function wordsOfRecord(r: KeptConversation): KeptWords {
  const texts: string[] = [r.title];
  for (const e of r.conversation.entries) textsIn((e as { versions?: unknown }).versions, texts);
  textsIn(r.form, texts);
  const words = [...new Set(texts.flatMap((t) => wordsOf(t.toLowerCase())))].sort();
  return { id: r.id, words: words.join(' ') };
}

/** First index in the sorted `list` whose word is not before `w`. */
function lowerBound(list: readonly string[], w: string): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] < w) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const splitWords = new WeakMap<KeptWords, readonly string[]>();

/** The conversation's words ready to be searched; done ahead, a search only looks them up. */
export function prepareWords(row: KeptWords): readonly string[] {
  let list = splitWords.get(row);
  if (!list) {
    list = row.words === '' ? [] : row.words.split(' ');
    splitWords.set(row, list);
  }
  return list;
}

/** True when each word of the query, ignoring case, begins a word of the conversation's title, inputs or answers. */
export function wordsMatch(row: KeptWords, query: string): boolean {
  const wanted = wordsOf(query.toLowerCase());
  if (wanted.length === 0) return true;
  const words = prepareWords(row);
  return wanted.every((w) => words[lowerBound(words, w)]?.startsWith(w) === true);
}

/** Newest first; the same time keeps the id order, so the list does not shuffle. */
export const newestFirst = (a: { updatedAt: number; id: string }, b: { updatedAt: number; id: string }): number =>
  b.updatedAt - a.updatedAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** A kept record read back, or undefined when it is not one this app can show. */
export function checkKept(v: unknown): KeptConversation | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const r = v as KeptConversation;
  if (r.schema !== KEPT_SCHEMA) return undefined;
  if (typeof r.id !== 'string' || typeof r.route !== 'string' || typeof r.title !== 'string') return undefined;
  if (typeof r.createdAt !== 'number' || typeof r.updatedAt !== 'number') return undefined;
  // the conversation is checked the way a reload's kept screen is
  return readKeptScreen(JSON.stringify({ conversation: r.conversation })) ? r : undefined;
}

/** What the keeper reads of a session's state: each entry's sender and whether it still streams. */
export interface KeptState {
  readonly entries: readonly { readonly message: { readonly type: ChatMessageType }; readonly state: EntryState }[];
}

/** What the keeper needs of a conversation's session. */
export interface KeptSession {
  subscribe(fn: () => void): () => void;
  snapshot(): KeptState;
  save(): SavedConversation;
}

/** The session holds an answer to a prompt: only such conversations are kept. */
export function hasAnswer(state: KeptState): boolean {
  return state.entries.some(
    (e, i) =>
      i > 0 && e.message.type === ChatMessageType.bot && state.entries[i - 1].message.type === ChatMessageType.you,
  );
}

/** A new record id: the time and a random tail, so ids made on two devices do not meet. */
export function newKeptId(now: number = Date.now(), random: () => number = Math.random): string {
  const tail = Math.floor(random() * 0x100000000)
    .toString(36)
    .padStart(7, '0');
  return `c${now.toString(36)}-${tail}`;
}

// while an answer streams in the conversation is written at most this often
export const STREAM_WRITE_MS = 1000;

export interface KeeperOptions {
  store: ConversationStore;
  session: KeptSession;
  /** the record's id, route, title and start; its form is read at each write */
  meta: () => { id: string; route: string; title: string; createdAt: number; form?: unknown };
  /** a write failed: told each time, the caller says so once */
  onFailure(reason: KeptStoreFailure): void;
  now?: () => number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (t: unknown) => void;
}

/**
 * Writes one conversation as it changes: at once when an answer ends (or any change with
 * nothing streaming), at most once a second while one streams. Nothing is written before the
 * conversation has an answer. Writes follow each other; a change during one is written after it.
 */
export class ConversationKeeper {
  private timer: unknown;
  private writing = false;
  private again = false;
  private lastWrite = -Infinity;
  private last: KeptState | undefined;
  private off: () => void;
  private stopped = false;

  constructor(private readonly o: KeeperOptions) {
    this.off = o.session.subscribe(() => this.changed());
  }

  private now = () => (this.o.now ?? Date.now)();

  private changed(): void {
    const state = this.o.session.snapshot();
    if (state.entries === this.last?.entries) return;
    this.last = state;
    if (!hasAnswer(state)) return;
    const streaming = state.entries.some((e) => e.state === 'streaming');
    if (!streaming) {
      this.cancelTimer();
      this.soon();
      return;
    }
    if (this.timer !== undefined) return;
    const wait = Math.max(0, this.lastWrite + STREAM_WRITE_MS - this.now());
    this.timer = (this.o.setTimer ?? setTimeout)(() => {
      this.timer = undefined;
      void this.flush();
    }, wait);
  }

  // the changes an answer's end makes in one go (its words, then how it ended) are one write
  private queued = false;
  private soon(): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      void this.flush();
    });
  }

  /** Something besides the session changed (the form): written with the next write, or now when idle. */
  touch(): void {
    const state = this.o.session.snapshot();
    if (hasAnswer(state) && !state.entries.some((e) => e.state === 'streaming')) void this.flush();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) (this.o.clearTimer ?? clearTimeout)(this.timer as ReturnType<typeof setTimeout>);
    this.timer = undefined;
  }

  /** Writes the conversation as it stands now. */
  async flush(): Promise<void> {
    if (!hasAnswer(this.o.session.snapshot())) return;
    if (this.writing) {
      this.again = true;
      return;
    }
    this.writing = true;
    this.lastWrite = this.now();
    const m = this.o.meta();
    const streaming = this.o.session.snapshot().entries.some((e) => e.state === 'streaming');
    const record: KeptConversation = {
      schema: KEPT_SCHEMA,
      id: m.id,
      route: m.route,
      title: m.title,
      createdAt: m.createdAt,
      updatedAt: this.now(),
      conversation: this.o.session.save(),
      ...(m.form !== undefined ? { form: m.form } : {}),
    };
    try {
      await this.o.store.write(record, { streaming });
    } catch (e) {
      this.o.onFailure(failureOf(e));
    } finally {
      this.writing = false;
    }
    if (this.again) {
      this.again = false;
      await this.flush();
    }
  }

  /** Stops following the session; what changed since the last write is written. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.off();
    const pending = this.timer !== undefined;
    this.cancelTimer();
    if (pending) void this.flush();
  }
}
