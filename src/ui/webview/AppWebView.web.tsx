import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRef } from '@/core/async';

import {
  newBridgeNonce,
  OPAQUE_ORIGIN,
  readFrameMessage,
  withMessageBridge,
  type FrameSender,
} from './frameMessages';
import { withBaseAddress } from './headStart';
import { isHtmlSource, type AppWebViewProps, type AppWebViewUriSource } from './types';

type FrameContent =
  | { src: string; sandbox: string }
  // Without a nonce the text has no channel to the app (a posted page of the app's own origin).
  | { srcDoc: string; nonce?: string }
  | { post: { action: string; body: string }; sandbox: string };

let frameSeq = 0;

function originOf(uri: string): string | undefined {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return undefined;
  }
}

function isSameOrigin(uri: string): boolean {
  return originOf(uri) === window.location.origin;
}

// No frame gets popups, top navigation or modals. An HTML text, and a page of the app's
// own origin, run without same-origin rights, so they cannot reach the app's storage;
// a page of another origin keeps its own origin (its storage and cookies), which the
// browser already keeps apart from the app's.
const OPAQUE_SANDBOX = 'allow-scripts allow-forms';
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function sandboxFor(uri: string): string {
  return isSameOrigin(uri) ? OPAQUE_SANDBOX : OWN_ORIGIN_SANDBOX;
}

/** A form for another origin goes straight into the frame: a status fetch would post it too. */
function isPostElsewhere(source: AppWebViewUriSource): boolean {
  return source.method === 'POST' && !isSameOrigin(source.uri);
}

/** An answer's text in the charset its content type names (UTF-8 when none or unknown). */
async function textOf(res: Response): Promise<string> {
  const bytes = await res.arrayBuffer();
  const charset = /charset=["']?([^;"'\s]+)/i.exec(res.headers.get('content-type') ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

/**
 * Browser web view over a sandboxed iframe. The frame cannot tell the page's HTTP status,
 * so a fetch of the same address learns it before the page is shown, and HTML goes in
 * through `srcdoc`. A form is posted once: to the app's own origin by that fetch, whose
 * answer the frame then shows; to another origin into the frame alone, its status unknown,
 * since a fetch would post it too. The page stays out of the app's origin, so a link
 * followed inside it shows only as the next load end.
 */
export function AppWebView({ source, backgroundColor, style, testID, ...events }: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [frameName] = useState(() => `app-webview-${++frameSeq}`);
  const sourceKey = JSON.stringify(source);
  const [loaded, setLoaded] = useState<{ key: string; content: FrameContent } | null>(null);
  const handlers = useLatestRef(events);
  const alive = useRef(true);
  // A frame waiting for its form post shows the empty document first; that load is not the page.
  const posted = useRef(false);

  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      // The frame's own unload events must not reach the owner once it is going away.
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const abort = new AbortController();
    posted.current = false;
    handlers.current.onLoadStart?.();
    if (isHtmlSource(source) || isPostElsewhere(source)) return () => abort.abort();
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
        if (method === 'POST') {
          // This fetch was the post; its answer runs opaque, as every page of this origin does.
          const html = await textOf(res);
          if (abort.signal.aborted) return;
          setLoaded({
            key: sourceKey,
            content: { srcDoc: withBaseAddress(html, res.url || source.uri) },
          });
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
      setLoaded({ key: sourceKey, content: { src: source.uri, sandbox: sandboxFor(source.uri) } });
    })();
    return () => abort.abort();
    // The source is compared by value: a new object with the same page is the same load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  // An HTML text and a form for another origin need no status check; a page waits for its fetch.
  const immediateContent = useMemo<FrameContent | null>(() => {
    if (!isHtmlSource(source) && isPostElsewhere(source)) {
      const post = { action: source.uri, body: source.body ?? '' };
      return { post, sandbox: sandboxFor(source.uri) };
    }
    if (!isHtmlSource(source)) return null;
    const nonce = newBridgeNonce();
    return {
      srcDoc: withMessageBridge(withBaseAddress(source.html, source.baseUrl), nonce),
      nonce,
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);
  const content: FrameContent | null =
    immediateContent ?? (loaded?.key === sourceKey ? loaded.content : null);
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
    posted.current = true;
    form.submit();
    form.remove();
    // Posted once per load of a source, not at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postKey, frameName]);

  const sender = useMemo<Omit<FrameSender, 'window'> | null>(() => {
    if (!content) return null;
    if ('srcDoc' in content) {
      return content.nonce === undefined ? null : { origin: OPAQUE_ORIGIN, nonce: content.nonce };
    }
    const uri = 'src' in content ? content.src : content.post.action;
    const origin = originOf(uri);
    // A page of the app's own origin runs opaque and cannot prove where it came from.
    if (!origin || origin === window.location.origin) return null;
    return { origin };
  }, [content]);

  useEffect(() => {
    if (!sender) return;
    const onMessage = (e: MessageEvent) => {
      const text = readFrameMessage(e, { ...sender, window: frameRef.current?.contentWindow });
      if (text !== undefined) handlers.current.onMessage?.(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handlers, sender]);

  const onFrameLoad = () => {
    if (!alive.current) return;
    if (content && 'post' in content && !posted.current) return;
    handlers.current.onLoadEnd?.();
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
          sandbox={'srcDoc' in content ? OPAQUE_SANDBOX : content.sandbox}
          {...('src' in content ? { src: content.src } : {})}
          {...('srcDoc' in content ? { srcDoc: content.srcDoc } : {})}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});

AppWebView satisfies (props: AppWebViewProps) => React.ReactNode;
