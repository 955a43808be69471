import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoInternetPage } from '@/pages/no_internet/no_internet_page';
import type { ConnectionKind } from '@/platform/ports/connection_port';
import type { NavigationDecision, WebViewHandle } from '@/platform/ports/web_view_port';
import { port } from '@/platform/registry';
import { SafeScreen } from '@/widgets/safe_screen';

import { CoveredWebView } from './covered_web_view';
import { useConnectionWatch } from './use_connection_watch';
import { useLoadRecovery } from './use_load_recovery';

export interface WebPageScreenProps {
  testID?: string;
  webViewTestID: string;
  /** The first request; later values do not reload (nor does a web view made anew). */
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
 * failed is tried again then. A web view whose renderer died is made anew on the page it showed.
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
  const connectionChange = useRef<((kind: ConnectionKind) => void) | undefined>(undefined);
  const isOffline = useConnectionWatch((kind) => connectionChange.current?.(kind));
  const recovery = useLoadRecovery(url, isOffline);
  useLayoutEffect(() => {
    connectionChange.current = recovery.onConnectionChange;
  });
  const { AvoidingView } = port('keyboard');
  const { callbacks } = recovery;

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
              key={recovery.viewKey}
              testID={webViewTestID}
              url={recovery.viewUrl}
              isLoaded={recovery.isLoaded}
              coverColor={color}
              onCreated={(created) => {
                callbacks.onCreated(created);
                onCreated?.(created);
              }}
              onLoadStart={(started) => {
                callbacks.onLoadStart(started);
                onLoadStart?.(started);
              }}
              onLoadError={callbacks.onLoadError}
              onLoadStop={callbacks.onLoadStop}
              onRenderProcessGone={callbacks.onRenderProcessGone}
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
