/**
 * The host of an address: with "//", the part between the second and the third "/";
 * otherwise the part before the first "/"; then without port and query.
 */
export function getDomain(url: string): string {
  const parts = url.split('/');
  const host = url.includes('//') ? (parts[2] ?? '') : parts[0];
  return host.split(':')[0].split('?')[0];
}

/** Whether a host belongs to a site that opens in the system browser: some listed entry is part of it. */
export function isSystemBrowserSite(host: string, sites: readonly unknown[] | undefined): boolean {
  return (sites ?? []).some(
    (site) => typeof site === 'string' && site !== '' && host.includes(site),
  );
}

/** The live-chat page of a chat id; an id that is itself an address is used as it is. */
export function liveChatAddress(id: unknown, chatBase: string): string | null {
  const text = id == null ? '' : String(id).trim();
  if (text === '') return null;
  if (text.startsWith('http')) return text;
  return `${chatBase}/chat/${encodeURIComponent(text)}/default`;
}
