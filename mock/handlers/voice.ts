import type { HttpHandler } from 'msw'
import { fail, ok, record, route } from '../route'
import { RECOGNISED_TEXT } from '../voiceData'

// Speech to text: a multipart upload of the recording (field "file").
export const voiceHandlers: HttpHandler[] = [
  route('POST', '/api/system/voice/voiceToText', ({ body }) => {
    const file = record(body).file as { size?: number } | undefined
    if (!file || typeof file !== 'object' || !file.size) return fail('请上传录音文件')
    return ok({ voiceText: RECOGNISED_TEXT })
  }),
]
