import { getCurrentPages, locationService, mediaService, placeService, scannerService, systemService, type ChosenPlace, type LocationFix, type RuntimeError } from '@/runtime'
import { albumService } from '@/runtime/album'
import { demoRecorder } from './voiceHost/demoRecorder'

// The demo's phone: scanner, position, place chooser and camera answers that browser tests (and
// people trying the demo) queue from the console, over the runtime's services. What nothing queued
// falls back to: a cancelled scan, the browser's own position (single fixes and the watch), a
// cancelled place choice, the browser's file chooser. The photo album, the clipboard and the phone
// keep what the app hands them, so tests can read it back.

/** One queued scan: a text ("" is an empty result), a text read from an album picture, a failure or a cancel. */
export type QueuedScan = string | { album: string } | { fail: string } | { cancel: true }

/** The address parts a resolved fix names. */
export interface FixParts {
  street?: string
  streetNum?: string
  poiName?: string
}

/** One queued position answer: a fix (with its address parts) or a failure. */
export type QueuedFix = ({ latitude: number; longitude: number; accuracy?: number } & FixParts) | { fail: string }

/** The demo's fix at the first project (滨江花园), with every address part. */
export const FULL_ADDRESS_FIX = Object.freeze({ latitude: 30.209, longitude: 120.211, street: '江南大道', streetNum: '1088号', poiName: '滨江花园' })

/** A fix whose address service named nothing. */
export const EMPTY_PARTS_FIX = Object.freeze({ latitude: 30.209, longitude: 120.211, street: '', streetNum: '', poiName: '' })

const failed = (api: string, reason: string) => ({ errMsg: `${api}:fail ${reason}` })

function demoScanner() {
  const queue: QueuedScan[] = []
  const calls: { onlyFromCamera?: boolean; source?: 'camera' | 'album' }[] = []
  scannerService.use({
    // the options reach the service once the runtime hands them over
    scan: async (...args: unknown[]) => {
      const options = (args[0] ?? {}) as { onlyFromCamera?: boolean }
      const call: (typeof calls)[number] = { onlyFromCamera: options.onlyFromCamera }
      calls.push(call)
      const next = queue.shift()
      if (next === undefined) throw failed('scanCode', 'cancel')
      if (typeof next === 'object' && 'cancel' in next) throw failed('scanCode', 'cancel')
      if (typeof next === 'object' && 'album' in next) {
        // a camera-only scan offers no album
        if (options.onlyFromCamera) throw failed('scanCode', 'cancel')
        call.source = 'album'
        return { result: next.album, scanType: 'QR_CODE', charSet: 'utf-8' }
      }
      if (typeof next === 'object') throw failed('scanCode', next.fail || 'error')
      call.source = 'camera'
      return { result: next, scanType: 'QR_CODE', charSet: 'utf-8' }
    },
  })
  return {
    /** queues a text; an empty queue cancels the scan */
    scanNext: (text: string) => void queue.push(text),
    /** queues texts, album pictures' texts ({album}), failures ({fail}) and cancels ({cancel: true}) */
    queue: (...entries: QueuedScan[]) => void queue.push(...entries),
    /** scans asked for, oldest first */
    calls,
    /** scans still queued */
    pending: () => queue.length,
    /** where scans led: the open pages, bottom first, with their query values as the runtime handed them over */
    pages: () => getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
  }
}

/** One fix for the watch: coordinates with the address text it names (or its parts), or a failure. */
export type WatchedFix = ({ latitude: number; longitude: number; accuracy?: number; address?: string } & FixParts) | { fail: string }

function demoLocation() {
  const queue: QueuedFix[] = []
  const asked: { type: string; highAccuracy?: boolean }[] = []
  const watches: { type: string; highAccuracy?: boolean; maximumAge?: number; provider?: string }[] = []
  const watched: WatchedFix[] = []
  let watcher: { onFix: (fix: LocationFix) => void; onError: (error: RuntimeError) => void } | undefined
  const web = locationService.web

  /** Hands the queued watch fixes to the running watch, oldest first. */
  const flush = () => {
    while (watcher && watched.length) {
      const next = watched.shift()!
      if ('fail' in next) {
        watcher.onError(failed('onLocationChange', next.fail || 'error'))
        continue
      }
      const { latitude, longitude, accuracy = 10, address, street, streetNum, poiName } = next
      const named = address ?? (street || streetNum || poiName ? `${street ?? ''}${streetNum ?? ''}${poiName ?? ''}` : undefined)
      watcher.onFix({ latitude, longitude, accuracy, ...(named === undefined ? {} : { address: named, addressParts: { street, streetNum, poiName } }) })
    }
  }

  locationService.use({
    watch: (type, onFix, onError, options = {}) => {
      watches.push({ type, highAccuracy: options.highAccuracy, maximumAge: options.maximumAge, provider: options.provider })
      // the browser's own positions keep coming beside the queued ones
      const stopWeb = web.watch(type, onFix, () => undefined, options)
      const current = { onFix, onError }
      watcher = current
      queueMicrotask(flush)
      return () => {
        stopWeb()
        if (watcher === current) watcher = undefined
      }
    },
    current: async (options) => {
      const next = queue.shift()
      if (next === undefined) return web.current(options)
      asked.push({ type: options.type, highAccuracy: options.highAccuracy })
      if ('fail' in next) throw failed('getLocation', next.fail || 'error')
      const { latitude, longitude, accuracy = 10, street, streetNum, poiName } = next
      const parts = { street, streetNum, poiName }
      const fix: LocationFix & { addressParts: FixParts } = {
        latitude,
        longitude,
        accuracy,
        address: `${street ?? ''}${streetNum ?? ''}${poiName ?? ''}`,
        addressParts: parts,
      }
      return fix
    },
  })
  return {
    /** queues one answer per getLocation */
    queue: (...fixes: QueuedFix[]) => void queue.push(...fixes),
    /** one fix naming street, number and place */
    fullAddress: () => void queue.push({ ...FULL_ADDRESS_FIX }),
    /** one fix whose address parts are all empty */
    emptyParts: () => void queue.push({ ...EMPTY_PARTS_FIX }),
    /** one failed fix */
    failure: (reason = 'timeout') => void queue.push({ fail: reason }),
    /** queued fixes taken, with the coordinate type asked for */
    asked,
    pending: () => queue.length,
    /** fixes (or failures) for the position watch: handed over now when one runs, else when one starts */
    watchFix: (...fixes: WatchedFix[]) => {
      watched.push(...fixes)
      flush()
    },
    /** watches started, with the options they asked for */
    watches,
    /** whether a watch is running */
    watching: () => watcher !== undefined,
    watchPending: () => watched.length,
  }
}

/** One queued place choice: the place, or a cancel. */
export type QueuedPlace = ChosenPlace | { cancel: true }

function demoPlace() {
  const queue: QueuedPlace[] = []
  const asked: { latitude?: number; longitude?: number }[] = []
  placeService.use({
    choose: async (options) => {
      asked.push({ latitude: options.latitude, longitude: options.longitude })
      const next = queue.shift()
      if (next === undefined || 'cancel' in next) throw failed('chooseLocation', 'cancel')
      return { ...next }
    },
  })
  return {
    /** queues places and cancels; an empty queue cancels */
    queue: (...places: QueuedPlace[]) => void queue.push(...places),
    asked,
    pending: () => queue.length,
  }
}

/** A 1080 × 1440 JPEG as the phone's camera would give it: sky over grass. */
export async function fixturePicture(name = 'photo.jpg'): Promise<File> {
  const canvas = document.createElement('canvas')
  canvas.width = 1080
  canvas.height = 1440
  const ctx = canvas.getContext('2d')
  if (ctx) {
    const sky = ctx.createLinearGradient(0, 0, 0, 1440)
    sky.addColorStop(0, '#7fb3ff')
    sky.addColorStop(1, '#2f7d32')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, 1080, 1440)
  }
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no canvas'))), 'image/jpeg', 0.9))
  return new File([blob], name, { type: 'image/jpeg' })
}

function demoCamera() {
  let queued = 0
  const picks: { camera: boolean; accept: string }[] = []
  const web = mediaService.web
  mediaService.use({
    pick: async (options) => {
      if (queued <= 0 || !options.accept.startsWith('image')) return web.pick(options)
      queued--
      picks.push({ camera: options.camera, accept: options.accept })
      return [await fixturePicture(`photo${picks.length}.jpg`)]
    },
  })
  return {
    /** the next n picture picks answer the fixture picture (default one) */
    queue: (n = 1) => void (queued += n),
    picks,
    pending: () => queued,
  }
}

/** The phone's make, model and system as the system information names them. */
export interface PhoneModel {
  deviceBrand: string
  deviceModel: string
  osName: string
}

export const DEFAULT_PHONE: PhoneModel = Object.freeze({ deviceBrand: 'Zefo', deviceModel: 'Z1 Pro', osName: 'android' })

function demoSystem() {
  let phone: PhoneModel = { ...DEFAULT_PHONE }
  const web = systemService.web
  // the web answer (window size, platform) with the phone's make, model and system beside it
  systemService.use({ info: () => ({ ...web.info(), ...phone }) })
  return {
    /** sets some of the make, model and system (the rest stay) */
    set: (next: Partial<PhoneModel>) => void (phone = { ...phone, ...next }),
    current: (): PhoneModel => ({ ...phone }),
  }
}

/** One picture in the demo's album. */
export interface AlbumPicture {
  name: string
  type: string
  size: number
  /** an address the picture can be read back from */
  path: string
}

function demoAlbum() {
  const pictures: AlbumPicture[] = []
  const refusals: string[] = []
  albumService.use({
    save: async (picture, name) => {
      const reason = refusals.shift()
      if (reason !== undefined) throw failed('saveImageToPhotosAlbum', reason)
      pictures.push({ name, type: picture.type, size: picture.size, path: URL.createObjectURL(picture) })
    },
  })
  return {
    /** pictures saved, oldest first */
    pictures,
    /** the next saves are refused (default: no photo permission) */
    refuse: (count = 1, reason = 'auth deny') => void refusals.push(...Array.from({ length: count }, () => reason)),
    /** a saved picture's size and RGBA pixels (default the newest), for reading a code back */
    pixels: async (index = pictures.length - 1): Promise<{ width: number; height: number; pixels: number[] } | null> => {
      const picture = pictures[index]
      if (!picture) return null
      const image = new Image()
      await new Promise<void>((resolve, reject) => {
        image.onload = () => resolve()
        image.onerror = () => reject(new Error(`cannot read ${picture.name}`))
        image.src = picture.path
      })
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) return null
      ctx.drawImage(image, 0, 0)
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
      return { width: data.width, height: data.height, pixels: Array.from(data.data) }
    },
  }
}

function demoClipboard() {
  let text = ''
  const writes: string[] = []
  const web = systemService.web
  systemService.use({
    writeClipboard: async (next) => {
      writes.push(next)
      text = next
      // the browser's clipboard too, where the page may write it; the demo's copy stands either way
      void web.writeClipboard(next).catch(() => undefined)
    },
    readClipboard: async () => text,
  })
  return {
    /** what the clipboard holds now */
    text: () => text,
    /** every text copied, oldest first */
    writes,
    /** puts a text on the clipboard as another app would */
    set: (next: string) => void (text = next),
  }
}

function demoPhone() {
  const dialled: string[] = []
  systemService.use({ call: (number) => void dialled.push(number) })
  return {
    /** numbers dialled, oldest first, as the dialler got them */
    dialled,
  }
}

export interface DemoDevice {
  scanner: ReturnType<typeof demoScanner>
  location: ReturnType<typeof demoLocation>
  camera: ReturnType<typeof demoCamera>
  recorder: ReturnType<typeof demoRecorder>
  place: ReturnType<typeof demoPlace>
  system: ReturnType<typeof demoSystem>
  album: ReturnType<typeof demoAlbum>
  clipboard: ReturnType<typeof demoClipboard>
  phone: ReturnType<typeof demoPhone>
}

/** Installs the demo's phone services once; `__mockScanner` and `__mockRecorder` are its parts. */
export function demoDevice(): DemoDevice {
  return {
    scanner: demoScanner(),
    location: demoLocation(),
    camera: demoCamera(),
    recorder: demoRecorder(),
    place: demoPlace(),
    system: demoSystem(),
    album: demoAlbum(),
    clipboard: demoClipboard(),
    phone: demoPhone(),
  }
}
