/** The query that turns on the player's script interface. */
export const PLAYER_QUERY = '?version=3&enablejsapi=1';

/** How long after the page is ready the video is started. */
export const START_DELAY_MS = 3000;

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The player frame's address for a video's `video` address: the address with the player query
 * appended as it is, when it is an embed page of an allowed base (same scheme, host and port, a
 * path under the base's "/embed/" holding only a video id); null otherwise, so no frame is made.
 */
export function playerFrameAddress(video: unknown, bases: readonly string[]): string | null {
  if (typeof video !== 'string' || video.trim() === '' || /[\s#]/.test(video)) return null;
  let address: URL;
  try {
    address = new URL(video);
  } catch {
    return null;
  }
  const allowed = bases.some((base) => {
    let allowedBase: URL;
    try {
      allowedBase = new URL(base);
    } catch {
      return false;
    }
    if (address.origin !== allowedBase.origin || address.username || address.password) return false;
    if (!allowedBase.pathname.endsWith('/embed/') || !address.pathname.startsWith(allowedBase.pathname)) return false;
    return VIDEO_ID.test(address.pathname.slice(allowedBase.pathname.length));
  });
  return allowed ? `${video}${PLAYER_QUERY}` : null;
}

/** A command of the embedded player, as its script interface reads it. */
export function playerCommand(func: 'playVideo' | 'stopVideo'): string {
  return JSON.stringify({ event: 'command', func, args: '' });
}

/** The origin a command is posted to: the frame's own. */
export function frameOrigin(frameAddress: string): string {
  return new URL(frameAddress).origin;
}
