import { reactive } from 'vue'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { CAMERA_PAGES, cameraUrl } from '@/components/camera/watermark'
import { KQ_DICT, PunchCard, blankRecord, type KqClock, type KqDetail, type KqDictEntry, type KqFieldService, type KqRule } from '@/punch/api'
import { getStorageSync, navigateTo, showToast, type LocationFix } from '@/runtime'
import { inFlight } from '@/utils/inFlight'
import { clockText, usePunchWatch } from '@/punch/field/punchWatch'
import { formatDate } from '@/utils/zefo'
import {
  SHIFT_BLOCK_TEXTS,
  buttonStates,
  checkAddress,
  coveredExactly,
  excludedByRanges,
  expandShift,
  geofencePlaces,
  lastShiftOf,
  offDutyState,
  onDutyState,
  punchPair,
  recordSlots,
  recordsOfShift,
  referenceInstant,
  ruleBlockText,
  ruleIdText,
  ruleTimeText,
  shiftCompleted,
  shiftPunchDay,
  shiftTabs,
  wantsDayRecords,
  weekdayCode,
  worksOn,
  type DayMode,
  type GeofencePlace,
  type RecordSlots,
  type ShiftInstants,
} from '@/punch/core'

// The per-shift punch screen: a tab per shift type of the rule, the weekday rest test, popups in
// the page, a remark, and the record saved with `punchCardTwo`.

export const SHIFT_TEXTS = Object.freeze({
  rest: '今天为当前班次的休息日，请明天在打',
  noKnownShift: '当前未设置班次，请联系管理员',
  locating: '正在获取定位信息，请稍等...',
  noAddressOff: '未获取到当前位置，请重新点击!',
})

export const SHIFT_LINKS = Object.freeze({
  day: '/pages_sub_one/apply/punchCard/dayDetail',
  month: '/pages_sub_one/apply/punchCard/monthDetail',
})

/** High accuracy, addresses, fixes at most 1 s old. */
export const SHIFT_WATCH = { type: 'gcj02' as const, isHighAccuracy: true, geocode: true, maximumAge: 1000, provider: 'amap' }

type PopMode = 'one' | 'two' | 'three' | 'four'

const NO_TIMES: ShiftInstants = { oneDkTime: [null, null], twoDkTime: [null, null], oneDkTimeDuring: [null, null, null, null], twoDkTimeDuring: [null, null, null, null] }
const EMPTY_SLOTS: RecordSlots = { recordOne: null, recordTwo: null, recordThree: null, recordFour: null }
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function useShiftPunch() {
  const user = getStorageSync<{ userId?: string; userName?: string } | null>('userInfo') ?? {}
  const state = reactive({
    loading: true,
    records: null as KqRule | null,
    dataInfo: null as KqRule | null,
    kaoQinInfo: null as KqRule | null,
    classesArray: [] as KqDictEntry[],
    classesList: [] as KqDictEntry[],
    classescurrent: 0,
    shift: null as KqClock | null,
    isQianAndNow: 'now' as DayMode,
    isQian: 0 as 0 | 1,
    punchDayTimeResult: 0,
    dkNumber: '',
    times: NO_TIMES,
    goWorkTime: '',
    afterWorkTime: '',
    goWorkTimeTwo: '',
    afterWorkTimeTwo: '',
    timeLineDuring: '' as '' | 'Z' | 'W',
    kqResult: [] as KqDetail[],
    slots: { ...EMPTY_SLOTS } as RecordSlots,
    isClickOne: false,
    isClickTwo: false,
    isDKWC: false,
    isREST: false,
    cardSign: '',
    places: [] as GeofencePlace[],
    isInWear: false,
    company: '',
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

  function block(text: string): void {
    state.isREST = true
    state.cardSign = text
    state.loading = false
  }

  // ---------------------------------------------------------------- rule, tabs and records

  async function load(): Promise<void> {
    try {
      const dict = await getDictionaryDataSelector(KQ_DICT.classesType)
      state.classesArray = (dict.data?.list ?? []) as KqDictEntry[]
    } catch (error) {
      return block(String(error))
    }
    let rule: KqRule
    try {
      const reply = await PunchCard.getPunchCardByUserId(state.dataForm.userId)
      const problem = ruleBlockText(reply.data, SHIFT_BLOCK_TEXTS)
      if (problem) return block(problem)
      rule = reply.data as KqRule
    } catch (error) {
      return block(String(error))
    }
    state.records = copy(rule)
    state.dataInfo = copy(rule)
    state.classesList = shiftTabs(rule.clock, state.classesArray)
    if (!state.classesList.length) return block(SHIFT_TEXTS.noKnownShift)
    changeClasses(0)
  }

  // each tab change asks anew; a reply for a tab no longer chosen is dropped
  let asked = 0

  function changeClasses(index: number): void {
    const tab = state.classesList[index]
    const rule = state.records
    if (!tab || !rule) return
    state.isDKWC = false
    state.slots = { ...EMPTY_SLOTS }
    state.classescurrent = index
    const shift = lastShiftOf(rule.clock, tab.enCode)!
    state.shift = shift
    state.dataInfo = { ...copy(rule), clock: [copy(shift)] }
    state.places = geofencePlaces(rule.address)
    const now = Date.now()
    if (!worksOn(shift.workdays, weekdayCode(now))) {
      asked++
      block(SHIFT_TEXTS.rest)
      return
    }
    state.isREST = false
    state.cardSign = ''
    state.kaoQinInfo = state.dataInfo
    const form = state.dataForm
    form.punchBanci = shift.classesType
    form.kqGroup = String(rule.kqGroup ?? '')
    state.takePhoto = String(rule.mustPhotograph ?? '')
    state.dkNumber = String(shift.punchNumber)
    form.ruleId = ruleIdText(rule.id, shift.id)
    form.ruleTime = ruleTimeText(shift)
    const day = shiftPunchDay(shift, now)
    state.isQianAndNow = day.isQianAndNow
    state.isQian = day.isQian
    state.punchDayTimeResult = day.punchDayTimeResult
    state.times = expandShift(shift, day.isQianAndNow, now)
    state.goWorkTime = shift.cardStime ?? ''
    state.afterWorkTime = shift.cardEtime ?? ''
    state.goWorkTimeTwo = state.dkNumber === '4' ? (shift.cardStime2 ?? '') : ''
    state.afterWorkTimeTwo = state.dkNumber === '4' ? (shift.cardEtime2 ?? '') : ''
    void dayRecords(shift)
  }

  async function dayRecords(shift: KqClock): Promise<void> {
    const ticket = ++asked
    const code = shift.classesType
    if (!wantsDayRecords(state.isQianAndNow, code)) {
      state.loading = false
      return
    }
    const sent = PunchCard.getDKState('day', { userId: state.dataForm.userId, punchDayTime: state.punchDayTimeResult })
    state.loading = false
    let list: KqDetail[]
    try {
      list = (await sent).data?.list ?? []
    } catch {
      return
    }
    if (ticket !== asked) return
    state.kqResult = list
    const own = recordsOfShift(list, code)
    state.slots = recordSlots(own, state.dkNumber)
    state.isDKWC = shiftCompleted(own)
    if (excludedByRanges(list, code, state.classesArray)) {
      state.isClickOne = state.isClickTwo = true
      return
    }
    const b = buttonStates(own, state.dkNumber, state.times, Date.now())
    state.isClickOne = b.isClickOne
    state.isClickTwo = b.isClickTwo
    state.timeLineDuring = b.timeLineDuring
  }

  // ---------------------------------------------------------------- punching

  const hasFix = () => !!state.dataForm.punchSite && !!state.dataForm.punchSiteName

  function tap(type: 'SB' | 'XB'): void {
    if (type === 'SB' ? state.isClickOne : state.isClickTwo) return
    if (!hasFix()) {
      showToast({ title: type === 'SB' ? SHIFT_TEXTS.locating : SHIFT_TEXTS.noAddressOff, icon: 'none', duration: 2000 })
      return
    }
    const shift = state.shift
    if (!shift || !state.kaoQinInfo || state.isREST || punching.busy) return
    // a new punch starts without the former punch's photo, mark, state and pair
    const form = state.dataForm
    Object.assign(form, { punchImg: '', isMornOrEven: 'N', punchState: '', punchAscription: '' })
    form.punchType = type
    const own = recordsOfShift(state.kqResult, shift.classesType)
    form.punchAscription = punchPair(type, own, state.dkNumber, state.timeLineDuring, form.punchAscription)
    const at = referenceInstant(type, state.kqResult, state.dkNumber, form.punchAscription, state.times)
    if (at === null) return
    const now = Date.now()
    form.punchDayTime = shiftPunchDay(shift, now).punchDayTimeResult
    form.punchState = type === 'SB' ? onDutyState(now, at) : offDutyState(now, at)
    checkIsAround()
  }

  function checkIsAround(): void {
    state.isTiShi = false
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

  function confirm(): void {
    if (punching.busy) return
    switch (state.popMode) {
      case 'one':
        if (state.kaoQinInfo?.isAllowOutside === 'Y' && !coveredExactly(state.outFormList, Date.now())) {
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

  function confirmImage(url: unknown): void {
    if (typeof url !== 'string' || !url) return
    state.dataForm.punchImg = url
    void save()
  }

  function save(): Promise<void> {
    return punching
      .run(async () => {
        const form = state.dataForm
        form.punchTime = Date.now()
        form.currentDayNumber = state.dkNumber
        try {
          await PunchCard.punchCardTwo({ ...form })
        } catch {
          console.debug('保存错误！')
          return
        }
        state.punchPopup = false
        state.isPop = false
        state.successModel = true
        state.isTiShi = true
        changeClasses(0)
        form.punchRemark = ''
      })
      .then(() => undefined)
  }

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
    const range = checkAddress(state.places, fix.latitude, fix.longitude, state.company)
    state.isInWear = range.isInWear
    state.company = range.company
    state.fix = { latitude: fix.latitude, longitude: fix.longitude }
    state.dataForm.punchSite = `${fix.longitude},${fix.latitude}`
    state.locationcourier = fix.address ?? ''
    state.dataForm.punchSiteName = fix.address ?? ''
  }
  usePunchWatch(state, SHIFT_WATCH, onFix, load)

  return { state, punching, changeClasses, tap, sureUP, confirm, confirmImage, openPop, closeSuccess, open }
}

export type ShiftPunchPage = ReturnType<typeof useShiftPunch>
