import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView, Text, colors, spacing, type AppWebViewSource } from '@/ui';

/**
 * An HTML text that tries what an outside script might: read the app's storage and
 * cookies, keep storage of its own, post past the message channel and through it, and open
 * a link in a new window.
 */
function probePage(storageKey: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;padding:16px;font:14px sans-serif}dd{margin:0 0 8px}</style></head>
<body><h1 data-page="probe">probe</h1><dl>
<dt>app storage</dt><dd data-probe="app-storage"></dd>
<dt>own storage</dt><dd data-probe="own-storage"></dd>
<dt>page storage</dt><dd data-probe="page-storage"></dd>
<dt>cookies</dt><dd data-probe="cookies"></dd>
<dt>forged message</dt><dd data-probe="forged"></dd>
</dl><a data-link="away" href="/pages/bridge" target="_blank">away</a>
<script>
(function () {
  var key = ${JSON.stringify(storageKey)};
  function probe(read) {
    try { var v = read(); return v == null || v === '' ? 'empty' : 'read'; }
    catch (e) { return 'blocked'; }
  }
  function show(name, text) { document.querySelector('[data-probe="' + name + '"]').textContent = text; }
  show('app-storage', probe(function () { return window.parent.localStorage.getItem(key); }));
  show('own-storage', probe(function () { return window.localStorage.getItem(key); }));
  show('page-storage', probe(function () {
    window.localStorage.setItem('page-key', 'kept');
    return window.localStorage.getItem('page-key');
  }));
  show('cookies', probe(function () { return window.parent.document.cookie; }));
  window.parent.postMessage('{"ret":0,"ticket":"forged","randstr":"x"}', '*');
  show('forged', 'posted');
  window.ReactNativeWebView.postMessage('{"ret":0,"ticket":"t-1","randstr":"r-1"}');
})();
</script></body></html>`;
}

// The web view with the messages the app accepted: an HTML text under `pages` as its base
// address, or the page at `url`.
export default function KitWebViewBridge() {
  const { url, pages, key } = useLocalSearchParams<{
    url?: string;
    pages?: string;
    key?: string;
  }>();
  const [messages, setMessages] = useState<string[]>([]);
  const [loads, setLoads] = useState(0);
  const source = useMemo<AppWebViewSource>(
    () => (url ? { uri: url } : { html: probePage(key ?? ''), baseUrl: pages }),
    [url, pages, key],
  );
  return (
    <View style={styles.page}>
      <View style={styles.log}>
        <Text testID="bridge-loads">{`loads ${loads}`}</Text>
        <Text testID="bridge-count">{`messages ${messages.length}`}</Text>
        <Text testID="bridge-messages">{messages.join('\n')}</Text>
      </View>
      <AppWebView
        testID="bridge"
        source={source}
        backgroundColor={colors.surface}
        style={styles.fill}
        onLoadEnd={() => setLoads((n) => n + 1)}
        onMessage={(m) => setMessages((list) => [...list, m])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  log: { padding: spacing.md, gap: spacing.xs },
  fill: { flex: 1 },
});
