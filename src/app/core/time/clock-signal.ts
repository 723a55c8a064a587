import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * The clock's time in milliseconds, read again every `periodMs` until its owner is destroyed.
 * Call it in an injection context; the timer stops with the component or service that made it.
 */
export function clockSignal(periodMs: number, destroyRef = inject(DestroyRef)): Signal<number> {
  const now = signal(Date.now());
  const timer = setInterval(() => now.set(Date.now()), periodMs);
  destroyRef.onDestroy(() => clearInterval(timer));
  return now.asReadonly();
}
