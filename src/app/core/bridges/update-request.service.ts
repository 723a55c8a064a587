import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { UpdateRequest, UpdateResult } from './update.records';

export type { UpdateRequest, UpdateResult };

/** Carries update requests from pages to the shell, and results back to every page. */
@Injectable({ providedIn: 'root' })
export class UpdateRequestService {
  readonly updateRequest$S = new Subject<UpdateRequest>();
  readonly updateCompleted$S = new Subject<UpdateResult>();

  requestUpdate(request: UpdateRequest): void {
    this.updateRequest$S.next(request);
  }

  onUpdateCompleted(result: UpdateResult): void {
    this.updateCompleted$S.next(result);
  }
}
