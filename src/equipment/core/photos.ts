import { define } from '@/app/define'

// Photo addresses: the server stores relative addresses joined by ","; a screen shows each from the
// base address, and while editing keeps the relative and the display lists side by side.

export interface PhotoPairs {
  relative: string[]
  display: string[]
}

/** The relative addresses of a stored text, empty parts left out. */
export function splitPhotos(joined: unknown): string[] {
  if (typeof joined !== 'string' || joined === '') return []
  return joined.split(',').filter((part) => part !== '')
}

export function displayUrl(relative: string): string {
  return `${define.baseURL}${relative}`
}

/** Display addresses of a stored text (previews, read-only views). */
export function displayPhotos(joined: unknown): string[] {
  return splitPhotos(joined).map(displayUrl)
}

export function photoPairs(joined?: unknown): PhotoPairs {
  const relative = splitPhotos(joined)
  return { relative, display: relative.map(displayUrl) }
}

export function addPhoto(pairs: PhotoPairs, relative: string): void {
  pairs.relative.push(relative)
  pairs.display.push(displayUrl(relative))
}

export function removePhoto(pairs: PhotoPairs, index: number): void {
  if (index < 0 || index >= pairs.relative.length) return
  pairs.relative.splice(index, 1)
  pairs.display.splice(index, 1)
}

/** The stored text of a list: relative addresses joined by ","; "" when none. */
export function joinPhotos(pairs: PhotoPairs): string {
  return pairs.relative.join(',')
}
