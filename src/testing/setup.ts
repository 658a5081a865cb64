// DOM matchers for component tests; files that need a DOM say so with `// @vitest-environment jsdom`.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// a screen may take more than a second to settle on a busy machine; waits give it five
configure({ asyncUtilTimeout: 5000 });
