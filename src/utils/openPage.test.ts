import { beforeEach, describe, expect, it, vi } from 'vitest'

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }))

import { openPage } from './openPage'

beforeEach(() => {
  runtime.navigateTo.mockReset()
  runtime.showToast.mockReset()
})

describe('openPage', () => {
  it.each([
    ['a page that opens', '/pages/index/apply', () => Promise.resolve({ errMsg: 'navigateTo:ok' }), true, 1],
    ['a route that is not there', '/nowhere', () => Promise.reject({ errMsg: 'navigateTo:fail page "/nowhere" is not found' }), false, 1],
    ['no address', '', () => Promise.resolve({ errMsg: 'navigateTo:ok' }), false, 0],
  ])('%s', async (_name, url, answer, opened, navigations) => {
    runtime.navigateTo.mockImplementation(answer)
    await expect(openPage(url)).resolves.toBe(opened)
    expect(runtime.navigateTo).toHaveBeenCalledTimes(navigations)
    expect(runtime.showToast.mock.calls).toEqual(opened ? [] : [[{ title: '暂无此页面', icon: 'none' }]])
  })
})
