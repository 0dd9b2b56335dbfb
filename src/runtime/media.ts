/*
 * Lets callers choose pictures, videos and files and shrink pictures, through a replaceable
 * service that by default works with browser elements. The choosing calls run inside settle, get
 * File objects from the service through the local pick wrapper and turn each file they use into a
 * path with keepFile. The wrapper puts the calling API's name on a failure. Compression does not
 * pass failures on: it answers with the source path instead.
 */
import { failure, settle } from './call'
import { keepFile, readFile } from './files'
import { defineService } from './service'
import type { Callbacks } from './types'

// Choosing pictures, videos and files (album or camera), and compressing pictures.

export type SourceType = 'album' | 'camera'

/**
 * The accept text follows the accept attribute of a file input, and an empty string sets no
 * filter. Since multiple is only yes or no, callers enforce an exact count after the pick.
 */
export interface PickOptions {
  accept: string
  multiple: boolean
  /** take a new picture or video instead of choosing one */
  camera: boolean
}

export interface MediaService {
  /** resolves the chosen files; rejects {errMsg: '...:fail cancel'} when nothing was chosen */
  pick(options: PickOptions): Promise<File[]>
  /** a smaller JPEG of the picture; rejects when the platform cannot draw it */
  compress(blob: Blob, quality: number): Promise<Blob>
}

export interface ChosenFile { path: string; size: number; name: string; type: string }

/**
 * Settles on the change or cancel event of a temporary hidden input, which is removed in both
 * cases.
 */
function webPick({ accept, multiple, camera }: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Asks for the rear camera. Browsers that do not support capture ignore it and show their
    // usual chooser.
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject(failure('chooseFile', 'cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(failure('chooseFile', 'cancel'))
    })
    document.body.appendChild(input)
    // Browsers open the chooser only shortly after a user gesture, so a long wait before this call
    // would keep it shut.
    input.click()
  })
}

/**
 * Draws the picture at its full pixel size and encodes it again, so only the JPEG quality saves
 * bytes, not the dimensions. JPEG has no transparency, so clear areas turn black.
 */
async function webCompress(blob: Blob, quality: number): Promise<Blob> {
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve()
      image.onerror = () => reject(new Error('not a picture'))
      image.src = url
    })
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')
    if (!context || !canvas.width) throw new Error('no canvas')
    context.drawImage(image, 0, 0)
    // Canvas quality runs from 0 to 1, so 80 becomes 0.8. Awaiting here holds the finally block
    // back until encoding has ended.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('no canvas'))), 'image/jpeg', quality / 100),
    )
  } finally {
    // An object URL keeps its blob in memory until revoked, so this has to run on failure too.
    URL.revokeObjectURL(url)
  }
}

export const mediaService = /* @__PURE__ */ defineService<MediaService>({ pick: webPick, compress: webCompress })

const chosen = (files: File[]): ChosenFile[] =>
  files.map((file) => ({ path: keepFile(file), size: file.size, name: file.name, type: file.type }))

/**
 * True for exactly one entry, camera. With both sources, an empty list or none, the user gets the
 * ordinary chooser.
 */
const withCamera = (sourceType: SourceType[] | undefined) => !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'

/**
 * Keeps the reason after ":fail " and swaps the API name: chooseFile:fail cancel becomes
 * chooseImage:fail cancel for chooseImage. An error without such a message counts as cancel.
 */
async function pick(api: string, options: PickOptions): Promise<File[]> {
  try {
    return await mediaService.current().pick(options)
  } catch (error) {
    const reason = (error as { errMsg?: string })?.errMsg?.split(':fail ')[1] ?? 'cancel'
    throw failure(api, reason)
  }
}

export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: ChosenFile[] }

export function chooseImage(
  options: { count?: number; sourceType?: SourceType[]; sizeType?: string[] } & Callbacks<ChooseImageResult> = {},
): Promise<ChooseImageResult> {
  return settle('chooseImage', options, async () => {
    // Zero or a negative count becomes 1. The browser sets no upper limit, so with a count of 3
    // and five files picked, the slice keeps the first three before any is stored.
    const count = Math.max(1, options.count ?? 9)
    const files = (await pick('chooseImage', { accept: 'image/*', multiple: count > 1, camera: withCamera(options.sourceType) })).slice(0, count)
    const tempFiles = chosen(files)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
}

export function chooseFile(
  options: { count?: number; type?: 'all' | 'image' | 'video'; extension?: string[] } & Callbacks<ChooseImageResult> = {},
): Promise<ChooseImageResult> {
  return settle('chooseFile', options, async () => {
    const count = Math.max(1, options.count ?? 100)
    // Extensions win over type: pdf and .doc give ".pdf,.doc". An empty list falls through to
    // type.
    const accept = options.extension?.length
      ? options.extension.map((e) => (e.startsWith('.') ? e : `.${e}`)).join(',')
      : options.type === 'image'
        ? 'image/*'
        : options.type === 'video'
          ? 'video/*'
          : ''
    const files = (await pick('chooseFile', { accept, multiple: count > 1, camera: false })).slice(0, count)
    const tempFiles = chosen(files)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
}

export interface ChooseVideoResult { tempFilePath: string; size: number; duration: number; width: number; height: number; name: string }

export function chooseVideo(options: { sourceType?: SourceType[] } & Callbacks<ChooseVideoResult> = {}): Promise<ChooseVideoResult> {
  return settle('chooseVideo', options, async () => {
    // Takes the first file as present, which rests on the service rejecting, not resolving an
    // empty list, when nothing was chosen.
    const [file] = await pick('chooseVideo', { accept: 'video/*', multiple: false, camera: withCamera(options.sourceType) })
    // the web file gives no duration or size in pixels without decoding it
    return { tempFilePath: keepFile(file), size: file.size, duration: 0, width: 0, height: 0, name: file.name }
  })
}

/** A smaller copy of a picture; the original when it cannot be made smaller. */
export function compressImage(options: { src: string; quality?: number } & Callbacks<{ tempFilePath: string }>): Promise<{ tempFilePath: string }> {
  return settle('compressImage', options, async () => {
    // Clamped to 1 to 100: 0 becomes 1 and 250 becomes 100.
    const quality = Math.min(100, Math.max(1, options.quality ?? 80))
    try {
      const original = await readFile(options.src)
      const smaller = await mediaService.current().compress(original, quality)
      if (smaller.size >= original.size) return { tempFilePath: options.src }
      return { tempFilePath: keepFile(smaller) }
    } catch {
      // A source that cannot be read or drawn still resolves, with its own path.
      return { tempFilePath: options.src }
    }
  })
}
