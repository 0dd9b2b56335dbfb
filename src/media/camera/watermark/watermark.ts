import { reactive, type Ref } from 'vue'
import {
  createLiveCameraContext,
  getSystemInfoSync,
  LIVE_CAMERA_FAILED,
  LIVE_RUNNING,
  navigateBack,
  onLoad,
  onReady,
  onUnload,
  showToast,
  type LiveCameraContext,
} from '@/runtime'
import { handBack } from '@/components/camera/useCamera'
import { parseWatermarkArr } from '@/components/camera/watermark'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'

// ---------------------------------------------------------------- rules

/** characters of a text line per overlay row */
export const ROW_TXT_LENGTH = 12
/** overlay band height per row (rpx) */
export const ROW_HEIGHT = 50
/** the aspect before the window size is known */
export const INITIAL_ASPECT = '2:3'
/** how often Android checks that the preview runs */
export const RESTART_CHECK_MS = 2500
export const CAMERA_UNAVAILABLE = '无法打开摄像头'
export const SNAPSHOT_FAILED = '拍照失败'

/** Rows the text lines need, each its length in characters over 12 rounded up, and the band's height. */
export function overlayRows(lines: readonly string[]): { txtRowNum: number; rectHeight: number } {
  const txtRowNum = lines.reduce((sum, line) => sum + Math.ceil([...line].length / ROW_TXT_LENGTH), 0)
  return { txtRowNum, rectHeight: txtRowNum * ROW_HEIGHT }
}

/** The overlay's rows: each line cut into pieces of 12 characters; an empty line takes none. */
export function overlayText(lines: readonly string[]): string[] {
  return lines.flatMap((line) => {
    const chars = [...line]
    const rows: string[] = []
    for (let i = 0; i < chars.length; i += ROW_TXT_LENGTH) rows.push(chars.slice(i, i + ROW_TXT_LENGTH).join(''))
    return rows
  })
}

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b]
  return a
}

/** The live view: half the window high, its aspect the window width to that height in lowest terms. */
export function cameraSize(windowWidth: number, windowHeight: number): { cameraHeight: number; aspect: string } {
  const cameraHeight = windowHeight / 2
  // an odd window height gives half pixels; the ratio is of whole numbers
  const w = Math.round(windowWidth)
  const h = Math.round(cameraHeight)
  const d = gcd(w, h)
  return { cameraHeight, aspect: w > 0 && h > 0 ? `${w / d}:${h / d}` : INITIAL_ASPECT }
}

/** What a state report of the live view makes of `camerastate`: 1007 sets it, −1301 clears it. */
export function nextCameraState(code: number, camerastate: boolean): boolean {
  if (code === LIVE_RUNNING) return true
  if (code === LIVE_CAMERA_FAILED) return false
  return camerastate
}

// ---------------------------------------------------------------- the page

export function useWatermarkCamera(video: Ref<HTMLVideoElement | undefined>) {
  const info = getSystemInfoSync()
  const state = reactive({
    lines: [] as string[],
    txtRowNum: 0,
    rectHeight: 0,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    cameraHeight: 0,
    aspect: INITIAL_ASPECT,
    camerastate: false,
    snapshotsrc: '',
    /** the snapshot is taken: the page is on its way out */
    closing: false,
  })
  const timers = usePageTimers()
  const shutter = actionGuard()
  const switching = actionGuard()
  let context: LiveCameraContext | undefined
  let told = false

  onLoad((query) => {
    state.lines = parseWatermarkArr(query.watermarkArr)
    Object.assign(state, overlayRows(state.lines))
    const { windowWidth, windowHeight } = getSystemInfoSync()
    Object.assign(state, { windowWidth, windowHeight }, cameraSize(windowWidth, windowHeight))
  })

  function startPreview(): void {
    if (!context || state.closing) return
    context.start().catch((error: unknown) => {
      console.error('livePusher start', error)
      // said once; the Android check keeps trying quietly
      if (told) return
      told = true
      showToast({ title: CAMERA_UNAVAILABLE, icon: 'none' })
    })
  }

  function restartCheck(): void {
    timers.later(RESTART_CHECK_MS, () => {
      if (state.closing) return
      if (!state.camerastate) startPreview()
      restartCheck()
    })
  }

  onReady(() => {
    if (!video.value) return
    context = createLiveCameraContext(video.value, ({ code }) => {
      state.camerastate = nextCameraState(code, state.camerastate)
    })
    startPreview()
    if (getSystemInfoSync().platform === 'android') restartCheck()
  })

  // the camera is let go with the page, however it closes
  onUnload(() => {
    state.closing = true
    void context?.stop().catch(() => undefined)
  })

  /** Snapshot → stop the preview → the picture to the page below → back. */
  function takePhoto(): Promise<void> {
    return shutter
      .run(async () => {
        if (!context || state.closing) return
        let path: string
        try {
          path = (await context.snapshot()).tempImagePath
        } catch (error) {
          console.error('snapshot', error)
          showToast({ title: SNAPSHOT_FAILED, icon: 'none' })
          return
        }
        state.snapshotsrc = path
        state.closing = true
        try {
          await context.stop()
          state.camerastate = false
        } catch (error) {
          console.error('livePusher stop', error)
        }
        await handBack('setImage', { path })
      })
      .then(() => undefined)
  }

  function switchCamera(): Promise<void> {
    return switching
      .run(async () => {
        if (!context || state.closing) return
        await context.switchCamera().catch((error: unknown) => console.error('switchCamera', error))
      })
      .then(() => undefined)
  }

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

  return { state, takePhoto, switchCamera, back, shutter }
}
