/*
 * Shows one picture that is zoomed by pinching and moved with one finger, using the shared gesture
 * arithmetic. Pointers going down or up choose between a press and a pinch; moves turn the saved
 * starting zoom into a new one, and the `zoom` signal drives the image's transform. A press can
 * end as a tap or, on a zoomed picture, become a move.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, output, signal } from '@angular/core';
import { distance, IDENTITY, midpoint, panTransform, pinchTransform, Point, Size, ZoomTransform } from './gallery-gestures';

const TAP_MAX_MOVE_PX = 10;
const TAP_MAX_MS = 300;

/**
 * `press` covers both a possible tap and a one-finger move; `moved` rules the tap out.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'press'; start: Point; time: number; from: ZoomTransform; moved: boolean }
  | { kind: 'pinch'; mid: Point; distance: number; from: ZoomTransform };

/**
 * A picture to zoom with two fingers and, once zoomed, to move with one; a short tap that moves
 * nothing is told on `tapped`. The zoomed picture may reach past its box.
 */
@Component({
  selector: 'zumvo-pinch-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; width: 100%; height: 100%; touch-action: none; user-select: none; }
    img { width: 100%; height: 100%; object-fit: contain; transform-origin: 0 0; -webkit-user-drag: none; }
  `,
  template: `
    <img
      draggable="false"
      data-test="pinch-zoom-image"
      [src]="src()"
      [alt]="alt()"
      [style.transform]="css()"
      (pointerdown)="down($event)"
      (pointermove)="move($event)"
      (pointerup)="up($event)"
      (pointercancel)="up($event)"
    />
  `,
})
export class ZumvoPinchZoomComponent {
  readonly src = input<string | null | undefined>();
  readonly alt = input('');
  readonly tapped = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly zoom = signal<ZoomTransform>(IDENTITY);
  protected readonly css = computed(() => {
    const { scale, x, y } = this.zoom();
    return scale === 1 ? null : `translate(${x}px, ${y}px) scale(${scale})`;
  });
  /**
   * Insertion order matters: a pinch reads the first two entries, which are the fingers it started
   * with.
   */
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture = { kind: 'none' };

  protected down(event: PointerEvent): void {
    // Keeps the moves and the lift coming when the finger slides off the picture.
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, this.pointAt(event));
    this.start(event.timeStamp);
  }

  protected move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.pointAt(event);
    this.pointers.set(event.pointerId, point);
    const gesture = this.gesture;
    if (gesture.kind === 'pinch') {
      const [a, b] = [...this.pointers.values()];
      if (a && b) this.zoom.set(pinchTransform(gesture.from, gesture.mid, gesture.distance, midpoint(a, b), distance(a, b), this.size()));
    } else if (gesture.kind === 'press') {
      const dx = point.x - gesture.start.x;
      const dy = point.y - gesture.start.y;
      // Small jitter up to 10 px still counts as a tap; once passed, the mark stays even if the
      // finger comes back.
      if (Math.hypot(dx, dy) > TAP_MAX_MOVE_PX) gesture.moved = true;
      // At scale 1 there is nothing to move, so the drag only rules out the tap.
      if (gesture.from.scale > 1) this.zoom.set(panTransform(gesture.from, dx, dy, this.size()));
    }
  }

  protected up(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.delete(event.pointerId);
    const gesture = this.gesture;
    // `pointercancel` comes here too, and the type check keeps it from being told as a tap.
    if (gesture.kind === 'press' && !gesture.moved && event.timeStamp - gesture.time <= TAP_MAX_MS && event.type === 'pointerup') {
      this.tapped.emit();
    }
    if (this.pointers.size > 0) {
      // A pinch that loses a finger goes on as a move with the other one.
      this.start(event.timeStamp, true);
    } else {
      this.gesture = { kind: 'none' };
      // A rest such as 1.03 snaps back to the whole picture.
      if (this.zoom().scale < 1.05) this.zoom.set(IDENTITY);
    }
  }

  /**
   * Takes the current zoom as the new base. After a pinch the remaining finger starts as already
   * moved, so lifting it quickly does not emit `tapped`.
   */
  private start(time: number, afterPinch = false): void {
    const points = [...this.pointers.values()];
    if (points.length >= 2) {
      this.gesture = { kind: 'pinch', mid: midpoint(points[0], points[1]), distance: distance(points[0], points[1]), from: this.zoom() };
    } else if (points.length === 1) {
      this.gesture = { kind: 'press', start: points[0], time, from: this.zoom(), moved: afterPinch };
    }
  }

  private pointAt(event: PointerEvent): Point {
    // Measured on the host and not on the image, whose own box changes with the zoom.
    const rect = this.host.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private size(): Size {
    return { width: this.host.clientWidth, height: this.host.clientHeight };
  }
}
