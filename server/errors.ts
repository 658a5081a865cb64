// Error bodies in the shape each caller reads.

/** The token path answers in the OAuth error shape, every other path in the OpenAI one. */
export function errorBody(url: string, message: string, status: number): unknown {
  if (url.startsWith('/oauth/'))
    return { error: status === 429 ? 'rate_limited' : 'invalid_request', error_description: message };
  return { error: { message } };
}
