import { EventStreamParser, StreamEvent } from '../engines/transport/event-stream';
import { type PlatformOriginGate, bearerHeaderFor } from '../engines/transport/platform-origin-gate';

export interface EventStreamHandle {
  close(): void;
}

/**
 * Opens a server-sent event stream with the bearer token in a request header
 * (a browser's own event source cannot send one, and the token must not go
 * into the address); the token goes only where the gate lets it.
 * `onError` is called once when the stream fails or ends.
 */
export function openEventStream(
  url: string,
  auth: { token: string | undefined; gate: Pick<PlatformOriginGate, 'allows'> },
  onEvent: (event: StreamEvent) => void,
  onError: (error: unknown) => void,
): EventStreamHandle {
  const abort = new AbortController();
  let closed = false;
  const fail = (error: unknown) => {
    if (closed) return;
    closed = true;
    abort.abort();
    onError(error);
  };
  void (async () => {
    try {
      const response = await fetch(url, {
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache', ...bearerHeaderFor(auth.gate, auth.token, url) },
        signal: abort.signal,
      });
      if (!response.ok || !response.body) throw new Error(`The event stream answered ${response.status}`);
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      const parser = new EventStreamParser();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) throw new Error('The event stream ended');
        for (const event of parser.push(value)) onEvent(event);
      }
    } catch (error) {
      fail(error);
    }
  })();
  return {
    close: () => {
      closed = true;
      abort.abort();
    },
  };
}
