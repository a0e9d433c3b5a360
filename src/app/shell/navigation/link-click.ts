import { parseOpenableAddress } from '../in-app-browser/openable-address';
import { NavigationRequest } from './navigation.actions';

/** What a click inside a tarvel body asks for. */
export type LinkClickAction =
  | { kind: 'navigate'; request: NavigationRequest }
  | { kind: 'root'; request: NavigationRequest }
  | { kind: 'open'; address: string }
  /** A link that is not followed: its default action is prevented and nothing else happens. */
  | { kind: 'ignore' }
  /** Not a link: the click goes on as usual. */
  | { kind: 'none' };

/** Where the page itself is: its address (for relative links) and its host. */
export interface PageAddress {
  href: string;
  host: string;
}

/** "12/7" → instance "12", item "7"; "12" → instance "12" and no item. */
export function parseTarvelTarget(value: string): NavigationRequest {
  const [instanceId, itemId] = value.split('/');
  return itemId === undefined ? { instanceId } : { instanceId, itemId };
}

/**
 * An address that a link opens outside the app: only http, https, mailto, tel, sms,
 * whatsapp and geo; never the app's own host (compared exactly), an empty address, "#..."
 * or any other scheme.
 */
export function outsideLinkAddress(href: string | null, page: PageAddress): string | null {
  const address = parseOpenableAddress(href, page.href);
  if (!address) return null;
  const web = address.protocol === 'http:' || address.protocol === 'https:';
  if (web && address.host === page.host.toLowerCase()) return null;
  return address.href;
}

/**
 * The link a click belongs to: the clicked element or the nearest element around it (a tap often
 * lands on the text inside a link) that carries "data-tarvel", "data-root" or an address; null for
 * a click outside any link.
 */
export function findLinkElement(clicked: EventTarget | null): Element | null {
  if (!(clicked instanceof Element)) return null;
  return clicked.closest('[data-tarvel], [data-root], [href]');
}

/** Reads the link of a click: "data-tarvel", then "data-root", then its address. */
export function readLinkClick(clicked: EventTarget | null, page: PageAddress): LinkClickAction {
  const target = findLinkElement(clicked);
  if (!target) return { kind: 'none' };
  const tarvel = target.getAttribute('data-tarvel');
  if (tarvel !== null) return { kind: 'navigate', request: parseTarvelTarget(tarvel) };
  const root = target.getAttribute('data-root');
  if (root !== null) return { kind: 'root', request: parseTarvelTarget(root) };
  const href = target.getAttribute('href');
  if (href === null) return { kind: 'none' };
  const address = outsideLinkAddress(href, page);
  return address ? { kind: 'open', address } : { kind: 'ignore' };
}
