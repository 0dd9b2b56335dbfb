/*
 * Holds the state and rules of the field punch screen and plugs them into the shared punch flow.
 * Loading fetches the shift names and the rules, builds the chips and chooses the first; choosing
 * a chip fixes its rule, place and punch day, then fetches that day's records, which decide the
 * buttons. The flow calls back into the hooks at the end to stamp, check and post a punch. They
 * read what the last choice left in the shared state, so a chip with an applicable entry has to be
 * chosen before a punch can be stamped.
 */
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { accepted, sent } from '@/app/reply'
import { KQ_DICT, PunchCard, type KqDetail, type KqDictEntry, type KqGdRule, type KqGdRuleInfo } from '@/punch/api'
import { lockBoth, NO_TIMES, punchState, setButtons, usePunchFlow } from '@/punch/flow/usePunchFlow'
import {
  BUTTON_REASONS,
  buttonStates,
  checkAddress,
  dayAndNightRecord,
  expandShift,
  fieldChips,
  fieldDay,
  geofencePlaces,
  hourMinute,
  lastShiftOf,
  nightLocks,
  offDutyState,
  onDutyState,
  recordsOfShift,
  ruleTimeText,
  shiftCompleted,
  type GeofencePlace,
  type PunchDay,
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

/** The shift name the record list shows for a code. */
export const SHIFT_NAMES: Readonly<Record<string, string>> = { BB: '白班', ZB: '中班', YB: '夜班' }

export function useFieldPunch() {
  const state = punchState({
    records: [] as KqGdRule[],
    classesName: '',
    kaoQinInfo: null as KqGdRule | null,
    userDkRole: null as KqGdRuleInfo | null,
    place: null as GeofencePlace | null,
    /** the punch day of the chosen chip, worked out when it was chosen */
    day: null as PunchDay<KqGdRuleInfo> | null,
  })

  // ---------------------------------------------------------------- chips and records

  async function load(): Promise<void> {
    // A failed request ends up in the same branch as an empty rule list: with no chips the screen
    // shows the rest state. Loading is cleared there by hand, because choose, which otherwise
    // leads to clearing it, is not reached.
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

  // An index without a chip changes nothing. Choosing the current chip again is useful: it works
  // out the punch day from the present time and fetches the records anew.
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
    // Only the first entry of the rule supplies the place; a rule without entries gives null, and
    // positions are then measured against an empty list.
    state.place = geofencePlaces(rule.kqGdRuleInfos?.slice(0, 1))[0] ?? null
    // One reading of the clock serves both the punch day and the shift times, so the two can't
    // fall on different sides of a window's edge.
    const now = Date.now()
    const applies = fieldDay(rule, now)
    state.day = applies
    state.isQian = applies.isQian
    state.isDKWC = false
    if (!applies.entry) {
      // nothing applies now: both buttons closed, no times and no records
      state.userDkRole = null
      state.dkNumber = ''
      state.times = NO_TIMES
      state.goWorkTime = state.afterWorkTime = ''
      state.kqResult = []
      lockBoth(state, BUTTON_REASONS.closed)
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
    // Not awaited, so the chip and its times show before the records arrive; dayRecords catches
    // its own failures, so no rejection goes unhandled.
    void dayRecords(rule, applies)
  }

  const ofShift = recordsOfShift

  // Takes the time afresh, since the records may arrive well after the chip was chosen, and looks
  // only at records of the given shift.
  function applyButtons(code: string): void {
    const now = Date.now()
    setButtons(state, buttonStates(ofShift(state.kqResult, code), state.dkNumber, state.times, now), ofShift(state.kqResult, code), now)
    state.isDKWC = shiftCompleted(ofShift(state.kqResult, code))
  }

  async function dayRecords(rule: KqGdRule, day: PunchDay<KqGdRuleInfo>): Promise<void> {
    const code = rule.classesType
    const ask = (punchDayTime: number) => {
      const sent = PunchCard.getDKState('day', { userId: state.dataForm.userId, punchDayTime })
      state.loading = false
      return sent
    }
    try {
      // A night shift reaching back to the day before needs two queries. Any record under day.at
      // locks both buttons; only when there is none are the records of the shift's own punch day
      // fetched.
      if (day.isQian && code === 'YB') {
        const today = await ask(day.at)
        state.isDKWC = false
        if ((today.data?.list ?? []).length) {
          lockBoth(state, BUTTON_REASONS.otherShift)
          return
        }
        state.kqResult = (await ask(day.punchDayTimeResult)).data?.list ?? []
        applyButtons(code)
        return
      }
      state.kqResult = (await ask(day.punchDayTimeResult)).data?.list ?? []
      // The records are stored before this test, so they stay listed even when the buttons are
      // locked. Completion is set here because applyButtons is skipped.
      if (nightLocks(state.kqResult, code)) {
        state.isDKWC = shiftCompleted(ofShift(state.kqResult, code))
        lockBoth(state, BUTTON_REASONS.otherShift)
        return
      }
      applyButtons(code)
    } catch {
      // the request client has shown the failure; the buttons stay as they were
    }
  }

  // ---------------------------------------------------------------- punching

  // the day-shift record an off-duty punch closes; rewritten only when the punch is confirmed
  let rewrite: KqDetail | null = null

  // False keeps the punch from being posted. Forgetting the record once accepted means that
  // confirming again after a refused punch doesn't send the rewrite twice.
  async function rewriteClosed(record: KqDetail): Promise<boolean> {
    if (!accepted(await sent(PunchCard.punchCardUpdata(record)))) return false
    rewrite = null
    return true
  }

  const flow = usePunchFlow(state, {
    noAddress: { SB: FIELD_TEXTS.noAddressOn, XB: FIELD_TEXTS.noAddressOff },
    watch: FIELD_WATCH,
    load,
    rule: () => state.kaoQinInfo,
    punchCode: () => (state.kaoQinInfo && state.userDkRole ? state.kaoQinInfo.classesType : null),
    // Drops a rewrite left over from a cancelled punch. It has to run before stamp, which may set
    // a new one.
    started: () => (rewrite = null),
    stamp(type, at, now) {
      const rule = state.kaoQinInfo!
      const form = state.dataForm
      // the day the chip was chosen on, which the buttons show
      const day = state.day!.punchDayTimeResult
      if (type === 'SB') {
        form.punchDayTime = day
        // The 0 is the grace: for a start of 08:30, 08:30 gives ZC and 08:31 gives CD.
        form.punchState = onDutyState(now, at, 0)
        return
      }
      const closed = dayAndNightRecord(state.kqResult, rule.classesType)
      if (closed) {
        // A marked copy, so the listed record stays unchanged if the user cancels; it is sent from
        // beforePost.
        rewrite = { ...closed, isMornOrEven: 'Y' }
        // Adds 24 hours in milliseconds: a record of 08:30 on the 15th files the punch under 08:30
        // on the 16th.
        form.punchDayTime = Number(closed.punchDayTime) + 86_400_000
        form.isMornOrEven = 'Y'
      } else {
        form.punchDayTime = day
      }
      form.punchState = offDutyState(now, at, true)
    },
    places: () => state.place,
    placed(fix) {
      state.isInWear = checkAddress(state.place ? [state.place] : [], fix.latitude, fix.longitude, '').isInWear
    },
    // Null means there is nothing to send ahead of the punch.
    beforePost: () => (rewrite ? rewriteClosed(rewrite) : null),
    post: (record) => PunchCard.punchCard(record),
    // Returns to the first chip with the rules already loaded; only the records are fetched again,
    // which brings in the new punch.
    again: () => choose(0),
  })

  return { ...flow, choose }
}

export type FieldPunchPage = ReturnType<typeof useFieldPunch>
