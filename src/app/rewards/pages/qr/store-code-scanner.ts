import { inject } from '@angular/core';
import { NativePlatform } from '../../../shell/native/native-platform';
import { modalOpener } from '../modal-opener';
import { ApplyPointService } from './apply-point.service';

/**
 * Scans a store's QR code for points: the native scanner inside the shell, the full-screen
 * camera modal in a browser. Call it from an injection context that provides `ApplyPointService`.
 */
export function storeCodeScanner(open = modalOpener()): (campaignId: number) => Promise<void> {
  const platform = inject(NativePlatform);
  const applyPointService = inject(ApplyPointService);
  return async (campaignId) => {
    if (platform.isNative) {
      await applyPointService.addPointWithScanQrCode(campaignId);
      return;
    }
    const { RetrieveRewardComponent } = await import('./retrieve-reward.component');
    await open({ component: RetrieveRewardComponent, componentProps: { campaignId } });
  };
}
