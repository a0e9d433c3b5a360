/*
 * Renders the crop modal with a fake cropper view and a mocked modal controller, then drives it as
 * a user would. Calling open() creates the component and returns helpers that click the tools,
 * report the image as shown and read what the view was given. Changes flow both ways: tool clicks
 * alter the transform bound to the view, while events emitted by the view reach the component's
 * handlers. Saving gives nothing until ready() has run, so tests that expect a crop call it first.
 */
import { Component, EventEmitter, Input, output, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import {
  CropperOptions,
  CropperPosition,
  Dimensions,
  ImageCroppedEvent,
  ImageCropperComponent,
  ImageTransform,
} from 'ngx-image-cropper';
import { CropperImageComponent } from './cropper-image.component';
import { START_TRANSFORM } from './cropper-rules';

/**
 * Passed through and compared as text; no test here decodes it, so it need not be a complete
 * picture.
 */
const JPEG = 'data:image/jpeg;base64,/9j/AAAA';

/** Stands in for the cropper view, which needs a real canvas: records what it is given. */
@Component({ selector: 'image-cropper', template: '' })
class FakeImageCropperComponent {
  /**
   * The inputs and outputs must carry the names that the modal's template binds, or the template
   * no longer fits the fake.
   */
  @Input() imageBase64?: string;
  @Input() options?: Partial<CropperOptions>;
  @Input() allowMoveImage = false;
  @Input() transform?: ImageTransform;
  /**
   * Together with the `transform` input this forms the pair that `[(transform)]` needs; `cropper`
   * and `cropperChange` do the same for the box.
   */
  @Output() transformChange = new EventEmitter<ImageTransform>();
  @Input() cropper?: CropperPosition;
  @Output() cropperChange = new EventEmitter<CropperPosition>();
  readonly cropperReady = output<Dimensions>();
  readonly loadImageFailed = output<void>();
  cropAnswer: Partial<ImageCroppedEvent> | null = { base64: JPEG };
  /**
   * Reads `cropAnswer` at call time, so a test can change the answer after the view has been
   * created.
   */
  readonly crop = vi.fn((_output?: string) => this.cropAnswer);
}

describe('CropperImageComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A fresh spy for each test, so calls from one test can't satisfy the next one's expectations.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'en-US': {}, 'settings/en-US': {} },
          translocoConfig: { defaultLang: 'en-US', availableLangs: ['en-US'] },
        }),
      ],
    });
    // The fake has the same selector, so the `#cropper` reference, and with it the component's
    // view query, resolves to the fake. The modal controller is provided on the component itself,
    // which takes precedence over one from an outer injector.
    TestBed.overrideComponent(CropperImageComponent, {
      remove: { imports: [ImageCropperComponent] },
      add: {
        imports: [FakeImageCropperComponent],
        providers: [{ provide: ModalController, useValue: { dismiss } }],
      },
    });
  });

  // Passing null opens the modal without an image; the default applies only when the argument is
  // left out.
  function open(image: string | null = 'data:image/png;base64,iVBORw0KGgo=') {
    const fixture = TestBed.createComponent(CropperImageComponent);
    // Set before the first change detection, so the first render already decides whether the
    // cropper and the tools exist.
    fixture.componentInstance.image = image;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Looked up again on each call, because the template creates the view only when there is an
    // image; without one the result is undefined.
    const view = () =>
      fixture.debugElement.query((el) => el.componentInstance instanceof FakeImageCropperComponent)
        ?.componentInstance as FakeImageCropperComponent | undefined;
    const tap = (test: string) => {
      (root.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
      fixture.detectChanges();
    };
    /** The view has shown the image at that size. */
    const ready = (shown: Dimensions = { width: 300, height: 200 }) => {
      view()!.cropperReady.emit(shown);
      fixture.detectChanges();
    };
    return { fixture, component: fixture.componentInstance, root, view, tap, ready };
  }

  it('hands the view a square, movable crop with a full-quality JPEG base64 output', () => {
    const { view } = open();
    expect(view()!.imageBase64).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(view()!.allowMoveImage).toBe(true);
    // Compares just the listed options; others, such as `autoCrop`, may be present without failing
    // the test.
    expect(view()!.options).toMatchObject({
      aspectRatio: 1,
      maintainAspectRatio: true,
      format: 'jpeg',
      imageQuality: 100,
      output: 'base64',
    });
  });

  it('without an image shows neither the cropper nor the tools', () => {
    const { root, view } = open(null);
    expect(view()).toBeUndefined();
    expect(root.querySelector('[data-test="cropper-rotate"]')).toBeNull();
    // The save button sits in the header, outside the image condition, so it stays visible even
    // with nothing to crop.
    expect(root.querySelector('[data-test="cropper-save"]')).not.toBeNull();
  });

  it('saving without touching anything ends the modal with the crop of the start box', async () => {
    const { component, view, ready } = open();
    ready({ width: 300, height: 200 });
    // The shorter side is 200, so the box side is 200 * 0.8 = 160. That leaves (300 - 160) / 2 =
    // 70 on the left and (200 - 160) / 2 = 20 on top.
    expect(view()!.cropper).toEqual({ x1: 70, y1: 20, x2: 230, y2: 180 });
    expect(view()!.transform).toEqual(START_TRANSFORM);
    await component.save();
    expect(view()!.crop).toHaveBeenCalledWith('base64');
    expect(component.croppedImage).toBe(JPEG);
    expect(dismiss).toHaveBeenCalledWith({ image: JPEG });
  });

  it('a later ready (the view was resized) keeps the box the user has moved', () => {
    const { fixture, view, ready } = open();
    ready();
    const moved = { x1: 0, y1: 0, x2: 100, y2: 100 };
    view()!.cropperChange.emit(moved);
    fixture.detectChanges();
    // A box computed anew for this size would be 320 wide and start at x 140, y 40, so a
    // recalculation would show up in the next check.
    ready({ width: 600, height: 400 });
    expect(view()!.cropper).toEqual(moved);
  });

  it.each([
    ['before the image is shown', false, false],
    ['after the image failed to load', true, true],
  ])('save does nothing %s', async (_case, wasReady, failed) => {
    const { component, view, ready } = open();
    if (wasReady) ready();
    // The failure comes after a ready event, so it has to clear the ready flag again; otherwise
    // save() would go on to crop.
    if (failed) view()!.loadImageFailed.emit();
    await component.save();
    expect(view()!.crop).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a crop that gives no picture does not end the modal', async () => {
    const { component, view, ready } = open();
    ready();
    // With no crop result, save() returns before it stores `croppedImage` or dismisses, so the
    // user stays in the modal.
    view()!.cropAnswer = null;
    await component.save();
    expect(dismiss).not.toHaveBeenCalled();
  });

  describe('tools', () => {
    it('rotating four times returns to the first orientation', () => {
      const { tap, view, ready } = open();
      ready();
      const seen: (number | undefined)[] = [];
      for (let i = 0; i < 4; i++) {
        tap('cropper-rotate');
        // Read after each tap, since the component replaces the transform object instead of
        // changing it. The fourth turn wraps: (270 + 90) % 360 = 0.
        seen.push(view()!.transform?.rotate);
      }
      expect(seen).toEqual([90, 180, 270, 0]);
      expect(view()!.transform).toEqual(START_TRANSFORM);
    });

    it.each([
      ['cropper-flip-h', 'flipH', 'scaleValX'],
      ['cropper-flip-v', 'flipV', 'scaleValY'],
    ] as const)('%s mirrors, and a second time restores', (button, flag, field) => {
      const { tap, view, component, ready } = open();
      ready();
      tap(button);
      expect(view()!.transform?.[flag]).toBe(true);
      // The getter derives its value from the transform's flag, so flag and sign have to change
      // together.
      expect(component[field]).toBe(-1);
      tap(button);
      expect(view()!.transform?.[flag]).toBe(false);
      expect(component[field]).toBe(1);
      expect(view()!.transform).toEqual(START_TRANSFORM);
    });

    it('zooms by a tenth in and back out', () => {
      const { tap, view, ready } = open();
      ready();
      tap('cropper-zoom-in');
      expect(view()!.transform?.scale).toBeCloseTo(1.1);
      // Zooming out divides by the same factor: 1.1 / 1.1 = 1, not 1.1 minus a step of the new
      // size.
      tap('cropper-zoom-out');
      expect(view()!.transform?.scale).toBeCloseTo(1);
    });

    it('the flips and the rotation travel together into the crop', async () => {
      const { tap, view, component, ready } = open();
      ready();
      tap('cropper-rotate');
      tap('cropper-flip-h');
      // Each tool merges just its own field into a copy of the transform, so the flip must keep
      // the 90 degrees set before it.
      expect(view()!.transform).toMatchObject({ rotate: 90, flipH: true, flipV: false });
      await component.save();
      expect(dismiss).toHaveBeenCalledWith({ image: JPEG });
    });
  });

  describe('close', () => {
    it('resets the view to the start and ends the modal without data', async () => {
      const { fixture, tap, view, component, ready } = open();
      ready();
      tap('cropper-rotate');
      tap('cropper-flip-v');
      // Moves the box away from the start, so the check after closing proves that it was put back.
      view()!.cropperChange.emit({ x1: 1, y1: 1, x2: 50, y2: 50 });
      fixture.detectChanges();
      await component.close();
      // The reset changes the component's fields; the view receives them only with this change
      // detection.
      fixture.detectChanges();
      expect(view()!.transform).toEqual(START_TRANSFORM);
      expect(view()!.cropper).toEqual({ x1: 70, y1: 20, x2: 230, y2: 180 });
      expect(component.scaleValY).toBe(1);
      // Expects a call with no arguments at all, which is how a cancelled modal differs from a
      // saved one.
      expect(dismiss).toHaveBeenCalledWith();
    });

    it('without a shown image still ends the modal without data', async () => {
      // No ready event is sent, so close() skips the reset and goes straight to dismissing.
      const { tap } = open();
      tap('cropper-close');
      await Promise.resolve();
      expect(dismiss).toHaveBeenCalledWith();
    });
  });
});
