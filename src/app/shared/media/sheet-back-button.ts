import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppLifecycle } from '../../platform/app-lifecycle';

// Sheets open now, oldest first: a photo over a film card closes alone on one back press.
const openSheets: object[] = [];

/** Closes the sheet on the hardware back button while it is the top one; ends with the sheet. */
export function closeOnBackButton(
  sheet: object,
  lifecycle: AppLifecycle,
  destroyRef: DestroyRef,
  close: () => void,
): void {
  openSheets.push(sheet);
  destroyRef.onDestroy(() => openSheets.splice(openSheets.indexOf(sheet), 1));
  lifecycle.backButton$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
    if (openSheets[openSheets.length - 1] === sheet) {
      close();
    }
  });
}
