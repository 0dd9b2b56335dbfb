import { reactive } from 'vue'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { CAMERA_PAGES, cameraUrl } from '@/components/camera/watermark'
import { KQ_DICT, PunchCard, blankRecord, type KqDetail, type KqDictEntry, type KqFieldService, type KqGdRule, type KqGdRuleInfo } from '@/punch/api'
import { getStorageSync, navigateTo, showToast, type LocationFix } from '@/runtime'
import { inFlight } from '@/utils/inFlight'
import { clockText, usePunchWatch } from './punchWatch'
import { formatDate } from '@/utils/zefo'
import {
  buttonStates,
  checkAddress,
  coveredExactly,
  dayAndNightRecord,
  expandShift,
  fieldChips,
  fieldEntry,
  fieldPunchDay,
  geofencePlaces,
  hourMinute,
  lastShiftOf,
  nightLocks,
  offDutyState,
  onDutyState,
  punchPair,
  recordsOfShift,
  referenceInstant,
  ruleTimeText,
  shiftCompleted,
  type DayMode,
  type GeofencePlace,
  type ShiftInstants,
} from '@/punch/core'

// The field punch screen: shift chips of today's fixed-shift rules, one place per rule, popups in
// the page, a remark, and the record posted with `punchCard`.

export const FIELD_TEXTS = Object.freeze({
  noShift: '当前暂无班次，请联系管理员',
  noAddressOn: '当前地址未获取，请重新刷新',
  noAddressOff: '未获取到当前位置，请重新点击!',
  done: '打卡已完成',
  success: '坚持不懈，成功终将会来临！',
  outside: '不在打卡范围内',
  noOutForm: '当天无有效外勤申请单',
})

export const FIELD_LINKS = Object.freeze({
  day: '/pages_sub_one/apply/fieldPunchCard/dayDetail',
  month: '/pages_sub_one/apply/fieldPunchCard/monthDetail',
})

/** High accuracy, addresses, fixes up to 3 s old. */
export const FIELD_WATCH = { type: 'gcj02' as const, isHighAccuracy: true, geocode: true, maximumAge: 3000, provider: 'amap' }

/** Pictures of the older punch screens. */
export const PUNCH_PICTURES = Object.freeze({
  locationError: 'static/image/locationError.png',
  done: 'static/image/icon/succes.png',
  rest: 'static/image/icon/rest.png',
  popup: 'static/image/punchOne.png',
  success: 'static/image/punch.png',
})

/** The shift name the record list shows for a code. */
export const SHIFT_NAMES: Readonly<Record<string, string>> = { BB: '白班', ZB: '中班', YB: '夜班' }

type PopMode = 'one' | 'two' | 'three' | 'four'

const NO_TIMES: ShiftInstants = { oneDkTime: [null, null], twoDkTime: [null, null], oneDkTimeDuring: [null, null, null, null], twoDkTimeDuring: [null, null, null, null] }

export function useFieldPunch() {
  const user = getStorageSync<{ userId?: string; userName?: string } | null>('userInfo') ?? {}
  const state = reactive({
    loading: true,
    records: [] as KqGdRule[],
    classesArray: [] as KqDictEntry[],
    classesList: [] as KqDictEntry[],
    classesName: '',
    classescurrent: 0,
    kaoQinInfo: null as KqGdRule | null,
    userDkRole: null as KqGdRuleInfo | null,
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
    isDKWC: false,
    isREST: false,
    isInWear: false,
    place: null as GeofencePlace | null,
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
  })
  const punching = inFlight()

  // ---------------------------------------------------------------- chips and records

  async function load(): Promise<void> {
    try {
      const dict = await getDictionaryDataSelector(KQ_DICT.classesType)
      state.classesArray = (dict.data?.list ?? []) as KqDictEntry[]
      const reply = await PunchCard.detectionPunch(state.dataForm.userId)
      const rules = Array.isArray(reply.data) ? reply.data : []
      state.records = rules
      state.classesList = fieldChips(rules, state.classesArray, Date.now())
    } catch {
      // the request client has shown the failure
    }
    if (!state.classesList.length) {
      state.isREST = true
      state.loading = false
      return
    }
    choose(0)
  }

  function choose(k: number): void {
    const chip = state.classesList[k]
    if (!chip) return
    state.classesName = chip.fullName
    state.classescurrent = k
    const rule = lastShiftOf(state.records, chip.enCode)
    if (!rule) return
    state.kaoQinInfo = rule
    state.dataForm.punchBanci = rule.classesType
    state.takePhoto = String(rule.mustPhotograph ?? '')
    state.dataForm.ruleId = String(rule.id ?? '')
    state.place = geofencePlaces(rule.kqGdRuleInfos?.slice(0, 1))[0] ?? null
    const now = Date.now()
    const applies = fieldEntry(rule, now)
    state.isDKWC = false
    if (!applies.entry) {
      // nothing applies now: both buttons closed, no times and no records
      state.userDkRole = null
      state.dkNumber = ''
      state.times = NO_TIMES
      state.goWorkTime = state.afterWorkTime = ''
      state.kqResult = []
      state.isClickOne = state.isClickTwo = true
      state.loading = false
      return
    }
    state.userDkRole = applies.entry
    state.isQianAndNow = applies.isQianAndNow
    state.dkNumber = String(applies.entry.punchNumber)
    state.dataForm.ruleTime = ruleTimeText(applies.entry)
    state.times = expandShift(applies.entry, applies.isQianAndNow, now)
    state.goWorkTime = hourMinute(state.times.oneDkTime[0] ?? null)
    state.afterWorkTime = hourMinute(state.times.oneDkTime[1] ?? null)
    void dayRecords(rule)
  }

  const ofShift = recordsOfShift

  function applyButtons(code: string): void {
    const b = buttonStates(ofShift(state.kqResult, code), state.dkNumber, state.times, Date.now())
    state.isClickOne = b.isClickOne
    state.isClickTwo = b.isClickTwo
    state.timeLineDuring = b.timeLineDuring
    state.isDKWC = shiftCompleted(ofShift(state.kqResult, code))
  }

  async function dayRecords(rule: KqGdRule): Promise<void> {
    const now = Date.now()
    const day = fieldPunchDay(rule, now)
    state.isQian = day.isQian
    const code = rule.classesType
    const ask = (punchDayTime: number) => {
      const sent = PunchCard.getDKState('day', { userId: state.dataForm.userId, punchDayTime })
      state.loading = false
      return sent
    }
    try {
      if (day.isQian && code === 'YB') {
        const today = await ask(now)
        state.isDKWC = false
        if ((today.data?.list ?? []).length) {
          state.isClickOne = state.isClickTwo = true
          return
        }
        state.kqResult = (await ask(day.punchDayTime)).data?.list ?? []
        applyButtons(code)
        return
      }
      state.kqResult = (await ask(day.punchDayTime)).data?.list ?? []
      if (nightLocks(state.kqResult, code)) {
        state.isDKWC = shiftCompleted(ofShift(state.kqResult, code))
        state.isClickOne = state.isClickTwo = true
        return
      }
      applyButtons(code)
    } catch {
      // the request client has shown the failure; the buttons stay as they were
    }
  }

  // ---------------------------------------------------------------- punching

  /** A new punch starts without the former punch's photo, day-and-night mark, state and pair. */
  function startPunch(): void {
    Object.assign(state.dataForm, { punchImg: '', isMornOrEven: 'N', punchState: '', punchAscription: '' })
    rewrite = null
  }

  // the day-shift record an off-duty punch closes; rewritten only when the punch is confirmed
  let rewrite: KqDetail | null = null

  const hasFix = () => !!state.dataForm.punchSite && !!state.dataForm.punchSiteName

  function tap(type: 'SB' | 'XB'): void {
    if (type === 'SB' ? state.isClickOne : state.isClickTwo) return
    if (!hasFix()) {
      showToast({ title: type === 'SB' ? FIELD_TEXTS.noAddressOn : FIELD_TEXTS.noAddressOff, icon: 'none', duration: 2000 })
      return
    }
    const rule = state.kaoQinInfo
    if (!rule || !state.userDkRole || punching.busy) return
    startPunch()
    const form = state.dataForm
    form.punchType = type
    form.punchAscription = punchPair(type, ofShift(state.kqResult, rule.classesType), state.dkNumber, state.timeLineDuring, form.punchAscription)
    const at = referenceInstant(type, state.kqResult, state.dkNumber, form.punchAscription, state.times)
    if (at === null) return
    const now = Date.now()
    if (type === 'SB') {
      form.punchDayTime = fieldPunchDay(rule, now).punchDayTime
      form.punchState = onDutyState(now, at, 0)
    } else {
      const closed = dayAndNightRecord(state.kqResult, rule.classesType)
      if (closed) {
        rewrite = { ...closed, isMornOrEven: 'Y' }
        form.punchDayTime = Number(closed.punchDayTime) + 86_400_000
        form.isMornOrEven = 'Y'
      } else {
        form.punchDayTime = fieldPunchDay(rule, now).punchDayTime
      }
      form.punchState = offDutyState(now, at, true)
    }
    rangeBranch()
  }

  function rangeBranch(): void {
    const rule = state.kaoQinInfo!
    if (state.isInWear) {
      state.dataForm.punchIsOverWide = 'Y'
      if (String(rule.allowOutsideClass ?? '').includes('YES')) state.isPop = true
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
    const rule = state.kaoQinInfo
    switch (state.popMode) {
      case 'one':
        if (rule?.isAllowOutside === 'Y' && !coveredExactly(state.outFormList, Date.now())) {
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
    return punching.run(async () => {
      if (rewrite) {
        try {
          await PunchCard.punchCardUpdata(rewrite)
        } catch {
          console.debug('修改错误！')
          return
        }
        rewrite = null
      }
      const form = state.dataForm
      form.punchTime = Date.now()
      form.currentDayNumber = state.dkNumber
      try {
        await PunchCard.punchCard({ ...form })
      } catch {
        console.debug('保存错误！')
        return
      }
      state.punchPopup = false
      state.isPop = false
      state.successModel = true
      state.isTiShi = true
      choose(0)
      form.punchRemark = ''
    }).then(() => undefined)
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

  // ---------------------------------------------------------------- position and clock

  function onFix(fix: LocationFix): void {
    state.isInWear = checkAddress(state.place ? [state.place] : [], fix.latitude, fix.longitude, '').isInWear
    state.fix = { latitude: fix.latitude, longitude: fix.longitude }
    state.dataForm.punchSite = `${fix.longitude},${fix.latitude}`
    state.locationcourier = fix.address ?? ''
    state.dataForm.punchSiteName = fix.address ?? ''
  }
  usePunchWatch(state, FIELD_WATCH, onFix, load)

  return { state, punching, choose, tap, sureUP, confirm, confirmImage, openPop, closeSuccess, open }
}

export type FieldPunchPage = ReturnType<typeof useFieldPunch>
