/*
 * Checks the version service from its HTTP question to the click on its modal, and the text built
 * for the admin error alert. A helper sets up Angular's test injector for one platform, with the
 * HTTP testing backend in place of the network. The check tests start the call, answer the
 * captured request by hand and only then await the result. The modal test lets Ionic render into
 * the real document and clicks the button there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { provideIonicShell } from '../../shell/ionic.providers';
import { EErrorsAdminTypes } from '../../base/constants';
import { PlatformInfo, PlatformKind } from '../../platform/platform-info';
import { ZELTA_SERVER_ROOT } from '../api/server-root';
import { errorsAdminMessage } from '../updater/errors-admin.service';
import { VersionService } from './version.service';

/**
 * Call once per test module: TestBed refuses a new configuration once something has been injected,
 * so a second platform in the same test needs a reset first.
 */
function versionOn(kind: PlatformKind) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicShell(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ZELTA_SERVER_ROOT, useValue: 'http://festival.test' },
      { provide: PlatformInfo, useValue: { kind: () => kind } },
    ],
  });
  return { version: TestBed.inject(VersionService), http: TestBed.inject(HttpTestingController) };
}

describe('VersionService', () => {
  // The answered version acts as a flag: '3' is above 0 and gives true, '0' gives false, and an
  // empty list gives false before any version is read.
  it.each([
    ['android', 'app_version_1', [{ tabla: 'app_version_1', version: '3', num_images: 0 }], true],
    ['ios', 'app_version_2', [{ tabla: 'app_version_2', version: '0', num_images: 0 }], false],
    ['android', 'app_version_1', [], false],
  ] as const)('on %s asks for %s and answers the newer flag', async (kind, tabla, data, newer) => {
    const { version, http } = versionOn(kind);
    // Not awaited yet, because the promise settles only after the flush below; awaiting here would
    // hang.
    const answer = version.isAppNewVersionObjAsync();
    const req = http.expectOne((r) => r.urlWithParams.includes('action=getApartadosUpdateState'));
    // Reading the parameter through URL undoes the percent-encoding, so JSON.parse receives the
    // list as it was built.
    const sent = new URL(req.request.urlWithParams).searchParams.get('data') ?? '';
    expect(JSON.parse(sent)).toEqual([{ tabla, version: environment.APP_VERSION }]);
    req.flush({ status: 'ok', data });
    expect(await answer).toBe(newer);
  });

  it('answers false without asking in a browser, and false when the check fails', async () => {
    const web = versionOn('web');
    expect(await web.version.isAppNewVersionObjAsync()).toBe(false);
    web.http.expectNone(() => true);
    TestBed.resetTestingModule();

    const android = versionOn('android');
    const answer = android.version.isAppNewVersionObjAsync();
    // HttpClient turns the 503 into an error, firstValueFrom rejects, and the service's catch
    // answers false.
    android.http.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(await answer).toBe(false);
  });

  it('shows the notice with the app set-up, and "Update" answers true', async () => {
    const { version } = versionOn('android');
    const answers: boolean[] = [];
    // Subscribed before the modal opens, since a Subject does not replay earlier values to late
    // subscribers.
    version.userRequestAppUpdate$S.subscribe((a) => answers.push(a));
    await version.openAppVersionModal();
    const buttons = document.querySelectorAll<HTMLElement>(
      'ion-modal app-version-update ion-button',
    );
    expect(buttons.length).toBe(2);
    // Index 1 is "Update" because the template places "Cancel" first; swapping them there breaks
    // this test.
    buttons[1].click();
    // The dismissal is asynchronous, so the answer arrives some time after the click and has to be
    // polled for.
    await vi.waitFor(() => expect(answers).toEqual([true]));
  });
});

describe('admin errors alert message', () => {
  it('writes one paragraph per error with the kind as its number, escaping what the server sent', () => {
    expect(
      errorsAdminMessage([
        { tipo: EErrorsAdminTypes.FILE_NOT_FOUND, tabla: 'menu', info: '404 x.jpg' },
        { tipo: EErrorsAdminTypes.HTTP, tabla: 'main', info: '<img src=x onerror=alert(1)>' },
      ]),
    ).toBe('<p>[8] [menu]: 404 x.jpg</p><p>[0] [main]: &lt;img src=x onerror=alert(1)&gt;</p>');
  });
});
