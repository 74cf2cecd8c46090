// Set-up shared by the back end's tests: a running server and JSON calls against it.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { createServer, type RunningServer, type ServerOptions } from './app'
import { SEED_PASSWORD, type AccountArea } from './data/accounts'

/** The envelope every JSON route answers; list routes add fields such as sum and count. */
export type Reply = { error_code: number; error_msg: string; data: unknown; [k: string]: unknown }

/**
 * Starts a server with fresh fixture data for the file ('file') or for every test ('test'), and
 * closes it after, with the /debug/ switches on unless `options` says otherwise. The getter reads
 * the server once the hooks have run.
 */
export function useServer(options: ServerOptions = {}, fresh: 'file' | 'test' = 'file'): () => RunningServer {
  let running: RunningServer | undefined
  const start = async () => {
    running = await createServer({ debug: true, ...options })
  }
  const stop = () => running?.close()
  if (fresh === 'test') {
    beforeEach(start)
    afterEach(stop)
  } else {
    beforeAll(start)
    afterAll(stop)
  }
  return () => {
    if (!running) throw new Error('the test server is not running yet: call it inside a hook or test')
    return running
  }
}

/** Posts a JSON body and reads the envelope; failures travel in the envelope, so HTTP is always 200. */
export async function postJson<T = Reply>(
  server: RunningServer,
  path: string,
  body: Record<string, unknown> = {},
): Promise<T> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as T
}

const LOGIN: Record<AccountArea, string> = {
  store: '/index.php/store/NoAuth/login',
  delivery: '/index.php/delivery/noAuth/login',
}

/** Logs a seeded account in with the seed password and answers its session record. */
export async function loginRecord(
  server: RunningServer,
  area: AccountArea,
  phone: string,
): Promise<Record<string, unknown> & { access_token: string }> {
  const res = await postJson(server, LOGIN[area], { phone, password: SEED_PASSWORD, cid: '' })
  // Caught here, a failed login would otherwise show up later as a puzzling session-lost reply.
  expect(res.error_code).toBe(0)
  return res.data as Record<string, unknown> & { access_token: string }
}

/** Logs a seeded account in and answers its token. */
export async function loginAs(server: RunningServer, area: AccountArea, phone: string): Promise<string> {
  return (await loginRecord(server, area, phone)).access_token
}
