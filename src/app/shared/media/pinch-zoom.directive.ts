/*
 * Turns pointer events into a CSS transform on the host's first child. The positions of the
 * fingers now down are kept by pointer id, and their number picks the gesture: two change the
 * scale, one moves the picture. Scale and offset outlast each gesture, so the next one goes on
 * from there.
 */
import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

/**
 * Two fingers zoom the element's first child up to `maxZoom`; one finger moves it while zoomed.
 * The view is released with the element.
 */
@Directive({
  selector: '[appPinchZoom]',
  host: {
    '(pointerdown)': 'onDown($event)',
    '(pointermove)': 'onMove($event)',
    '(pointerup)': 'onUp($event)',
    '(pointercancel)': 'onUp($event)',
    style: 'touch-action: none; overflow: hidden',
  },
})
export class PinchZoomDirective implements OnDestroy {
  readonly maxZoom = input(5);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private scale = 1;
  private x = 0;
  private y = 0;
  private startDistance = 0;
  private startScale = 1;

  onDown(event: PointerEvent): void {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) {
      // Distance and scale are fixed when the second finger lands, so the zoom is measured from
      // that moment.
      this.startDistance = this.distance();
      this.startScale = this.scale;
    }
  }

  onMove(event: PointerEvent): void {
    const last = this.pointers.get(event.pointerId);
    if (!last) {
      return;
    }
    const now = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, now);
    if (this.pointers.size === 2 && this.startDistance > 0) {
      // Fingers that start 100 pixels apart at scale 2 give 3 at 150 pixels; at 400 they would
      // give 8, which is held to a maximum of 5.
      const zoom = (this.startScale * this.distance()) / this.startDistance;
      this.scale = Math.min(this.maxZoom(), Math.max(1, zoom));
    } else if (this.pointers.size === 1 && this.scale > 1) {
      // The transform puts translate before scale, so offsets are screen pixels and the picture
      // keeps pace with the finger at any zoom.
      this.x += now.x - last.x;
      this.y += now.y - last.y;
    }
    if (this.scale === 1) {
      this.x = 0;
      this.y = 0;
    }
    this.apply();
  }

  onUp(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
  }

  ngOnDestroy(): void {
    this.pointers.clear();
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private apply(): void {
    // Looked up on each move, as the child may be rendered later than the host.
    const target = this.host.nativeElement.firstElementChild as HTMLElement | null;
    if (target) {
      target.style.transform = `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
    }
  }
}
