import { useEffect, useRef, useState } from 'react';
import { probePage, type WebViewEvents } from './web_view';

export interface EmbeddedWebViewProps {
  url: string;
  events: Pick<WebViewEvents, 'onProgress' | 'onPageError'>;
  /** Checks the page itself; the fetch-based probe by default. */
  probe?: (url: string) => Promise<'ok' | 'failed'>;
  title?: string;
  /**
   * For a page the user works through (a payment): its forms may post and
   * its own navigations are followed. The app's document lets frames load
   * http(s) addresses only (its frame-src policy in index.html), so a frame
   * can never be sent to a script, data, file or blob address. Without it
   * the frame stays on its one page.
   */
  followsNavigation?: boolean;
}

/** After this many refused navigations in a row the frame is left alone, so a redirect loop cannot spin. */
const maxRestores = 3;

function sandboxFor(url: string, forms: boolean): string {
  // Scripts may run, but top navigation and pop-ups stay off, and forms too
  // unless the page is one the user works through. A page of the app's own
  // origin never gets its origin back, or it could lift the sandbox.
  let sameOrigin = true;
  try {
    sameOrigin = typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  } catch {
    sameOrigin = true;
  }
  const base = sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
  return forms ? `${base} allow-forms` : base;
}

/**
 * One web page in a sandboxed frame. The frame stays on that page: a
 * navigation the page starts itself is undone by loading the page again.
 */
export function EmbeddedWebView({ url, events, probe = probePage, title, followsNavigation = false }: EmbeddedWebViewProps) {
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

  // A navigation the app's frame policy refused leaves the frame on the browser's error page; the page comes back instead.
  useEffect(() => {
    if (!followsNavigation || typeof document === 'undefined') return;
    const onRefused = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective !== 'frame-src' || restores.current >= maxRestores) return;
      restores.current += 1;
      loads.current = 0;
      setGeneration((value) => value + 1);
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => document.removeEventListener('securitypolicyviolation', onRefused);
  }, [followsNavigation]);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      eventsRef.current.onProgress(100);
      return;
    }
    if (followsNavigation || restores.current >= maxRestores) return;
    restores.current += 1;
    loads.current = 0;
    setGeneration((value) => value + 1);
  };

  return (
    <iframe
      key={generation}
      src={url}
      title={title ?? 'Web page'}
      sandbox={sandboxFor(url, followsNavigation)}
      referrerPolicy="no-referrer"
      allow=""
      data-testid="embedded-web-view"
      onLoad={onLoad}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
    />
  );
}
