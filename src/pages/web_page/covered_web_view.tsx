import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps } from '@/platform/ports/web_view_port';
import { port } from '@/platform/registry';

import { LoadingCover } from './loading_cover';

export interface CoveredWebViewProps extends Omit<PlatformWebViewProps, 'style'> {
  /** The hosting page's flag: once a page has loaded, no cover shows again. */
  isLoaded: boolean;
  coverColor: string;
}

/** A web view filling the space it is given, under a loading cover until the page is loaded. */
export function CoveredWebView({ isLoaded, coverColor, ...webViewProps }: CoveredWebViewProps) {
  const { WebView } = port('webView');
  // Made right after the first frame, as a platform view is: the hosting page's set-up (its
  // connection query and events) comes before the first request.
  const [created, setCreated] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setCreated(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={styles.fill}>
      {created && <WebView {...webViewProps} style={styles.fill} />}
      {!isLoaded && <LoadingCover color={coverColor} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
