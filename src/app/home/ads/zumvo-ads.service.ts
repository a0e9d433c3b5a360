import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError, firstValueFrom, forkJoin, Observable, of } from 'rxjs';
import { AuthState } from '../../shell/auth/auth.state';
import { ENVIRONMENT, PAGE_APP_ID, PAGE_PREVIEW } from '../../shell/startup/page-globals';
import { AdDevice } from './ad-device';
import { AdInteraction, AdType } from './ads.enums';
import { AdInteractionRequest, CampaignAd, CampaignAnswer } from './ads.model';

/** The platform's ads backend: campaigns by kind and interaction reports. */
@Injectable({ providedIn: 'root' })
export class ZumvoAdsService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly device = inject(AdDevice);
  private readonly appId = inject(PAGE_APP_ID);
  private readonly preview = inject(PAGE_PREVIEW);

  readonly url = `${inject(ENVIRONMENT).virelApi.url}/app/campaings/ads`;
  currentPlatform?: string;
  deviceId?: string;
  /** Settles once the platform and the device id are known (or could not be read). */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.readDevice();
  }

  private async readDevice(): Promise<void> {
    try {
      this.currentPlatform = await this.device.platform();
      await this.setDeviceId();
    } catch (error) {
      console.error('The device of the ad reports cannot be read', error);
    }
  }

  async setDeviceId(): Promise<void> {
    this.deviceId = await this.device.deviceId();
  }

  private headers(): HttpHeaders {
    // The backend tells the app by this header when no one is signed in.
    return new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': String(this.appId) });
  }

  /** The banner, interstitial and carousel answers, in that order. */
  loadAds(): Observable<[CampaignAnswer, CampaignAnswer, CampaignAnswer]> {
    return forkJoin([this.loadAd(AdType.BANNER), this.loadAd(AdType.INTERSTITIAL), this.loadAd(AdType.CAROUSEL)]);
  }

  /** One campaign answer; null when the request fails, so the other kinds still load. */
  loadAd(typeId: AdType): Observable<CampaignAnswer> {
    return this.http
      .get<CampaignAnswer>(this.url, { headers: this.headers(), params: { typeId } })
      .pipe(catchError(() => of(null)));
  }

  setAdAsViewed(ad: CampaignAd | null | undefined): Promise<void> {
    return this.report(ad, AdInteraction.EXHIBITION);
  }

  setAdAsClicked(ad: CampaignAd | null | undefined): Promise<void> {
    return this.report(ad, AdInteraction.CLICK);
  }

  private async report(ad: CampaignAd | null | undefined, interactionId: AdInteraction): Promise<void> {
    if (this.preview || ad?.id == null) return;
    // The device is read once at start; the first reports wait for it.
    await this.ready;
    const body: AdInteractionRequest = {
      interactionId,
      userId: this.store.selectSnapshot(AuthState.getUser)?.id ?? null,
      platform: this.currentPlatform,
      deviceId: this.deviceId,
    };
    await firstValueFrom(this.http.post(`${this.url}/${ad.id}/interaction`, body, { headers: this.headers() }), {
      defaultValue: undefined,
    });
  }
}
