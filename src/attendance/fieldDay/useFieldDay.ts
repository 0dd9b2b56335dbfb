/*
 * Holds the state of a page that shows one day's punch records as shift rows and lets a record be
 * calibrated. On load the rule set is fetched first, then the day's records, which become rows by
 * the shifts of that day's weekday. Choosing a day, a retry and a saved calibration can all lead
 * to the same day load, where a counter lets the latest one win. The full rule set and the shown
 * day's rules stay outside the reactive state, in closure variables shared by the loading, shift
 * and detail steps.
 */
import { computed, reactive } from 'vue'
import { getStorageSync, navigateTo, onLoad, showModal, showToast } from '@/runtime'
import { getDictionaryDataSelector, getDictListByTypeCode } from '@/app/api/commonApi'
import { KQ_DICT, PunchCard, saveKqCard, type KqDetail, type KqDictEntry, type KqGdRule } from '@/punch/api'
import { dayText, parseDayText } from '@/attendance/components/attendCalendar'
import { CALIBRATE_QUESTION, NO_INSTANT_TEXT, type CalibrationChoice, type KqShiftEntry, type PunchChoice } from '@/attendance/day/calibrate'
import { detailQuery, isEmptySide, markOtherRow, monthMarks, opensDetail, withMethodNames, type DayRecord, type KqDayRow } from '@/attendance/day/dayRows'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import { fieldCalibrate, fieldChoices, fieldEntries, fieldRows, rowPlace, rulesOfDay } from './fieldDay'

const DETAIL_PAGE = '/pages_sub_one/apply/fieldPunchCard/kqDetail'

const startOfDay = (at: number) => {
  const d = new Date(at)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function useFieldDay() {
  const state = reactive({
    dateTime: startOfDay(Date.now()),
    defaultTime: dayText(Date.now()),
    truancyeddates: [] as string[],
    list: [] as KqDayRow[],
    cardList: [] as DayRecord[],
    kqCard: [] as KqGdRule[],
    typeAndNumber: [] as KqShiftEntry[],
    ruleList: [] as CalibrationChoice<string>[],
    itemClick: null as KqDayRow | null,
    itemSign: '' as '' | 'SB' | 'XB',
    isQJ: false,
    isEmpty: false,
    /** failed: the rule set or the day's query failed; a tap on the notice asks again */
    status: 'loading' as 'loading' | 'nomore' | 'failed',
    classesArray: [] as KqDictEntry[],
    cardmethod: [] as KqDictEntry[],
    cardState: [] as KqDictEntry[],
    pickerOpen: false,
    userId: '',
  })
  /** the rule set as it came; null until it has */
  let rules: KqGdRule[] | null = null
  /** the rules of the shown day's weekday */
  let dayRules: KqGdRule[] = []
  // only the newest day load may fill the page
  let newestLoad = 0
  const calibration = actionGuard()

  const stateNames = computed<Record<string, string>>(() => Object.fromEntries(state.cardState.map((e) => [String(e.enCode), String(e.fullName ?? '')])))

  async function getDkRule(): Promise<void> {
    // a day chosen meanwhile owns the notice
    const loadsBefore = newestLoad
    state.isEmpty = false
    state.status = 'loading'
    const reply = await sent(PunchCard.detectionPunch(state.userId))
    if (!accepted(reply)) {
      // a chosen day still loads, without shifts
      if (newestLoad === loadsBefore) state.status = 'failed'
      return
    }
    rules = listOf<KqGdRule>(reply.data)
    // Filtered by today's weekday, not by the day shown: on a Monday this keeps Monday's entries
    // even when the calendar stands on a Friday.
    state.kqCard = rulesOfDay(rules, Date.now())
    saveKqCard(state.kqCard)
    // Reads state.dateTime afresh, so a day chosen while the rules were on their way is the one
    // loaded. It also takes a new load number, which outdates a load begun without rules.
    await getDataByTime()
  }

  /** The shifts of the shown day: its weekday's entries, named by as much of the dictionary as has come. */
  function shiftsOfDay(day: number): void {
    dayRules = rulesOfDay(rules ?? [], day)
    state.typeAndNumber = fieldEntries(dayRules, state.classesArray)
    state.ruleList = fieldChoices(state.typeAndNumber)
  }

  async function getDataByTime(): Promise<void> {
    // A load keeps its own number: when another day is chosen during load 1, the counter becomes
    // 2, and the late reply of load 1 is dropped below before it can touch rows or status.
    const mine = ++newestLoad
    const day = state.dateTime
    state.isEmpty = false
    state.status = 'loading'
    const reply = await sent(PunchCard.getDKState('day', { userId: state.userId, punchDayTime: day }))
    if (mine !== newestLoad) return
    if (!accepted(reply)) {
      // the rows of the day shown before are no rows of this day
      state.list = []
      state.isQJ = false
      state.status = 'failed'
      return
    }
    // Worked out after the reply, as rules and shift names may have arrived during the wait;
    // fieldRows below needs the entries of this same day.
    shiftsOfDay(day)
    const records = withMethodNames(listOf<DayRecord>(reply.data?.list), state.cardmethod)
    state.isEmpty = records.length === 0
    state.cardList = records
    const made = fieldRows(records, state.typeAndNumber, day)
    state.isQJ = made.isQJ && !state.isEmpty
    state.list = state.isEmpty ? [] : made.rows
    state.status = 'nomore'
  }

  async function getMonthTimeDian(): Promise<void> {
    try {
      const reply = await PunchCard.getDKState('month', { punchTime: state.dateTime, userId: state.userId })
      state.truancyeddates = monthMarks(listOf(reply.data?.list))
    } catch {
      // the marks stay as they were
    }
  }

  function chooseDay(text: string): void {
    const day = parseDayText(text)
    if (day === null) return
    state.dateTime = day
    void getDataByTime()
  }

  /** The failed notice was tapped: the rule set when it never came, else the shown day. */
  function retry(): void {
    if (state.status !== 'failed') return
    // rules stays null until a rule set reply is accepted. An empty set is an array, so it leads
    // to the day load and not to another rule query.
    void (rules === null ? getDkRule() : getDataByTime())
  }

  function openCalibration(row: KqDayRow, sign: 'SB' | 'XB'): void {
    state.itemClick = row
    state.itemSign = sign
    state.pickerOpen = true
  }

  async function jiaoyan(code: string, choice: PunchChoice): Promise<void> {
    state.pickerOpen = false
    const row = state.itemClick
    if (!row) return
    // The object held by the row, not a copy, so the Object.assign after the save changes the row
    // itself. SB picks the first side, XB the second.
    const record = (state.itemSign === 'SB' ? row.itemOne : row.itemTwo) as DayRecord
    if (isEmptySide(record)) return
    await calibration.run(async () => {
      const answer = await showModal({ title: '提示', content: CALIBRATE_QUESTION, cancelText: '取消', confirmText: '确定' })
      if (!answer.confirm) return
      // Measured on the day shown. For example, a YB record of type XB calibrated to the on-duty
      // punch of BB also gets a punchDayTime one day later, if it had a readable one.
      const result = fieldCalibrate(record, state.typeAndNumber, code, choice, state.dateTime)
      if (!result.ok) {
        showToast({ title: NO_INSTANT_TEXT, icon: 'none' })
        return
      }
      // the row takes the new values only once the server has them
      const patched = { ...record, ...result.patch }
      if (!accepted(await calibration.reply(sent(PunchCard.punchCardUpdata(patched as KqDetail))))) return
      Object.assign(record, result.patch)
      void getDataByTime()
      void getMonthTimeDian()
    })
  }

  function getDetail(row: KqDayRow, sign: 'SB' | 'XB'): void {
    if (!opensDetail(sign === 'SB' ? row.itemOne : row.itemTwo)) return
    // The mark and the place are put on the row before detailQuery builds the query from it.
    // Without a rule for the shift code rowPlace gives no keys, and the row keeps what it had.
    markOtherRow(row, state.list)
    Object.assign(row, rowPlace(dayRules, row.type))
    void navigateTo({ url: `${DETAIL_PAGE}?${detailQuery(row, sign, state.dateTime, state.userId)}` })
  }

  // A failed load leaves its list as it was. The dictionaries run side by side and the day load
  // waits for none of them.
  const dictionary = (load: () => Promise<KqDictEntry[]>, apply: (list: KqDictEntry[]) => void) =>
    void load().then(apply, () => undefined)

  onLoad(() => {
    const user = getStorageSync<{ userId?: string } | null>('userInfo') ?? {}
    // Set before getDkRule and getMonthTimeDian start, since both send it.
    state.userId = user.userId ?? ''
    dictionary(
      () => getDictionaryDataSelector(KQ_DICT.classesType).then((r) => listOf<KqDictEntry>(r.data?.list)),
      (list) => (state.classesArray = list),
    )
    dictionary(
      () => getDictionaryDataSelector(KQ_DICT.cardmethod).then((r) => listOf<KqDictEntry>(r.data?.list)),
      (list) => (state.cardmethod = list),
    )
    dictionary(
      () => getDictListByTypeCode('card.state').then((r) => listOf<KqDictEntry>(r.data)),
      (list) => (state.cardState = list),
    )
    void getDkRule()
    void getMonthTimeDian()
  })

  return { state, stateNames, chooseDay, retry, openCalibration, jiaoyan, getDetail, calibrating: calibration }
}
