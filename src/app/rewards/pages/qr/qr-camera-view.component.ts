import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  output,
  viewChild,
} from '@angular/core';
import type QrScanner from 'qr-scanner';

/**
 * The camera view of the web scanner: the back camera's picture, read for QR codes only (other
 * barcodes are never decoded). Reports the permission answer, each decoded text and scan errors;
 * `loaded` fires when the picture has its first frame.
 */
@Component({
  selector: 'app-qr-camera-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: absolute; inset: 0; }
    video { width: 100%; height: 100%; object-fit: cover; }
  `,
  template: `<video #video muted playsinline data-test="qr-camera-video"></video>`,
})
export class QrCameraViewComponent implements OnInit, OnDestroy {
  readonly permissionResponse = output<boolean>();
  readonly scanSuccess = output<string>();
  readonly scanError = output<unknown>();
  readonly loaded = output<void>();

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private scanner: QrScanner | null = null;
  private destroyed = false;

  ngOnInit(): void {
    const video = this.video().nativeElement;
    video.addEventListener('loadeddata', () => this.loaded.emit(), { once: true });
    void this.start(video);
  }

  private async start(video: HTMLVideoElement): Promise<void> {
    if (!(await this.askPermission())) return;
    try {
      const { default: Scanner } = await import('qr-scanner');
      if (this.destroyed) return;
      const scanner = new Scanner(video, (result) => this.scanSuccess.emit(result.data), {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: 10,
        onDecodeError: (error) => {
          if (error !== Scanner.NO_QR_CODE_FOUND) this.scanError.emit(error);
        },
      });
      this.scanner = scanner;
      await scanner.start();
      if (this.destroyed) scanner.destroy();
    } catch (error) {
      if (!this.destroyed) this.scanError.emit(error);
    }
  }

  /** Asks for the camera once, to tell a refusal from a failure; the scanner opens its own stream. */
  private async askPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      stream.getTracks().forEach((track) => track.stop());
      if (!this.destroyed) this.permissionResponse.emit(true);
      return !this.destroyed;
    } catch (error) {
      if (this.destroyed) return false;
      const name = (error as { name?: string })?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') this.permissionResponse.emit(false);
      else this.scanError.emit(error);
      return false;
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scanner?.destroy();
    this.scanner = null;
  }
}
