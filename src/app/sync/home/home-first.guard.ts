import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Subscription } from 'rxjs';

/** Whether the home screen has run in this session, and the lifecycle listeners it set. */
@Injectable({ providedIn: 'root' })
export class HomeStartState {
  hasStarted = false;
  /** Outlive the screen; a new home screen replaces them. */
  lifecycleListeners?: Subscription;
}

/**
 * Every start goes through the home screen, which decides between synchronising and the stored
 * content and tells the menu to load. A browser reload on any other page would skip all that.
 */
export const homeFirstGuard: CanActivateFn = () =>
  inject(HomeStartState).hasStarted || inject(Router).parseUrl('/home');
