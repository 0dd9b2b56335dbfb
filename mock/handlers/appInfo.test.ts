/*
 * Checks the notification switches, the version lookups and the package downloads of the mock. The
 * switch tests sign in and read the code in the JSON body, while the version and package tests
 * send no token. Expected paths and sizes come from the same constants the handlers use, so
 * changing the sample package does not break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { call, json, signIn } from '../testClient'
import { BROKEN_PACKAGE_PATH, PACKAGE_BYTES, PACKAGE_PATH } from '../appInfoData'

// Saved switches live in shared mock state, so they are put back before each test.
beforeEach(() => mockControl.reset())

describe('notification switches', () => {
  it('reads a user record with both switches and saves them for the signed-in user only', async () => {
    const token = await signIn('admin')
    expect((await json('/api/permission/Users/u001', { token })).data).toMatchObject({ id: 'u001', isMessage: 'Y', isSound: 'N' })
    const save = (id: string, body: unknown) => json(`/api/permission/Users/setUserById/${id}`, { method: 'PUT', token, body: JSON.stringify(body) })
    // The save succeeds because the path id equals the id of the signed-in user; u002 below fails
    // that same comparison and gets 400.
    expect((await save('u001', { isMessage: 'N', isSound: 'Y' })).code).toBe(200)
    expect((await json('/api/permission/Users/u001', { token })).data).toMatchObject({ isMessage: 'N', isSound: 'Y' })
    expect((await save('u002', { isMessage: 'N', isSound: 'N' })).code).toBe(400)
    mockControl.reset()
    // Signs in anew, so the check does not depend on a token from before the reset.
    const again = await signIn('admin')
    expect((await json('/api/permission/Users/u001', { token: again })).data).toMatchObject({ isMessage: 'Y', isSound: 'N' })
  })

  // These names also match the pattern Users/:id. The handler returns undefined for an id that is
  // no user, which lets msw try the next handler; a missing isMessage shows that the user record
  // did not answer.
  it.each(['getCurrentUserInfo', 'Selector'])('leaves the fixed path Users/%s to its own handler', async (name) => {
    const token = await signIn('admin')
    const reply = await json(`/api/permission/Users/${name}`, { token })
    expect(reply.code).toBe(200)
    expect(reply.data).not.toHaveProperty('isMessage')
  })

  it('an id that is no user is not answered as a user record', async () => {
    const token = await signIn('admin')
    // No user has this id, so the request passes the user handler and ends as 404 instead of an
    // empty record.
    expect((await json('/api/permission/Users/nobody', { token })).code).toBe(404)
  })
})

describe('versions and packages', () => {
  // One app id each for an equal, a newer and an older version: 100, 101 and 99.
  it.each([
    ['demo', 100],
    ['demo-new', 101],
    ['demo-old', 99],
  ])('the lookup publishes %s at code %d, on the demo server', async (appId, code) => {
    const version = await json(`https://app.test/sysapi/app/api/queryVersionByAppId?appId=${appId}`)
    expect(version.data.adVersionCode).toBe(code)
    expect(version.data.iosVersionCode).toBe(code)
    const service = await json(`https://app.test/sysapi/app/api/queryUrlByAppId?appId=${appId}`)
    expect(service.data.serviceUrl).toBe('https://app.test/srv')
  })

  it('the newer version downloads from an https address', async () => {
    // The lookup is asked over http on purpose: the download address must be https all the same.
    const version = await json('http://app.test/sysapi/app/api/queryVersionByAppId?appId=demo-new')
    expect(version.data.adDownloadUrl).toBe(`https://app.test/srv${PACKAGE_PATH}`)
    expect(version.data.fileSize).toBe(PACKAGE_BYTES)
  })

  it('serves the package without a length, and a broken one with HTTP 500', async () => {
    const res = await call(`https://app.test/srv${PACKAGE_PATH}`)
    expect(res.status).toBe(200)
    // The body is a stream sent in pieces, so no total is announced and a client has to take the
    // size from fileSize.
    expect(res.headers.get('content-length')).toBeNull()
    expect((await res.arrayBuffer()).byteLength).toBe(PACKAGE_BYTES)
    expect((await call(`https://app.test/srv${BROKEN_PACKAGE_PATH}`)).status).toBe(500)
  })

  it('serves the update document without a token', async () => {
    // Called without a token, which works because the route is declared with auth off.
    const doc = await json('http://app.test/appUpdate/version.json')
    expect(doc).toMatchObject({ versionCode: 101, version: '0.1.1', updateUrl: `https://app.test/srv${PACKAGE_PATH}` })
  })
})
