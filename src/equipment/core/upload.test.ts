/*
 * Drives `uploadFieldPhoto` with a mocked `uploadHelper` whose outcome each case supplies, then
 * checks the returned address, the toasts and the loading state kept by the runtime doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { uploadFieldPhoto } from './upload'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses must be hoisted too;
 * `answer` is looked up at call time, which lets each case swap it.
 */
const upload = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve(undefined), folders: [] as string[] }))
vi.mock('@/app/upload', () => ({
  uploadHelper: (_path: string, folder: string) => {
    upload.folders.push(folder)
    return upload.answer()
  },
}))

let doubles: RuntimeDoubles
beforeEach(() => void (doubles = installRuntimeDoubles()))
afterEach(() => resetRuntime())

describe('field photo upload', () => {
  it.each([
    ['stored', () => Promise.resolve({ code: 200, msg: '', data: { url: '/api/file/Image/sbxj/1.jpg' } }), '/api/file/Image/sbxj/1.jpg', []],
    ['code 300', () => Promise.resolve({ code: 300, msg: '文件过大', data: null }), undefined, ['文件过大']],
    ['refused by the server', () => Promise.reject('上传目录不合法'), undefined, ['上传目录不合法']],
    ['transfer failed', () => Promise.reject({ errMsg: 'uploadFile:fail network' }), undefined, ['上传失败']],
  ])('%s', async (_name, answer, url, toasts) => {
    upload.answer = answer
    expect(await uploadFieldPhoto('blob:1', 'sbxj')).toBe(url)
    expect(doubles.toasts).toEqual(toasts)
    // The indicator must end hidden after a rejection as well as after a reply, which the
    // `finally` block ensures.
    expect(doubles.loading).toMatchObject({ visible: false, title: '图片上传中', count: 1 })
    expect(upload.folders.at(-1)).toBe('sbxj')
  })
})
