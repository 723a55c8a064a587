/*
 * Turns one controller query into one answer: the action is counted, held back by the latency
 * switch, then checked against the known names before any switch for a single action is read.
 * After that the first match wins, in the order HTTP error, page instead of JSON, forced status,
 * missing data, real answer. The body faults of a known action apply to whichever of these is
 * sent.
 */
import { ServerResponse } from 'node:http';
import { ACTIONS, Action, BodyFault, FaultSettings, bodyFault } from '../faults';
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
  if (!isAction(action)) {
    // Looked up in the switches, a name such as "constructor" would find Object's own members.
    sendEnvelope(res, { status: 'error_action', data: [] }, {});
    return;
  }
  const drop = bodyFault(faults, action);
  const httpStatus = own(faults.httpStatus, action);
  if (httpStatus !== undefined) {
    sendBody(res, httpStatus, 'text/html; charset=utf-8', errorPage(httpStatus), drop);
    return;
  }
  // The page is the one for a 500 but goes out with status 200, so a client that trusts the status
  // alone meets the fault only when parsing.
  if (faults.notJson.includes(action)) {
    sendBody(res, 200, 'text/html; charset=utf-8', errorPage(500), drop);
    return;
  }
  // With both a forced `error_db` and noData on, the caller gets `error_db` with an empty list.
  const forced = own(faults.status, action);
  const envelope: object =
    forced !== undefined
      ? { status: forced, data: [] }
      : faults.noData.includes(action)
        ? { status: 'ok' }
        : answerAction(action, query, { content: state.content, faults, origin });
  sendEnvelope(res, envelope, drop);
}

function sendEnvelope(res: ServerResponse, envelope: object, drop: Partial<BodyFault>): void {
  sendBody(
    res,
    200,
    'application/json; charset=utf-8',
    Buffer.from(JSON.stringify(envelope)),
    drop,
  );
}

function isAction(name: string): name is Action {
  return (ACTIONS as readonly string[]).includes(name);
}

function own<T>(record: Partial<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
