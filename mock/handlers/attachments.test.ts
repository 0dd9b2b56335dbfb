/*
 * Uploads to the attachment service over fetch, once incomplete and once complete, then reads the
 * stored file back.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { mockControl } from '../control'

/**
 * No Content-Type is set, because fetch has to add the multipart boundary itself.
 */
const post = (path: string, fields: Record<string, string | Blob>) => {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  return fetch(`${settings.attachmentUrl}${path}`, { method: 'POST', body: form }).then((r) => r.json())
}

describe('attachment service', () => {
  it('merges only once every byte of the file has arrived, and serves the stored file', async () => {
    const chunk = (identifier: string, bytes: number) => post('/api/file/chunk', { identifier, chunkNumber: '1', file: new Blob([new Uint8Array(bytes)]) })
    expect(await chunk('id1', 3)).toMatchObject({ code: 200, msg: 'Success' })
    // Only 3 of the 5 declared bytes were sent under id1, so the merge is refused.
    expect(await post('/api/file/merge', { identifier: 'id1', fileName: 'a.pdf', fileSize: '5' })).toMatchObject({ code: 400, data: null })

    expect(await chunk('id2', 5)).toMatchObject({ msg: 'Success' })
    // The merge carries the file once more in a part named after the identifier; those are the
    // bytes the download returns.
    const merged = await post('/api/file/merge', { identifier: 'id2', fileName: 'a.pdf', fileSize: '5', id2: new Blob([new Uint8Array(5)]) })
    expect(merged).toMatchObject({ code: 200, data: { fileName: 'a.pdf', fileSize: 5, fileExtension: 'pdf' } })
    const res = await fetch(`${settings.attachmentUrl}/api/file/Image/annex/${encodeURIComponent(merged.data.name)}`)
    expect(res.status).toBe(200)
    expect((await res.arrayBuffer()).byteLength).toBe(5)
    // recorded below the service's address, where faults find them
    expect(mockControl.requests.map((r) => r.path)).toEqual(['/api/file/chunk', '/api/file/merge', '/api/file/chunk', '/api/file/merge', `/api/file/Image/annex/${merged.data.name}`])
  })

  it('the back-office keeps its own chunk routes', async () => {
    // The same path on the back-office host must reach a different handler: it answers code 600,
    // not the Success of this service.
    const reply = await fetch('http://office.test/srv/api/file/chunk', { method: 'POST', body: new FormData() }).then((r) => r.json())
    expect(reply).toMatchObject({ code: 600 })
  })
})
