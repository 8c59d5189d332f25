/*
 * Shows one page, fetched by address or by a form post, and lays a loading cover or an error panel
 * over it. The web view's callbacks become events for `webViewReducer`, and the resulting state
 * decides what is drawn. A failure unmounts the web view; retry raises `reloadKey`, which is the
 * view's React key, so a new one starts from the same source. Without `onBack` the screen acts as
 * a route and also hides the router's header.
 */
import { useNavigation } from '@/core/router';
import { useLayoutEffect, useMemo, useReducer } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';

import { Header } from '../layout/Header';
import { SAFE_AREA_EDGES_NONE } from '../layout/safeArea';
import { Screen } from '../layout/Screen';
import { Text } from '../text';
import { colors, radii } from '../theme';
import { AppWebView } from './lazyAppWebView';
import type { AppWebViewSource } from './types';
import { initialWebViewState, webViewReducer } from './webViewState';

/** Options of `WebViewScreen`. */
export interface WebViewScreenProps {
  title: string;
  /**
   * Used as the `uri` of both the plain request and the form post.
   */
  url: string;
  /** Given when the screen sits inside something else; the router's settings are then left alone. */
  onBack?: () => void;
  /** A form body already encoded as application/x-www-form-urlencoded; posted unchanged. */
  postData?: string;
  /** Called on each press of the retry button, before the page loads again. */
  onRetry?: () => void;
}

/** Turns the router's own header off for a web-view screen that is a route of its own. */
function HideRouterHeader() {
  // Hooks can't be called conditionally, so this one lives in a component of its own that the
  // screen renders only when it has no `onBack`.
  const navigation = useNavigation();
  // A layout effect runs before the first paint, so the router's header does not flash above the
  // kit's. Nothing turns it back on at unmount.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  return null;
}

/** One web page under the kit's header, with a loading cover and a retry. */
export function WebViewScreen({ title, url, onBack, postData, onRetry }: WebViewScreenProps) {
  const t = useT();
  // A 404, for example, sets `failed` and clears `loading`; the end that follows changes nothing;
  // a retry then gives loading true, failed false and `reloadKey` 1.
  const [state, dispatch] = useReducer(webViewReducer, initialWebViewState);
  // Memoised so that the renders caused by load events hand the web view the same object; it
  // changes only with `url` or `postData`. The test is against null, so an empty body is still
  // sent as a POST.
  const source = useMemo<AppWebViewSource>(
    () =>
      postData != null
        ? {
            uri: url,
            method: 'POST',
            body: postData,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          }
        : { uri: url },
    [url, postData],
  );

  const retry = () => {
    // Called before the dispatch, so state the caller sets here is batched with the retry and the
    // new view can start with fresh props. If it throws, no retry happens.
    onRetry?.();
    dispatch({ type: 'retry' });
  };

  // The web view stays mounted under the loading cover, since it must be there to load. The cover
  // comes later in the tree to lie on top, and lets touches through. The error panel takes
  // touches, as it holds the retry button.
  return (
    <Screen safeAreaEdges={SAFE_AREA_EDGES_NONE} keyboardAvoiding={false} title={title}>
      {onBack ? null : <HideRouterHeader />}
      <Header title={title} onBack={onBack} />
      <View style={styles.body} testID="webview-body">
        {state.failed ? null : (
          <AppWebView
            key={state.reloadKey}
            testID="webview"
            source={source}
            backgroundColor={colors.surface}
            style={styles.fill}
            onLoadStart={() => dispatch({ type: 'loadStart' })}
            onLoadEnd={() => dispatch({ type: 'loadEnd' })}
            onError={() => dispatch({ type: 'loadError' })}
            onHttpError={(statusCode) => dispatch({ type: 'httpError', statusCode })}
          />
        )}
        {state.loading && !state.failed ? (
          <View testID="webview-loading" pointerEvents="none" style={styles.cover}>
            <ActivityIndicator color={colors.textSecondary} />
          </View>
        ) : null}
        {state.failed ? (
          <View testID="webview-error" style={[styles.cover, styles.error]}>
            <Text testID="webview-error-message" style={styles.message}>
              {t('webview.loadFailed')}
            </Text>
            <Pressable
              testID="webview-retry"
              accessibilityRole="button"
              accessibilityLabel={t('common.retry')}
              onPress={retry}
              style={({ pressed }) => [styles.retry, pressed ? styles.retryPressed : null]}
            >
              <Text color="inverse" weight="medium" style={styles.retryText}>
                {t('common.retry')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `cover` fills `body` by absolute position, and the error panel adds its own gap to that same
 * style.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { gap: 16 },
  message: {
    color: colors.textSecondary,
    fontSize: 14,
    textAlign: 'center',
    marginHorizontal: 24,
  },
  retry: {
    backgroundColor: colors.primary,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: radii.sm,
  },
  retryPressed: { opacity: 0.85 },
  retryText: { fontSize: 14 },
});
