import assert from 'node:assert/strict';

import { apiUrl } from './browser';

/** Signs in on the lane's backend from Node and returns the bearer token. */
export async function login(identifier: string, password: string, deviceUid: string) {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ identifier, password, device_uid: deviceUid }),
  });
  assert.equal(res.status, 200, `sign-in answered ${res.status}`);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** The `data` of a GET on the lane's backend. */
export async function getData<T>(token: string, path: string): Promise<T> {
  const res = await fetch(`${apiUrl}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** The account's balances in minor units, by asset, as the backend holds them. */
export async function balances(token: string): Promise<Record<string, number>> {
  const me = await getData<{ wallets: { asset: string; balance: number }[] }>(token, '/auth/me');
  return Object.fromEntries(me.wallets.map((w) => [w.asset, w.balance]));
}

/** The rupee balance in paise, as the backend holds it. */
export async function rupees(token: string): Promise<number> {
  return (await balances(token)).INR ?? 0;
}

/** Arms the backend's fault switch for the next matching call, or clears it with null. */
export async function setFault(fault: Record<string, unknown> | null): Promise<void> {
  const res = await fetch(`${apiUrl}/dev/faults`, {
    method: fault ? 'POST' : 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    ...(fault && { body: JSON.stringify(fault) }),
  });
  assert.ok(res.ok, `the fault switch answered ${res.status}`);
}
