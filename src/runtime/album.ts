import { failure, settle } from './call'
import { readFile } from './files'
import { baseName, fileSaveService } from './fileSave'
import { defineService } from './service'
import type { Callbacks } from './types'

// The phone's photo album. A browser has none: the picture becomes a download, as saveFile does.

export interface AlbumService {
  /** puts the picture into the album under the name */
  save(picture: Blob, name: string): Promise<void>
}

export const albumService = /* @__PURE__ */ defineService<AlbumService>({
  save: async (picture, name) => void (await fileSaveService.web.save(picture, name)),
})

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** Saves a picture (a local path the runtime handed out, a blob: or data: address) to the photo album. */
export function saveImageToPhotosAlbum(options: { filePath: string; fileName?: string } & Callbacks<void>): Promise<void> {
  return settle('saveImageToPhotosAlbum', options, async () => {
    let picture: Blob
    try {
      picture = await readFile(String(options.filePath ?? ''))
    } catch {
      throw failure('saveImageToPhotosAlbum', 'file not found')
    }
    if (!picture.type.startsWith('image/')) throw failure('saveImageToPhotosAlbum', 'invalid file type')
    const name = baseName(options.fileName) || `IMG_${Date.now()}.${EXTENSIONS[picture.type] ?? 'png'}`
    await albumService.current().save(picture, name)
  })
}
