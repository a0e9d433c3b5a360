import { Injectable } from '@angular/core';

/** What a scan gave: the decoded text, empty when the user left without a code. */
export interface QrScanResult {
  code: string;
}

/** The native shell's camera scanner, reading QR codes only. */
@Injectable({ providedIn: 'root', useFactory: () => new MlKitQrCodeScanner() })
export abstract class NativeQrCodeScanner {
  /** Fails when the scanner cannot run (no permission, no shell, the user cancelled on some systems). */
  abstract scan(): Promise<QrScanResult>;
}

/** The ML Kit barcode plugin, loaded with the first scan. */
export class MlKitQrCodeScanner extends NativeQrCodeScanner {
  async scan(): Promise<QrScanResult> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('camera permission refused');
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    return { code: barcodes[0]?.rawValue ?? '' };
  }
}
