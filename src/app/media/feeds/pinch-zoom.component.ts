/*
 * Turns the pointer events of the host element into a translate and scale on the stage that holds
 * the projected content. A first press opens both a possible tap and a pan, a second press drops
 * the two and starts a pinch, and moves compute the transform from the one saved when the gesture
 * began. The gestures share the map of pressed pointers; the transform outlives them, so the next
 * gesture starts from the zoom the last one left.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, output, signal } from '@angular/core';
import { distance, IDENTITY, midpoint, panTransform, pinchTransform, Point, Size, ZoomTransform } from '../../shared/content/gallery-gestures';

const TAP_MAX_MOVE_PX = 10;
const TAP_MAX_MS = 300;

/**
 * A picture that two fingers zoom and one finger pans while it is zoomed; a short tap without
 * movement is passed on as `tapped`.
 */
@Component({
  selector: 'zumvo-pinch-zoom',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; width: 100%; height: 100%; overflow: hidden; touch-action: none; user-select: none; }
    .stage { width: 100%; height: 100%; transform-origin: 0 0; display: flex; align-items: center; justify-content: center; }
  `,
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'cancel($event)',
  },
  template: `<div class="stage" [style.transform]="css()"><ng-content></ng-content></div>`,
})
export class ZumvoPinchZoomComponent {
  readonly tapped = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly transform = signal<ZoomTransform>(IDENTITY);
  /**
   * At scale 1 the binding yields null, which removes the inline transform whatever x and y hold.
   */
  protected readonly css = () => {
    const t = this.transform();
    return t.scale === 1 ? null : `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
  };

  private readonly pointers = new Map<number, Point>();
  private tap: { at: Point; time: number } | null = null;
  private pinch: { mid: Point; distance: number; from: ZoomTransform } | null = null;
  private pan: { at: Point; from: ZoomTransform } | null = null;

  /**
   * Measured from the host's top left corner, the same origin as the stage's transform-origin of 0
   * 0, so finger positions and translation share one coordinate system.
   */
  private point(event: PointerEvent): Point {
    const box = this.host.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private size(): Size {
    return { width: this.host.clientWidth, height: this.host.clientHeight };
  }

  down(event: PointerEvent): void {
    this.host.setPointerCapture?.(event.pointerId);
    const at = this.point(event);
    this.pointers.set(event.pointerId, at);
    if (this.pointers.size === 1) {
      this.tap = { at, time: event.timeStamp };
      this.pan = { at, from: this.transform() };
    } else if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.tap = null;
      this.pan = null;
      this.pinch = { mid: midpoint(a, b), distance: distance(a, b), from: this.transform() };
    }
  }

  move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    const at = this.point(event);
    this.pointers.set(event.pointerId, at);
    if (this.pinch && this.pointers.size >= 2) {
      // Setting a key the map already holds keeps its place, so a and b stay the same two fingers
      // while neither is lifted.
      const [a, b] = [...this.pointers.values()];
      this.transform.set(pinchTransform(this.pinch.from, this.pinch.mid, this.pinch.distance, midpoint(a, b), distance(a, b), this.size()));
      return;
    }
    if (this.tap && distance(this.tap.at, at) > TAP_MAX_MOVE_PX) this.tap = null;
    if (this.pan && this.pan.from.scale > 1) {
      this.transform.set(panTransform(this.pan.from, at.x - this.pan.at.x, at.y - this.pan.at.y, this.size()));
    }
  }

  up(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.pinch = null;
    if (this.pointers.size === 0) {
      // A press at 1000 ms released at 1300 ms still counts as a tap, one released at 1301 ms does
      // not.
      if (this.tap && event.timeStamp - this.tap.time <= TAP_MAX_MS) this.tapped.emit();
      this.tap = null;
      this.pan = null;
    }
  }

  cancel(event: PointerEvent): void {
    // Cleared before up runs, which would otherwise emit tapped for a short press that was
    // cancelled.
    this.tap = null;
    this.up(event);
  }
}
