import { getStorageSync, uploadFile } from '@/runtime'
import { define, readAppConfig } from '@/app/define'
import { settings } from '@/app/settings'
import { FALLBACK_MESSAGE, requestClient, type ReplyEnvelope } from '@/app/request'
import { parseRecord } from '@/utils/json'

/** Data of an upload reply. */
export interface UploadResult {
  name: string
  url: string
  fileExtension: string
  fileSize: number
}

let base = define.baseURL

/** Takes the stored server as the upload base address; keeps the old one when none is stored. */
export function changeHost(): void {
  const config = readAppConfig()
  if (config) base = config.serviceUrl
}

function messageOf(envelope: Partial<ReplyEnvelope> | undefined): string {
  return typeof envelope?.msg === 'string' && envelope.msg !== '' ? envelope.msg : FALLBACK_MESSAGE
}

/** The headers every file upload sends: the stored token (empty without one) and the deployment's upload identity. */
export function uploadHeaders(): Record<string, string> {
  const token = getStorageSync<unknown>('token')
  return { Authorization: typeof token === 'string' ? token : '', uid: settings.uploadUid, client: 'app', accountid: settings.uploadAccountId }
}

/** Uploads a local file into a folder below "/api/file/Uploader/"; shows nothing itself. */
export async function uploadHelper(filePath: string, folder = 'app'): Promise<ReplyEnvelope<UploadResult>> {
  if (define.appIdLogin && !base) base = readAppConfig()?.serviceUrl ?? ''
  // Without a server there is nowhere to send the file (and the token must not go elsewhere).
  if (!base) throw '请重新登录'
  const res = await uploadFile({
    url: `${base}/api/file/Uploader/${encodeURIComponent(folder)}`,
    filePath,
    name: 'file',
    header: uploadHeaders(),
  })
  const envelope = parseRecord<Partial<ReplyEnvelope>>(res.data)
  if (res.statusCode === 200 && envelope && [200, 300].includes(Number(envelope.code))) {
    return envelope as ReplyEnvelope<UploadResult>
  }
  throw messageOf(envelope)
}

/** The server's upload, chunk and merge operations. */
export const fileApi = {
  uploader: (folder: string, data: unknown) =>
    requestClient<UploadResult>({ url: `/api/file/Uploader/${encodeURIComponent(folder)}`, method: 'POST', data }),
  chunkget: (data: Record<string, unknown>) => requestClient({ url: '/api/file/chunk', method: 'GET', data }),
  chunkpost: (data: unknown) => requestClient({ url: '/api/file/chunk', method: 'POST', data }),
  chunkMerge: (data: unknown) => requestClient({ url: '/api/file/merge', method: 'POST', data }),
}
