import { useEffect, useRef, useState } from 'react';
import { probePage, type WebViewEvents } from './web_view';

export interface EmbeddedWebViewProps {
  url: string;
  events: Pick<WebViewEvents, 'onProgress' | 'onPageError'>;
  /** Checks the page itself; the fetch-based probe by default. */
  probe?: (url: string) => Promise<'ok' | 'failed'>;
  title?: string;
}

/** After this many refused navigations in a row the frame is left alone, so a redirect loop cannot spin. */
const maxRestores = 3;

function sandboxFor(url: string): string {
  // Scripts may run, but top navigation, pop-ups and forms stay off. A page of
  // the app's own origin never gets its origin back, or it could lift the sandbox.
  let sameOrigin = true;
  try {
    sameOrigin = typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  } catch {
    sameOrigin = true;
  }
  return sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/**
 * One web page in a sandboxed frame. The frame stays on that page: a
 * navigation the page starts itself is undone by loading the page again.
 */
export function EmbeddedWebView({ url, events, probe = probePage, title }: EmbeddedWebViewProps) {
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const restores = useRef(0);
  const eventsRef = useRef(events);
  eventsRef.current = events;

  useEffect(() => {
    let active = true;
    eventsRef.current.onProgress(0);
    void probe(url).then((result) => {
      if (active && result === 'failed') eventsRef.current.onPageError();
    });
    return () => {
      active = false;
    };
  }, [url, probe]);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      eventsRef.current.onProgress(100);
      return;
    }
    if (restores.current >= maxRestores) return;
    restores.current += 1;
    loads.current = 0;
    setGeneration((value) => value + 1);
  };

  return (
    <iframe
      key={generation}
      src={url}
      title={title ?? 'Web page'}
      sandbox={sandboxFor(url)}
      referrerPolicy="no-referrer"
      allow=""
      data-testid="embedded-web-view"
      onLoad={onLoad}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
    />
  );
}
