import { ServerResponse } from 'node:http';
import { FaultSettings, bodyFault } from '../faults';
import { FestivalState } from '../festival-state';
import { RequestStats } from '../stats';
import { answerAction } from './actions';
import { errorPage, sendBody, sleep } from './respond';

export const CONTROLLER_PATH = '/publica/controllers/AppVekV3Controller_2025.php';

/** Answers one controller request, with whatever faults are switched on for its action. */
export async function serveController(
  query: URLSearchParams,
  origin: string,
  state: FestivalState,
  faults: FaultSettings,
  stats: RequestStats,
  res: ServerResponse,
): Promise<void> {
  const action = query.get('action') ?? '';
  stats.countAction(action);
  if (faults.latencyMs > 0) {
    await sleep(faults.latencyMs);
  }
  const key = action as keyof FaultSettings['status'];
  const drop = bodyFault(faults, key);
  const httpStatus = faults.httpStatus[key];
  if (httpStatus !== undefined) {
    sendBody(res, httpStatus, 'text/html; charset=utf-8', errorPage(httpStatus), drop);
    return;
  }
  if (faults.notJson.includes(key)) {
    sendBody(res, 200, 'text/html; charset=utf-8', errorPage(500), drop);
    return;
  }
  const forced = faults.status[key];
  const envelope: object =
    forced !== undefined
      ? { status: forced, data: [] }
      : faults.noData.includes(key)
        ? { status: 'ok' }
        : answerAction(action, query, { content: state.content, faults, origin });
  sendBody(
    res,
    200,
    'application/json; charset=utf-8',
    Buffer.from(JSON.stringify(envelope)),
    drop,
  );
}
