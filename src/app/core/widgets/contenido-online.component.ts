import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CloudCrossedComponent } from './cloud-crossed.component';

/** Shown in place of content that needs a connection while the device is offline. */
@Component({
  selector: 'app-contenido-online',
  imports: [TranslatePipe, CloudCrossedComponent],
  template: `
    <p class="app-contenido-online">
      <app-cloud-crossed [size]="24"></app-cloud-crossed>
      <span>{{ 'CONTENIDO_ONLINE' | translate }}</span>
    </p>
  `,
})
export class ContenidoOnlineComponent {}
