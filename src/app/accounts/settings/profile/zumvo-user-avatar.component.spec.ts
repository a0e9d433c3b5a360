/*
 * Exercises the avatar component with the modal and action sheet controllers replaced by doubles
 * and the real crop component never opened. `open` renders the component for a user and collects
 * what it emits, `choose` imitates picking a file, and `closeModal` plays the user finishing the
 * crop. The doubles are rebuilt before each test, so call counts start at zero. Because reading
 * files and loading texts are asynchronous, tests poll with `waitFor` where something should
 * happen and wait a fixed time where nothing should.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { User } from '../../../shell/auth/auth.model';
import { CropperImageComponent } from './cropper-image.component';
import { DEFAULT_AVATAR, ZumvoUserAvatarComponent } from './zumvo-user-avatar.component';

/**
 * Registered under `settings/en-US`, the path the component builds from the active language; the
 * nesting under `avatar` matches its `avatar.<key>` lookups.
 */
const SETTINGS_EN = {
  avatar: {
    profilePhoto: 'Profile photo',
    removePhoto: 'Remove Photo',
    uploadPhoto: 'Upload photo',
    cancel: 'Cancel',
  },
};
/**
 * A short payload is enough, since the save test looks at the emitted file's name and type and not
 * at its pixels.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * The part of a sheet button the tests read. `handler` is optional because the cancel button has
 * none.
 */
interface SheetButton {
  text: string;
  role?: string;
  icon?: string;
  handler?: () => void;
}

describe('ZumvoUserAvatarComponent', () => {
  let createModal: ReturnType<typeof vi.fn>;
  // Reassigned whenever a modal is created, so it closes the newest one; a test has to let a modal
  // open before calling it.
  let closeModal: (data?: unknown) => void;
  let createSheet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    createModal = vi.fn(async () => {
      // A promise runs its executor synchronously, so `resolve` is set before the next line uses
      // it; the `!` tells the compiler so.
      let resolve!: (value: { data?: unknown }) => void;
      const willDismiss = new Promise<{ data?: unknown }>((r) => (resolve = r));
      // Wraps the value as `{ data }`, the shape the component destructures from `onWillDismiss`.
      closeModal = (data?: unknown) => resolve({ data });
      return { present: vi.fn().mockResolvedValue(undefined), onWillDismiss: () => willDismiss };
    });
    // The component presents the sheet and does not wait for its dismissal, so `present` is all
    // this double needs.
    createSheet = vi.fn(async () => ({ present: vi.fn().mockResolvedValue(undefined) }));
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'en-US': {}, 'settings/en-US': SETTINGS_EN },
          translocoConfig: { defaultLang: 'en-US', availableLangs: ['en-US'] },
        }),
      ],
      providers: [{ provide: ActionSheetController, useValue: { create: createSheet } }],
    });
    // The toolkit module imported by the component supplies its own modal controller, which would
    // win over one given to the testing module; the double is therefore provided on the component
    // itself.
    TestBed.overrideComponent(ZumvoUserAvatarComponent, {
      add: { providers: [{ provide: ModalController, useValue: { create: createModal } }] },
    });
  });

  function open(user: User | null) {
    const fixture = TestBed.createComponent(ZumvoUserAvatarComponent);
    // The input is set before the first change detection, so the first render already has the
    // user.
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const el = (test: string) => root.querySelector(`[data-test="${test}"]`) as HTMLElement;
    const fileInput = el('avatar-file') as HTMLInputElement;
    // Replaces the native click, so no chooser opens and the tests can count the requests for one.
    const chooser = vi.spyOn(fileInput, 'click').mockImplementation(() => undefined);
    const uploads: File[] = [];
    let deletes = 0;
    fixture.componentInstance.upload.subscribe((file) => uploads.push(file));
    fixture.componentInstance.delete.subscribe(() => deletes++);
    return {
      fixture,
      component: fixture.componentInstance,
      el,
      fileInput,
      chooser,
      uploads,
      // Returned as a function because a plain number would be copied at this point and stay 0
      // whatever is emitted later.
      deletes: () => deletes,
    };
  }

  /** A change event of the file input with that file; the input's value is what a browser would show. */
  function choose(input: HTMLInputElement, file: File): Event {
    let value = 'C:\\fakepath\\' + file.name;
    // `files` cannot be filled with an arbitrary array by plain assignment, so a property on the
    // element shadows it. `configurable` lets a second call on the same input define it again.
    Object.defineProperty(input, 'files', { configurable: true, get: () => [file] });
    Object.defineProperty(input, 'value', {
      configurable: true,
      get: () => value,
      // Keeps what the component writes, so a test can see that the value was cleared.
      set: (v: string) => (value = v),
    });
    const event = new Event('change');
    input.dispatchEvent(event);
    return event;
  }

  // Polls up to 50 times, 5 ms apart, so about 250 ms at least before giving up. It does not fail
  // on timeout; the expectation after it reports the miss.
  const waitFor = async (check: () => boolean) => {
    for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  // The empty string has its own row because it must fall back to the default like a missing
  // field, which `??` in place of `||` would not do.
  it.each([
    ['no picture field', { id: 1, name: 'Ana' }, DEFAULT_AVATAR],
    ['an empty picture', { id: 1, name: 'Ana', picture: '' }, DEFAULT_AVATAR],
    ['a picture', { id: 1, name: 'Ana', picture: 'http://x/a.jpg' }, 'http://x/a.jpg'],
  ])('with %s shows the right picture and the name', (_case, user, src) => {
    const { el } = open(user as User);
    expect(el('avatar-picture').getAttribute('src')).toBe(src);
    expect(el('avatar-picture').getAttribute('loading')).toBe('lazy');
    expect(el('avatar-name').textContent?.trim()).toBe('Ana');
  });

  it('a picture that cannot be loaded gives way to the default one', () => {
    const { el } = open({ id: 1, picture: 'http://x/broken.jpg' });
    el('avatar-picture').dispatchEvent(new Event('error'));
    // `src` read as a property is the resolved absolute address, so the test looks for the default
    // path inside it instead of comparing for equality.
    expect((el('avatar-picture') as HTMLImageElement).src).toContain(DEFAULT_AVATAR);
  });

  describe('without a picture', () => {
    it.each(['avatar-picture', 'avatar-camera'])(
      'a tap on %s opens the file chooser at once',
      async (target) => {
        const { el, chooser } = open({ id: 1, name: 'Ana' });
        el(target).click();
        // Without a picture the component reaches the chooser before any `await`, so no polling is
        // needed here.
        await Promise.resolve();
        expect(chooser).toHaveBeenCalledTimes(1);
        expect(createSheet).not.toHaveBeenCalled();
      },
    );

    it('a tap on the file input itself does not reach the camera button', () => {
      const { fileInput, component } = open({ id: 1, name: 'Ana' });
      const action = vi.spyOn(component, 'avatarAction');
      // A real bubbling event is dispatched because `click()` on this input is mocked. If the
      // template did not stop it, the event would reach the camera button and start `avatarAction`
      // again.
      fileInput.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(action).not.toHaveBeenCalled();
    });
  });

  describe('with a picture', () => {
    it('a tap opens the action sheet with remove, upload and cancel', async () => {
      const { el, chooser, deletes } = open({ id: 1, name: 'Ana', picture: 'http://x/a.jpg' });
      el('avatar-picture').click();
      // The sheet is created after four texts have been looked up, so it does not exist right
      // after the tap.
      await waitFor(() => createSheet.mock.calls.length > 0);
      expect(chooser).not.toHaveBeenCalled();
      const options = createSheet.mock.calls[0][0] as { header: string; buttons: SheetButton[] };
      expect(options.header).toBe('Profile photo');
      // Picks the three compared fields; handlers and test attributes are left out because
      // functions would not compare equal.
      expect(options.buttons.map(({ text, role, icon }) => ({ text, role, icon }))).toEqual([
        { text: 'Remove Photo', role: 'destructive', icon: 'trash' },
        { text: 'Upload photo', role: undefined, icon: 'cloud-upload' },
        { text: 'Cancel', role: 'cancel', icon: 'close' },
      ]);
      // Runs the handlers directly, as the toolkit does on a tap, to show which button leads to
      // the delete event and which to the chooser.
      options.buttons[0].handler!();
      expect(deletes()).toBe(1);
      options.buttons[1].handler!();
      expect(chooser).toHaveBeenCalledTimes(1);
    });
  });

  describe('choosing a file', () => {
    it('opens the crop modal each time, also for the same file twice in a row', async () => {
      const { fileInput } = open({ id: 1, name: 'Ana' });
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
      // The same file goes through the same input twice: the modal count must be 1 after the first
      // round and 2 after the second.
      for (const round of [1, 2]) {
        choose(fileInput, file);
        await waitFor(() => createModal.mock.calls.length === round);
        expect(createModal).toHaveBeenCalledTimes(round);
        // The component clears the input before it asks for the modal, so once the count is
        // reached the value is already empty.
        expect(fileInput.value).toBe('');
      }
      // `calls[1][0]` holds the options of the second round, which shows that the repeated choice
      // carried the image too.
      const { component, componentProps } = createModal.mock.calls[1][0];
      expect(component).toBe(CropperImageComponent);
      expect(componentProps.image).toMatch(/^data:image\/png;base64,/);
    });

    it('a change without a file opens nothing', async () => {
      const { fileInput } = open({ id: 1, name: 'Ana' });
      Object.defineProperty(fileInput, 'files', { configurable: true, get: () => [] });
      fileInput.dispatchEvent(new Event('change'));
      // There is no event to wait for when nothing should happen, so the test gives an unwanted
      // modal 20 ms to show up.
      await new Promise((r) => setTimeout(r, 20));
      expect(createModal).not.toHaveBeenCalled();
    });

    it('a save in the crop modal emits the crop as a JPEG file named "avatar"', async () => {
      const { component, uploads } = open({ id: 1, name: 'Ana' });
      // Skips the file reading. Once this resolves the modal double exists and the component is
      // listening for its dismissal, so `closeModal` can be called.
      await component.presentCropperImageModal('data:image/png;base64,iVBORw0KGgo=');
      closeModal({ image: JPEG });
      await waitFor(() => uploads.length > 0);
      expect(uploads).toHaveLength(1);
      expect(uploads[0].name).toBe('avatar');
      // The modal was opened with a PNG, so a JPEG type shows that the emitted file comes from the
      // returned crop and not from the chosen image.
      expect(uploads[0].type).toBe('image/jpeg');
    });

    it('a crop modal closed without data uploads nothing', async () => {
      const { component, uploads } = open({ id: 1, name: 'Ana' });
      await component.presentCropperImageModal('data:image/png;base64,iVBORw0KGgo=');
      // Dismisses with `{ data: undefined }`, as when the user leaves without saving.
      closeModal(undefined);
      await new Promise((r) => setTimeout(r, 10));
      expect(uploads).toHaveLength(0);
    });
  });
});
