import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { KQ_DICT, PunchCard, type KqClock, type KqDetail, type KqDictEntry, type KqRule } from '@/punch/api'
import { lockBoth, punchState, setButtons, usePunchFlow } from '@/punch/flow/usePunchFlow'
import { failureText } from '@/punch/screen/screen'
import {
  SHIFT_BLOCK_TEXTS,
  BUTTON_REASONS,
  buttonStates,
  checkAddress,
  excludedByRanges,
  expandShift,
  geofencePlaces,
  lastShiftOf,
  offDutyState,
  onDutyState,
  recordSlots,
  recordsOfShift,
  ruleBlockText,
  ruleIdText,
  ruleTimeText,
  shiftCompleted,
  shiftPunchDay,
  shiftTabs,
  wantsDayRecords,
  weekdayCode,
  worksOn,
  type GeofencePlace,
  type RecordSlots,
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

const EMPTY_SLOTS: RecordSlots = { recordOne: null, recordTwo: null, recordThree: null, recordFour: null }
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function useShiftPunch() {
  const state = punchState({
    records: null as KqRule | null,
    dataInfo: null as KqRule | null,
    kaoQinInfo: null as KqRule | null,
    shift: null as KqClock | null,
    punchDayTimeResult: 0,
    goWorkTimeTwo: '',
    afterWorkTimeTwo: '',
    slots: { ...EMPTY_SLOTS } as RecordSlots,
    cardSign: '',
    places: [] as GeofencePlace[],
    company: '',
  })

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
      return block(failureText(error))
    }
    let rule: KqRule
    try {
      const reply = await PunchCard.getPunchCardByUserId(state.dataForm.userId)
      const problem = ruleBlockText(reply.data, SHIFT_BLOCK_TEXTS)
      if (problem) return block(problem)
      rule = reply.data as KqRule
    } catch (error) {
      return block(failureText(error))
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
    if (excludedByRanges(list, code, state.classesArray)) return lockBoth(state, BUTTON_REASONS.otherShift)
    const now = Date.now()
    setButtons(state, buttonStates(own, state.dkNumber, state.times, now), own, now)
  }

  // ---------------------------------------------------------------- punching

  const flow = usePunchFlow(state, {
    noAddress: { SB: SHIFT_TEXTS.locating, XB: SHIFT_TEXTS.noAddressOff },
    watch: SHIFT_WATCH,
    load,
    rule: () => state.kaoQinInfo,
    punchCode: () => (state.shift && state.kaoQinInfo && !state.isREST ? state.shift.classesType : null),
    stamp(type, at, now) {
      const form = state.dataForm
      // the day the tab was chosen on, which the buttons show
      form.punchDayTime = state.punchDayTimeResult
      form.punchState = type === 'SB' ? onDutyState(now, at) : offDutyState(now, at)
    },
    places: () => state.places,
    placed(fix) {
      const range = checkAddress(state.places, fix.latitude, fix.longitude, state.company)
      state.isInWear = range.isInWear
      state.company = range.company
    },
    post: (record) => PunchCard.punchCardTwo(record),
    again: () => changeClasses(0),
  })

  return { ...flow, changeClasses }
}

export type ShiftPunchPage = ReturnType<typeof useShiftPunch>
