import { expect, it, vi } from 'vitest'
import { scanObjectCode } from './scan'

const asked = vi.hoisted(() => [] as unknown[])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  scanCode: async (options: unknown) => {
    asked.push(options)
    return { result: 'OBJ1', scanType: 'QR_CODE' }
  },
}))

it('scans from the camera only, never from the album', async () => {
  expect(await scanObjectCode()).toBe('OBJ1')
  expect(asked).toEqual([{ onlyFromCamera: true }])
})
