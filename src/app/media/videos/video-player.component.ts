/*
 * Plays the video of an item with the Video.js player, whose script is fetched when the view is
 * ready. One options object links the steps: the item input fills in poster and source, and create
 * then hands it to the player. Loading is asynchronous, so the page may be gone before it ends; a
 * flag set on destruction stops the creation in that case. Player errors go to the helper, which
 * shows them as a toast.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, Input, OnDestroy, viewChild } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ScriptLib } from '../../shell/maps/script-lib';
import { ScriptLoader } from '../../shell/maps/script-loader.service';
import { NativeToast } from '../../shell/native/native-toast';
import { VideoPlayerHelper, VideoPlayerOptions, videoType } from './video-player.helper';

/** The parts of the bundled player that are used here. */
interface Player {
  on(event: string, listener: () => void): void;
  /**
   * Null while the player has no error.
   */
  error(): { code?: number } | null;
  dispose(): void;
  controlBar?: { getChild(name: string): { hide(): void } | undefined };
}
/**
 * The library is called as a function to make a player, and also carries addLanguage as a
 * property.
 */
type PlayerFactory = ((element: Element, options: VideoPlayerOptions) => Player) & {
  addLanguage?(code: string, texts: Record<string, string>): void;
};

/** The item's video in the bundled HTML5 player, loaded on first use; it starts by itself. */
@Component({
  selector: 'app-video-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `:host { display: block; width: 100%; } .video-js { width: 100%; }`,
  template: `<video #video class="video-js vjs-big-play-centered" playsinline data-test="video-element"></video>`,
})
export class VideoPlayerComponent implements AfterViewInit, OnDestroy {
  private readonly scriptLoader = inject(ScriptLoader);
  /**
   * inject works here because field initialisers run in the injection context.
   */
  private readonly helper = new VideoPlayerHelper(inject(TranslocoService), inject(NativeToast));
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  /**
   * The getter builds a new object on each read, so it is read once and this object is kept for
   * both the input and create.
   */
  private readonly options: VideoPlayerOptions = this.helper.initialOptions;
  private player: Player | null = null;
  private destroyed = false;

  /** The item whose `video` plays, with its `image` as the poster. */
  @Input() set item(value: Record<string, unknown> | null | undefined) {
    // Angular sets bound inputs before ngAfterViewInit, so the first item is in the options when
    // the player is made.
    if (!value) return;
    if (typeof value['image'] === 'string') this.options.poster = value['image'];
    const video = value['video'];
    // An empty or non-text address adds no source. An address ending in "a.webm?sig=1" is added as
    // video/webm.
    if (typeof video === 'string' && video !== '') this.options.sources.push({ src: video, type: videoType(video) });
  }

  ngAfterViewInit(): void {
    // Not awaited; create catches its own errors.
    void this.create();
  }

  ngOnDestroy(): void {
    // Tells a create that is still waiting to stop; the player is null in that case and there is
    // nothing to dispose of.
    this.destroyed = true;
    this.helper.dispose();
    this.player?.dispose();
    this.player = null;
  }

  private async create(): Promise<void> {
    try {
      const lib = await this.scriptLoader.loadLib(ScriptLib.VIDEOJS);
      const videojs = lib.exports as PlayerFactory;
      const portuguese = (await import('video.js/dist/lang/pt-BR.json')).default as Record<string, string>;
      // Checked after the last await: a player made now would never be disposed of, as ngOnDestroy
      // has already run. The rest runs without a pause, so destruction cannot come in between.
      if (this.destroyed) return;
      // Registered before the player is made, since the options ask for pt-BR.
      videojs.addLanguage?.('pt-BR', portuguese);
      const player = videojs(this.video().nativeElement, this.options);
      this.player = player;
      // Without a code the helper receives undefined and shows the general message.
      player.on('error', () => this.helper.catchError(player.error()?.code));
      player.controlBar?.getChild('PictureInPictureToggle')?.hide();
    } catch (error) {
      console.error('The video player could not be created', error);
    }
  }
}
