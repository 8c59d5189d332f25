import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRef } from '@/core/async';

import { isHtmlSource, type AppWebViewProps } from './types';

type FrameContent =
  { src: string } | { srcDoc: string } | { post: { action: string; body: string } };

let frameSeq = 0;

function isSameOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

const HEAD_TAG = /<head[^>]*>/i;

/** Puts `markup` first inside the document's head, or first of all without one. */
function atHeadStart(html: string, markup: string): string {
  return HEAD_TAG.test(html) ? html.replace(HEAD_TAG, (m) => m + markup) : markup + html;
}

/** Puts a base address at the top of the document so relative addresses resolve against it. */
export function withBaseAddress(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  return atHeadStart(
    html,
    `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`,
  );
}

/** Reads the frame's address; undefined when the page is of another origin. */
function frameHref(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * Browser web view over an iframe. The frame cannot tell the page's HTTP status,
 * so a fetch of the same address learns it before the page is shown; a form post
 * is submitted into the frame, and HTML goes in through `srcdoc`.
 */
export function AppWebView({ source, backgroundColor, style, testID, ...events }: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [frameName] = useState(() => `app-webview-${++frameSeq}`);
  const sourceKey = JSON.stringify(source);
  const [loaded, setLoaded] = useState<{ key: string; content: FrameContent } | null>(null);
  const handlers = useLatestRef(events);
  const alive = useRef(true);
  const loads = useRef(0);

  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      // The frame's own unload events must not reach the owner once it is going away.
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const abort = new AbortController();
    loads.current = 0;
    handlers.current.onLoadStart?.();
    if (isHtmlSource(source)) return () => abort.abort();
    const method = source.method ?? 'GET';
    (async () => {
      try {
        const res = await fetch(source.uri, {
          method,
          body: method === 'POST' ? source.body : undefined,
          headers: source.headers,
          credentials: 'same-origin',
          signal: abort.signal,
        });
        if (abort.signal.aborted) return;
        if (res.status >= 400) {
          handlers.current.onHttpError?.(res.status);
          handlers.current.onLoadEnd?.();
          return;
        }
      } catch (e) {
        if (abort.signal.aborted) return;
        // A page of another origin cannot be read, only shown; its status stays unknown.
        if (isSameOrigin(source.uri)) {
          handlers.current.onError?.(e instanceof Error ? e.message : String(e));
          handlers.current.onLoadEnd?.();
          return;
        }
      }
      setLoaded({
        key: sourceKey,
        content:
          method === 'POST'
            ? { post: { action: source.uri, body: source.body ?? '' } }
            : { src: source.uri },
      });
    })();
    return () => abort.abort();
    // The source is compared by value: a new object with the same page is the same load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  // An HTML text needs no status check; a page waits for its fetch to come back.
  const content: FrameContent | null = isHtmlSource(source)
    ? { srcDoc: withBaseAddress(source.html, source.baseUrl) }
    : loaded?.key === sourceKey
      ? loaded.content
      : null;
  const postKey = content && 'post' in content ? sourceKey : null;

  useEffect(() => {
    if (!content || !('post' in content)) return;
    const form = document.createElement('form');
    form.method = 'post';
    form.action = content.post.action;
    form.target = frameName;
    form.enctype = 'application/x-www-form-urlencoded';
    form.style.display = 'none';
    for (const [name, value] of new URLSearchParams(content.post.body)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
    // Posted once per load of a source, not at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postKey, frameName]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only the page in this frame may talk to the app through it.
      if (e.source !== frameRef.current?.contentWindow || e.source == null) return;
      handlers.current.onMessage?.(typeof e.data === 'string' ? e.data : JSON.stringify(e.data));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handlers]);

  const onFrameLoad = () => {
    if (!alive.current) return;
    const frame = frameRef.current;
    const href = frameHref(frame);
    if (href === 'about:blank') return;
    loads.current += 1;
    if (frame?.contentWindow && href !== undefined) {
      prepareFrameWindow(frame.contentWindow, () => {
        if (alive.current) handlers.current.onLoadStart?.();
      });
    }
    handlers.current.onLoadEnd?.();
    // A page reached by a link inside the frame gets its status checked the same way.
    if (loads.current > 1 && href && href.startsWith('http') && isSameOrigin(href)) {
      fetch(href, { credentials: 'same-origin' })
        .then((res) => {
          if (alive.current && res.status >= 400) handlers.current.onHttpError?.(res.status);
        })
        .catch(() => undefined);
    }
  };

  const flat = StyleSheet.flatten(style);
  const frameStyle: CSSProperties = {
    border: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    backgroundColor: backgroundColor ?? (flat?.backgroundColor as string | undefined),
  };

  return (
    <View
      style={[styles.fill, backgroundColor ? { backgroundColor } : null, style]}
      testID={testID}
    >
      {content ? (
        <iframe
          ref={frameRef}
          name={frameName}
          title={testID ?? frameName}
          data-testid={testID ? `${testID}-frame` : undefined}
          style={frameStyle}
          onLoad={onFrameLoad}
          {...('src' in content ? { src: content.src } : {})}
          {...('srcDoc' in content ? { srcDoc: injectBridge(content.srcDoc) } : {})}
        />
      ) : null}
    </View>
  );
}

/**
 * Makes a same-origin page behave as in the device's web view: leaving it starts a
 * load, new windows open in place, and it can post messages to the app.
 */
function prepareFrameWindow(win: Window & { ReactNativeWebView?: unknown }, onLeave: () => void) {
  try {
    win.addEventListener('pagehide', onLeave);
    win.open = ((url?: string | URL) => {
      if (url !== undefined) win.location.href = String(url);
      return null;
    }) as Window['open'];
    win.document.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a[target]');
        if (link) link.setAttribute('target', '_self');
      },
      true,
    );
    win.ReactNativeWebView ??= {
      postMessage: (data: unknown) => win.parent.postMessage(String(data), '*'),
    };
  } catch {
    // The page went away while being prepared; its next load prepares it again.
  }
}

/** Gives an HTML page the device's message bridge before its own scripts run. */
function injectBridge(html: string): string {
  const bridge =
    '<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),"*")}};</script>';
  return atHeadStart(html, bridge);
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});

AppWebView satisfies (props: AppWebViewProps) => React.ReactNode;
