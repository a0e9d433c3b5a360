export const TABS = [
  { tab: 'home', className: 'home-tab', label: 'tabs.home', icon: '/assets/icons/tabs/home-icon.svg' },
  { tab: 'search', className: 'search-tab', label: 'tabs.search', icon: '/assets/icons/tabs/search-icon.svg' },
  { tab: 'order-history', className: 'my-orders-tab', label: 'tabs.orders', icon: '/assets/icons/tabs/orders-icon.svg' },
  { tab: 'settings', className: 'settings-tab', label: 'tabs.profile', icon: '/assets/icons/tabs/profile-icon.svg' },
] as const;

/** The tab an address belongs to: its first segment; the delivery store's pages count as home. */
export function selectedTab(url: string): string {
  const first = url.split(/[?#]/)[0].split('/').filter(Boolean)[0] ?? '';
  return first === 'zumvo-delivery' ? 'home' : first;
}
