import { AlertController } from '@ionic/angular';

interface AlertButton {
  text: string;
  handler?: () => unknown;
}

/** One alert the code under test opened: its options, and the ways a user closes it. */
export interface FakeAlert {
  message: string;
  buttons: AlertButton[];
  /** Taps a button: runs its handler, then closes the alert. */
  tap(text: string): void;
  /** Closes the alert without a button (a tap outside it). */
  dismiss(): void;
}

/** An alert controller for unit tests that records the alerts and lets the test close them. */
export class FakeAlerts {
  readonly opened: FakeAlert[] = [];

  create(options: { message: string; buttons: AlertButton[] }): Promise<unknown> {
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const alert: FakeAlert = {
      message: options.message,
      buttons: options.buttons,
      tap: (text) => {
        options.buttons.find((button) => button.text === text)?.handler?.();
        close();
      },
      dismiss: () => close(),
    };
    this.opened.push(alert);
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
  }

  static provide(alerts: FakeAlerts) {
    return { provide: AlertController, useValue: alerts };
  }
}
