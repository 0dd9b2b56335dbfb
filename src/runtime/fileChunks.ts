import { failure, settle } from './call'
import { keepFile, readFile } from './files'
import type { Callbacks } from './types'

// A byte range of a local file as a local file of its own, for chunked uploads: the range is cut
// from the file where it lies, the file is never read whole.

export interface SliceFileOptions extends Callbacks<{ tempFilePath: string }> {
  filePath: string
  start: number
  end: number
  /** the name the range carries in an upload (the whole file's name when absent) */
  name?: string
}

export function sliceFile(options: SliceFileOptions): Promise<{ tempFilePath: string }> {
  return settle('sliceFile', options, async () => {
    let file: Blob
    try {
      file = await readFile(options.filePath)
    } catch {
      throw failure('sliceFile', 'file not found')
    }
    const name = options.name ?? (file instanceof File ? file.name : 'chunk')
    const range = file.slice(Math.max(0, options.start), Math.max(0, options.end))
    return { tempFilePath: keepFile(new File([range], name, { type: file.type })) }
  })
}
