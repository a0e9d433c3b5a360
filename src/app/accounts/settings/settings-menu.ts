/** What an entry of the settings menu does when tapped. */
export type SettingsMenuAction =
  | 'orders'
  | 'profile'
  | 'paymentMethods'
  | 'notifications'
  | 'addresses'
  | 'about'
  | 'deleteAccount'
  | 'logout';

export interface SettingsMenuEntry {
  action: SettingsMenuAction;
  titleKey: string;
  /** The grey line under the title; the logout entry has none. */
  subtitleKey?: string;
  /** A name of the toolkit's icon set, or else `picture`. */
  icon?: string;
  picture?: string;
  iconColor?: string;
}

/** The picture of the orders entry. */
export const ORDERS_ICON = 'assets/icons/orders-icon.svg';

type Shown = 'always' | 'withOrders' | 'delivery' | 'notDelivery';

const MENU: readonly (SettingsMenuEntry & { shown: Shown })[] = [
  { action: 'orders', shown: 'withOrders', picture: ORDERS_ICON, titleKey: 'settings.orders', subtitleKey: 'settings.ordersSubtitle' },
  { action: 'profile', shown: 'always', icon: 'person', titleKey: 'settings.editProfile', subtitleKey: 'settings.changeData' },
  {
    action: 'paymentMethods',
    shown: 'delivery',
    icon: 'card-outline',
    titleKey: 'settings.paymentMethods',
    subtitleKey: 'settings.paymentMethodsDescription',
  },
  { action: 'notifications', shown: 'always', icon: 'notifications', titleKey: 'settings.notifications', subtitleKey: 'settings.enableOrDisable' },
  { action: 'addresses', shown: 'delivery', icon: 'location-sharp', titleKey: 'settings.addresses', subtitleKey: 'settings.addressesDescription' },
  { action: 'about', shown: 'notDelivery', icon: 'help-circle', titleKey: 'settings.about', subtitleKey: 'settings.aboutDescription' },
  {
    action: 'deleteAccount',
    shown: 'always',
    icon: 'trash',
    iconColor: 'danger',
    titleKey: 'settings.deleteMyAccount',
    subtitleKey: 'settings.deleteAccountWarn',
  },
  { action: 'logout', shown: 'always', icon: 'close-outline', titleKey: 'settings.logout' },
];

/**
 * The entries of the settings menu, top to bottom. A delivery app offers payment methods and
 * addresses, any other app the about page; orders only once the user is known to have one.
 */
export function settingsMenuEntries(deliveryEnabled: boolean, showOrdersButton: boolean | undefined): SettingsMenuEntry[] {
  const shown: Record<Shown, boolean> = {
    always: true,
    withOrders: showOrdersButton === true,
    delivery: deliveryEnabled,
    notDelivery: !deliveryEnabled,
  };
  return MENU.filter((entry) => shown[entry.shown]).map(({ shown: _, ...entry }) => entry);
}

/** True when the first page of the user's orders says there is at least one. */
export function hasOrders(page: { total?: unknown } | null | undefined): boolean {
  return Number(page?.total) > 0;
}
