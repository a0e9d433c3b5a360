import { inject, Pipe, PipeTransform } from '@angular/core';
import { NativePlatform } from '../../shell/native/native-platform';
import { linkHttpsPieces } from './tweet-text';

/** A tweet's HTML with its https addresses made links (see `linkHttpsPieces`). */
@Pipe({ name: 'getUrl', standalone: true, pure: true })
export class GetUrlPipe implements PipeTransform {
  private readonly platform = inject(NativePlatform);

  transform(html: unknown): string {
    return linkHttpsPieces(html, this.platform.isIos);
  }
}
