import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  Input,
  ViewChild,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  add,
  checkmark,
  close,
  refresh,
  remove,
  swapHorizontal,
  swapVertical,
} from 'ionicons/icons';
import {
  CropperOptions,
  CropperPosition,
  Dimensions,
  ImageCropperComponent,
  ImageTransform,
} from 'ngx-image-cropper';
import { rotatedBy90, START_TRANSFORM, startCropBox, zoomedScale } from './cropper-rules';

/** What the crop modal closes with after a save. */
export interface CropperImageResult {
  /** The square crop as a JPEG data URL at full quality. */
  image: string;
}

/** The crop modal: cuts a square picture out of the chosen image. */
@Component({
  selector: 'app-cropper-image',
  imports: [IonicModule, TranslocoPipe, ImageCropperComponent],
  providers: [provideTranslocoScope('settings')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #000;
    }
    ion-toolbar {
      --background: #000;
      --color: #fff;
      --border-width: 0;
    }
    ion-toolbar ion-button {
      --color: #fff;
    }
    ion-content {
      --background: #000;
    }
    .stage {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    image-cropper {
      max-height: 100%;
      --cropper-overlay-color: #000;
      --cropper-outline-color: rgba(0, 0, 0, 0.55);
    }
    .tools {
      display: flex;
      justify-content: space-around;
      width: 100%;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="cropper-close" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'settings.avatar.profilePhoto' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="cropper-save" (click)="save()">
            <ion-icon slot="icon-only" name="checkmark"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="cropper-page" [scrollY]="false">
      @if (image) {
        <div class="stage">
          <image-cropper
            #cropper
            data-test="cropper-view"
            [imageBase64]="image"
            [options]="cropperOptions"
            [allowMoveImage]="true"
            [(transform)]="transform"
            [(cropper)]="cropperPosition"
            (cropperReady)="onCropperReady($event)"
            (loadImageFailed)="onLoadImageFailed()"
          ></image-cropper>
        </div>
      }
    </ion-content>
    @if (image) {
      <ion-footer class="ion-no-border">
        <ion-toolbar>
          <div class="tools">
            <ion-button fill="clear" data-test="cropper-zoom-in" (click)="zoom(true)"
              ><ion-icon slot="icon-only" name="add"></ion-icon
            ></ion-button>
            <ion-button fill="clear" data-test="cropper-zoom-out" (click)="zoom(false)"
              ><ion-icon slot="icon-only" name="remove"></ion-icon
            ></ion-button>
            <ion-button fill="clear" data-test="cropper-rotate" (click)="rotate()"
              ><ion-icon slot="icon-only" name="refresh"></ion-icon
            ></ion-button>
            <ion-button fill="clear" data-test="cropper-flip-h" (click)="scaleX()"
              ><ion-icon slot="icon-only" name="swap-horizontal"></ion-icon
            ></ion-button>
            <ion-button fill="clear" data-test="cropper-flip-v" (click)="scaleY()"
              ><ion-icon slot="icon-only" name="swap-vertical"></ion-icon
            ></ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class CropperImageComponent {
  /** The chosen image, as a data URL. */
  @Input() image: string | null = null;

  /** A square crop box, the output a JPEG data URL at full quality, cropped only on save. */
  readonly cropperOptions: Partial<CropperOptions> = {
    aspectRatio: 1,
    maintainAspectRatio: true,
    format: 'jpeg',
    imageQuality: 100,
    output: 'base64',
    autoCrop: false,
  };
  /** The last saved crop. */
  croppedImage: string | null = null;

  transform: ImageTransform = { ...START_TRANSFORM };
  cropperPosition: CropperPosition | undefined;

  /** The cropper view; it can crop only once the image is on screen. */
  @ViewChild('cropper') cropperView?: ImageCropperComponent;
  private ready = false;
  private startBox: CropperPosition | undefined;

  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    addIcons({ add, checkmark, close, refresh, remove, swapHorizontal, swapVertical });
  }

  /** The current horizontal flip, read from the transform: 1 as chosen, -1 mirrored. */
  get scaleValX(): 1 | -1 {
    return this.transform.flipH ? -1 : 1;
  }

  /** The current vertical flip, read from the transform: 1 as chosen, -1 mirrored. */
  get scaleValY(): 1 | -1 {
    return this.transform.flipV ? -1 : 1;
  }

  /** Whether the image was shown and the cropper can be used. */
  get cropperPresent(): boolean {
    return this.ready && !!this.cropperView;
  }

  onCropperReady(shown: Dimensions): void {
    // The box of the start is set once; a later ready (a resized view) keeps the user's box.
    if (!this.startBox) {
      this.startBox = startCropBox(shown);
      this.cropperPosition = { ...this.startBox };
    }
    this.ready = true;
    this.changes.markForCheck();
  }

  onLoadImageFailed(): void {
    this.ready = false;
    this.changes.markForCheck();
  }

  zoom(zoomIn: boolean): void {
    this.setTransform({ scale: zoomedScale(this.transform.scale, zoomIn) });
  }

  rotate(): void {
    this.setTransform({ rotate: rotatedBy90(this.transform.rotate) });
  }

  scaleX(): void {
    this.setTransform({ flipH: !this.transform.flipH });
  }

  scaleY(): void {
    this.setTransform({ flipV: !this.transform.flipV });
  }

  /** Back to the first view, then the modal ends without data. */
  async close(): Promise<void> {
    if (this.cropperPresent) this.reset();
    await this.modals.dismiss();
  }

  /** Ends the modal with the crop; does nothing while no image is shown. */
  async save(): Promise<void> {
    if (!this.cropperPresent) return;
    const cropped = this.cropperView?.crop('base64');
    const image = cropped?.base64;
    if (!image) return;
    this.croppedImage = image;
    const result: CropperImageResult = { image };
    await this.modals.dismiss(result);
  }

  private reset(): void {
    this.transform = { ...START_TRANSFORM };
    if (this.startBox) this.cropperPosition = { ...this.startBox };
    this.changes.markForCheck();
  }

  /** A new object each time, so the cropper view takes the change. */
  private setTransform(change: Partial<ImageTransform>): void {
    this.transform = { ...this.transform, ...change };
    this.changes.markForCheck();
  }
}
