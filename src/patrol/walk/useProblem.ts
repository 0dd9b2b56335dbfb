/*
 * Backs the page where a walker reports on a point. Loading reads the address parameters, creates
 * a fresh draft and starts the position watch; fixes, the camera page, the handler picker and the
 * speech sheet then fill that draft until submit turns it into a record. Photos and mode are kept
 * beside the draft and joined to it only at submit. Unloading ends the recording ticker and the
 * position watch.
 */
import { reactive, watch, type Ref } from 'vue'
import { define } from '@/app/define'
import { uploadHelper } from '@/app/upload'
import { CAMERA_PAGES, cameraUrl } from '@/components/camera/watermark'
import { pollingRecordApi } from '@/patrol/api'
import { buildExamineRecord, newExamineDraft, recordTimeText, relativePhoto, type ExamineMode } from '@/patrol/core'
import {
  chooseLocation,
  getStorageSync,
  navigateBack,
  navigateTo,
  offLocationChange,
  offLocationChangeError,
  onLoad,
  onLocationChange,
  onLocationChangeError,
  onUnload,
  previewImage,
  setNavigationBarTitle,
  showToast,
  startLocationUpdate,
  stopLocationUpdate,
  type LocationFix,
} from '@/runtime'
import { getDictList } from '@/utils/dictUtils'
import { accepted } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { decodeParam } from '@/utils/params'
import { formatDate } from '@/utils/zefo'

// The result of one point, or a problem report: photos through the camera page, the place from the
// position watch, typed or chosen, a written or spoken note, and the examine record sent.

export const MAX_PHOTOS = 3
export const UPLOAD_FOLDER = 'pollingRecord'
export const PROBLEM_TOASTS = Object.freeze({
  locating: '获取定位中，请稍等...',
  done: '提交成功！',
  previewFailed: '预览图片失败',
})

/** What the speech sheet exposes of its recording. */
export interface SpeechSheet {
  openRecordPopup(name?: unknown): void
  state: { isRecord: boolean; voicePath: string }
}

/** The signed-in user's name when `userId` is theirs. */
function ownName(userId: string): string {
  const info = getStorageSync<{ userId?: unknown; userName?: unknown } | null>('userInfo')
  return info && userId && String(info.userId ?? '') === userId && typeof info.userName === 'string' ? info.userName : ''
}

/**
 * The ref may still be null when this runs, so the watchers below read the sheet through optional
 * chaining with defaults.
 */
export function useProblem(sheet: Ref<SpeechSheet | null>) {
  const state = reactive({
    title: '',
    principal: '',
    /** who the watermark names: the duty's executing user */
    principalName: '',
    photograph: '',
    /** "1": a problem report only */
    type: '',
    mode: 0 as ExamineMode,
    photos: [] as string[],
    draft: newExamineDraft('', ''),
    /** follow-up handlers as the picker holds them */
    handlers: [] as string[],
    seconds: 0,
    degrees: [] as { enCode: string; fullName: string }[],
  })
  // once the walker typed or picked a place, fixes keep off it (after a pick, off the coordinates too)
  let placeTyped = false
  // Typing stops only the address from being overwritten, while picking on the map stops the
  // coordinates as well. After typing "back gate", a new fix still moves latitude and longitude
  // but leaves that text alone.
  let placePicked = false

  function onFix(fix: LocationFix): void {
    if (!placePicked) {
      state.draft.latitude = fix.latitude
      state.draft.longitude = fix.longitude
    }
    if (!placeTyped && !placePicked && fix.address !== undefined) state.draft.location = fix.address
  }
  const onWatchError = (error: unknown) => console.debug('定位失败', error)

  // Photos do not carry over: switching the mode empties the list, even when the same mode is
  // chosen again.
  function setMode(mode: ExamineMode): void {
    state.mode = mode
    state.photos = []
  }

  function typePlace(text: string): void {
    placeTyped = true
    state.draft.location = text
  }

  async function pickPlace(): Promise<void> {
    const place = await chooseLocation().catch(() => undefined)
    // A cancelled or failed choice changes nothing, and since placePicked is not yet set, fixes go
    // on filling the place.
    if (!place) return
    placePicked = true
    state.draft.latitude = place.latitude
    state.draft.longitude = place.longitude
    state.draft.location = place.address
    state.draft.addName = place.name ?? ''
  }

  function openCamera(): void {
    // The watermark prints the address, so the camera stays closed until a fix, typing or a pick
    // has supplied one.
    if (!state.draft.location) {
      showToast({ title: PROBLEM_TOASTS.locating, icon: 'none' })
      return
    }
    const watermarkArr = [`巡检员：${state.principalName}`, `时间：${formatDate(new Date(), 'yyyy-MM-dd HH:mm')}`, `地址：${state.draft.location}`]
    void navigateTo({ url: cameraUrl(CAMERA_PAGES.upload, { watermarkArr }) }).catch(() => undefined)
  }

  /** The camera page hands back the uploaded photo's address. */
  function confirmImage(url: unknown): void {
    // A fourth photo, an empty address or a non-string is dropped silently.
    if (typeof url !== 'string' || !url || state.photos.length >= MAX_PHOTOS) return
    // Kept in the relative form that goes into the record; photoAddress puts the base URL in front
    // again for display.
    state.photos.push(relativePhoto(url))
  }

  const photoAddress = (photo: string) => `${define.baseURL}${photo}`
  function preview(photo: string): void {
    previewImage({ urls: [photoAddress(photo)], current: 0 }).catch(() => showToast({ title: PROBLEM_TOASTS.previewFailed, icon: 'none' }))
  }

  function chooseHandlers(value: unknown): void {
    // Takes an array or a comma-separated string: [1, 2] and "1,2" both give handlers ["1", "2"]
    // and principal "1,2". Anything else clears both.
    const ids = Array.isArray(value) ? value.map(String) : typeof value === 'string' && value ? value.split(',') : []
    state.handlers = ids
    state.draft.principal = ids.join(',')
  }

  function speechResult(result: { voiceText?: string }): void {
    // Replaces the whole note, including text typed earlier; a result without text empties it.
    state.draft.description = result?.voiceText ?? ''
  }

  // ---------------------------------------------------------------- voice attachment

  let ticker: ReturnType<typeof setInterval> | undefined
  const stopTicker = () => {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }
  function recording(on: boolean): void {
    if (on) {
      // Clears a ticker still running, so two intervals never count the same seconds.
      stopTicker()
      state.seconds = 0
      ticker = setInterval(() => state.seconds++, 1000)
      return
    }
    // A stop with no start before it must not overwrite the length already in the draft.
    if (ticker === undefined) return
    stopTicker()
    state.draft.recordTime = recordTimeText(state.seconds)
  }

  async function uploadVoice(path: string): Promise<void> {
    try {
      const res = await uploadHelper(path, UPLOAD_FOLDER)
      // Stored with the base URL in front, unlike photos. A failed upload leaves the earlier value
      // in place and is only logged, so the note can still be sent without it.
      if (typeof res.data?.url === 'string') state.draft.record = `${define.baseURL}${res.data.url}`
      else console.debug('录音上传失败')
    } catch {
      console.debug('录音上传失败')
    }
  }

  watch(() => sheet.value?.state.isRecord ?? false, recording)
  // Reacts to a new path, not to the end of recording, so the upload waits until the sheet has a
  // file to offer.
  watch(
    () => sheet.value?.state.voicePath ?? '',
    (path) => {
      if (path) void uploadVoice(path)
    },
  )

  // ---------------------------------------------------------------- submitting

  const submitting = actionGuard()
  function submit(): Promise<unknown> {
    return submitting.run(async () => {
      const outcome = buildExamineRecord(state.draft, { mode: state.mode, photos: state.photos, photograph: state.photograph })
      // An incomplete draft shows its message and sends nothing.
      if (!outcome.ok) {
        showToast({ title: outcome.message, icon: 'none' })
        return
      }
      const reply = await submitting.reply(pollingRecordApi.addPollingRecord(outcome.record)).catch(() => undefined)
      // a failure (shown by the request client) or a refusal keeps the page and its entries
      if (!accepted(reply)) return
      showToast({ title: PROBLEM_TOASTS.done, icon: 'success' })
      await navigateBack().catch(() => undefined)
    })
  }

  onLoad((query) => {
    state.photos = []
    state.title = decodeParam(query.title)
    setNavigationBarTitle({ title: state.title })
    state.principal = decodeParam(query.principal)
    // Tries the name from the address, then the signed-in user's own name, then the bare id, so
    // the watermark names someone whenever a principal was given. The principal must be set first
    // because two of these steps read it.
    state.principalName = decodeParam(query.principalName) || ownName(state.principal) || state.principal
    state.type = decodeParam(query.type)
    state.mode = state.type === '1' ? 1 : 0
    state.draft = newExamineDraft(decodeParam(query.id), decodeParam(query.siteId))
    state.photograph = decodeParam(query.photograph)
    state.degrees = getDictList('XJJJCD').map((entry) => ({ enCode: String(entry.enCode ?? ''), fullName: String(entry.fullName ?? '') }))
    // The listeners go on after the draft is replaced and before the watch starts, so the first
    // fix is not missed and lands in the new draft.
    onLocationChange(onFix)
    onLocationChangeError(onWatchError)
    startLocationUpdate({ type: 'gcj02', isHighAccuracy: true, geocode: true, provider: 'amap', maximumAge: 3000 }).catch(onWatchError)
  })

  onUnload(() => {
    stopTicker()
    // Removal needs the same function objects that were registered, which is why both handlers are
    // named functions and not inline ones.
    offLocationChange(onFix)
    offLocationChangeError(onWatchError)
    void stopLocationUpdate().catch(() => undefined)
  })

  return { state, setMode, typePlace, pickPlace, openCamera, confirmImage, photoAddress, preview, chooseHandlers, speechResult, submit, submitting }
}
