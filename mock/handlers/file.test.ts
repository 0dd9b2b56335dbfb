/*
 * Uploads small files through the mock API and checks how they come back: shown in place, forced
 * to download, refused, or fetched by ticket. The store is reset and a new token fetched before
 * each test, so no upload carries over to the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { call, json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

async function upload(folder: string, file: File) {
  const form = new FormData()
  form.append('file', file)
  return json(`/api/file/Uploader/${folder}`, { method: 'POST', body: form, token })
}

describe('uploads', () => {
  it('shows pictures in place but hands HTML and SVG out only as downloads', async () => {
    const picture = await upload('sbxj', new File(['png'], 'a.png', { type: 'image/png' }))
    const page = await upload('sbxj', new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }))
    expect((await call(picture.data.url)).headers.get('content-type')).toBe('image/png')
    const served = await call(page.data.url)
    // The file was uploaded as text/html; a neutral type plus the attachment header keeps a
    // browser from running its script.
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
  })

  it.each([
    ['a folder outside the plain names', '..%2Fetc'],
    ['no file part', 'app'],
  ])('refuses %s', async (_case, folder) => {
    // The encoded slash keeps the folder within one path segment; encoded or decoded, it does not
    // fit the allowed folder names. The other case sends a form with no file in it.
    const reply =
      folder === 'app'
        ? await json('/api/file/Uploader/app', { method: 'POST', body: new FormData(), token })
        : await upload(folder, new File(['x'], 'x.png', { type: 'image/png' }))
    expect(reply.code).toBe(400)
  })

  it('downloads a stored file through the ticket of its download address', async () => {
    const stored = await upload('annex', new File(['%PDF'], 'report.pdf', { type: 'application/pdf' }))
    const { data } = await json(`/api/file/Download/annex/${stored.data.name}`, { token })
    // No token is passed here: the ticket in the address is what admits the request.
    const file = await call(`${data.url}&name=report.pdf`)
    expect(await file.text()).toBe('%PDF')
    expect((await call('/api/file/Download?encryption=forged')).status).toBe(404)
  })
})
