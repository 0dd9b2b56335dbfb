import { reactive, watch } from 'vue'
import { CAMERA_PAGES, cameraUrl } from '@/components/camera/watermark'
import { blankRecord, type KqDetail, type KqDictEntry, type KqFieldService } from '@/punch/api'
import { getStorageSync, navigateTo, showToast, type LocationFix, type WatchStartOptions } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import type { ReplyEnvelope } from '@/app/request'
import { formatDate } from '@/utils/zefo'
import { BUTTON_REASONS, coveredExactly, punchPair, recordsOfShift, referenceInstant, windowReason, type DayMode, type ShiftInstants } from '@/punch/core'
import { clockText, usePunchWatch } from './punchWatch'

// The punch flow the per-shift and field screens share: a tap checks the position, the range decides
// the popup, "确认打卡" opens the camera or saves, the camera hands the photo back, the save shows the
// notice and the first shift again. What differs between the screens is their `PunchScreen`.

/** Pictures of the older punch screens. */
export const PUNCH_PICTURES = Object.freeze({
  locationError: 'static/image/locationError.png',
  done: 'static/image/icon/succes.png',
  rest: 'static/image/icon/rest.png',
  popup: 'static/image/punchOne.png',
  success: 'static/image/punch.png',
})

export type PopMode = 'one' | 'two' | 'three' | 'four'
export type PunchType = 'SB' | 'XB'

export const NO_TIMES: ShiftInstants = { oneDkTime: [null, null], twoDkTime: [null, null], oneDkTimeDuring: [null, null, null, null], twoDkTimeDuring: [null, null, null, null] }

/** The fields both screens keep; each screen adds its own. */
export function punchState<E extends object>(own: E) {
  const user = getStorageSync<{ userId?: string; userName?: string } | null>('userInfo') ?? {}
  return reactive({
    loading: true,
    classesArray: [] as KqDictEntry[],
    classesList: [] as KqDictEntry[],
    classescurrent: 0,
    isQianAndNow: 'now' as DayMode,
    isQian: 0 as 0 | 1,
    dkNumber: '',
    times: NO_TIMES,
    goWorkTime: '',
    afterWorkTime: '',
    timeLineDuring: '' as '' | 'Z' | 'W',
    kqResult: [] as KqDetail[],
    isClickOne: false,
    isClickTwo: false,
    /** why the on-duty (SB) and off-duty (XB) buttons are disabled */
    reasons: { SB: '', XB: '' } as Record<PunchType, string>,
    isDKWC: false,
    isREST: false,
    isInWear: false,
    fix: null as { latitude: number; longitude: number } | null,
    locationcourier: '',
    isPop: false,
    isTiShi: false,
    popMode: '' as '' | PopMode,
    punchPopup: false,
    outFormPopup: false,
    noOutFormPopup: false,
    takePhoto: '',
    outFormList: [] as KqFieldService[],
    successModel: false,
    currenTime: clockText(new Date()),
    dataForm: blankRecord(String(user.userId ?? ''), String(user.userName ?? '')),
    ...own,
  })
}

export type PunchFlowState = ReturnType<typeof punchState<object>>

/** Both buttons disabled for one reason. */
export function lockBoth(state: PunchFlowState, reason: string): void {
  state.isClickOne = state.isClickTwo = true
  state.reasons = { SB: reason, XB: reason }
}

/** The buttons as the shift's windows and records give them, each disabled one with its reason. */
export function setButtons(state: PunchFlowState, b: { isClickOne: boolean; isClickTwo: boolean; timeLineDuring: '' | 'Z' | 'W' }, shiftRecords: KqDetail[], now: number): void {
  state.isClickOne = b.isClickOne
  state.isClickTwo = b.isClickTwo
  state.timeLineDuring = b.timeLineDuring
  const why = (type: PunchType, off: boolean) => (off ? windowReason(type, shiftRecords, state.dkNumber, state.times, now) : '')
  state.reasons = { SB: why('SB', b.isClickOne), XB: why('XB', b.isClickTwo) }
}

/** What one screen does its own way. */
export interface PunchScreen {
  /** the toast of a tap before the position is known, by button */
  noAddress: Record<PunchType, string>
  watch: WatchStartOptions
  /** the first load after the watch has started */
  load(): Promise<void>
  /** the rule whose outside-punch settings decide the popups */
  rule(): { [field: string]: unknown } | null
  /** the shift code a tap punches; null: no punch now */
  punchCode(): string | null
  /** a punch starts: forget what the former one left */
  started?(): void
  /** the punch day and state of a tap, `at` being the instant it is measured against */
  stamp(type: PunchType, at: number, now: number): void
  /** the range test of a new fix */
  placed(fix: LocationFix): void
  /** the places the range test uses: when they change, the latest fix is tested again */
  places(): unknown
  /** before the record is posted; a promise of false stops the save */
  beforePost?(): Promise<boolean> | null
  post(record: KqDetail): Promise<ReplyEnvelope<unknown>>
  /** after a save: the first shift again */
  again(): void
}

export function usePunchFlow<S extends PunchFlowState>(state: S, screen: PunchScreen) {
  const punching = actionGuard()
  const hasFix = () => !!state.dataForm.punchSite && !!state.dataForm.punchSiteName

  /** The line under a button: why it is disabled, or that the position is still awaited. */
  function reason(type: PunchType): string {
    if (type === 'SB' ? state.isClickOne : state.isClickTwo) return state.reasons[type] || BUTTON_REASONS.closed
    return hasFix() ? '' : BUTTON_REASONS.locating
  }

  function tap(type: PunchType): void {
    if (type === 'SB' ? state.isClickOne : state.isClickTwo) return
    if (!hasFix()) {
      showToast({ title: screen.noAddress[type], icon: 'none', duration: 2000 })
      return
    }
    const code = screen.punchCode()
    if (code === null || punching.busy) return
    // a new punch starts without the former punch's photo, day-and-night mark, state and pair
    const form = state.dataForm
    Object.assign(form, { punchImg: '', isMornOrEven: 'N', punchState: '', punchAscription: '' })
    screen.started?.()
    form.punchType = type
    form.punchAscription = punchPair(type, recordsOfShift(state.kqResult, code), state.dkNumber, state.timeLineDuring, form.punchAscription)
    const at = referenceInstant(type, state.kqResult, state.dkNumber, form.punchAscription, state.times)
    if (at === null) return
    screen.stamp(type, at, Date.now())
    rangeBranch()
  }

  function rangeBranch(): void {
    state.isTiShi = false
    if (state.isInWear) {
      state.dataForm.punchIsOverWide = 'Y'
      if (String(screen.rule()?.allowOutsideClass ?? '').includes('YES')) state.isPop = true
      else sureUP('four')
      return
    }
    state.dataForm.punchIsOverWide = 'N'
    sureUP(state.takePhoto === 'Y' ? 'two' : 'three')
  }

  function sureUP(mode: PopMode): void {
    state.popMode = mode
    if (mode === 'one') state.isPop = false
    state.punchPopup = true
  }

  /** "确认打卡" of the popup's mode. */
  function confirm(): void {
    if (punching.busy) return
    switch (state.popMode) {
      case 'one':
        if (screen.rule()?.isAllowOutside === 'Y' && !coveredExactly(state.outFormList, Date.now())) {
          state.isPop = false
          state.noOutFormPopup = true
          return
        }
        openCamera()
        return
      case 'two':
        openCamera()
        return
      case 'three':
        void save()
        return
      case 'four':
        state.outFormPopup = true
        return
    }
  }

  function openCamera(): void {
    const watermarkArr = [`拍照人：${state.dataForm.userName}`, `时间：${formatDate(new Date(), 'yyyy-MM-dd HH:mm')}`, `地址：${state.locationcourier}`]
    void navigateTo({ url: cameraUrl(CAMERA_PAGES.upload, { watermarkArr }) }).catch(() => undefined)
  }

  /** The camera page hands back the uploaded photo's address. */
  function confirmImage(url: unknown): void {
    if (typeof url !== 'string' || !url) return
    state.dataForm.punchImg = url
    void save()
  }

  function save(): Promise<void> {
    return punching
      .run(async () => {
        const before = screen.beforePost?.()
        if (before && !(await before)) return
        const form = state.dataForm
        form.punchTime = Date.now()
        form.currentDayNumber = state.dkNumber
        // a refusal (code 300) shows its message and leaves the popup as it is, like a failure
        if (!accepted(await punching.reply(sent(screen.post({ ...form }))))) return
        state.punchPopup = false
        state.isPop = false
        state.successModel = true
        state.isTiShi = true
        screen.again()
        form.punchRemark = ''
      })
      .then(() => undefined)
  }

  /** Closes every cover and popup and empties the remark. */
  function openPop(): void {
    state.isPop = false
    state.isTiShi = false
    state.punchPopup = false
    state.outFormPopup = false
    state.noOutFormPopup = false
    state.dataForm.punchRemark = ''
  }

  function closeSuccess(): void {
    state.successModel = false
    openPop()
  }

  const open = (url: string) => void navigateTo({ url }).catch(() => undefined)

  // a phone standing still gets no new fix: the latest one is tested against places that came after it
  let lastFix: LocationFix | null = null
  watch(screen.places, () => {
    if (lastFix) screen.placed(lastFix)
  })

  function onFix(fix: LocationFix): void {
    lastFix = fix
    screen.placed(fix)
    state.fix = { latitude: fix.latitude, longitude: fix.longitude }
    state.dataForm.punchSite = `${fix.longitude},${fix.latitude}`
    state.locationcourier = fix.address ?? ''
    state.dataForm.punchSiteName = fix.address ?? ''
  }
  usePunchWatch(state, screen.watch, onFix, screen.load)

  return { state, punching, tap, reason, hasFix, sureUP, confirm, confirmImage, openPop, closeSuccess, open }
}

export type PunchFlow = ReturnType<typeof usePunchFlow>
