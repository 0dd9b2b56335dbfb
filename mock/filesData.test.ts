/*
 * Sends requests to the mock API and checks the preview settings in the system configuration and
 * the replies to file uploads. The shared token is renewed before each test, after the reset, and
 * both the uploads and the configuration reads send it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from './control'
import { DOCUMENT_PREVIEW } from './filesData'
import { json, signIn } from './testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const upload = (folder: string, file: File) => {
  const form = new FormData()
  form.append('file', file)
  form.append('pathType', 'defaultPath')
  return json(`/api/file/Uploader/${folder}`, { method: 'POST', body: form, token })
}

describe('attachments at the stand-in', () => {
  it('names the preview service in the system configuration only while switched on, until reset', async () => {
    // Reads `token` at call time, so after the second sign-in it sends the new one.
    const config = () => json('/api/system/SysConfig', { token }).then((r) => r.data)
    expect(await config()).toMatchObject({ fileId: '', fileName: '' })
    mockControl.documentPreview(true)
    expect(await config()).toMatchObject(DOCUMENT_PREVIEW)
    mockControl.documentPreview(false)
    expect(await config()).toMatchObject({ fileId: '', fileName: '' })
    mockControl.documentPreview(true)
    mockControl.reset()
    token = await signIn()
    expect(await config()).toMatchObject({ fileId: '', fileName: '' })
  })

  it.each([
    ['annex', new File(['doc'], '合同.docx'), 'docx'],
    ['userAvatar', new File(['png'], 'a.png', { type: 'image/png' }), 'png'],
  ])('stores an upload into %s', async (folder, file, fileExtension) => {
    const reply = await upload(folder, file)
    // Both files hold three ASCII characters, hence fileSize 3; the url must contain the name from
    // the reply.
    expect(reply).toMatchObject({ code: 200, data: { fileExtension, fileSize: 3, url: `/api/file/Image/${folder}/${reply.data.name}` } })
  })

  it('answers code 300 with its message when told to', async () => {
    // Names the route pattern instead of a real path; times: 1 uses the fault up, so the second
    // upload gets 200.
    mockControl.fault({ path: '/api/file/Uploader/:folder' }, { code: 300, msg: '文件类型不允许', times: 1 })
    expect(await upload('annex', new File(['x'], 'a.exe'))).toMatchObject({ code: 300, msg: '文件类型不允许' })
    expect((await upload('annex', new File(['x'], 'a.pdf'))).code).toBe(200)
  })
})
