import React, { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useArgumentsMap } from '@/routes/useArguments';
import { WebPageView } from './WebPageView';

/**
 * "/webview": one web page under the title it was opened with ("title" and "url" arguments).
 * Back leaves the page; the viewer's own history is not used.
 */
export function WebViewPage() {
  const args = useArgumentsMap();
  const navigation = useNavigation();
  const title = typeof args.title === 'string' ? args.title : '';
  const url = typeof args.url === 'string' ? args.url : '';
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return <WebPageView url={url} testID="webview" />;
}
