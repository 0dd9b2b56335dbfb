import { albumService } from './album'
import { failure } from './call'
import { keepFile } from './files'

// The test double of the photo album: pictures saved, and refusals queued for the next saves.

export interface AlbumDouble {
  /** pictures saved, oldest first, under a path the runtime can read back */
  saved: { name: string; path: string; type: string; size: number; picture: Blob }[]
  /** the next saves fail with the reason (default: no photo permission) */
  refuse(count?: number, reason?: string): void
}

export function installAlbumDouble(): AlbumDouble {
  const refusals: string[] = []
  const double: AlbumDouble = {
    saved: [],
    refuse: (count = 1, reason = 'auth deny') => void refusals.push(...Array.from({ length: count }, () => reason)),
  }
  albumService.use({
    save: async (picture, name) => {
      const reason = refusals.shift()
      if (reason !== undefined) throw failure('saveImageToPhotosAlbum', reason)
      double.saved.push({ name, path: keepFile(picture), type: picture.type, size: picture.size, picture })
    },
  })
  return double
}
