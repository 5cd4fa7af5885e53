import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';

import { useRouteArgs } from '@/routes/useArguments';
import { WebPageView } from '@/widgets/web/WebPageView';

/**
 * "/webview": one web page under the title it was opened with ("title" and "url" arguments).
 * Back leaves the page; the viewer's own history is not used.
 */
export function WebViewPage() {
  const { title, url } = useRouteArgs('/webview');
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return <WebPageView url={url} testID="webview" />;
}
