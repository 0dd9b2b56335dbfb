import { failure } from './call'
import { keepFile } from './files'
import { LIVE_CAMERA_FAILED, LIVE_RUNNING, liveCameraService, type CameraFacing } from './liveCamera'

// The live camera test double: every view records what was asked of it; tests report state codes
// and make operations fail.

export interface RecordedLiveView {
  video: HTMLVideoElement
  facing: CameraFacing
  running: boolean
  starts: number
  stops: number
  switches: number
  /** paths of the snapshots taken */
  snapshots: string[]
}

export interface LiveCameraDouble {
  /** views in the order they were created */
  views: RecordedLiveView[]
  /** the code a successful start reports: LIVE_RUNNING unless set; null reports nothing */
  startReport: number | null
  /** the next starts fail (reporting LIVE_CAMERA_FAILED), snapshots or stops fail */
  fail(operation: 'start' | 'snapshot' | 'stop', count?: number): void
  /** the newest view reports a state code */
  report(code: number): void
  snapshotSize: { width: number; height: number }
}

export function installLiveCameraDouble(): LiveCameraDouble {
  const failing = { start: 0, snapshot: 0, stop: 0 }
  const reporters = new Map<RecordedLiveView, (code: number) => void>()
  const fails = (operation: keyof typeof failing) => failing[operation] > 0 && failing[operation]-- > 0

  const double: LiveCameraDouble = {
    views: [],
    startReport: LIVE_RUNNING,
    fail: (operation, count = 1) => void (failing[operation] += count),
    report(code) {
      const view = double.views.at(-1)
      if (view) reporters.get(view)?.(code)
    },
    snapshotSize: { width: 720, height: 1280 },
  }

  liveCameraService.use({
    create(video, onState) {
      const view: RecordedLiveView = { video, facing: 'back', running: false, starts: 0, stops: 0, switches: 0, snapshots: [] }
      double.views.push(view)
      reporters.set(view, onState)
      return {
        async start() {
          view.starts++
          if (fails('start')) {
            view.running = false
            onState(LIVE_CAMERA_FAILED)
            throw failure('livePusher', 'NotAllowedError')
          }
          view.running = true
          if (double.startReport !== null) onState(double.startReport)
        },
        async stop() {
          view.stops++
          if (fails('stop')) throw failure('livePusher', 'stop failed')
          view.running = false
        },
        async snapshot() {
          if (!view.running || fails('snapshot')) throw failure('snapshot', 'camera not running')
          const path = keepFile(new Blob([new Uint8Array([255, 216, 255, 224])], { type: 'image/jpeg' }))
          view.snapshots.push(path)
          return { tempImagePath: path, ...double.snapshotSize }
        },
        async switchCamera() {
          view.switches++
          view.facing = view.facing === 'back' ? 'front' : 'back'
          return view.facing
        },
      }
    },
  })
  return double
}
