// The lint config is what keeps imports flowing one way, so an import against the flow must fail it.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The URL '..' resolves from this test's folder to the repository folder and ends in a slash,
 * which fileURLToPath keeps. That is why a probe path can be appended to it below with no
 * separator; a root without the slash would give a wrong path and so the wrong lint rules.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// the cycle check walks the whole graph, and a probe's import is never used: these cases are
// about direction alone
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { rules: { 'import-x/no-cycle': 'off', '@typescript-eslint/no-unused-vars': 'off' } },
});

/**
 * Lints `code` as if it were saved at `filePath`, a path relative to the root with no leading
 * slash. The text goes to ESLint as a string, so no probe file has to exist; the path alone
 * decides which blocks of the config apply. Each message comes back with its rule in front, so a
 * failed case shows which rule spoke.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  // One text gives an array with one result, hence the destructuring. Its messages hold warnings
  // as well as errors, so a rule set to either level is seen by the cases.
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layer lint', () => {
  // Each row is a probe's path, the one import it holds and a part of the message expected for it.
  // Rows with `import type` stand beside plain ones because a type import vanishes from the built
  // code but still ties one layer to another, so it has to be refused too.
  it.each([
    ['src/core/probe.ts', "import { argbToCss } from '../ui/color';", 'core imports no widget'],
    ['src/core/probe.ts', "import type { ThemeMode } from '../ui/theme';", 'core imports no widget'],
    ['src/core/probe.ts', "import type { FakePlatform } from '../platform/context';", 'core imports no platform'],
    ['src/core/probe.ts', "import { tabPages } from '../app/tabs';", 'core imports no widget'],
    ['src/core/probe.ts', "import { useState } from 'react';", 'no React, MUI or emotion'],
    ['src/core/probe.ts', "import type { ReactNode } from 'react';", 'no React, MUI or emotion'],
    ['src/core/probe.ts', "import { Box } from '@mui/material';", 'no React, MUI or emotion'],
    ['src/core/probe.ts', "import styled from '@emotion/styled';", 'no React, MUI or emotion'],
    ['src/platform/web/probe.ts', "import { useSnackbar } from '../../ui/snackbar';", 'platform adapters'],
    ['src/templates/probe.ts', "import { initI18n } from '../i18n';", 'templates are data'],
    ['src/templates/probe.ts', "import { usePlatform } from '../platform/context';", 'templates are data'],
    ['src/ui/probe.ts', "import { ChatPage } from '../screens/chat/ChatPage';", 'shared widgets'],
    ['src/ui/probe.ts', "import { screenRegistry } from '../app/registry';", 'shared widgets'],
    ['src/screens/home/probe.tsx', "import { SettingsTab } from '../settings/SettingsTab';", 'screen feature'],
    ['src/screens/onboarding/probe.tsx', "import { BottomNaviBar } from '../../app/BottomNaviBar';", 'no app'],
    ['src/screens/home/probe.tsx', "import { renderWithApp } from '../../testing/chatTestApp';", 'test helpers'],
    ['src/ui/probe.ts', "import { ChatSession } from '../conversation';", 'no conversation'],
    [
      'src/ui/probe.ts',
      "import { MarkdownText } from '../conversation/view/markdown/MarkdownText';",
      'no conversation',
    ],
    ['src/core/probe.ts', "import type { ChatSession } from '../conversation';", 'core imports no widget'],
    ['src/conversation/model/probe.ts', "import { usePlatform } from '../../platform/context';", 'only core'],
    ['src/conversation/model/probe.ts', "import { useState } from 'react';", 'no React, MUI or emotion'],
    ['src/conversation/view/probe.tsx', "import { ChatPage } from '../../screens/chat/ChatPage';", 'no screen'],
    ['src/screens/chat/probe.tsx', "import { ChatSession } from '../../conversation/model/chatSession';", 'its door'],
    ['src/app/probe.tsx', "import { bubbleOf } from '../conversation/view/chatSessionContext';", 'its door'],
    ['server/probe.ts', "import { precompress } from '../scripts/precompress';", 'no build script'],
    ['server/probe.ts', "import { argbToCss } from '../src/ui/color';", 'only core contracts'],
    ['server/probe.ts', "import type { Platform } from '../src/platform/context';", 'only core contracts'],
  ])('%s: %s fails', async (file, code, message) => {
    // The array must hold exactly one message. Another rule complaining about the same import
    // would fail the case, as would a layer rule that reports it twice. For '../ui/color' in
    // src/core/probe.ts the only entry has to contain 'core imports no widget'.
    const found = await problems(file, code);
    expect(found).toEqual([expect.stringContaining(message)]);
  });

  // The counterpart of the table above: imports that follow the flow, so that a pattern drawn too
  // wide is caught as well. Several rows differ from a refused one only in the target:
  // src/screens/chat may import '../../conversation' but not
  // '../../conversation/model/chatSession', and server may import src/core/routes but not
  // src/ui/color.
  it.each([
    ['src/platform/web/probe.ts', "import type { Preferences } from '../../core/ports';"],
    ['src/templates/probe.ts', "import { resolveRoute } from '../core/routes';"],
    ['src/ui/probe.ts', "import { usePlatform } from '../platform/context';"],
    ['src/screens/home/probe.tsx', "import { GradientButton } from '../../ui/gradientWidgets';"],
    ['src/app/probe.tsx', "import { SettingsTab } from '../screens/settings/SettingsTab';"],
    ['server/probe.ts', "import { resolveRoute } from '../src/core/routes';"],
    ['src/screens/chat/probe.tsx', "import { ChatSession } from '../../conversation';"],
    ['src/app/probe.tsx', "import { FreeChatProvider } from '../conversation/view/keptConversations';"],
    ['src/conversation/view/probe.tsx', "import { snack } from '../../ui/snackbar';"],
    ['src/conversation/model/probe.ts', "import { answerNote } from '../../core/rework';"],
    // tests may render a whole app and drive core through the fakes
    ['src/screens/home/probe.test.tsx', "import { screenComponentFor } from '../../app/registry';"],
    ['src/core/probe.test.ts', "import { createFakePreferences } from '../platform/fake/preferences';"],
    ['src/templates/probe.test.ts', "import { promptOf } from '../testing/testPrompt';"],
  ])('%s: %s passes', async (file, code) => {
    // No message from any rule is allowed here, not just none about layers. The unused import of
    // each probe passes only because that rule is switched off in `eslint` above.
    expect(await problems(file, code)).toEqual([]);
  });

  // The same probe path passes above with an import from platform/fake, so the exemption for tests
  // covers the fakes and must stop short of platform/web.
  it('keeps core tests off the real adapters', async () => {
    const found = await problems('src/core/probe.test.ts', "import { createWebSpeech } from '../platform/web/speech';");
    expect(found).toEqual([expect.stringContaining('core tests use only the fakes')]);
  });
});
