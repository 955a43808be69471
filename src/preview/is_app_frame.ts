/** The query that makes a page the app itself rather than the preview around it. */
const APP_FRAME_QUERY = 'frame=app';

/** True in the preview's phone frame (and wherever the page is opened with "?frame=app"). */
export function isAppFrame(search: string): boolean {
  return new URLSearchParams(search).get('frame') === 'app';
}

/** The frame's address: the shell's own query (but the frame size) plus "frame=app". */
export function appFrameUrl(search: string): string {
  const query = new URLSearchParams(search);
  query.delete('size');
  query.delete('frame');
  const rest = query.toString();
  return `/?${APP_FRAME_QUERY}${rest ? `&${rest}` : ''}`;
}
