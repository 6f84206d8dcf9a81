import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { openLink } from './links';
import { leavesOrigin } from './leavesOrigin';
import type { WebPageProps, WebViewModule } from './webView.types';

/**
 * A page full screen in the platform's web view, with its default settings: nothing is
 * injected and no message channel is opened. A top-level link to another origin goes to
 * the system browser instead; frames inside the page load as the page wants.
 */
export const WebPage = (({ uri, origin, title, onPageLoad }: WebPageProps) => (
  <WebView
    source={{ uri }}
    style={styles.fill}
    accessibilityLabel={title}
    setSupportMultipleWindows={false}
    onLoadEnd={onPageLoad}
    onShouldStartLoadWithRequest={(request) => {
      if (request.isTopFrame === false || !leavesOrigin(request.url, origin)) return true;
      openLink(request.url);
      return false;
    }}
  />
)) satisfies WebViewModule['WebPage'];

const styles = StyleSheet.create({ fill: { flex: 1 } });
