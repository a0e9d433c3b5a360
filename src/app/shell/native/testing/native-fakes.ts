/** All test stand-ins of the shell's plugins in one place. */
export { FakeAppLifecycle } from '../app-lifecycle.fake';
export { FakeNativeBrowser } from '../native-browser.fake';
export { fakePlatform } from '../native-platform.fake';
export { FakeNativeToast } from '../native-toast.fake';
export { FakeNetworkStatus } from '../network-status.fake';
export { FakeThemedBrowser, FakeThemedBrowserWindow } from '../themed-browser.fake';
export { FakeNativeSplashScreen } from '../splash-screen.fake';
export { FakeNativeStatusBar } from '../status-bar.fake';
