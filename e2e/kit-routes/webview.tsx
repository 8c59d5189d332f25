import { useLocalSearchParams } from 'expo-router';

import { WebViewScreen } from '@/ui';

// A web page of dev-service under the kit's header; `path`, `title` and `post` come from the address.
export default function KitWebViewScreen() {
  const { path, title, post } = useLocalSearchParams<{
    path?: string;
    title?: string;
    post?: string;
  }>();
  const url = `${window.location.origin}${path ?? '/pages/terms'}`;
  return <WebViewScreen title={title ?? '用户协议'} url={url} postData={post} />;
}
