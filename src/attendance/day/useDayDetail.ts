/*
 * Keeps the state of the day record page and runs its actions for either generation. On page load
 * the user id is read first, then the dictionaries, the day and the month are asked for side by
 * side. A day load fetches the records, looks up the rules their keys name, and turns both into
 * rows; a calibration goes from the picker through its questions to the server and then loads day
 * and month again. Replies can arrive in any order, so the day and month queries each count their
 * calls and drop a reply that a newer call has overtaken.
 */
import { reactive } from 'vue'
import { getDictionaryDataSelector, getDictListByTypeCode } from '@/app/api/commonApi'
import { KQ_DICT, PunchCard, readGZInfo, saveKqCard, type KqDetail, type KqDictEntry, type RuleAndClock } from '@/punch/api'
import { getStorageSync, navigateTo, onLoad, onNavigationBarButtonTap, previewImage, showModal, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import { dayText, parseDayText } from '@/attendance/components/attendCalendar/attendCalendar'
import {
  CALIBRATE_QUESTION,
  calibrate,
  codeChoices,
  CROSS_DAY_QUESTION,
  currentChoices,
  entriesFromGZInfo,
  findEntry,
  isCrossDay,
  NO_INSTANT_TEXT,
  type CalibrationChoice,
  type Generation,
  type KqShiftEntry,
  type PunchChoice,
  type ShiftValue,
} from './calibrate'
import {
  currentRows,
  detailQuery,
  entriesFromRules,
  isEmptySide,
  markOtherRow,
  monthMarks,
  OLD_DATA_TEXT,
  olderRows,
  opensDetail,
  ruleKeys,
  withMethodNames,
  type DayRecord,
  type KqDayRow,
} from './dayRows'

// The day record page of the two punch-screen generations: the day's rows, the month marks and
// the calibration of a phone punch.

export const CARD_STATE_CODE = 'card.state'

/** Where the pages of each generation lead. */
export const DAY_LINKS = Object.freeze({
  current: {
    detail: '/pages_sub_one/apply/punchCardNew/kqDetail',
    allDetail: '/pages_sub_one/apply/punchCardNew/allDetail',
    monthDetail: '/pages_sub_one/apply/punchCardNew/monthDetail',
    vactionDetail: '/pages_sub_one/apply/punchCardNew/vactionDetail',
    ruleDetail: '/pages_sub_one/apply/punchCardNew/ruleDetail',
    ruleNotice: '/pages_sub_one/apply/punchCardNew/ruleNotice',
  },
  older: { detail: '/pages_sub_one/apply/punchCard/kqDetail' },
})

/** Midnight of today. */
const today = () => parseDayText(dayText(Date.now()))!

/**
 * Registers its page hooks as it runs, and `start` sets off the first queries from there. The
 * returned loaders send the `userId` that `start` has read, which is empty until then.
 */
export function useDayDetail(generation: Generation) {
  const state = reactive({
    dateTime: today(),
    defaultTime: dayText(Date.now()),
    truancyeddates: [] as string[],
    list: [] as KqDayRow[],
    cardList: [] as DayRecord[],
    allRule: null as RuleAndClock[] | null,
    kqCard: [] as RuleAndClock[],
    typeAndNumber: [] as KqShiftEntry[],
    ruleList: [] as CalibrationChoice[],
    itemClick: null as KqDayRow | null,
    itemSign: '' as '' | 'SB' | 'XB',
    isQJ: false,
    isEmpty: false,
    /** failed: the day's query or its rule lookup failed; a tap on the notice asks again */
    status: 'loading' as 'loading' | 'nomore' | 'failed',
    classesArray: [] as KqDictEntry[],
    cardmethod: [] as KqDictEntry[],
    cardState: [] as KqDictEntry[],
    pickerOpen: false,
    menuOpen: false,
  })
  const calibrating = actionGuard()
  let userId = ''
  // the newest day load and month query; older replies are dropped
  let daySeq = 0
  // Counted apart from the day, so choosing another day doesn't throw away a month reply still on
  // its way.
  let monthSeq = 0

  // Gives an empty text for an unknown code, and for every code until the card state dictionary
  // has arrived.
  function stateName(code: unknown): string {
    return state.cardState.find((e) => e.enCode === code)?.fullName ?? ''
  }

  async function getDataByTime(): Promise<void> {
    const seq = ++daySeq
    // If load 1 is still waiting when another day is chosen, load 2 raises `daySeq`; the reply to
    // load 1 then finds 1 against 2 and leaves the state alone.
    const current = () => seq === daySeq
    state.isEmpty = false
    state.status = 'loading'
    state.list = []
    // The older choices come from the day's own rules and would be stale for another day. The
    // current ones are made once in `start` and have to survive a day change.
    if (generation === 'older') state.ruleList = []
    const day = state.dateTime
    // a refused or failed request ends in the failed notice, whose tap asks the day again
    const failed = () => void (state.status = 'failed')
    const dayReply = await sent(PunchCard.getDKState('day', { userId, punchDayTime: day }))
    // Comes before the check for success, or the failure of an overtaken load would put the failed
    // notice over the newer one.
    if (!current()) return
    if (!accepted(dayReply)) return failed()
    const records = (dayReply.data?.list ?? []) as DayRecord[]
    const done = (empty: boolean) => {
      state.isEmpty = empty
      state.status = 'nomore'
    }
    // Ends before the row builders, which take the first record of a day for granted.
    if (!records.length) return done(true)
    // For the current generation this also replaces the key text on the records with the parsed
    // key, and the same records later sit in the rows.
    const keys = ruleKeys(records, generation)
    if (!keys.ok) {
      showToast({ title: OLD_DATA_TEXT, icon: 'none', duration: 2000 })
      return done(true)
    }
    // The current generation can get here with no keys at all, when no record has a readable one;
    // the lookup is still made with an empty list.
    const ruleReply = await sent(PunchCard.getRuleAndClock({ list: keys.keys }))
    if (!current()) return
    if (!accepted(ruleReply)) return failed()
    const rules: RuleAndClock[] | null = Array.isArray(ruleReply.data) ? ruleReply.data : null
    state.allRule = rules
    let entries: KqShiftEntry[]
    if (generation === 'current') {
      // An empty list of rules goes on, unlike in the older branch: it yields the "待识别" entry,
      // which gives records without a shift code a row.
      if (!rules) return done(true)
      state.kqCard = rules
      saveKqCard(rules)
      entries = entriesFromRules(rules)
    } else {
      if (!rules?.length) return done(true)
      state.kqCard = rules
      saveKqCard(rules)
      // Works with whatever part of the shift dictionary has arrived, as the day load doesn't wait
      // for it.
      entries = entriesFromRules(rules, state.classesArray, false)
      state.typeAndNumber = entries
      state.ruleList = codeChoices(entries)
    }
    // Writes the names onto the records the rows will hold; `opensDetail` later tells an automatic
    // punch by that name.
    state.cardList = withMethodNames(records, state.cardmethod)
    const made = generation === 'current' ? currentRows(records, entries) : olderRows(records, entries)
    state.isQJ = made.isQJ
    state.list = made.rows
    done(made.isEmpty)
  }

  async function getMonthTimeDian(): Promise<void> {
    const seq = ++monthSeq
    // A failed month query is only logged: the old marks stay, and the day's notice is not
    // touched.
    try {
      const reply = await PunchCard.getDKState('month', { punchTime: state.dateTime, userId })
      if (seq !== monthSeq) return
      state.truancyeddates = monthMarks(reply.data?.list)
    } catch (error) {
      console.debug('错误结果：', error)
    }
  }

  function chooseDay(text: string): void {
    const day = parseDayText(text)
    // Text that is not a day leaves the shown day and its rows as they are.
    if (day === null) return
    state.dateTime = day
    void getDataByTime()
  }

  /** The failed notice was tapped: the shown day is asked again. */
  function retry(): void {
    // Does nothing while a load is running or after one has succeeded, so tapping the notice can't
    // start a second query.
    if (state.status === 'failed') void getDataByTime()
  }

  function start(): void {
    const user = getStorageSync<{ userId?: string } | null>('userInfo') ?? {}
    // Has to come before the two queries at the end, which read `userId` as they are called.
    userId = String(user.userId ?? '')
    getDictionaryDataSelector(KQ_DICT.classesType)
      .then((reply) => {
        state.classesArray = (reply.data?.list ?? []) as KqDictEntry[]
        // The current choices take their labels from this dictionary, so they are built once it is
        // here; if it fails, the list stays empty and a calibration finds no option.
        if (generation === 'current') {
          state.typeAndNumber = entriesFromGZInfo(readGZInfo(), state.classesArray)
          state.ruleList = currentChoices(state.typeAndNumber)
        }
      })
      .catch(() => undefined)
    getDictionaryDataSelector(KQ_DICT.cardmethod)
      .then((reply) => (state.cardmethod = (reply.data?.list ?? []) as KqDictEntry[]))
      .catch(() => undefined)
    getDictListByTypeCode(CARD_STATE_CODE)
      .then((reply) => (state.cardState = (Array.isArray(reply.data) ? reply.data : []) as KqDictEntry[]))
      .catch(() => undefined)
    void getDataByTime()
    void getMonthTimeDian()
  }

  function openCalibration(row: KqDayRow, sign: 'SB' | 'XB'): void {
    // `jiaoyan` reads `itemSign` only after its first question is answered, so opening another
    // side in the meantime would change which punch is calibrated.
    if (calibrating.busy) return
    state.itemClick = row
    state.itemSign = sign
    state.pickerOpen = true
  }

  /** The picker's confirm: the index of the chosen shift and the chosen punch. */
  function confirmCalibration(index: number, choice: PunchChoice | undefined): Promise<void> {
    state.pickerOpen = false
    return calibrating.run(() => jiaoyan(index, choice)).then(() => undefined)
  }

  // Checks the choice, asks the user, works out the patch, and only then sends it. An early return
  // leaves the record as it was.
  async function jiaoyan(index: number, choice: PunchChoice | undefined): Promise<void> {
    const option = state.ruleList[index]
    const row = state.itemClick
    if (!option || !choice || !row) return
    if (!(await showModal({ title: '提示', content: CALIBRATE_QUESTION })).confirm) return
    const record = (state.itemSign === 'XB' ? row.itemTwo : row.itemOne) as DayRecord
    const value = option.value as ShiftValue | string
    const entry = findEntry(state.typeAndNumber, value, generation)
    // A missing side is an empty object despite the cast above, so it is stopped here before
    // anything is worked out from it.
    if (!entry || isEmptySide(record)) return
    let answer: '今天' | '昨天' | undefined
    // `answer` stays undefined for a shift that doesn't cross midnight, and the question is
    // skipped.
    if (isCrossDay(entry, choice, generation)) {
      const asked = await showModal({ title: '提示', content: CROSS_DAY_QUESTION, cancelText: '昨天', confirmText: '今天' })
      // The cancel button carries "昨天" here, so an unconfirmed reply is an answer and does not
      // call the calibration off.
      answer = asked.confirm ? '今天' : '昨天'
    }
    const result = calibrate({ record, entry, value, choice, day: state.dateTime, generation, answer })
    if (!result.ok) {
      showToast({ title: NO_INSTANT_TEXT, icon: 'none' })
      return
    }
    // the row takes the new values only once the server has them
    const patched = { ...record, ...result.patch }
    if (!accepted(await calibrating.reply(sent(PunchCard.punchCardUpdata(patched as unknown as KqDetail))))) return
    // `record` is the object inside the row, so the row shows the patch without being replaced.
    Object.assign(record, result.patch)
    // The new values may change the punch's state, and with it both the rows and the day's mark in
    // the month.
    void getDataByTime()
    void getMonthTimeDian()
  }

  function getDetail(row: KqDayRow, sign: 'SB' | 'XB'): void {
    const side = sign === 'SB' ? row.itemOne : row.itemTwo
    if (!opensDetail(side)) return
    // Must run before the query is built: it adds the other row's record and the pair to `row`,
    // and the query is a JSON copy of `row` at that moment.
    markOtherRow(row, state.list)
    void navigateTo({ url: `${DAY_LINKS[generation].detail}?${detailQuery(row, sign, state.dateTime, userId)}` })
  }

  function open(url: string): void {
    void navigateTo({ url })
  }

  function preview(url: string): void {
    void previewImage({ urls: [url], current: url })
  }

  onLoad(start)
  // Only the current generation has an `allDetail` page to lead to.
  if (generation === 'current') onNavigationBarButtonTap(() => open(DAY_LINKS.current.allDetail))

  return { state, calibrating, stateName, chooseDay, retry, openCalibration, confirmCalibration, getDetail, open, preview, getDataByTime, getMonthTimeDian }
}
