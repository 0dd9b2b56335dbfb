import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { runInNewContext } from 'node:vm'
import { demoWorkerSource } from './workerSource'

const standIn = readFileSync(createRequire(import.meta.url).resolve('msw/mockServiceWorker.js'), 'utf8')

// Loads the shipped worker into a bare service-worker scope and says whether the stand-in's own
// fetch listener looked at a request of the given kind.
function standInSees(destination: string): boolean {
  const scope = new EventTarget()
  const globals = {
    addEventListener: scope.addEventListener.bind(scope),
    self: scope,
    crypto: globalThis.crypto,
  }
  runInNewContext(demoWorkerSource(standIn), globals)
  let looked = false
  const request = {
    destination,
    get mode() {
      looked = true
      return 'cors'
    },
    cache: 'default',
  }
  const event = Object.assign(new Event('fetch'), { request, respondWith: () => {} })
  scope.dispatchEvent(event)
  return looked
}

describe('the demo service worker', () => {
  it.each([
    ['script', false],
    ['style', false],
    ['font', false],
    ['', true], // fetch() and XHR: the stand-in's requests
    ['image', true], // pictures the stand-in serves
  ])('a request for %j reaches the stand-in: %s', (destination, reaches) => {
    expect(standInSees(destination)).toBe(reaches)
  })
})
