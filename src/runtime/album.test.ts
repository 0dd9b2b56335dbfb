/*
 * Exercises saving a picture down two paths: the web service, which ends in a click on a download
 * link, and the album double, which records or refuses saves. Pictures first go through keepFile,
 * and the path it returns is what the calls receive. The last group goes through the runtime entry
 * and checks that callbacks and errors still arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum } from './album'
import { drawQr as runtimeDrawQr, saveImageToPhotosAlbum as runtimeSave } from '@/runtime'
import { installAlbumDouble } from './albumTesting'
import { keepFile, keptFile } from './files'
import { resetServices } from './service'

afterEach(() => {
  resetServices()
  document.body.innerHTML = ''
})

const png = () => keepFile(new Blob(['PNG'], { type: 'image/png' }))

describe('saveImageToPhotosAlbum', () => {
  it('on the web downloads the picture', async () => {
    const clicked: { download: string; href: string }[] = []
    // The mock is a plain function, not an arrow, because it reads the clicked anchor from this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href })
    })
    await saveImageToPhotosAlbum({ filePath: png(), fileName: '../海报.png' })
    expect(clicked).toHaveLength(1)
    // baseName drops the folder part, so ../海报.png is offered as 海报.png.
    expect(clicked[0].download).toBe('海报.png')
    expect(await (keptFile(clicked[0].href) as Blob).text()).toBe('PNG')
  })

  it('names a picture without a name by its kind', async () => {
    const album = installAlbumDouble()
    await saveImageToPhotosAlbum({ filePath: keepFile(new Blob(['J'], { type: 'image/jpeg' })) })
    // Without a fileName the name is built from the current time and the blob's type, here
    // image/jpeg to jpg.
    expect(album.saved[0].name).toMatch(/^IMG_\d+\.jpg$/)
  })

  // Paths are given as functions so that keepFile runs inside the test and not while the cases are
  // being collected.
  it.each([
    ['a path the runtime never handed out', () => 'file:///nowhere.png', 'saveImageToPhotosAlbum:fail file not found'],
    ['a file that is no picture', () => keepFile(new Blob(['%PDF'], { type: 'application/pdf' })), 'saveImageToPhotosAlbum:fail invalid file type'],
  ])('fails for %s and saves nothing', async (_label, path, errMsg) => {
    const album = installAlbumDouble()
    const fail = vi.fn()
    await expect(saveImageToPhotosAlbum({ filePath: path(), fail })).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(album.saved).toEqual([])
  })

  it('an album that refuses the picture fails the call', async () => {
    const album = installAlbumDouble()
    // Queues a single refusal: the first save uses it up and rejects, the second goes through and
    // is the only one recorded.
    album.refuse()
    await expect(saveImageToPhotosAlbum({ filePath: png() })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await saveImageToPhotosAlbum({ filePath: png() })
    expect(album.saved.map((s) => s.type)).toEqual(['image/png'])
  })
})

describe('the runtime entry loads the album and the QR generator on first use', () => {
  it('forwards the call and its callbacks', async () => {
    const album = installAlbumDouble()
    const success = vi.fn()
    await runtimeSave({ filePath: png(), success })
    expect(success).toHaveBeenCalledTimes(1)
    expect(album.saved).toHaveLength(1)
    const fail = vi.fn()
    // The document has no canvas with this id. The fail callback runs once and the promise still
    // rejects with the same error.
    await expect(runtimeDrawQr({ canvasId: 'none', text: 'x', width: 10, fail })).rejects.toEqual({ errMsg: 'drawQr:fail canvas not found' })
    expect(fail).toHaveBeenCalledTimes(1)
  })
})
