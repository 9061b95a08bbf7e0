// A Server-Sent Events reader over fetch: unlike EventSource it can send headers, so a secret
// (the push bridge's device token) need not travel in the URL.

/** Feeds text chunks in; hands on the data of each complete "message" event. */
export function eventStreamParser(onMessage: (data: string) => void): (chunk: string) => void {
  let buffer = '';
  return (chunk) => {
    buffer += chunk;
    let end = buffer.search(/\r?\n\r?\n/);
    while (end >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end).replace(/^\r?\n\r?\n/, '');
      let type = 'message';
      const data: string[] = [];
      for (const line of frame.split(/\r?\n/)) {
        const colon = line.indexOf(':');
        if (colon === 0) continue; // a comment (heartbeat)
        const field = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') type = value;
        if (field === 'data') data.push(value);
      }
      if (type === 'message' && data.length) onMessage(data.join('\n'));
      end = buffer.search(/\r?\n\r?\n/);
    }
  };
}

/**
 * Opens the stream; `onOpen` runs once the answer has come (a refused answer raises instead).
 * Resolves when the stream ends.
 */
export async function readEventStream(
  url: string,
  headers: Record<string, string>,
  handlers: { onOpen: () => void; onMessage: (data: string) => void },
): Promise<void> {
  const res = await fetch(url, {
    headers: { ...headers, accept: 'text/event-stream' },
    credentials: 'omit',
    cache: 'no-store',
  });
  if (!res.ok || !res.body) throw new Error(`HTTP Error: ${res.status}`);
  handlers.onOpen();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  const feed = eventStreamParser(handlers.onMessage);
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    feed(decoder.decode(value, { stream: true }));
  }
}
