/*
 * Checks which paths count as the server's, first with samples on both sides of the boundary, then
 * with the whole table of client paths.
 */
import { describe, expect, it } from 'vitest';
import { apiPrefixes, isApiPath, OAUTH_CALLBACK_PATH, wirePaths } from './wire';

describe('the server prefixes', () => {
  it.each([
    ['/v1/chat/completions', true],
    ['/api/v4/dreambooth/fetch', true],
    ['/upload', true],
    ['/config.json', true],
    ['/download/picture', true],
    // a page or file that only starts like a server path stays the client's
    ['/uploads', false],
    ['/apis/x', false],
    [OAUTH_CALLBACK_PATH, false],
    ['/Shopify', false],
    ['/', false],
  ])('%s belongs to the server: %s', (path, expected) => {
    expect(isApiPath(path)).toBe(expected);
  });

  it('cover every path the client calls, each once', () => {
    for (const path of Object.values(wirePaths)) expect(isApiPath(path), path).toBe(true);
    // Two paths share /download, so the list must drop repeats for its size to equal the Set's.
    expect(new Set(apiPrefixes).size).toBe(apiPrefixes.length);
  });
});
