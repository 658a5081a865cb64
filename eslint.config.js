// Lint keeps the layers one-way: core ← platform ← ui ← conversation ← screens ← app, templates on core alone,
// and the server on core contracts alone. Formatting is Prettier's job, not this file's.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import i18next from 'eslint-plugin-i18next';
import reactHooks from 'eslint-plugin-react-hooks';

const root = fileURLToPath(new URL('.', import.meta.url));

// Each folder under src/screens is one screen feature; features meet only in src/app.
const screenFeatures = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

// `tests` loosens two things only: a test may use the test helpers and the app's registry to
// render a whole app, and a core test may drive core logic through the in-memory fakes.
function layerZones({ tests }) {
  const top = tests ? [] : ['./src/app'];
  return [
    zone(
      './src/core',
      ['./src/ui', './src/conversation', './src/screens', ...top],
      'core imports no widget, conversation, screen or app code.',
    ),
    tests
      ? zone('./src/core', './src/platform', 'core tests use only the fakes of platform.', ['./fake'])
      : zone('./src/core', './src/platform', 'core imports no platform adapter: its ports live in core/ports.ts.'),
    zone(
      './src/platform',
      ['./src/ui', './src/conversation', './src/screens', ...top],
      'platform adapters import only core.',
    ),
    zone(
      './src/templates',
      './src',
      'templates are data: they import only core and their own modules.',
      tests ? ['./core', './templates', './testing'] : ['./core', './templates'],
    ),
    zone(
      './src/ui',
      ['./src/conversation', './src/screens', ...top],
      'shared widgets import no conversation, screen or app code.',
    ),
    zone(
      './src/conversation/model',
      './src',
      'the conversation model is pure logic: it imports only core and its own modules.',
      tests ? ['./core', './conversation/model', './testing', './platform/fake'] : ['./core', './conversation/model'],
    ),
    zone('./src/conversation', ['./src/screens', ...top], 'the answer engine imports no screen or app code.'),
    zone(
      ['./src/screens', './src/testing'],
      './src/conversation',
      'the answer engine is reached only through its door, src/conversation/index.ts.',
      ['./index.ts'],
    ),
    // the shell may also take the free chat's holder on its own, so the start loads no widget, and
    // load the template screen on its own, so it comes as a chunk of its own
    zone(
      './src/app',
      './src/conversation',
      'the answer engine is reached only through its door, src/conversation/index.ts.',
      ['./index.ts', './view/keptConversations.tsx', './templateScreen/TemplateScreen.tsx'],
    ),
    ...screenFeatures.map((feature) =>
      zone(
        `./src/screens/${feature}`,
        './src/screens',
        'a screen feature imports no other feature: they meet in src/app.',
        [`./${feature}`],
      ),
    ),
    ...(tests
      ? []
      : [
          zone('./src/screens', './src/app', 'screens import no app code: the app hands them what they need.'),
          zone('./src', './src/testing', 'test helpers stay out of product code.'),
        ]),
    zone('./server', './src', 'the server imports only core contracts.', ['./core']),
    zone('./server', './scripts', 'the server imports no build script.'),
  ];
}

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// A text a user sees goes through the translation lookup (see src/i18n/index.ts); one kept in
// English on purpose is written keep('…'). Besides JSX text and the visible attributes, the
// messages of the snack bar (`snackbar.show('…')`) and of the delete question (`ask({ title,
// text })`) must not be literal, nor the visible attributes of an element written inside another
// element's attribute (`bar={<AppBar title="…" />}`), which no-literal-string does not visit.
const isShownLiteral = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string' && /\p{L}/u.test(node.value)) ||
  (node.type === 'TemplateLiteral' && node.quasis.some((q) => /\p{L}/u.test(q.value.cooked ?? '')));
const visibleAttributes = ['aria-label', 'placeholder', 'title', 'alt', 'label', 'helperText'];
const shownTexts = {
  rules: {
    'no-literal-message': {
      meta: { type: 'problem', schema: [], messages: { literal: 'a shown message goes through the lookup: {{text}}' } },
      create(context) {
        const flag = (node) =>
          isShownLiteral(node) &&
          context.report({ node, messageId: 'literal', data: { text: context.sourceCode.getText(node) } });
        return {
          JSXAttribute(node) {
            const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
            if (!visibleAttributes.includes(name) || !node.value) return;
            const nested = context.sourceCode.getAncestors(node).some((a) => a.type === 'JSXAttribute');
            if (!nested) return;
            flag(node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value);
          },
          CallExpression(node) {
            const callee = node.callee;
            const [first] = node.arguments;
            if (!first) return;
            if (
              callee.type === 'MemberExpression' &&
              callee.property.name === 'show' &&
              /snack/i.test(callee.object.name ?? callee.object.property?.name ?? '')
            )
              flag(first);
            if (callee.type === 'Identifier' && callee.name === 'ask' && first.type === 'ObjectExpression')
              for (const p of first.properties)
                if (p.type === 'Property' && ['title', 'text'].includes(p.key.name)) flag(p.value);
          },
        };
      },
    },
  },
};

// Files whose shown texts are not all looked up yet. This list must only shrink: a file leaves
// it once its texts go through the lookup.
const notYetTranslated = [];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-server/**',
      'coverage/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones({ tests: false }) }],
    },
  },
  {
    // a test is imported by nothing, so only product files can close a cycle
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: testFiles,
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones({ tests: true }) }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/conversation/model/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
              message: 'core is pure logic: no React, MUI or emotion.',
            },
          ],
        },
      ],
    },
  },
  {
    // colours live in the theme module: screens and widgets name its tokens
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/ui/**/*.{ts,tsx}',
      'src/conversation/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
    ],
    ignores: [...testFiles, 'src/ui/theme.ts', 'src/ui/color.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]',
          'Literal[value=/rgba?\\(/]',
          'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
        ].map((selector) => ({ selector, message: 'a colour belongs in src/ui/theme.ts; use its tokens.' })),
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: [...testFiles, ...notYetTranslated],
    plugins: { i18next, 'shown-texts': shownTexts },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: visibleAttributes },
          callees: { exclude: ['i18n(ext)?', 't', 'tr', 'keep', 'textOf', 'trText'] },
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s…·•×–—]+', '^\\p{Emoji}+$'] },
        },
      ],
      'shown-texts/no-literal-message': 'error',
    },
  },
  {
    // the app's console is core/log.ts: prints stay out of a production build
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    rules: {
      // a leading underscore marks a value left out on purpose, as in `{ _key, ...rest }`
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
);
