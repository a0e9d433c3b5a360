import { ChangeDetectionStrategy, Component, effect, ElementRef, input, signal, viewChild } from '@angular/core';

/** Side of the drawn code, in CSS pixels. */
const QR_SIZE = 200;

/**
 * A Pix copy-and-paste code drawn as a QR code on the device. The code is a payment credential:
 * it never leaves the app to be drawn elsewhere. The QR library loads the first time a code is
 * drawn.
 */
@Component({
  selector: 'zumvo-pix-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; justify-content: center; }
    canvas { width: ${QR_SIZE}px; height: ${QR_SIZE}px; image-rendering: pixelated; }
    canvas.failed { display: none; }
  `,
  template: `<canvas #canvas data-test="pix-qr-code" role="img" aria-label="QR Code do PIX" [class.failed]="failed()"></canvas>`,
})
export class PixQrCodeComponent {
  readonly code = input<string | null | undefined>();
  protected readonly failed = signal(false);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  /** Each drawing gets a number, so a slow earlier one never paints over a later code. */
  private drawing = 0;

  constructor() {
    effect(() => void this.draw(this.code() ?? '', this.canvas().nativeElement));
  }

  private async draw(code: string, canvas: HTMLCanvasElement): Promise<void> {
    const turn = ++this.drawing;
    if (!code) {
      this.failed.set(true);
      return;
    }
    try {
      const loaded = await import('qrcode');
      // The library is CommonJS: its functions come on the default export once bundled.
      const { toCanvas } = (loaded as unknown as { default?: typeof loaded }).default ?? loaded;
      if (turn !== this.drawing) return;
      // Drawn at the screen's pixel density, so the modules stay sharp.
      const scale = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
      await toCanvas(canvas, code, { width: QR_SIZE * scale, margin: 2, errorCorrectionLevel: 'M' });
      canvas.style.width = canvas.style.height = `${QR_SIZE}px`;
      this.failed.set(false);
    } catch (error) {
      if (turn !== this.drawing) return;
      console.error('The Pix QR code could not be drawn', error instanceof Error ? error.message : error);
      this.failed.set(true);
    }
  }
}
