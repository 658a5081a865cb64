// DOM matchers for component tests; files that need a DOM say so with `// @vitest-environment jsdom`.
import '@testing-library/jest-dom/vitest';
