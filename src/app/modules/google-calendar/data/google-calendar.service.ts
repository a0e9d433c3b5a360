import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { InAppBrowserService } from '../../../shell/in-app-browser/in-app-browser.service';
import { NativePlatform } from '../../../shell/native/native-platform';
import { BaseTarvelService } from '../../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent } from '../../../shell/tarvels/tarvel.model';
import { GroupedEvents, groupEvents, meetingAddress, placeAddress } from './calendar-event';

/** A calendar's content with its events grouped by year, month and start. */
export type GroupedCalendar = Omit<TarvelContent, 'items'> & { items: GroupedEvents; firstDate?: string };

/** The first entry's start text, before grouping. */
function firstStart(entries: unknown): string | undefined {
  const first = Array.isArray(entries) ? (entries[0] as { item?: { start?: unknown } } | undefined) : undefined;
  return typeof first?.item?.start === 'string' ? first.item.start : undefined;
}

/** The loader of one calendar page: its events grouped, and places and meetings opened outside. */
@Injectable()
export class GoogleCalendarService extends BaseTarvelService {
  private readonly platform = inject(NativePlatform);

  /** The content, each time with its events grouped. */
  get grouped(): Observable<GroupedCalendar> {
    return this.tarvel.pipe(map((content) => ({ ...content, items: groupEvents(content.items), firstDate: firstStart(content.items) })));
  }

  /** Opens a place in the device's maps application (Android shell) or on the maps directions page. */
  openAvailableMaps(location: string | null | undefined): void {
    if (!location) return;
    const android = this.platform.isNative && !this.platform.isIos;
    if (android) InAppBrowserService.windowOpen(placeAddress(location, true), '_system');
    else InAppBrowserService.windowOpen(placeAddress(location, false));
  }

  /** Opens an event's meeting link, when it is a web address. */
  openMeeting(link: string | null | undefined): void {
    const address = meetingAddress(link);
    if (!address) return;
    InAppBrowserService.windowOpen(address, this.platform.isNative ? '_system' : '_blank', 'location=yes');
  }
}
