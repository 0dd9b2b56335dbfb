/*
 * Checks that loading the tree row's module makes one image, for the empty avatar, and decodes it
 * once, and that the module still loads where Image is undefined. Both cases stub the global first
 * and import the module afresh afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import emptyAvatar from '../emptyAvatar.png'

// Records the images made while the row's module loads.
class RecordedImage {
  static made: RecordedImage[] = []
  src = ''
  decode = vi.fn(() => Promise.resolve())
  constructor() {
    RecordedImage.made.push(this)
  }
}

describe('the empty avatar', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    RecordedImage.made = []
  })

  it('is decoded as the row code loads, from the very bitmap the rows without a picture show', async () => {
    vi.stubGlobal('Image', RecordedImage)
    // Drops the cached module, so the import below runs its load-time code again, now against the
    // stubbed Image.
    vi.resetModules()
    await import('../TreeNode.vue')
    const source = readFileSync(resolve(__dirname, '../TreeNode.vue'), 'utf8')
    const rule = /\.tree-node-avatar\.is-empty\s*\{[^}]*url\("([^"]+)"\)/.exec(source)
    expect(rule?.[1]).toBe('./emptyAvatar.png')
    expect(RecordedImage.made.map((img) => img.src)).toEqual([emptyAvatar])
    expect(RecordedImage.made[0].decode).toHaveBeenCalledOnce()
  })

  it('loads without images at all', async () => {
    vi.stubGlobal('Image', undefined)
    vi.resetModules()
    await expect(import('../TreeNode.vue')).resolves.toBeDefined()
  })
})
