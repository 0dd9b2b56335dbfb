/*
 * Sends requests through the staff calls that put an id into the URL path and checks that the id
 * stays one encoded segment. Each case makes a single call against the mock backend, then compares
 * the recorded method and path under the shared prefix with the expected pair.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { AllInfo, deleteTableRow, getIdNoList, updateAnnex, updatePerson, updateWork } from './staff'

beforeEach(async () => {
  installRuntimeDoubles()
  mockControl.reset()
  useUserStore().SET_TOKEN(await signInAs())
})
afterEach(() => resetRuntime())

const HR = '/api/exampleTwo'
/**
 * Holds characters that would split or end a path; encoded it reads `1%2F2%3Fx%3D%233%204`.
 */
const ODD = '1/2?x=#3 4'
const ENCODED = encodeURIComponent(ODD)

describe('staff requests', () => {
  it.each([
    ['getIdNoList', () => getIdNoList(ODD), 'GET', `${HR}/HrPersoninfo/getIdNoList/${ENCODED}`],
    ['AllInfo', () => AllInfo(ODD), 'GET', `${HR}/HrPersoninfo/AllInfo/${ENCODED}`],
    ['updatePerson', () => updatePerson(ODD, {}), 'PUT', `${HR}/HrPersoninfo/${ENCODED}`],
    ['updateWork', () => updateWork(ODD, {}), 'PUT', `${HR}/HrWorkinfo/${ENCODED}`],
    ['updateAnnex', () => updateAnnex(ODD, {}), 'PUT', `${HR}/HrAnnex/${ENCODED}`],
    ['deleteTableRow', () => deleteTableRow('training', ODD), 'DELETE', `${HR}/HrTrainIinfo/${ENCODED}`],
  ])('%s keeps an outside id inside one path segment', async (_name, call, method, path) => {
    // A rejected call is tolerated because only the recorded request is judged.
    await call().catch(() => undefined)
    // Comparing the whole list also fails when a call sends nothing or sends twice.
    expect(mockControl.requests.filter((r) => r.path.startsWith(HR)).map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`])
  })
})
