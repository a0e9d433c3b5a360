import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ENVIRONMENT } from '../../shell/startup/page-globals';
import { liveChatAddress } from '../../shell/in-app-browser/browser-addresses';
import { WebTarvelKind } from '../../shell/in-app-browser/web-tarvel-kind';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';
import { TemplateParser } from '../../shell/tarvel-loader/template-parser';
import { TarvelContent } from '../../shell/tarvels/tarvel.model';

/** What the web page frames: the content with `url` set to the address to frame. */
export interface FrameRecord {
  url: string;
  [field: string]: unknown;
}

/**
 * The address to frame for a web content, by its kind: the ordering page's `url` as it is; the
 * live chat's page of its `id`; any other kind its `frame.url` with the user's placeholders
 * filled in (values percent-encoded), or "" without one.
 */
export function frameRecordOf(content: TarvelContent, parser: Pick<TemplateParser, 'parseUrl'>, chatBase: string): FrameRecord {
  switch (content.tarvel_name) {
    case WebTarvelKind.gloria_food:
      return { url: content.url ?? '' };
    case WebTarvelKind['t-tawkto']:
      return { ...content, url: liveChatAddress(content.id, chatBase) ?? '' };
    default:
      return { ...content, url: content.frame?.url ? parser.parseUrl(content.frame.url) : '' };
  }
}

/** The loader of one web page. */
@Injectable()
export class WebTarvelService extends BaseTarvelService {
  private readonly liveChatUrl = inject(ENVIRONMENT).liveChat.url;

  get frame(): Observable<FrameRecord> {
    return this.tarvel.pipe(map((content) => frameRecordOf(content, this.templateParser, this.liveChatUrl)));
  }
}
