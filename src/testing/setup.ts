// DOM matchers for component tests; a file that needs a DOM names the jsdom environment in its first line.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// a screen may take more than a second to settle on a busy machine; waits give it five
configure({ asyncUtilTimeout: 5000 });
