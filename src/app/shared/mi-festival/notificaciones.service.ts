import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

/** Between the date picker and the favourite editor, and the holder of the permission. */
@Injectable({ providedIn: 'root' })
export class NotificacionesService {
  /** Date-time texts the visitor picked. */
  readonly notificacionDateTriggered$S = new Subject<string>();
  /** Whether reminders may be shown; false until the platform says so. */
  readonly isNotificacionesPermitidas$S = new BehaviorSubject<boolean>(false);

  onFechaTriggered(fecha: string): void {
    this.notificacionDateTriggered$S.next(fecha);
  }

  setNotificacionesPermitidas(permitidas: boolean): void {
    this.isNotificacionesPermitidas$S.next(permitidas);
  }
}
