/*
 * Checks the photo list twice: first the plain functions behind it, then the mounted control. The
 * host page renders two controls, one following a shared list of items and one that is already
 * full, told apart by their `attach` values. Removals are collected without touching the list, so
 * the cases can see that dropping an entry is left to the host. Which camera page opened, and with
 * what parameters, is read from the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, type RouteRecord } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { parseArrayParam, parseWatermarkArr } from '@/components/camera/watermark'
import { GuiCameraImages, addTarget, cssLength, imageFit, imgListsOf } from '..'

describe('photo list rules', () => {
  it.each([
    [['a.jpg', 'b.jpg'], [{ url: 'a.jpg', progress: 100 }, { url: 'b.jpg', progress: 100 }]],
    [[], []],
    [null, []],
    // an odd entry keeps its place, so positions stay the host's
    [['a.jpg', 3, 'c.jpg'], [{ url: 'a.jpg', progress: 100 }, { url: '', progress: 100 }, { url: 'c.jpg', progress: 100 }]],
  ])('items %j', (items, shown) => {
    expect(imgListsOf(items)).toEqual(shown)
  })

  const lines = ['拍摄人：张伟', '位置：1号楼 & 2号楼 #3 100%']
  it.each([
    ['below the maximum, camera only', 5, true, '/pages_sub_three/camera/cameraEdit'],
    ['below the maximum, with the album', 0, false, '/pages_sub_three/camera/index'],
    ['at the maximum', 6, true, null],
    ['above the maximum', 7, false, null],
  ])('%s', (_case, count, onlyCamera, page) => {
    // The limit itself refuses: 5 of 6 still opens a page, 6 of 6 gives null.
    const url = addTarget({ count, maxFileNumber: 6, onlyCamera, watermarkArr: lines, attach: ['work', 2] })
    if (page === null) return expect(url).toBeNull()
    // Encoding also covers `?`, so the split yields exactly a path and a query.
    const [path, query] = url!.split('?')
    expect(path).toBe(page)
    // the values survive the page address: every pair splits on its first "="
    const params = Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]))
    expect(Object.keys(params)).toEqual(['watermarkArr', 'attach'])
    // The pairs are still encoded here; the parsers do the decoding, so `&`, `#` and the bare `%`
    // come back intact.
    expect(parseWatermarkArr(params.watermarkArr)).toEqual(lines)
    expect(parseArrayParam(params.attach)).toEqual(['work', 2])
  })

  it.each([
    ['10rpx', 'calc(10 * 100vw / 750)'],
    ['8', '8px'],
    ['50%', '50%'],
    ['4px', '4px'],
  ])('radius %s is %s', (value, css) => {
    // A bare number gets `px`, rpx turn into a share of a 750-wide screen, and other units pass
    // through unchanged.
    expect(cssLength(value)).toBe(css)
  })

  it.each([
    ['widthFix', { fit: 'fill', square: false }],
    ['aspectFill', { fit: 'cover', square: true }],
    ['aspectFit', { fit: 'contain', square: true }],
  ])('mode %s', (mode, fit) => {
    expect(imageFit(mode)).toEqual(fit)
  })
})

describe('photo list control', () => {
  let doubles: RuntimeDoubles
  const route = (path: string, component = defineComponent({ render: () => h('div', 'camera') })): RouteRecord => ({ path, group: 'pages_sub_three', style: {}, component: async () => ({ default: component }) })
  // Lives outside the host so that a case can replace the list after mounting.
  const items = ref<string[]>([])
  const removed: [number, unknown[]][] = []
  const Host = defineComponent({
    setup() {
      return () =>
        h('div', [
          h(GuiCameraImages, { items: items.value, attach: ['before'], watermarkArr: ['拍摄人：张伟'], onlyCamera: true, onRemoveIndex: (i: number, attach: unknown[]) => removed.push([i, attach]) }),
          h(GuiCameraImages, { items: ['w.jpg'], attach: ['work'], maxFileNumber: 1, removeBtnColor: 'red' }),
        ])
    },
  })

  beforeEach(() => {
    doubles = installRuntimeDoubles()
    items.value = ['a.jpg', 'b.jpg', 'c.jpg']
    // Emptied in place, because the host's handler holds on to this very array.
    removed.length = 0
  })
  afterEach(() => resetRuntime())

  async function mountHost() {
    // Both camera pages are registered, so opening the wrong one would show as a wrong route and
    // not as a failed navigation.
    const { wrapper } = await mountPage('/test/form', {}, { routes: [{ ...route('/test/form', Host) }, route('/pages_sub_three/camera/cameraEdit'), route('/pages_sub_three/camera/index')] })
    const [before, work] = wrapper.findAllComponents(GuiCameraImages)
    return { wrapper, before, work }
  }

  it('shows the items and follows their changes', async () => {
    const { before } = await mountHost()
    expect(before.findAll('[data-test="camera-image"] img').map((i) => i.attributes('src'))).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    items.value = ['a.jpg']
    // The new list reaches the page on Vue's next update, which this waits for.
    await flushPromises()
    expect(before.findAll('[data-test="camera-image"]')).toHaveLength(1)
  })

  it('add opens the camera page with the encoded lines and attach', async () => {
    const { before } = await mountHost()
    await before.get('[data-test="camera-image-add"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages_sub_three/camera/cameraEdit')
    // Navigation hands the values on still encoded, so the camera page has to decode them itself.
    expect(top.options).toEqual({ watermarkArr: encodeURIComponent('["拍摄人：张伟"]'), attach: encodeURIComponent('["before"]') })
  })

  it('a double tap on add opens one camera page; back on the form, add opens again', async () => {
    const { before } = await mountHost()
    const add = before.get('[data-test="camera-image-add"]')
    // Both clicks are sent before the first navigation has finished, which is the moment a second
    // page could slip in.
    await Promise.all([add.trigger('click'), add.trigger('click')])
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    // navigations run one after another: a second opening would have ended before this one
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/form'])
    await add.trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['test/form', 'pages_sub_three/camera/cameraEdit']))
  })

  it('a full list opens nothing and shows nothing', async () => {
    const { work } = await mountHost()
    // This list holds one picture against a maximum of 1, so there is no target to open.
    await work.get('[data-test="camera-image-add"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    expect(doubles.toasts).toEqual([])
  })

  it('remove tells the host the position and attach; a host that keeps its list keeps the entry', async () => {
    const { before } = await mountHost()
    await before.findAll('[data-test="camera-image-remove"]')[1].trigger('click')
    expect(removed).toEqual([[1, ['before']]])
    await flushPromises()
    // The host recorded the removal and left its list alone, so all three entries stay; the
    // control keeps no shortened copy of its own.
    expect(before.findAll('[data-test="camera-image"]')).toHaveLength(3)
    // The tap on remove must not also count as a tap on the picture.
    expect(doubles.previews).toEqual([])
  })

  it('a tapped picture opens the preview of all of them from that one', async () => {
    const { before, work } = await mountHost()
    await before.findAll('[data-test="camera-image"] img')[2].trigger('click')
    expect(doubles.previews).toEqual([{ urls: ['a.jpg', 'b.jpg', 'c.jpg'], index: 2 }])
    expect(work.get('[data-test="camera-image-remove"]').attributes('style')).toContain('background: red')
  })
})
