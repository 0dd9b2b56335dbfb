/*
 * Checks the install and restart calls through both implementations of the update service: the web
 * default, which rejects with an errMsg naming the call, and one swapped in with use(), which
 * receives the arguments. The service is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetServices } from './service'
import { installPackage, restartApp, updateService } from './update'

afterEach(() => resetServices())

describe('package install and restart', () => {
  it('the web build cannot do either and says so', async () => {
    await expect(installPackage({ filePath: 'blob:x' })).rejects.toEqual({ errMsg: 'installPackage:fail unavailable' })
    await expect(restartApp()).rejects.toEqual({ errMsg: 'restartApp:fail unavailable' })
  })

  it('a native shell gets the file and the force flag', async () => {
    const seen: unknown[] = []
    updateService.use({ install: async (filePath, options) => void seen.push([filePath, options]) })
    await installPackage({ filePath: 'blob:a' })
    await installPackage({ filePath: 'blob:b', force: true })
    // The first call omits force, yet the service gets an explicit false, because installPackage
    // passes on options.force === true.
    expect(seen).toEqual([['blob:a', { force: false }], ['blob:b', { force: true }]])
  })
})
