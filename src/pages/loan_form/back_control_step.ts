export type BackControlStep = 'closePage' | 'webViewBack' | 'nothing';

/**
 * What the form's back control does: on the lender's or the partner's own host it closes the
 * page; on any other site it steps back in the web view, when there is one to step back in.
 */
export function backControlStep(
  currentHost: string | undefined,
  lenderHost: string,
  partnerHost: string,
  hasWebView: boolean,
): BackControlStep {
  if (currentHost !== undefined && (currentHost === lenderHost || currentHost === partnerHost)) {
    return 'closePage';
  }
  return hasWebView ? 'webViewBack' : 'nothing';
}
