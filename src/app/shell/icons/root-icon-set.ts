import { close, home, logInOutline } from 'ionicons/icons';

/** The icons of the frame (side menu, install banner, access toasts). */
export const ROOT_ICONS: Record<string, string> = { close, home, 'log-in-outline': logInOutline };
