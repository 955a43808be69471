import { useLayoutEffect, useRef, useState } from 'react';

import type { ConnectionKind } from '@/platform/ports/connection_port';
import type {
  PlatformWebViewProps,
  RendererGone,
  WebViewHandle,
} from '@/platform/ports/web_view_port';
import { recordNonFatal } from '@/services/record_non_fatal';

type LoadCallbacks = Required<
  Pick<
    PlatformWebViewProps,
    'onCreated' | 'onLoadStart' | 'onLoadError' | 'onLoadStop' | 'onRenderProcessGone'
  >
>;

export interface LoadRecovery {
  /** A page has shown: the loading cover is gone. */
  isLoaded: boolean;
  /** Changes when the web view must be made anew, its renderer gone. */
  viewKey: number;
  /** The link of the web view now on screen: the page's own, or the one a new view restores. */
  viewUrl: string;
  callbacks: LoadCallbacks;
  /** Every connection change the page hears. */
  onConnectionChange: (kind: ConnectionKind) => void;
}

/**
 * What brings a web page back after a load failed or its renderer died. A failure is known by
 * the error report alone, in whatever order the reports come (a phone sends stop, error, stop,
 * then a start for its error page under the same link): a start for the link that failed does
 * not clear it. A failed load is loaded again on the next connection change, whichever network
 * comes; one that failed offline keeps its cover until then.
 */
export function useLoadRecovery(pageUrl: string, isOffline: boolean): LoadRecovery {
  const [isLoaded, setLoaded] = useState(false);
  // Until a renderer dies the view has the page's link; a new one gets the page it must restore.
  const [view, setView] = useState<{ key: number; url?: string }>({ key: 0 });
  const handle = useRef<WebViewHandle | undefined>(undefined);
  const failure = useRef<{ url: string | undefined } | undefined>(undefined);
  // A load that ended while offline without a word of failure (a page from the cache).
  const stoppedOffline = useRef(false);
  const committed = useRef<string | undefined>(undefined);
  // What the web view's reports see: set before any effect of the same commit, whose web view
  // may report at once.
  const offline = useRef(isOffline);
  useLayoutEffect(() => {
    offline.current = isOffline;
  }, [isOffline]);

  const reload = () => {
    // A new attempt: it reports its own failure if it fails again.
    failure.current = undefined;
    handle.current?.reload();
  };

  const onConnectionChange = (kind: ConnectionKind) => {
    const returned = offline.current && kind !== 'none';
    offline.current = kind === 'none';
    if (kind === 'none') return;
    if (failure.current) {
      reload();
    } else if (returned && stoppedOffline.current) {
      stoppedOffline.current = false;
      setLoaded(true);
    }
  };

  const callbacks: LoadCallbacks = {
    onCreated: (created) => {
      handle.current = created;
    },
    onLoadStart: (url) => {
      if (failure.current && failure.current.url !== url) failure.current = undefined;
      if (url !== undefined) committed.current = url;
    },
    onLoadError: (url) => {
      failure.current = { url };
      stoppedOffline.current = false;
    },
    onLoadStop: () => {
      // The cover stays over a page that could not come for want of a connection; it is
      // loaded again when one returns. Online, a failed page shows the web view's error page.
      if (offline.current) {
        if (!failure.current) stoppedOffline.current = true;
        return;
      }
      setLoaded(true);
    },
    onRenderProcessGone: (gone) => {
      recordNonFatal(rendererGoneError(gone));
      const url = restorableUrl(gone.url) ?? restorableUrl(committed.current) ?? pageUrl;
      handle.current = undefined;
      failure.current = undefined;
      stoppedOffline.current = false;
      setLoaded(false);
      setView((current) => ({ key: current.key + 1, url }));
    },
  };

  return {
    isLoaded,
    viewKey: view.key,
    viewUrl: view.url ?? pageUrl,
    callbacks,
    onConnectionChange,
  };
}

/** Only a web page is loaded in a new view: never an error page's or a blank document's link. */
function restorableUrl(url: string | undefined): string | undefined {
  return url !== undefined && /^https?:\/\//i.test(url) ? url : undefined;
}

function rendererGoneError({ didCrash }: RendererGone): Error {
  const error = new Error(
    didCrash
      ? 'The web view renderer crashed; the page was loaded again in a new web view'
      : 'The system killed the web view renderer; the page was loaded again in a new web view',
  );
  error.name = 'WebViewRendererGone';
  return error;
}
