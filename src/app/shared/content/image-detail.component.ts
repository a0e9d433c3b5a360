/*
 * Shows a full-screen image viewer whose pointer events all feed one gesture state. A pointer
 * going down or up picks the gesture from the number of fingers and the current zoom: a swipe at
 * scale 1, a pan when zoomed, a pinch with two fingers. Moves are computed from the values saved
 * at the gesture's start and written to signals, from which the template derives the track and
 * image transforms. Lifting the finger settles a swipe on a slide or counts as a tap, two of which
 * toggle the zoom.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import {
  distance,
  doubleTapTransform,
  galleryImages,
  IDENTITY,
  midpoint,
  panTransform,
  pinchTransform,
  Point,
  settleSwipe,
  Size,
  ZoomTransform,
} from './gallery-gestures';
import { ReadyAriaLabelDirective } from '../directives/ready-aria-label.directive';

/** The slides wait this long, so that the modal has its size before they are laid out. */
export const SLIDES_DELAY_MS = 100;
/**
 * Tap limits: a press that travels at most 10 px and lasts at most 250 ms is a tap, and two of
 * them pair up within 300 ms and 30 px.
 */
const TAP_MAX_MOVE_PX = 10;
const TAP_MAX_MS = 250;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_MAX_GAP_PX = 30;

/**
 * Only one gesture runs at a time. `from` holds the zoom at its start, so that each move is worked
 * out from there and not from the previous move.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'swipe'; start: Point; time: number; last: Point; lastTime: number; speed: number }
  | { kind: 'pan'; start: Point; time: number; from: ZoomTransform; moved: boolean }
  | { kind: 'pinch'; mid: Point; distance: number; from: ZoomTransform };

/**
 * Shows one or several images full screen, to swipe through and to zoom with a pinch or a
 * double tap. Opens on `images` when given, else on the one `item`, at slide `index`.
 */
@Component({
  selector: 'app-image-detail',
  standalone: true,
  imports: [IonicModule, TranslocoPipe, ReadyAriaLabelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: #000; --color: #fff; }
    ion-toolbar { --background: rgba(0, 0, 0, 0.3); --color: #fff; --border-width: 0; }
    ion-button { --color: #fff; }
    .viewport { position: absolute; inset: 0; overflow: hidden; touch-action: none; user-select: none; }
    .track { display: flex; width: 100%; height: 100%; will-change: transform; }
    .track.settling { transition: transform 250ms ease-out; }
    .slide { flex: 0 0 100%; height: 100%; overflow: hidden; display: flex; align-items: center; justify-content: center; }
    .slide img { width: 100%; height: 100%; object-fit: contain; transform-origin: 0 0; -webkit-user-drag: none; }
    .dots { position: absolute; left: 0; right: 0; bottom: calc(24px + var(--ion-safe-area-bottom, 0px)); display: flex; justify-content: center; gap: 8px; pointer-events: none; }
    .dot { width: 8px; height: 8px; border-radius: 50%; background: rgba(255, 255, 255, 0.4); }
    .dot.active { background: #fff; }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-test="image-detail-close" [appAriaLabel]="'modal.close' | transloco" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" [scrollY]="false">
      @if (ready()) {
        <div
          #viewport
          class="viewport"
          data-test="image-detail"
          (pointerdown)="onPointerDown($event)"
          (pointermove)="onPointerMove($event)"
          (pointerup)="onPointerUp($event)"
          (pointercancel)="onPointerUp($event)"
        >
          <div class="track" [class.settling]="settling()" [style.transform]="trackTransform()">
            @for (src of gallery(); track $index) {
              <div class="slide" data-test="image-slide" [class.active]="$index === active()">
                <img [src]="src" alt="" draggable="false" [style.transform]="$index === active() ? zoomCss() : null" />
              </div>
            }
          </div>
          @if (gallery().length > 1) {
            <div class="dots" data-test="image-dots">
              @for (src of gallery(); track $index) {
                <span class="dot" [class.active]="$index === active()"></span>
              }
            </div>
          }
        </div>
      }
    </ion-content>
  `,
})
export class ImageDetailComponent implements OnInit, OnDestroy {
  // Plain inputs: the toolkit hands a modal's properties over by assignment.
  @Input() set item(value: string | null | undefined) {
    // Kept in a signal so that `gallery` is recomputed after a plain assignment too.
    this.itemValue.set(value);
  }
  @Input() set images(value: readonly string[] | null | undefined) {
    this.imagesValue.set(value);
  }
  /**
   * Read once, when the slide delay ends; a later change does not move the viewer.
   */
  @Input() index: number | null | undefined = 0;

  private readonly itemValue = signal<string | null | undefined>(undefined);
  private readonly imagesValue = signal<readonly string[] | null | undefined>(undefined);

  private readonly modalCtrl = inject(ModalController);
  private readonly viewport = viewChild<ElementRef<HTMLElement>>('viewport');

  protected readonly gallery = computed(() => galleryImages(this.itemValue(), this.imagesValue()));
  protected readonly ready = signal(false);
  protected readonly active = signal(0);
  protected readonly zoom = signal<ZoomTransform>(IDENTITY);
  protected readonly dragX = signal(0);
  protected readonly settling = signal(false);
  /**
   * On slide 1 with the finger 60 px to the left this gives `translateX(calc(-100% + -60px))`.
   */
  protected readonly trackTransform = computed(() => `translateX(calc(${-this.active() * 100}% + ${this.dragX()}px))`);
  /**
   * The move stands before the scale, so the offsets are in unscaled slide pixels, as the gesture
   * functions compute them. At scale 1 no transform is set.
   */
  protected readonly zoomCss = computed(() => {
    const { scale, x, y } = this.zoom();
    return scale === 1 ? null : `translate(${x}px, ${y}px) scale(${scale})`;
  });

  /**
   * The fingers now down, by pointer id. A Map keeps insertion order, also when a value is
   * replaced, so the first two entries stay the same two fingers during a pinch.
   */
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture = { kind: 'none' };
  private lastTap: { at: Point; time: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const last = Math.max(0, this.gallery().length - 1);
      // Brings the index into range: 7 with three images gives 2, -1 gives 0, 1.7 gives 1, and
      // null or a non-number gives 0. It is set before `ready`, so the first render already shows
      // the right slide.
      this.active.set(Math.min(last, Math.max(0, Math.floor(Number(this.index) || 0))));
      this.ready.set(true);
    }, SLIDES_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Keeps the delayed start from running on a viewer closed within the delay.
    if (this.timer !== null) clearTimeout(this.timer);
  }

  close(): void {
    this.modalCtrl.dismiss().catch((error: unknown) => console.error(error));
  }

  /** Shows another slide; the zoom of the one left behind is undone. */
  goTo(index: number): void {
    const last = Math.max(0, this.gallery().length - 1);
    this.active.set(Math.min(last, Math.max(0, index)));
    this.zoom.set(IDENTITY);
  }

  protected onPointerDown(event: PointerEvent): void {
    // Captured, so that moves and the lift still arrive when the finger leaves the element.
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, this.pointAt(event));
    // Turns the 250 ms transition off, so that the track follows the finger without lag.
    this.settling.set(false);
    this.startGesture(event.timeStamp);
  }

  protected onPointerMove(event: PointerEvent): void {
    // Skips pointers that were not pressed here, such as a mouse merely hovering.
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.pointAt(event);
    this.pointers.set(event.pointerId, point);
    const gesture = this.gesture;
    const size = this.size();
    switch (gesture.kind) {
      case 'swipe': {
        const dt = event.timeStamp - gesture.lastTime;
        // The speed of the latest step only, in px per ms and signed like the direction. Two
        // events with the same time stamp keep the former speed, which avoids dividing by zero.
        if (dt > 0) gesture.speed = (point.x - gesture.last.x) / dt;
        gesture.last = point;
        gesture.lastTime = event.timeStamp;
        this.dragX.set(this.resisted(point.x - gesture.start.x));
        break;
      }
      case 'pan': {
        const dx = point.x - gesture.start.x;
        const dy = point.y - gesture.start.y;
        // Stays set once the limit is passed, so a finger that returns to its start is not taken
        // for a tap.
        if (Math.hypot(dx, dy) > TAP_MAX_MOVE_PX) gesture.moved = true;
        this.zoom.set(panTransform(gesture.from, dx, dy, size));
        break;
      }
      case 'pinch': {
        const [a, b] = [...this.pointers.values()];
        if (a && b) this.zoom.set(pinchTransform(gesture.from, gesture.mid, gesture.distance, midpoint(a, b), distance(a, b), size));
        break;
      }
    }
  }

  protected onPointerUp(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.pointAt(event);
    this.pointers.delete(event.pointerId);
    const gesture = this.gesture;
    if (gesture.kind === 'swipe') {
      const dx = point.x - gesture.start.x;
      const moved = Math.hypot(dx, point.y - gesture.start.y);
      // With the transition on, the track glides from where it was dragged to the slide chosen
      // below.
      this.settling.set(true);
      this.dragX.set(0);
      if (moved <= TAP_MAX_MOVE_PX && event.timeStamp - gesture.time <= TAP_MAX_MS) {
        this.tap(point, event.timeStamp);
      } else {
        // Uses the finger's real travel, not the reduced drag at the ends. On a 400 px wide view
        // -100 goes on one slide, while a slow -60 stays and springs back.
        this.goTo(settleSwipe(this.active(), this.gallery().length, dx, this.size().width, gesture.speed));
      }
    } else if (gesture.kind === 'pan' && !gesture.moved && event.timeStamp - gesture.time <= TAP_MAX_MS) {
      this.tap(point, event.timeStamp);
    }
    if (this.pointers.size > 0) {
      // A pinch that loses a finger goes on as a pan with the other one.
      this.startGesture(event.timeStamp);
    } else {
      this.gesture = { kind: 'none' };
      // Snaps a nearly unzoomed image, say at 1.03, back to 1; otherwise the next one-finger drag
      // would pan it and not change slides.
      if (this.zoom().scale < 1.05) this.zoom.set(IDENTITY);
    }
  }

  /**
   * Restarts from the fingers now down and the current zoom whenever a finger is added or one of
   * several is lifted, so the image does not jump when the gesture changes.
   */
  private startGesture(time: number): void {
    const points = [...this.pointers.values()];
    if (points.length >= 2) {
      // A second finger landing in mid-swipe drops the drag offset, as the pinch acts on the image
      // alone.
      this.dragX.set(0);
      this.gesture = { kind: 'pinch', mid: midpoint(points[0], points[1]), distance: distance(points[0], points[1]), from: this.zoom() };
    } else if (points.length === 1) {
      const start = points[0];
      this.gesture =
        this.zoom().scale > 1
          ? { kind: 'pan', start, time, from: this.zoom(), moved: false }
          : { kind: 'swipe', start, time, last: start, lastTime: time, speed: 0 };
    }
  }

  private tap(at: Point, time: number): void {
    // A second tap 200 ms later and 12 px away toggles the zoom and clears the memory, so a third
    // tap starts a new pair. A tap too late or too far off replaces the remembered one.
    const last = this.lastTap;
    if (last && time - last.time <= DOUBLE_TAP_MS && distance(last.at, at) <= DOUBLE_TAP_MAX_GAP_PX) {
      this.lastTap = null;
      this.zoom.set(doubleTapTransform(this.zoom(), at, this.size()));
    } else {
      this.lastTap = { at, time };
    }
  }

  /** Dragging past the first or the last slide moves only a third as far. */
  private resisted(dx: number): number {
    // On the first slide a drag of 90 px to the right moves the track by 30. A lone image is both
    // first and last, so it resists both ways.
    const atStart = this.active() === 0 && dx > 0;
    const atEnd = this.active() === this.gallery().length - 1 && dx < 0;
    return atStart || atEnd ? dx / 3 : dx;
  }

  private pointAt(event: PointerEvent): Point {
    // Measured against the viewport, which stays put while the track and the image move, so the
    // points do not shift with the gesture's own effect.
    const rect = this.viewport()?.nativeElement.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  }

  private size(): Size {
    const element = this.viewport()?.nativeElement;
    // Zero until the viewport is rendered; `settleSwipe` keeps the current slide for a zero width.
    return { width: element?.clientWidth ?? 0, height: element?.clientHeight ?? 0 };
  }
}
