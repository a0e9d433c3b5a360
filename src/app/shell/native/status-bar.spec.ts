/*
 * Checks the status bar and splash screen adapters with mocked plugins and a platform fixed by
 * `fakePlatform`. The platform decides whether a call reaches the plugin at all; inside the shell
 * the tests look at the arguments, the order of calls and what happens when the plugin fails.
 */
import { CapacitorSplashScreen } from './splash-screen';
import { CapacitorStatusBar } from './status-bar';
import { fakePlatform } from './native-platform.fake';

function plugin() {
  // Each mock returns a promise because `setColor` chains `.catch` onto the result; a plain
  // `undefined` would throw there.
  return {
    setBackgroundColor: vi.fn(() => Promise.resolve()),
    setStyle: vi.fn(() => Promise.resolve()),
    setOverlaysWebView: vi.fn(() => Promise.resolve()),
    show: vi.fn(() => Promise.resolve()),
  };
}

describe('status bar and splash screen', () => {
  it('leave the status bar alone in a browser', async () => {
    const bar = plugin();
    const statusBar = new CapacitorStatusBar(fakePlatform('web'), bar);
    statusBar.setColor('#3171e0');
    await statusBar.show();
    expect(bar.setBackgroundColor).not.toHaveBeenCalled();
    expect(bar.setStyle).not.toHaveBeenCalled();
    expect(bar.show).not.toHaveBeenCalled();
  });

  // The style names the background, so a dark shade expects DARK. The greys 128 and 126 in the
  // last two rows hold the boundary from both sides.
  it.each([
    // #919191 is light, its shade #808080 (brightness 128) is still light
    ['#3171e0', 'DARK'],
    ['#e0b400', 'LIGHT'],
    ['#808080', 'LIGHT'],
    ['#7e7e7e', 'DARK'],
  ])('in the native shell colour the bar %s with the style %s, below the page', (shade, style) => {
    const bar = plugin();
    new CapacitorStatusBar(fakePlatform('android'), bar).setColor(shade);
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: shade });
    expect(bar.setStyle).toHaveBeenCalledWith({ style });
    expect(bar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
  });

  it('ignore failures of the status bar plugin', async () => {
    const bar = plugin();
    // Two kinds of failure are covered: this rejection is swallowed by the call's own `.catch`,
    // while the synchronous throw below lands in the surrounding `try` and skips
    // `setOverlaysWebView`.
    bar.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented'));
    bar.setStyle.mockImplementationOnce(() => {
      throw new Error('no plugin');
    });
    expect(() => new CapacitorStatusBar(fakePlatform('ios'), bar).setColor('#3171e0')).not.toThrow();
    await Promise.resolve();
  });

  it('show the status bar with a fade, then hide the splash screen; a missing plugin changes nothing', async () => {
    const order: string[] = [];
    const bar = plugin();
    // Both mocks write to the same array, which makes the order across two separate plugins
    // comparable.
    bar.show.mockImplementation(async () => void order.push('status bar'));
    const splash = { hide: vi.fn(async () => void order.push('splash')) };
    await new CapacitorSplashScreen(fakePlatform('android'), new CapacitorStatusBar(fakePlatform('android'), bar), splash).hide();
    expect(order).toEqual(['status bar', 'splash']);
    expect(bar.show).toHaveBeenCalledWith({ animation: 'FADE' });

    // Only the next `hide` rejects; the adapter catches it, so its own promise must still resolve.
    splash.hide.mockRejectedValueOnce(new Error('no plugin'));
    await expect(new CapacitorSplashScreen(fakePlatform('ios'), { show: async () => undefined }, splash).hide()).resolves.toBeUndefined();
  });

  it('keep the splash screen of a browser as it is', async () => {
    const splash = { hide: vi.fn(async () => undefined) };
    await new CapacitorSplashScreen(fakePlatform('web'), { show: async () => undefined }, splash).hide();
    expect(splash.hide).not.toHaveBeenCalled();
  });
});
