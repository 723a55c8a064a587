import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';
import { warmUpPlatform } from './app/platform/platform.providers';

warmUpPlatform()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => {
    console.error('main bootstrap ERR', err);
  });
