/** The answer's "content-length", 0 when absent or not a positive number. */
export function contentLength(response: Response): number {
  const value = Number.parseInt(response.headers.get('content-length') ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The length the body read from `response` must have to be whole, or 0 when it cannot be told.
 * "content-length" counts the bytes as sent, and a body sent compressed is read decompressed, so
 * the length binds only a body known to be sent as it is. An answer from another origin hides
 * "content-encoding" unless the host exposes it: there a missing header proves nothing, and a cut
 * body is left to the network layer, which fails the read itself.
 */
export function wholeBodyLength(response: Response): number {
  const encoding = response.headers.get('content-encoding')?.trim().toLowerCase() ?? null;
  const plain = encoding === null ? response.type !== 'cors' : encoding === 'identity';
  return plain ? contentLength(response) : 0;
}
