/** Reads raw event-stream frames from a streamed response, for tests and the benchmark. */
export interface RawFrame {
  event: string;
  data: unknown;
}

export class RawFrameReader {
  readonly frames: RawFrame[] = [];
  private waiters: { count: number; resolve: () => void }[] = [];
  private readonly controller = new AbortController();
  status = 0;
  headers: Headers | undefined;

  static async open(url: string): Promise<RawFrameReader> {
    const reader = new RawFrameReader();
    const response = await fetch(url, { headers: { Accept: 'text/event-stream' }, signal: reader.controller.signal });
    reader.status = response.status;
    reader.headers = response.headers;
    if (response.body) void reader.pump(response.body);
    return reader;
  }

  onFrame: ((frame: RawFrame) => void) | undefined;

  private async pump(body: ReadableStream<Uint8Array>): Promise<void> {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of body as unknown as AsyncIterable<Uint8Array>) {
        buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          let event = 'message';
          let data = '';
          for (const line of block.split('\n')) {
            if (line.startsWith('event:')) event = line.slice(6).trim();
            else if (line.startsWith('data:')) data = line.slice(5).trim();
          }
          const frame = { event, data: data === '' ? undefined : (JSON.parse(data) as unknown) };
          this.frames.push(frame);
          this.onFrame?.(frame);
          this.waiters = this.waiters.filter((waiter) => {
            if (this.frames.length < waiter.count) return true;
            waiter.resolve();
            return false;
          });
        }
      }
    } catch {
      // Closed by the test.
    }
  }

  /** Resolves once `count` frames arrived, or after `timeoutMs` regardless. */
  waitFor(count: number, timeoutMs = 1000): Promise<void> {
    if (this.frames.length >= count) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      this.waiters.push({
        count,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  close(): void {
    this.controller.abort();
  }
}
