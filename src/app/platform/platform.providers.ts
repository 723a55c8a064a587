import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle } from './app-lifecycle';
import { AppLinks } from './app-links';
import { CapacitorAppLinks } from './app-links.capacitor';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';
import { FileExport } from './files/file-export';
import { CapacitorFileExport } from './files/file-export.capacitor';
import { WebFileExport } from './files/file-export.web';
import { FileStore } from './files/file-store';
import { NativeFileStore } from './files/file-store.native';
import { OpfsFileStore } from './files/file-store.opfs';
import { PictureDownloader } from './files/picture-download';
import { WorkerPictureDownloader } from './files/picture-download.web';
import { Launcher } from './launcher';
import { CapacitorLauncher } from './launcher.capacitor';
import { LocalNotificationsPort, REMINDERS_CHANNEL } from './local-notifications';
import { MapView } from './map-view';
import { LeafletMapView } from './map-view.leaflet';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { WebLocalNotifications } from './local-notifications.web';
import { NetworkStatus } from './network-status';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { PlatformInfo } from './platform-info';
import { CapacitorPlatformInfo } from './platform-info.capacitor';
import { AppServiceWorker } from './service-worker';
import { ShareSheet } from './share-sheet';
import { CapacitorShareSheet } from './share-sheet.capacitor';
import { SplashScreen } from './splash-screen';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { SqlEngine } from './sql/sql-engine';
import { sharedWebSqlEngine } from './sql/sql-engine.web';
import { StatusBar } from './status-bar';
import { StoragePersistence } from './storage-persistence';
import { WebStoragePersistence } from './storage-persistence.web';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { VideoPlayer } from './video-player';
import { WebVideoPlayer } from './video-player.web';

/** The browser and device implementations of every platform port. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
    { provide: SqlEngine, useFactory: () => sharedWebSqlEngine() },
    {
      provide: FileStore,
      // The installed app has no service worker to serve the browser's store to <img>.
      useFactory: () =>
        inject(PlatformInfo).isNativeApp()
          ? openedNativeStore()
          : new OpfsFileStore(document.baseURI),
    },
    {
      provide: PictureDownloader,
      // Only where the store is the browser's: the worker writes into the same files.
      useFactory: () =>
        inject(PlatformInfo).isNativeApp() || typeof Worker === 'undefined'
          ? null
          : new WorkerPictureDownloader(),
    },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: AppLifecycle, useClass: CapacitorAppLifecycle },
    { provide: AppLinks, useFactory: () => new CapacitorAppLinks() },
    { provide: Launcher, useClass: CapacitorLauncher },
    { provide: SplashScreen, useClass: CapacitorSplashScreen },
    { provide: StatusBar, useClass: CapacitorStatusBar },
    { provide: ShareSheet, useClass: CapacitorShareSheet },
    {
      provide: FileExport,
      useFactory: () =>
        inject(PlatformInfo).isNativeApp() ? new CapacitorFileExport() : new WebFileExport(),
    },
    { provide: MapView, useFactory: () => new LeafletMapView() },
    { provide: StoragePersistence, useFactory: () => new WebStoragePersistence() },
    { provide: VideoPlayer, useFactory: () => new WebVideoPlayer() },
    {
      provide: LocalNotificationsPort,
      useFactory: () => {
        const platform = inject(PlatformInfo);
        // The device schedules for the installed app; a browser needs our own scheduler.
        return platform.isNativeApp()
          ? new CapacitorLocalNotifications(platform.kind() === 'android')
          : new WebLocalNotifications();
      },
    },
    {
      provide: AppServiceWorker,
      useFactory: () => new AppServiceWorker(inject(PlatformInfo).isNativeApp()),
    },
    // The shell registers the service worker once the first screen has shown.
    provideEnvironmentInitializer(() => {
      if (inject(PlatformInfo).isNativeApp()) {
        // Android: the reminders' channel exists from the start, before any reminder is set.
        inject(LocalNotificationsPort)
          .ensureChannel(REMINDERS_CHANNEL.id, REMINDERS_CHANNEL.name)
          .catch((err: unknown) => console.log('LocalNotifications ensureChannel ERR', err));
      }
    }),
  ]);
}

let nativeFileStore: NativeFileStore | undefined;

/**
 * Work that can begin before the app boots: the database worker starts loading its engine
 * while Angular starts, instead of when the start-up first opens the database. In the
 * installed app the boot waits for the picture store, whose address the device gives only
 * asynchronously and the screens need from the start.
 */
export async function warmUpPlatform(): Promise<void> {
  sharedWebSqlEngine().warmUp();
  if (Capacitor.isNativePlatform()) {
    nativeFileStore ??= await NativeFileStore.open();
  }
}

function openedNativeStore(): NativeFileStore {
  if (!nativeFileStore) {
    throw new Error('platform: the installed app boots after warmUpPlatform()');
  }
  return nativeFileStore;
}
