import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';
import { warmUpPlatform } from './app/platform/platform.providers';
import { nextTask } from './app/core/startup/next-task';

warmUpPlatform()
  // The app's code has just been evaluated: the boot starts in a task of its own.
  .then(nextTask)
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => {
    console.error('main bootstrap ERR', err);
  });
