/*
 * Assembles the web platform, creating the adapters together and handing each the configuration or
 * shared object it needs. It reads window and location straight away, so it has to run in a page.
 * Firebase is only wrapped here and starts when its initialize is called.
 */
import { ChatApi } from './chat';
import type { PublicConfig } from '../../core/config';
import type { Fonts, InstallOffer, Platform } from '../../core/ports';
import { createWebAds } from './ads';
import { createWebClipboard } from './clipboard';
import { createWebDocuments } from './documents';
import { createWebDrive } from './drive';
import { createWebFirebase } from './firebase';
import { createWebFonts } from './fonts';
import { createWebPdf } from './pdf';
import { createWebPreferences } from './preferences';
import { createWebSecureStore } from './secureStore';
import { createWebShare } from './share';
import { createWebSpeech } from './speech';
import { createWebTts } from './tts';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebImagePicker } from './imagePicker';
import { createWebPageSession } from './pageSession';
import { workerChatFetch } from './chatStreamEvents';
import { createWebConversations } from './conversations';
import { keptConversationFor } from '../../core/keptScreen';
import { createWebNetwork } from './network';
import { createWebInstallOffer } from './install';
import { createWebUpdates } from './updates';

/**
 * What the page may have set up before the platform exists. A missing install offer or fonts
 * object is replaced by a new one.
 */
export interface WebPlatformOptions {
  /** the translation lookup for the texts the adapters make up */
  translate?: (text: string) => string;
  /** the install offer, listened for since the page's first moment (it can come before the config) */
  installOffer?: InstallOffer;
  /** the fonts the splash has already asked for */
  fonts?: Fonts;
}

/**
 * Reusing the early objects matters: a new install offer would miss an event that has already
 * fired, and a new fonts object would not know which stylesheets were requested and would add them
 * again. The page session gets the conversation matching the address at the time of this call.
 */
export function createWebPlatform(config: PublicConfig, options: WebPlatformOptions = {}): Platform {
  // One instance serves both the platform and Drive, so both work on the same store object.
  const secureStore = createWebSecureStore();
  return {
    preferences: createWebPreferences(),
    secureStore,
    drive: createWebDrive({ store: secureStore, config, win: window }),
    documents: createWebDocuments(),
    clipboard: createWebClipboard(),
    speech: createWebSpeech(),
    tts: createWebTts(),
    share: createWebShare(),
    ads: createWebAds(config),
    fonts: options.fonts ?? createWebFonts(config.fontsCssUrl),
    firebase: createWebFirebase(config.firebase),
    urlLauncher: createWebUrlLauncher(),
    imagePicker: createWebImagePicker(),
    pdf: createWebPdf(),
    chat: new ChatApi({ translate: options.translate, fetchElsewhere: workerChatFetch() }),
    pageSession: createWebPageSession(keptConversationFor(location.pathname)),
    conversations: createWebConversations(),
    network: createWebNetwork(),
    install: options.installOffer ?? createWebInstallOffer(),
    updates: createWebUpdates(),
  };
}
