import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, defer, firstValueFrom } from 'rxjs';
import { K } from '../../base/constants';
import { PlatformInfo } from '../../platform/platform-info';
import { SqliteService } from '../../store/sqlite.service';

/**
 * The language in use: chosen at start (stored choice, else the device's language, else
 * Spanish), stored when changed, applied to the text catalogue, announced to every page.
 */
@Injectable({ providedIn: 'root' })
export class IdiomaService {
  private readonly translate = inject(TranslateService);
  private readonly sqlite = inject(SqliteService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly document = inject(DOCUMENT, { optional: true });
  private readonly appLangIndexNow$S = new Subject<number>();
  // Settings run one after the other: interleaved, a slow catalogue of an earlier choice could
  // land after a later one and leave one language on screen and another stored.
  private langQueue: Promise<void> = Promise.resolve();

  langIndexNow: number = K.LANG_DEF_INDEX;
  readonly appLangs: readonly string[] = K.LANGS_SUFIX;

  /** Each language setting from now on (not the one in use when subscribing). */
  readonly appLangIndexNow$AO: Observable<number> = this.appLangIndexNow$S.asObservable();

  private started?: Promise<void>;

  /**
   * Chooses the language at start and applies it. Done once: a later call (the home screen
   * waiting for it before the front page) waits for that first choice instead of storing and
   * announcing it again.
   */
  initAndGetLang(): Promise<void> {
    this.started ??= this.chooseAndApply();
    return this.started;
  }

  private async chooseAndApply(): Promise<void> {
    const row = await this.sqlite.getIdiomaSufixSelected();
    const stored = row?.['lang_sufix'];
    const sufix = typeof stored === 'string' && stored !== '' ? stored : this.getDeviceLangSufix();
    const index = this.getLangIndexBySufix(sufix);
    const chosen = this.getLangSufixByIndex(index);
    // The stored choice stands as it is: writing it again would only hold up the start.
    await this.enqueueLang(index, chosen, chosen !== stored);
  }

  /**
   * Stores and applies the language, after any setting still in progress, so the last choice
   * wins. Pages are told before the catalogue has switched, so a page reloading on the news
   * already reads its rows in the new language.
   */
  updateLang(index: number, sufix: string): Promise<void> {
    return this.enqueueLang(index, sufix, true);
  }

  private enqueueLang(index: number, sufix: string, store: boolean): Promise<void> {
    const run = this.langQueue.then(() => this.applyLang(index, sufix, store));
    this.langQueue = run.catch(() => undefined);
    return run;
  }

  private async applyLang(index: number, sufix: string, store: boolean): Promise<void> {
    // A failed store is logged by the query catalogue; the language still applies for this run.
    if (store) {
      await this.sqlite.updateLangSelected(sufix);
    }
    await this.loadCatalogue(() => this.translate.setFallbackLang(sufix), 'setFallbackLang');
    this.langIndexNow = index;
    this.appLangIndexNow$S.next(index);
    await this.loadCatalogue(() => this.translate.use(sufix), 'use');
    // Screen readers and hyphenation follow the page's language.
    if (this.document?.documentElement) {
      this.document.documentElement.lang = sufix;
    }
  }

  updateLang$(index: number, sufix: string): Observable<void> {
    return defer(() => this.updateLang(index, sufix));
  }

  /** The menu's language choice. */
  updateLangByIndex$(index: number): Observable<void> {
    return this.updateLang$(index, this.getLangSufixByIndex(index));
  }

  getLangIndex(): number {
    return this.langIndexNow;
  }

  getLangSufix(): string {
    return this.getLangSufixByIndex(this.langIndexNow);
  }

  getLangSufixByIndex(index: number): string {
    return this.appLangs[index] ?? K.LANG_DEF_SUFIX;
  }

  getLangIndexBySufix(sufix: string): number {
    const index = this.appLangs.indexOf(sufix);
    return index >= 0 ? index : K.LANG_DEF_INDEX;
  }

  getAppLangs(): readonly string[] {
    return this.appLangs;
  }

  /** The key's text in the language in use; the key itself while the catalogue lacks it. */
  getTraduccion(key: string): string {
    return String(this.translate.instant(key));
  }

  /** The device's language when the guide speaks it, else Spanish: the first start's choice. */
  getDeviceLangSufix(): string {
    const primary = this.platformInfo.deviceLanguage().toLowerCase().split(/[-_]/)[0];
    return this.appLangs.includes(primary) ? primary : K.LANG_DEF_SUFIX;
  }

  private async loadCatalogue(load: () => Observable<unknown>, operation: string): Promise<void> {
    try {
      await firstValueFrom(load());
    } catch (err) {
      // Screens then show keys; the language itself is still in use.
      console.log(`IdiomaService ${operation} ERR`, err);
    }
  }
}
