import { ChatApi } from './chat';
import type { PublicConfig } from '../../core/config';
import type { Platform } from '../../core/ports';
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
import { createWebConversations } from './conversations';
import { keptConversationFor } from '../../core/keptScreen';
import { createWebNetwork } from './network';
import { createWebInstallOffer } from './install';
import { createWebUpdates } from './updates';

// the install offer can come before the config has loaded
const installOffer = createWebInstallOffer();

export interface WebPlatformOptions {
  /** the translation lookup for the texts the adapters make up */
  translate?: (text: string) => string;
}

export function createWebPlatform(config: PublicConfig, options: WebPlatformOptions = {}): Platform {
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
    fonts: createWebFonts(config.fontsCssUrl),
    firebase: createWebFirebase(config.firebase),
    urlLauncher: createWebUrlLauncher(),
    imagePicker: createWebImagePicker(),
    pdf: createWebPdf(),
    chat: new ChatApi({ translate: options.translate }),
    pageSession: createWebPageSession(keptConversationFor(location.pathname)),
    conversations: createWebConversations(),
    network: createWebNetwork(),
    install: installOffer,
    updates: createWebUpdates(),
  };
}
