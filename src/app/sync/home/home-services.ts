import { Injector } from '@angular/core';
import { EdicionService } from '../../core/calendar/edicion.service';
import { ConnService } from '../../core/services/conn.service';
import { UpdaterHomeService } from './updater-home.service';
import { VersionService } from './version.service';

/**
 * Makes the services the home screen starts with (the connection monitor asks the device at
 * once), so that creating the screen itself stays short: the shell calls it in a task of its
 * own before the first navigation.
 */
export function readyHomeScreenServices(injector: Injector): void {
  injector.get(ConnService);
  injector.get(UpdaterHomeService);
  injector.get(VersionService);
  injector.get(EdicionService);
}
