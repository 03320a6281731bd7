// A download's body read to its end, chunk by chunk, so the caller can follow its progress.

/** the body's chunks; `onChunk` hears the bytes received so far and the announced length (0: unknown) */
export async function readBody(
  response: Response,
  onChunk: (received: number, total: number) => void,
): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  if (!response.body) return chunks;
  const total = Number(response.headers.get('Content-Length') ?? 0);
  const reader = response.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onChunk(received, total);
  }
  return chunks;
}
