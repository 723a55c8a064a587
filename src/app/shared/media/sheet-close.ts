import { DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppLifecycle } from '../../platform/app-lifecycle';

// Sheets open now, oldest first: a photo over a film card closes alone on one back press.
const openSheets: object[] = [];

/**
 * Closes the sheet while it is the top one: on the hardware back button, and on Escape pressed
 * with the focus inside it (a tap outside does not close these sheets, so the keyboard needs
 * its own way out). Ends with the sheet. Called from the sheet component's constructor.
 */
export function closeSheetOnBack(sheet: object, close: () => void): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const lifecycle = inject(AppLifecycle);
  const destroyRef = inject(DestroyRef);
  const isTop = () => openSheets[openSheets.length - 1] === sheet;
  openSheets.push(sheet);
  lifecycle.backButton$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
    if (isTop()) {
      close();
    }
  });
  // On the document: the toolkit may hold the focus on the sheet's own element, above the host.
  // A popover or alert opened from the sheet lies outside it, and keeps its Escape to itself.
  const onKeydown = (event: KeyboardEvent) => {
    const modal = host.closest('ion-modal');
    if (
      event.key === 'Escape' &&
      !event.defaultPrevented &&
      isTop() &&
      modal &&
      event.target instanceof Node &&
      modal.contains(event.target)
    ) {
      event.preventDefault();
      close();
    }
  };
  host.ownerDocument.addEventListener('keydown', onKeydown);
  destroyRef.onDestroy(() => {
    openSheets.splice(openSheets.indexOf(sheet), 1);
    host.ownerDocument.removeEventListener('keydown', onKeydown);
  });
}
