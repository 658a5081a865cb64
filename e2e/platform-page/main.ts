// Test page for e2e/platform.spec.ts: the web adapters, reachable from page.evaluate.
import { createWebDocuments } from '../../src/platform/web/documents';
import { createWebPreferences } from '../../src/platform/web/preferences';
import { createWebSecureStore, SECURE_DB_NAME } from '../../src/platform/web/secureStore';

/**
 * Made once per page load, so a reload gives fresh adapters. The database name lets a test open
 * the store's raw records.
 */
const adapters = {
  preferences: createWebPreferences(),
  secureStore: createWebSecureStore(),
  documents: createWebDocuments(),
  secureDbName: SECURE_DB_NAME,
};

export type PlatformUnderTest = typeof adapters;

(window as unknown as { platformUnderTest: PlatformUnderTest }).platformUnderTest = adapters;
// Set last: the tests take this title as the sign that the adapters are on window.
document.title = 'ready';
