// The facilities the screens use, each behind an interface so tests can swap in fakes.
import type { AnswerEnd, ChatMessage } from './chat';
import type { KeptConversation, KeptRow, KeptWords } from './keptScreen';
import type { DriveNotice } from './driveError';

export interface CompleteChatOptions {
  signal?: AbortSignal;
  /**
   * Takes each piece of a streamed answer as it arrives. An answer that comes whole (a JSON
   * answer) never calls it.
   */
  onText?: (piece: string) => void;
  /** Told how the answer ended, just before the call completes with it. */
  onEnd?: (end: AnswerEnd) => void;
}

/** What the screens use to send a conversation: `ChatApi.completeChat` or a test's fake. */
export interface ChatService {
  completeChat(messages: readonly ChatMessage[], options?: CompleteChatOptions): Promise<string>;
}

/** The port the screens keep conversations through. */
export interface ConversationStore {
  /** every row, newest first; rejects with a KeptStoreError when nothing can be read */
  rows(): Promise<KeptRow[]>;
  /** every conversation's words, for a search */
  words(): Promise<KeptWords[]>;
  read(id: string): Promise<KeptConversation | undefined>;
  /** every record this app can read, for a backup */
  all(): Promise<KeptConversation[]>;
  /**
   * Writes the record with its row and words in one transaction: all or nothing. While an
   * answer streams in, its words wait for the write at its end (they are kept as they were).
   */
  write(record: KeptConversation, options?: { streaming?: boolean }): Promise<void>;
  remove(id: string): Promise<void>;
  /** removes every record this app wrote (a newer app's records stay) */
  removeAll(): Promise<void>;
}

/** The app's console: `print` for developers only, `warn` and `error` for failures. */
export interface Log {
  print(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** Colours are 32-bit ARGB numbers (0xAARRGGBB). */
export type Argb = number;

/** A text style as the font lists and screens pass it around. */
export interface TextStyle {
  fontFamily: string;
  /** 100..900; undefined means the regular face */
  fontWeight?: number;
  fontSize: number;
  color: Argb;
  /** line-height factor; undefined means none */
  lineHeight?: number;
}

/** The four stored value types of a preference. */
export type PrefType = 'int' | 'bool' | 'string' | 'stringList';

/** A preference as it is stored: localStorage["q." + key] holds JSON.stringify({ t, v }). */
export interface StoredPref {
  t: PrefType;
  v: unknown;
}

/** Typed key-value store. Reads are synchronous; a value stored with another type reads as undefined. */
export interface Preferences {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted store for credentials: write one key, read all keys. */
export interface SecureStore {
  write(key: string, value: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

export interface DriveFile {
  /** the file's base name: the Drive file gets this name */
  name: string;
  bytes: Uint8Array;
}

/** The user's Google Drive, signed in to through the app's own server. */
export interface Drive {
  /** Finds out, ahead of a tap, whether a sign-in is stored, so a tap opens a sign-in window only when one is needed. */
  prepare(): void;
  /**
   * Uploads the file as a new file in the root of the user's Drive, signing in first when
   * needed. Call it right on the tap: a sign-in needs a window the browser allows only then.
   * `notify` hears that a sign-in already runs (this upload then waits for it).
   */
  upload(file: DriveFile, notify?: (notice: DriveNotice) => void): Promise<void>;
}

export interface DocumentEntry {
  name: string;
  kind: 'file' | 'folder';
}

/** The app's documents folder: one level of named folders ("file", "images") holding files. */
export interface Documents {
  createFolder(folder: string): Promise<void>;
  /** creates the folder when needed; replaces a file of the same name */
  writeText(folder: string, name: string, text: string): Promise<void>;
  writeBytes(folder: string, name: string, bytes: Uint8Array): Promise<void>;
  /** a missing folder lists as empty */
  list(folder: string): Promise<DocumentEntry[]>;
  readText(folder: string, name: string): Promise<string>;
  readBytes(folder: string, name: string): Promise<Uint8Array>;
  /** removes one file; rejects, removing nothing, when it is missing or cannot be removed */
  remove(folder: string, name: string): Promise<void>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export interface SpeechHandlers {
  /** recognised words so far; `final` is true for the final result */
  onResult(words: string, final: boolean): void;
  /** a recognition that failed: a DeviceError from the browser's adapter */
  onError?(error: Error): void;
  onEnd?(): void;
}

export interface SpeechSession {
  stop(): void;
}

export interface SpeechRecognition {
  isAvailable(): boolean;
  /** rejects with an Error whose message says why when recognition is unavailable */
  listen(handlers: SpeechHandlers): Promise<SpeechSession>;
}

export interface TextToSpeech {
  /** language "en-US" and pitch 1.0 unless given */
  speak(text: string, options?: { language?: string; pitch?: number }): Promise<void>;
  stop(): Promise<void>;
  /** called when an utterance ends or is stopped; returns an unsubscribe */
  onEnd(listener: () => void): () => void;
}

export interface ShareFile {
  name: string;
  mimeType: string;
  data: Uint8Array | string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

export interface Share {
  shareFiles(request: { files: ShareFile[]; subject?: string; text?: string }): Promise<ShareOutcome>;
  shareText(request: { text: string; subject?: string }): Promise<ShareOutcome>;
  /** whether the system's share sheet takes a link; where it does not, a link is only copied */
  canShareLink(): boolean;
  /** the link through the system's share sheet; rejects where there is none */
  shareLink(request: { url: string; title?: string }): Promise<ShareOutcome>;
  /** saves the file to the device as a download under its name */
  download(file: ShareFile): Promise<void>;
}

/** The failure of a load for a unit that has no id: nothing is asked for, nor again later. */
export const ADS_NOT_CONFIGURED = 'Ads are not configured';

export interface AdCallbacks {
  onLoaded(): void;
  onFailed(error: string): void;
}

export interface InterstitialAd {
  show(): void;
  dispose(): void;
}

export interface Ads {
  initialize(): Promise<void>;
  /** renders into `container` once loaded; dispose releases it */
  loadBanner(container: HTMLElement | null, callbacks: AdCallbacks): { dispose(): void };
  loadInterstitial(callbacks: { onLoaded(ad: InterstitialAd): void; onFailed(error: string): void }): {
    dispose(): void;
  };
}

export interface Fonts {
  /** returns the style at once and makes the face available in the background */
  textStyle(family: string, options: { weight?: number; size: number; color: Argb; lineHeight?: number }): TextStyle;
  /** makes the face of a style built elsewhere (the font lists) available in the background */
  ensureLoaded(style: TextStyle): void;
}

export interface FirebaseCore {
  initialize(): Promise<void>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** A picture chosen from the device: its file name, its type and its bytes. */
export interface PickedImage {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  /** one picture from the device's photos; null when the pick is cancelled */
  pickImage(): Promise<PickedImage | null>;
}

/** Writes a plain text as a PDF document; its code and fonts load on the first use. */
export interface PdfWriter {
  textToPdf(text: string): Promise<Uint8Array>;
  /** a Markdown answer laid out as a document; `undrawn` lists the characters no font could draw */
  markdownToPdf(markdown: string, options: PdfOptions): Promise<{ bytes: Uint8Array; undrawn: string[] }>;
}

export interface PdfOptions {
  /** the document's title: the file's name */
  title: string;
  /** the answer's language, a BCP 47 tag */
  lang: string;
}

/**
 * What the open page keeps until it is closed (a reload keeps it). A store that is full or
 * unreadable keeps nothing and says nothing: what it holds is a convenience.
 */
export interface PageSession {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
  remove(key: string): void;
  /** `listener` runs when the page is left or reloaded, maybe more than once; returns an unsubscribe */
  onLeave(listener: () => void): () => void;
}

/** A value that changes by itself; screens read it and follow it (React's external-store shape). */
export interface Observed<T> {
  get(): T;
  /** fn is called after each change; returns an unsubscribe */
  subscribe(fn: () => void): () => void;
}

/** The browser's connection, read at the moment of asking. */
export interface Network {
  isOnline(): boolean;
}

/** The browser's own offer to install the app, while it makes one. */
export interface InstallOffer {
  offered: Observed<boolean>;
  /** opens the browser's install prompt; the offer is used up whatever the answer */
  prompt(): Promise<void>;
}

/** New versions of the app, installed in the background. */
export interface AppUpdates {
  /** starts installing the app for offline use and looking for new versions */
  watch(): void;
  /** a new version is installed and waits to take over */
  waiting: Observed<boolean>;
  /** lets the waiting version take over; the page reloads once it has */
  apply(): void;
}

export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  drive: Drive;
  documents: Documents;
  clipboard: Clipboard;
  speech: SpeechRecognition;
  tts: TextToSpeech;
  share: Share;
  ads: Ads;
  fonts: Fonts;
  firebase: FirebaseCore;
  urlLauncher: UrlLauncher;
  imagePicker: ImagePicker;
  pdf: PdfWriter;
  /** the model's answers, through the app's own server */
  chat: ChatService;
  pageSession: PageSession;
  /** the conversations kept on the device */
  conversations: ConversationStore;
  network: Network;
  install: InstallOffer;
  updates: AppUpdates;
}
