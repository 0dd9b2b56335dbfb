import { md5 } from './db'

// Small fetch helpers for the stand-in's own tests.

export const BASE = 'http://office.test/srv'

export async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers)
  if (init.token !== undefined) headers.set('Authorization', init.token)
  if (init.body !== undefined && typeof init.body === 'string' && !headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/json;charset=UTF-8')
  }
  return fetch(path.startsWith('http') ? path : `${BASE}${path}`, { ...init, headers })
}

export async function json<T = any>(path: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  return (await call(path, init)).json() as Promise<T>
}

export const CLIENT_QUERY = 'client_id=admin&client_secret=123456&scope=all&grant_type=password'

export function loginBody(account: string, password: string): string {
  return new URLSearchParams({ account, password: md5(password), timestamp: '0.5', code: '', origin: 'password', zefo_ticket: '' }).toString()
}

export async function login(account = 'admin', password = '123456', query = CLIENT_QUERY) {
  return json(`/api/oauth/Login?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: loginBody(account, password),
  })
}

/** Signs in and answers the token. */
export async function signIn(account = 'admin'): Promise<string> {
  const reply = await login(account)
  if (reply.code !== 200) throw new Error(`login failed: ${reply.msg}`)
  return reply.data.token as string
}
