/*
 * Displays a user's picture and name and lets them replace or remove the picture, without storing
 * anything itself. A tap either opens the file chooser or first an action sheet, depending on
 * whether there is a picture. A chosen file is read into a data URL, goes through the crop modal,
 * and comes back as a file emitted by `upload`; removal emits `delete`. The parent carries out
 * both and passes the changed user back in through the `user` input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  ViewChild,
} from '@angular/core';
import { ActionSheetController, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { camera, close, cloudUpload, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { dataUrlToFile, fileToDataUrl } from '../../../shell/helpers/files';
import { User } from '../../../shell/auth/auth.model';
import { CropperImageComponent, CropperImageResult } from './cropper-image.component';

/**
 * Also the marker by which `onPictureError` recognises that the default is already showing.
 */
export const DEFAULT_AVATAR = '/assets/icons/profile.svg';

/** The user's picture with a camera button, and the name: changes or removes the picture. */
@Component({
  selector: 'zumvo-user-avatar',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .band {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px 16px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .picture {
      position: relative;
      width: 112px;
      height: 112px;
    }
    .picture img {
      width: 112px;
      height: 112px;
      border-radius: 50%;
      object-fit: cover;
      background: #fff;
      cursor: pointer;
      display: block;
    }
    .camera {
      position: absolute;
      right: 0;
      bottom: 0;
      width: 36px;
      height: 36px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
      --border-radius: 50%;
      --box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
    }
    .camera input {
      display: none;
    }
    .name {
      margin: 12px 0 0;
      font-size: 18px;
      font-weight: 500;
      text-align: center;
    }
  `,
  template: `
    <div class="band" data-test="user-avatar">
      <div class="picture">
        <img
          data-test="avatar-picture"
          loading="lazy"
          alt=""
          [src]="picture()"
          (error)="onPictureError($event)"
          (click)="avatarAction()"
        />
        <ion-button
          class="camera"
          shape="round"
          size="small"
          data-test="avatar-camera"
          (click)="avatarAction()"
        >
          <ion-icon slot="icon-only" name="camera"></ion-icon>
          <input
            #fileInput
            type="file"
            data-test="avatar-file"
            accept="image/x-png,image/gif,image/jpeg"
            (click)="$event.stopPropagation()"
            (change)="fileChange($event)"
          />
        </ion-button>
      </div>
      <p class="name" data-test="avatar-name">{{ user()?.name }}</p>
    </div>
  `,
})
export class ZumvoUserAvatarComponent {
  /**
   * Null and undefined are valid: the default picture is shown, the name stays empty, and a tap
   * goes straight to the file chooser.
   */
  readonly user = input<User | null | undefined>(null);
  /** The cropped picture: a file named "avatar" of type image/jpeg. */
  readonly upload = output<File>();
  /**
   * Carries no value; the picture on screen changes when the parent supplies an updated user.
   */
  readonly delete = output<void>();

  /**
   * `static` resolves the reference before the first change detection, which works because the
   * input is not inside a conditional block.
   */
  @ViewChild('fileInput', { static: true }) fileInput!: ElementRef<HTMLInputElement>;

  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly transloco = inject(TranslocoService);

  constructor() {
    // Icons are looked up by name, so they must be registered before the template or the sheet
    // asks for them; `cloudUpload` is found as `cloud-upload`.
    addIcons({ camera, close, cloudUpload, trash });
  }

  picture(): string {
    // `||` and not `??`, so an empty string also gives the default picture.
    return this.user()?.picture || DEFAULT_AVATAR;
  }

  /** A picture that cannot be shown gives way to the default one. */
  onPictureError(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The browser returns `src` as an absolute address, hence the comparison by ending. Without
    // the check, a default picture that fails to load would be set again on each error, in an
    // endless loop.
    if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
  }

  /** With a picture: the action sheet; without: the file chooser at once. */
  async avatarAction(): Promise<void> {
    // The same truthiness test as in `picture`, so the sheet with its remove option appears just
    // when the user has a picture of their own.
    if (this.user()?.picture) {
      await this.presentActionSheet();
      return;
    }
    // Reached without an `await`, so the chooser opens within the user's tap; browsers may refuse
    // one opened without a user gesture.
    this.openFileChooser();
  }

  fileChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The list can be empty when the user backs out of the chooser, and then nothing is read or
    // cleared.
    if (!file) return;
    fileToDataUrl(file, (dataUrl) => {
      // Cleared, so that choosing the same file again raises a new change.
      input.value = '';
      // An empty reading result opens no modal, but the input has been cleared by then, so the
      // user can try the same file again.
      if (dataUrl) void this.presentCropperImageModal(dataUrl);
    });
  }

  async presentCropperImageModal(dataUrl: string): Promise<void> {
    const modal = await this.modals.create({
      component: CropperImageComponent,
      componentProps: { image: dataUrl },
    });
    // Listening starts before the modal is presented, so an early dismissal is not missed. It is
    // not awaited, so the method resolves when the modal is shown, not when it closes. Closing
    // without an image emits nothing.
    void modal.onWillDismiss<CropperImageResult>().then(({ data }) => {
      if (data?.image) this.uploadAvatar(data.image);
    });
    await modal.present();
  }

  uploadAvatar(dataUrl: string): void {
    this.upload.emit(dataUrlToFile(dataUrl));
  }

  deleteAvatar(): void {
    this.delete.emit();
  }

  async presentActionSheet(): Promise<void> {
    // `Promise.all` keeps the order of the keys, so the names on the left must stay in the same
    // order as the list.
    const [header, removePhoto, uploadPhoto, cancel] = await Promise.all(
      ['profilePhoto', 'removePhoto', 'uploadPhoto', 'cancel'].map((key) => this.translation(key)),
    );
    const sheet = await this.actionSheets.create({
      header,
      buttons: [
        {
          text: removePhoto,
          role: 'destructive',
          icon: 'trash',
          htmlAttributes: { 'data-test': 'avatar-remove' },
          // The toolkit keeps the sheet open if a handler returns false; these return undefined,
          // so a tap also closes it.
          handler: () => this.deleteAvatar(),
        },
        {
          text: uploadPhoto,
          icon: 'cloud-upload',
          htmlAttributes: { 'data-test': 'avatar-upload' },
          handler: () => this.openFileChooser(),
        },
        {
          text: cancel,
          role: 'cancel',
          icon: 'close',
          htmlAttributes: { 'data-test': 'avatar-cancel' },
        },
      ],
    });
    await sheet.present();
  }

  /** The text of "avatar.<key>" of the settings texts in the active language. */
  translation(key: string): Promise<string> {
    // The language is read at each call, so a sheet opened after a language change has the new
    // texts. For `cancel` in en-US this looks up `avatar.cancel` under `settings/en-US`.
    const scopeAndLang = `settings/${this.transloco.getActiveLang()}`;
    return firstValueFrom(
      this.transloco.selectTranslate<string>(`avatar.${key}`, {}, scopeAndLang),
    );
  }

  private openFileChooser(): void {
    // The input is hidden by the styles, so it is clicked from code. The template stops that click
    // from bubbling to the camera button, which would call `avatarAction` again.
    this.fileInput.nativeElement.click();
  }
}
