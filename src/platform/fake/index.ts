/*
 * Gathers the in-memory parts into one platform object and re-exports their modules, so a test can
 * import everything from here. The object can be passed to code that expects a Platform, while the
 * test keeps typed access to the hooks of each part, such as drive.uploads. The parts are built
 * without arguments and are not connected here: setting network.online to false does not make
 * drive.upload fail, so a test that wants both has to set both.
 */
import type { Platform } from '../../core/ports';
import { createFakeAds, type FakeAds } from './ads';
import { createFakeClipboard, type FakeClipboard } from './clipboard';
import { createFakeDocuments, type FakeDocuments } from './documents';
import { createFakeDrive, type FakeDrive } from './drive';
import { createFakeFirebase, type FakeFirebase } from './firebase';
import { createFakeFonts, type FakeFonts } from './fonts';
import { createFakePreferences, type FakePreferences } from './preferences';
import { createFakeSecureStore, type FakeSecureStore } from './secureStore';
import { createFakeShare, type FakeShare } from './share';
import { createFakeSpeech, type FakeSpeech } from './speech';
import { createFakeTts, type FakeTts } from './tts';
import { createFakeUrlLauncher, type FakeUrlLauncher } from './urlLauncher';
import { createFakeImagePicker, type FakeImagePicker } from './imagePicker';
import { createFakePdf, type FakePdf } from './pdf';
import { FakeChat } from './chat';
import { createFakePageSession, type FakePageSession } from './pageSession';
import { createFakeConversations, type FakeConversations } from './conversations';
import { createFakeNetwork, type FakeNetwork } from './network';
import { createFakeInstallOffer, type FakeInstallOffer } from './install';
import { createFakeUpdates, type FakeUpdates } from './updates';

export * from './ads';
export * from './clipboard';
export * from './documents';
export * from './drive';
export * from './firebase';
export * from './fonts';
export * from './preferences';
export * from './secureStore';
export * from './share';
export * from './speech';
export * from './tts';
export * from './urlLauncher';
export * from './imagePicker';
export * from './pdf';
export * from './chat';
export * from './pageSession';
export * from './conversations';
export * from './network';
export * from './install';
export * from './updates';

/**
 * Narrows the platform's members to their fake types. Each must stay assignable to the type
 * Platform gives that member, or this interface no longer compiles; a member added here must also
 * be built in createFakePlatform.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  drive: FakeDrive;
  documents: FakeDocuments;
  clipboard: FakeClipboard;
  speech: FakeSpeech;
  tts: FakeTts;
  share: FakeShare;
  ads: FakeAds;
  fonts: FakeFonts;
  firebase: FakeFirebase;
  urlLauncher: FakeUrlLauncher;
  imagePicker: FakeImagePicker;
  pdf: FakePdf;
  chat: FakeChat;
  pageSession: FakePageSession;
  conversations: FakeConversations;
  network: FakeNetwork;
  install: FakeInstallOffer;
  updates: FakeUpdates;
}

/** A whole platform in memory, each part with hooks for tests. */
export function createFakePlatform(): FakePlatform {
  // Tests should set hooks on these very objects. Methods such as drive.upload read their settings
  // from the object they were created with, so a spread copy with its own failWith would still
  // upload without failing.
  return {
    preferences: createFakePreferences(),
    secureStore: createFakeSecureStore(),
    drive: createFakeDrive(),
    documents: createFakeDocuments(),
    clipboard: createFakeClipboard(),
    speech: createFakeSpeech(),
    tts: createFakeTts(),
    share: createFakeShare(),
    ads: createFakeAds(),
    fonts: createFakeFonts(),
    firebase: createFakeFirebase(),
    urlLauncher: createFakeUrlLauncher(),
    imagePicker: createFakeImagePicker(),
    pdf: createFakePdf(),
    chat: new FakeChat(),
    pageSession: createFakePageSession(),
    conversations: createFakeConversations(),
    network: createFakeNetwork(),
    install: createFakeInstallOffer(),
    updates: createFakeUpdates(),
  };
}
