import { failure, settle, unavailable } from './call'
import { keepFile } from './files'
import { defineService } from './service'
import type { Callbacks } from './types'

// The live camera view: a running preview in a page, snapshots of it and the front/back switch.
// The view reports its state by codes, as a native live view does.

/** the camera is running and showing its picture */
export const LIVE_RUNNING = 1007
/** the camera could not be opened or stopped delivering */
export const LIVE_CAMERA_FAILED = -1301

export type CameraFacing = 'back' | 'front'

export interface LiveSnapshot { tempImagePath: string; width: number; height: number }

/** One live view, bound to the element that shows it. */
export interface LiveCameraView {
  /** opens the camera and shows it; reports LIVE_RUNNING, or LIVE_CAMERA_FAILED and rejects */
  start(): Promise<void>
  /** closes the camera; a stopped view stays stopped */
  stop(): Promise<void>
  /** the picture shown now, as a local JPEG file; rejects when nothing runs */
  snapshot(): Promise<LiveSnapshot>
  /** front ↔ back; a running view goes on with the other camera */
  switchCamera(): Promise<CameraFacing>
}

export interface LiveCameraService {
  create(video: HTMLVideoElement, onState: (code: number) => void): LiveCameraView
}

const FACING_MODE: Record<CameraFacing, string> = { back: 'environment', front: 'user' }

function reason(error: unknown): string {
  if (error && typeof error === 'object' && 'name' in error && typeof error.name === 'string') return error.name
  return error instanceof Error ? error.message : 'unknown error'
}

function webView(video: HTMLVideoElement, onState: (code: number) => void): LiveCameraView {
  let facing: CameraFacing = 'back'
  let stream: MediaStream | undefined
  // a start, stop or switch makes every start still waiting for its camera stale
  let generation = 0
  let wanted = false

  const report = (code: number) => {
    try {
      onState(code)
    } catch (error) {
      console.error(error)
    }
  }

  function release(): void {
    stream?.getTracks().forEach((track) => track.stop())
    stream = undefined
    video.srcObject = null
  }

  async function open(): Promise<void> {
    const mine = ++generation
    const media = globalThis.navigator?.mediaDevices
    if (typeof media?.getUserMedia !== 'function') {
      report(LIVE_CAMERA_FAILED)
      throw unavailable('livePusher')
    }
    let next: MediaStream
    try {
      next = await media.getUserMedia({ video: { facingMode: FACING_MODE[facing] }, audio: false })
    } catch (error) {
      if (mine === generation) report(LIVE_CAMERA_FAILED)
      throw failure('livePusher', reason(error))
    }
    if (mine !== generation || !wanted) {
      // stopped or switched meanwhile: this camera is not wanted any more
      next.getTracks().forEach((track) => track.stop())
      return
    }
    release()
    stream = next
    for (const track of next.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (stream !== next) return
        release()
        report(LIVE_CAMERA_FAILED)
      })
    }
    video.muted = true
    video.playsInline = true
    video.srcObject = next
    try {
      await video.play()
    } catch (error) {
      if (mine !== generation) return
      release()
      report(LIVE_CAMERA_FAILED)
      throw failure('livePusher', reason(error))
    }
    if (mine === generation) report(LIVE_RUNNING)
  }

  return {
    async start() {
      wanted = true
      if (stream) return
      await open()
    },
    async stop() {
      wanted = false
      generation++
      release()
    },
    async snapshot() {
      const width = video.videoWidth
      const height = video.videoHeight
      if (!stream || !(width > 0 && height > 0)) throw failure('snapshot', 'camera not running')
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw failure('snapshot', 'no canvas')
      ctx.drawImage(video, 0, 0, width, height)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
      canvas.width = 0
      canvas.height = 0
      if (!blob) throw failure('snapshot', 'export failed')
      return { tempImagePath: keepFile(blob), width, height }
    },
    async switchCamera() {
      facing = facing === 'back' ? 'front' : 'back'
      if (wanted) {
        release()
        await open()
      }
      return facing
    },
  }
}

export const liveCameraService = /* @__PURE__ */ defineService<LiveCameraService>({ create: webView })

/** The context of a live view: the operations of the view with the runtime's callbacks. */
export interface LiveCameraContext {
  start(options?: Callbacks<void>): Promise<void>
  stop(options?: Callbacks<void>): Promise<void>
  snapshot(options?: Callbacks<LiveSnapshot>): Promise<LiveSnapshot>
  switchCamera(options?: Callbacks<CameraFacing>): Promise<CameraFacing>
}

/** Binds a live view to the page's video element; `onStateChange` hears its state codes. */
export function createLiveCameraContext(video: HTMLVideoElement, onStateChange: (event: { code: number }) => void): LiveCameraContext {
  const view = liveCameraService.current().create(video, (code) => onStateChange({ code }))
  return {
    start: (options) => settle('livePusher.start', options, () => view.start()),
    stop: (options) => settle('livePusher.stop', options, () => view.stop()),
    snapshot: (options) => settle('livePusher.snapshot', options, () => view.snapshot()),
    switchCamera: (options) => settle('livePusher.switchCamera', options, () => view.switchCamera()),
  }
}
