import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoInternetPage } from '@/pages/no_internet/no_internet_page';
import type { NavigationDecision, WebViewHandle } from '@/platform/ports/web_view_port';
import { port } from '@/platform/registry';
import { SafeScreen } from '@/widgets/safe_screen';

import { CoveredWebView } from './covered_web_view';
import { useConnectionWatch } from './use_connection_watch';

export interface WebPageScreenProps {
  testID?: string;
  webViewTestID: string;
  /** The first request; later values do not reload. */
  url: string;
  /** Behind the header and the web view, and the loading cover's colour. */
  color: string;
  header: ReactNode;
  onCreated?: (handle: WebViewHandle) => void;
  onLoadStart?: (url: string | undefined) => void;
  onNavigationRequest?: (url: string) => NavigationDecision;
}

/**
 * A web page of the app: a header and a web view that ends above the keyboard, under the
 * no-connection screen while the device is offline. The web view stays underneath meanwhile,
 * so what the user typed into the page is still there when the connection returns; a load that
 * failed is tried again then.
 */
export function WebPageScreen({
  testID,
  webViewTestID,
  url,
  color,
  header,
  onCreated,
  onLoadStart,
  onNavigationRequest,
}: WebPageScreenProps) {
  const isOffline = useConnectionWatch();
  const { AvoidingView } = port('keyboard');
  const [isLoaded, setLoaded] = useState(false);
  const handle = useRef<WebViewHandle | undefined>(undefined);
  const lastLoadFailed = useRef(false);
  // What the web view's reports see: set before any effect of the same commit, whose web view
  // may report at once.
  const offline = useRef(isOffline);
  useLayoutEffect(() => {
    offline.current = isOffline;
  }, [isOffline]);
  const wasOffline = useRef(isOffline);

  useEffect(() => {
    const returned = wasOffline.current && !isOffline;
    wasOffline.current = isOffline;
    if (returned && lastLoadFailed.current) handle.current?.reload();
  }, [isOffline]);

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={isOffline ? 'no-hide-descendants' : 'auto'}
        aria-hidden={isOffline}
      >
        <SafeScreen testID={testID}>
          <AvoidingView style={[styles.fill, { backgroundColor: color }]} testID="web-page-content">
            {header}
            <CoveredWebView
              testID={webViewTestID}
              url={url}
              isLoaded={isLoaded}
              coverColor={color}
              onCreated={(created) => {
                handle.current = created;
                onCreated?.(created);
              }}
              onLoadStart={(started) => {
                lastLoadFailed.current = false;
                onLoadStart?.(started);
              }}
              onLoadError={() => {
                lastLoadFailed.current = true;
              }}
              onLoadStop={() => {
                // A load that failed for want of a connection is tried again when it returns;
                // until then the cover stays for a page that never showed.
                if (!(lastLoadFailed.current && offline.current)) setLoaded(true);
              }}
              onNavigationRequest={onNavigationRequest}
            />
          </AvoidingView>
        </SafeScreen>
      </View>
      {isOffline && (
        <View style={StyleSheet.absoluteFill}>
          <NoInternetPage buttonLabel="TRY AGAIN" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
