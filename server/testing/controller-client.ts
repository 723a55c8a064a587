import { CONTROLLER_PATH } from '../http/controller-route';

/** Calls one controller action the way the guide does: GET with the parameters in the query. */
export async function callAction(
  base: string,
  action: string,
  params: Record<string, string> = {},
): Promise<{ status: string; data: unknown }> {
  const query = new URLSearchParams({ action, ...params });
  const res = await fetch(`${base}${CONTROLLER_PATH}?${query}`);
  if (!res.ok) {
    throw new Error(`HTTP ${res.status}`);
  }
  return (await res.json()) as { status: string; data: unknown };
}

export const stateParams = (versions: { tabla: string; version: string }[]) => ({
  type: 'pro',
  data: JSON.stringify(versions),
  v: '2270',
});
