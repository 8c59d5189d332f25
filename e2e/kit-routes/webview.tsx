import { useLocalSearchParams } from 'expo-router';

import { WebViewScreen } from '@/ui';

// A web page of dev-service under the kit's header; `path` (on the app's origin) or `url`,
// `title` and `post` come from the address.
export default function KitWebViewScreen() {
  const {
    path,
    url: address,
    title,
    post,
  } = useLocalSearchParams<{
    path?: string;
    url?: string;
    title?: string;
    post?: string;
  }>();
  const url = address ?? `${window.location.origin}${path ?? '/pages/terms'}`;
  return <WebViewScreen title={title ?? '用户协议'} url={url} postData={post} />;
}
