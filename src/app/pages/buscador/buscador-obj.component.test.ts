/*
 * Drives the search sheet through its real input field and looks at what it hands to the modal
 * controller when it closes. A helper builds the sheet around a fake controller that keeps each
 * dismissal in order. Time is faked, so the wait after typing is stepped through by hand instead
 * of waited for.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMediaTypes } from '../../base/constants';
import { BUSCADOR_ROLE_CANCEL } from './buscador.model';
import { BuscadorObjComponent } from './buscador-obj.component';

/** Records how the sheet asked to close. */
class FakeModalController {
  readonly dismissed: { data: unknown; role?: string }[] = [];

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed.push({ data, role });
    return true;
  }
}

function sheet(searchLast: string) {
  const modal = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ModalController, useValue: modal }],
  });
  const fixture = TestBed.createComponent(BuscadorObjComponent);
  // The input is set before the first detectChanges, so the sheet already has the previous term
  // when it first renders.
  fixture.componentRef.setInput('buscadorData', {
    media_tipo: EMediaTypes.PELICULA,
    lang: 'es',
    search_last: searchLast,
  });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const field = host.querySelector('input') as HTMLInputElement;
  // Setting the value from code fires no event, so the input event is sent by hand, as typing
  // would.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  // Queried again on each call, so a test sees the buttons as they are after the latest render.
  const buttons = () => [...host.querySelectorAll('ion-button')] as HTMLElement[];
  return { component: fixture.componentInstance, fixture, field, type, buttons, modal };
}

describe('BuscadorObjComponent', () => {
  // The fake clock has to be in place before a sheet is made, or its timers would run on the real
  // one and advanceTimersByTime would not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enables Search only once two letters have settled for 200 ms', () => {
    const { component, type, fixture, buttons } = sheet('');
    const searchButton = () => buttons()[1] as HTMLElement & { disabled: boolean };
    expect(searchButton().disabled).toBe(true);
    // The single letter gets its full 200 ms, so it is the length that keeps Search off. With 'ca'
    // the wait is split into 199 and 1 to pin the exact moment.
    type('c');
    vi.advanceTimersByTime(200);
    expect(component.searchEnabled()).toBe(false);
    type('ca');
    vi.advanceTimersByTime(199);
    expect(component.searchEnabled()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(component.searchEnabled()).toBe(true);
    // The component's state has already changed, but the button's disabled property follows only
    // with the next change detection.
    fixture.detectChanges();
    expect(searchButton().disabled).toBe(false);
  });

  it('starts with the previous term and searches it unless newer letters have settled', () => {
    const { component, field, type, modal } = sheet('casa');
    expect(field.value).toBe('casa');
    expect(component.searchEnabled()).toBe(true);
    // Only 100 of the 200 ms pass, so 'casas' has not settled and the search still goes out with
    // 'casa'.
    type('casas');
    vi.advanceTimersByTime(100);
    component.search();
    expect(modal.dismissed).toEqual([{ data: { search_last: 'casa' }, role: undefined }]);
  });

  it('confirms a term of two blanks as typed, and Cancel closes without a term', () => {
    const { component, type, modal } = sheet('');
    // Blanks count as letters and are not trimmed, so two of them reach the minimum and come back
    // unchanged.
    type('  ');
    vi.advanceTimersByTime(200);
    component.search();
    component.cancel();
    expect(modal.dismissed).toEqual([
      { data: { search_last: '  ' }, role: undefined },
      { data: undefined, role: BUSCADOR_ROLE_CANCEL },
    ]);
  });

  it('does not search a single letter', () => {
    const { component, type, modal } = sheet('');
    type('x');
    // Far longer than the wait, so only the length is left to stop it. search() is called
    // directly, which shows that it refuses by itself and does not rely on the disabled button.
    vi.advanceTimersByTime(500);
    component.search();
    expect(modal.dismissed).toEqual([]);
  });
});
