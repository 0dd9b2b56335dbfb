import { setStorageSync } from '@/runtime'
import { define } from '@/app/define'
import { changeHost } from '@/app/request'
import { BASE, signIn } from '@mock/testClient'

// Test set-up of a session: the server the app talks to, and a user signed in at the stand-in.

/** Stores the app config of a server and points the request client at it. */
export function pointAt(serviceUrl: string = BASE): void {
  setStorageSync('appConfig', { serviceUrl, webSocketUrl: '', appId: 'demo' })
  changeHost()
}

/** Signs in at the stand-in and keeps the session as the app does; answers the token. */
export async function signInAs(account = 'admin'): Promise<string> {
  const token = await signIn(account)
  pointAt(BASE)
  setStorageSync('token', token)
  define.setBaseUrl()
  return token
}
