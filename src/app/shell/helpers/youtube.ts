const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The video id of a YouTube link: the 11 characters after the first "v=".
 * Anything that is not a well-formed id gives undefined, so it never reaches an embed address.
 */
export function getYoutubeVideoId(link: unknown): string | undefined {
  if (typeof link !== 'string') {
    return undefined;
  }
  const parts = link.split('v=');
  if (parts.length < 2) {
    return undefined;
  }
  const id = parts[1].slice(0, 11);
  return VIDEO_ID.test(id) ? id : undefined;
}
