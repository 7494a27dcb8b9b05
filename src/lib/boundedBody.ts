// Reading an answer's body without trusting its size: a server (or anyone between it and the
// device) can send far more than the app asked for, and holding all of it can freeze or crash
// the app. Shared by every HTTP implementation, so each stops at the same limit.

export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
  constructor(readonly maxBytes: number) {
    super(`Answer is larger than ${maxBytes} bytes; stopped reading it`);
  }
}

/** Fails when a declared Content-Length already exceeds the limit, before any byte is read. */
export function checkDeclaredLength(contentLength: string | null, maxBytes: number): void {
  if (contentLength === null || !/^\d+$/.test(contentLength.trim())) return;
  if (Number(contentLength) > maxBytes) throw new AnswerTooLargeError(maxBytes);
}

/** For bodies an implementation receives whole (a native bridge): the same limit, after the fact. */
export function checkBodySize(body: Uint8Array, maxBytes: number | undefined): Uint8Array {
  if (maxBytes !== undefined && body.byteLength > maxBytes) throw new AnswerTooLargeError(maxBytes);
  return body;
}

/**
 * Reads a body stream into one array, at most `maxBytes` of it; past the limit the stream is
 * cancelled (which closes the connection) and the read fails.
 */
export async function readBounded(
  stream: ReadableStream<Uint8Array> | null,
  maxBytes: number,
): Promise<Uint8Array> {
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new AnswerTooLargeError(maxBytes);
      }
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
