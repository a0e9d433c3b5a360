import { NativeSplashScreen } from './splash-screen';

/** Counts how often the splash screen was hidden. */
export class FakeNativeSplashScreen extends NativeSplashScreen {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
