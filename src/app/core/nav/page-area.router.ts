import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PageArea } from './page-area';

/** The page area of the router's outlet: every navigation replaces the page shown. */
@Injectable()
export class RouterPageArea extends PageArea {
  private readonly router = inject(Router);

  override openRoot(path: string, queryParams: Record<string, string>): Promise<boolean> {
    const url = this.router.parseUrl(path);
    url.queryParams = { ...queryParams };
    return this.router.navigateByUrl(url);
  }
}
