/*
 * Checks the name a saved copy gets and where it goes, first through the browser download, then
 * through the installed double. Both routes start in saveFile, which reads the blob and strips
 * folders from the name before the current service sees it. That service is shared module state,
 * so the resets run after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFile, keptFile } from './files'
import { baseName, getNetworkType, saveFile } from './fileSave'
import { resetServices } from './service'
import { installRuntimeDoubles, resetRuntime } from './testing'

afterEach(() => {
  resetRuntime()
  resetServices()
  document.body.innerHTML = ''
})

describe('the name of a saved copy', () => {
  it.each([
    ['报告.docx', '报告.docx'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\a\\合同 1.pdf', '合同 1.pdf'],
    ['..', ''],
    ['a\u0000b.txt', 'ab.txt'],
    [undefined, ''],
  ])('%s keeps %s', (name, kept) => {
    expect(baseName(name)).toBe(kept)
  })
})

describe('saveFile on the web', () => {
  it('downloads the file under its base name and answers an address the viewer can open', async () => {
    const clicked: { download: string; href: string }[] = []
    // The link leaves the page right after its click, so its name and address are caught during
    // the click itself.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href })
    })
    const temp = keepFile(new Blob(['%PDF'], { type: 'application/pdf' }))
    const { savedFilePath } = await saveFile({ tempFilePath: temp, fileName: '../年报.pdf' })
    expect(clicked).toEqual([{ download: '年报.pdf', href: savedFilePath }])
    const saved = keptFile(savedFilePath) as File
    expect(saved.name).toBe('年报.pdf')
    expect(await saved.text()).toBe('%PDF')
  })

  it('a file that is not there fails', async () => {
    // The path is neither kept nor a data: or blob: URL, so readFile throws and saveFile answers
    // with its own failure.
    await expect(saveFile({ tempFilePath: 'nowhere' })).rejects.toEqual({ errMsg: 'saveFile:fail file not found' })
  })
})

describe('the test double', () => {
  it('records saved copies and answers the network type it is given', async () => {
    const doubles = installRuntimeDoubles()
    const temp = keepFile(new Blob(['x']))
    const { savedFilePath } = await saveFile({ tempFilePath: temp, fileName: 'a/b.txt' })
    // The folder is already gone when the double gets the name; size 1 is the single byte of 'x'.
    expect(doubles.files.saved).toEqual([{ name: 'b.txt', path: savedFilePath, size: 1 }])
    doubles.files.networkType = 'none'
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
  })
})
