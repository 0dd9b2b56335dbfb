import { computed, reactive, toRaw } from 'vue'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { define } from '@/app/define'
import { CAMERA_PAGES, cameraUrl } from '@/components/camera/watermark'
import { blankRecord, KQ_DICT, PunchCard, saveGZInfo, type KqDetail, type KqDictEntry, type KqFieldService, type KqRule, type KqScheduling, type PunchType } from '@/punch/api'
import {
  BUTTON_REASONS,
  autoMatchFlags,
  buttonStates,
  checkAddress,
  coveredByWholeDays,
  entryBlockText,
  excludedByRanges,
  expandShift,
  geofencePlaces,
  headerFlags,
  isScheduled,
  offDutyState,
  onDutyState,
  previousMonthOf,
  punchPair,
  recordsOfShift,
  referenceInstant,
  ruleBlockText,
  ruleIdText,
  ruleTimeText,
  scheduledPunchDay,
  type DayMode,
  type GeofencePlace,
  type HeaderFlags,
  type ShiftInstants,
  windowReason,
} from '@/punch/core'
import {
  $emit,
  $off,
  $on,
  getStorageSync,
  getSubWindow,
  navigateTo,
  offLocationChange,
  offLocationChangeError,
  onHide,
  onLoad,
  onLocationChange,
  onLocationChangeError,
  onShow,
  onUnload,
  redirectTo,
  showToast,
  startLocationUpdate,
  stopLocationUpdate,
  type LocationFix,
  type SubWindowHandle,
} from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import { DRAWER_IDS, DRAWER_SHOW, PUNCH_EVENTS, type DrawerId, type PunchLabel } from './drawers'
import { failureText, isPunchLabel, OWN_MARKER_ID, placeCircles, placeMarkers, rangeStep, SCREEN_TOASTS, TOAST_MS, WATCH_OPTIONS, watermarkLines } from './screen'

// The newest punch screen: rule, schedule and punch day at load, the position watch with the
// geofence, and the punch dialogue through the five drawers.

export const SCREEN_PATH = '/pages_sub_one/apply/punchCardNew/index'
export const DAY_DETAIL = '/pages_sub_one/apply/punchCardNew/dayDetail'
export const MONTH_DETAIL = '/pages_sub_one/apply/punchCardNew/monthDetail'

type Stage = 'loading' | 'blocked' | 'scheduled' | 'auto'

const NO_INSTANTS: ShiftInstants = { oneDkTime: [], twoDkTime: [], oneDkTimeDuring: [], twoDkTimeDuring: [] }

export function usePunchScreen() {
  const state = reactive({
    stage: 'loading' as Stage,
    userName: '',
    headIcon: '',
    isSchedule: false,
    isREST: false,
    cardSign: '',
    kaoQinInfo: null as KqRule | null,
    dkNumber: '',
    isQianAndNow: 'now' as DayMode,
    punchDayTimeResult: 0,
    instants: NO_INSTANTS,
    timeLineDuring: '' as string,
    isClickOne: false,
    isClickTwo: false,
    /** why the on-duty and off-duty choices are disabled */
    reasons: { up: '', down: '' },
    kqResult: [] as KqDetail[],
    lcOne: false,
    lcTwo: false,
    lcThree: false,
    lcFour: false,
    kqzList: [] as KqDictEntry[],
    classesArray: [] as KqDictEntry[],
    places: [] as GeofencePlace[],
    isInWear: true,
    company: '',
    allowOutside: false,
    allcheckOut: '',
    takePhoto: '',
    outFormList: [] as KqFieldService[],
    locationcourier: '',
    latitude: 0,
    longitude: 0,
    hasFix: false,
    label: '' as PunchLabel | '',
    record: blankRecord(),
  })

  const groupName = computed(() => state.kqzList.find((e) => e.enCode === state.record.kqGroup)?.fullName ?? '')
  const avatar = computed(() => (state.headIcon ? `${define.baseURL}${state.headIcon}` : ''))
  const markers = computed(() => {
    const list = placeMarkers(state.places)
    if (state.hasFix) list.push({ id: OWN_MARKER_ID, latitude: state.latitude, longitude: state.longitude, title: '我的位置' })
    return list
  })
  const circles = computed(() => placeCircles(state.places))

  let drawers = {} as Record<DrawerId, SubWindowHandle>
  const drawer = (id: DrawerId) => drawers[id] ?? getSubWindow(id)
  const showDrawer = (id: DrawerId) => drawer(id).show(DRAWER_SHOW.animation, DRAWER_SHOW.duration)
  /** openPop: every drawer hidden. */
  const openPop = () => DRAWER_IDS.forEach((id) => drawer(id).hide())

  // the punch: from the camera's opening through the save
  const saving = actionGuard()
  let lastFix: LocationFix | null = null
  let watching = false
  let shownOnce = false

  // ---- load: dictionaries, rule, schedule, records

  function block(text: string): void {
    state.isREST = true
    state.cardSign = text
    state.stage = 'blocked'
  }

  async function loadShiftTypes(): Promise<void> {
    const reply = await getDictionaryDataSelector(KQ_DICT.classesType)
    state.classesArray = Array.isArray(reply.data?.list) ? (reply.data.list as KqDictEntry[]) : []
  }

  function getAllUserInfo(): void {
    getDictionaryDataSelector(KQ_DICT.kqGroup).then(
      (reply) => (state.kqzList = Array.isArray(reply.data?.list) ? (reply.data.list as KqDictEntry[]) : []),
      () => undefined,
    )
  }

  function getOutFormfunction(): void {
    PunchCard.getOutForm(state.record.userId).then(
      (reply) => (state.outFormList = Array.isArray(reply.data) ? reply.data : []),
      () => undefined,
    )
  }

  function setAddress(rule: KqRule): void {
    state.places = geofencePlaces(rule.address)
    // a fix that came before the places is measured again against them
    if (lastFix) checkAdress(lastFix)
  }

  async function getDKInfos(): Promise<void> {
    const userId = state.record.userId
    let rule: KqRule
    try {
      const data = (await PunchCard.getPunchCardByUserId(userId)).data
      const text = ruleBlockText(data)
      if (text) return block(text)
      rule = data as KqRule
    } catch (error) {
      return block(failureText(error))
    }
    state.record.kqGroup = rule.kqGroup ?? ''
    state.allcheckOut = rule.isAllowOutside ?? ''
    state.allowOutside = String(rule.allowOutsideClass ?? '').includes('YES')
    const now = Date.now()
    let schedule: Awaited<ReturnType<typeof PunchCard.getScheduling>>['data']
    try {
      schedule = (await PunchCard.getScheduling(userId, now)).data
    } catch (error) {
      return block(failureText(error))
    }
    state.takePhoto = rule.mustPhotograph ?? ''
    if (!isScheduled(schedule)) {
      state.isSchedule = false
      state.kaoQinInfo = JSON.parse(JSON.stringify(rule))
      saveGZInfo(rule)
      setAddress(rule)
      await getRecord()
      state.stage = 'auto'
      return
    }
    // on the first of a month yesterday's shift is in the month before's schedule
    const before = previousMonthOf(now)
    let previous: KqScheduling | null | undefined = null
    if (before !== null) {
      try {
        previous = (await PunchCard.getScheduling(userId, before)).data
      } catch (error) {
        return block(failureText(error))
      }
    }
    state.isSchedule = true
    const day = scheduledPunchDay(schedule, now, isScheduled(previous) ? previous : null)
    const text = entryBlockText(day.entry)
    if (text || !day.entry) return block(text)
    const entry = day.entry
    state.isQianAndNow = day.isQianAndNow
    state.punchDayTimeResult = day.punchDayTimeResult
    state.kaoQinInfo = JSON.parse(JSON.stringify({ ...rule, clock: [entry] }))
    setAddress(rule)
    state.record.punchBanci = entry.classesType ?? ''
    state.record.ruleId = ruleIdText(rule.id, entry.id)
    state.record.ruleTime = ruleTimeText(entry)
    state.dkNumber = String(entry.punchNumber ?? '')
    state.instants = expandShift(entry, day.isQianAndNow, now)
    state.stage = 'scheduled'
    await getDKState()
  }

  const setFlags = (flags: Partial<HeaderFlags>) => {
    for (const key of ['lcOne', 'lcTwo', 'lcThree', 'lcFour'] as const) if (flags[key]) state[key] = true
  }

  /** The day's records of the shift, the buttons and the header flags (scheduled mode). */
  async function getDKState(): Promise<void> {
    const code = state.record.punchBanci
    if (state.isQianAndNow === 'qian' && code !== 'YB') return
    let list: unknown
    try {
      list = (await PunchCard.getDKState('day', { userId: state.record.userId, punchDayTime: state.punchDayTimeResult })).data?.list
    } catch {
      return
    }
    state.kqResult = Array.isArray(list) ? (list as KqDetail[]) : []
    const shiftRecords = recordsOfShift(state.kqResult, code)
    if (excludedByRanges(state.kqResult, code, state.classesArray)) {
      if (state.isQianAndNow === 'qian') setFlags(headerFlags(shiftRecords, state.dkNumber))
      state.isClickOne = true
      state.isClickTwo = true
      state.reasons = { up: BUTTON_REASONS.otherShift, down: BUTTON_REASONS.otherShift }
      return
    }
    const now = Date.now()
    const buttons = buttonStates(shiftRecords, state.dkNumber, state.instants, now)
    state.isClickOne = buttons.isClickOne
    state.isClickTwo = buttons.isClickTwo
    state.timeLineDuring = buttons.timeLineDuring
    const why = (type: PunchType, off: boolean) => (off ? windowReason(type, shiftRecords, state.dkNumber, state.instants, now) : '')
    state.reasons = { up: why('SB', buttons.isClickOne), down: why('XB', buttons.isClickTwo) }
    setFlags(headerFlags(shiftRecords, state.dkNumber))
  }

  /** Auto-match mode: today's records and the header flags. */
  async function getRecord(): Promise<void> {
    try {
      const data = (await PunchCard.getRecordByUserId(state.record.userId)).data
      state.kqResult = Array.isArray(data) ? data : []
      setFlags(autoMatchFlags(state.kqResult))
    } catch {
      /* the flags stay unset */
    }
  }

  // ---- position

  function checkAdress(fix: LocationFix): void {
    if (!state.places.length) {
      state.isInWear = true
      return
    }
    const result = checkAddress(state.places, fix.latitude, fix.longitude, state.company)
    state.isInWear = result.isInWear
    state.company = result.company
  }

  function onFix(fix: LocationFix): void {
    lastFix = fix
    checkAdress(fix)
    state.latitude = fix.latitude
    state.longitude = fix.longitude
    state.hasFix = true
    state.record.punchSite = `${fix.longitude},${fix.latitude}`
    state.locationcourier = fix.address ?? ''
    state.record.punchSiteName = state.locationcourier
  }

  const onWatchError = (error: { errMsg?: string; message?: string } | undefined) =>
    console.log(`监听位置变化信息失败：${error?.errMsg ?? error?.message ?? ''}`)

  function LocationUpdata(): void {
    watching = true
    startLocationUpdate({ ...WATCH_OPTIONS }).catch(onWatchError)
  }

  function stopWatch(): void {
    if (!watching) return
    watching = false
    void stopLocationUpdate().catch(() => undefined)
  }

  // ---- the punch dialogue

  const hasPosition = () => !!state.record.punchSite && !!state.record.punchSiteName

  /** The punch button. */
  function Button(): void {
    if (state.stage === 'loading') return
    if (state.isREST) {
      showDrawer('drawerFour')
      $emit(PUNCH_EVENTS.change, 'isDontCard', state.cardSign)
      return
    }
    if (!hasPosition()) {
      showToast({ title: SCREEN_TOASTS.locating, icon: 'none', duration: TOAST_MS })
      return
    }
    showDrawer('drawerOne')
    $emit(PUNCH_EVENTS.receive, state.isClickOne, state.isClickTwo, state.reasons.up, state.reasons.down)
  }

  /** What an earlier punch of the visit left in the record goes before a new one. */
  function freshPunch(): void {
    const r = state.record
    r.punchImg = ''
    r.isMornOrEven = 'N'
    r.punchState = ''
    r.punchAscription = ''
  }

  function scheduledPunch(type: PunchType): void {
    openPop()
    if (!hasPosition()) {
      showToast({ title: type === 'SB' ? SCREEN_TOASTS.locatingUp : SCREEN_TOASTS.noPositionDown, icon: 'none', duration: TOAST_MS })
      return
    }
    const r = state.record
    r.punchType = type
    r.punchAscription = punchPair(type, recordsOfShift(state.kqResult, r.punchBanci), state.dkNumber, state.timeLineDuring, r.punchAscription)
    const limit = referenceInstant(type, state.kqResult, state.dkNumber, r.punchAscription, state.instants)
    if (limit === null) return
    r.punchDayTime = state.punchDayTimeResult
    r.punchState = type === 'SB' ? onDutyState(Date.now(), limit) : offDutyState(Date.now(), limit)
    checkIsAround()
  }

  /** Auto-match mode: the server works out the rest. */
  function downCardNew(type: PunchType): void {
    openPop()
    state.record.punchType = type
    checkIsAround()
  }

  function onNotScheduling(type: unknown): void {
    if (type !== 'SB' && type !== 'XB') return
    if (state.isREST || saving.busy) return
    freshPunch()
    if (state.isSchedule) scheduledPunch(type)
    else downCardNew(type)
  }

  function checkIsAround(): void {
    const step = rangeStep(state.isInWear, state.allowOutside, state.takePhoto)
    state.record.punchIsOverWide = step.punchIsOverWide
    if (step.next === 'drawerFive') showDrawer('drawerFive')
    else sureUP(step.next)
  }

  function sureUP(label: PunchLabel): void {
    openPop()
    state.label = label
    showDrawer('drawerTwo')
    $emit(PUNCH_EVENTS.receiveTwo, toRaw(state.kqResult), state.record.punchType, label)
  }

  function refuse(reason: 'outForm' | 'NoOutForm'): void {
    openPop()
    showDrawer('drawerFour')
    $emit(PUNCH_EVENTS.change, reason)
  }

  function onSureCard(label: unknown): void {
    if (!isPunchLabel(label) || saving.busy) return
    if (label === 'one') {
      if (state.allcheckOut === 'Y' && !coveredByWholeDays(state.outFormList, Date.now())) return refuse('NoOutForm')
      return openCamera()
    }
    if (label === 'two') return openCamera()
    if (label === 'three') return void save()
    refuse('outForm')
  }

  const onSureUP = () => sureUP('one')

  function openCamera(): void {
    const url = cameraUrl(CAMERA_PAGES.upload, { watermarkArr: watermarkLines(state.record.userName, Date.now(), state.locationcourier) })
    void saving.run(() => navigateTo({ url }).catch(() => undefined))
  }

  /** The camera page hands back the uploaded photo's address. */
  function confirmImage(url: unknown): void {
    if (typeof url !== 'string' || !url) return
    state.record.punchImg = url
    void save()
  }

  function save(): Promise<void> {
    return saving
      .run(async () => {
        openPop()
        state.record.punchTime = Date.now()
        // a refusal (code 300) shows its message, and nothing is reported as done
        if (!accepted(await saving.reply(sent(PunchCard.punchCardTwoAndMatch({ ...toRaw(state.record) }, state.isSchedule))))) return
        showDrawer('drawerThree')
        await (state.isSchedule ? getDKState() : getRecord())
      })
      .then(() => undefined)
  }

  const openDayDetail = () => void navigateTo({ url: DAY_DETAIL }).catch(() => undefined)
  const openMonthDetail = () => void navigateTo({ url: MONTH_DETAIL }).catch(() => undefined)
  /** A new screen in place of this one. */
  const refresh = () => void redirectTo({ url: SCREEN_PATH }).catch(() => undefined)

  // ---- page hooks

  const listeners: [string, (...args: any[]) => void][] = [
    [PUNCH_EVENTS.notScheduling, onNotScheduling],
    [PUNCH_EVENTS.sureCard, onSureCard],
    [PUNCH_EVENTS.sureUP, onSureUP],
    [PUNCH_EVENTS.close, openPop],
  ]

  onLoad(() => {
    const user = getStorageSync<{ userId?: string; userName?: string; headIcon?: string } | null>('userInfo') ?? {}
    state.userName = user.userName ?? ''
    state.headIcon = user.headIcon ?? ''
    state.record = blankRecord(String(user.userId ?? ''), state.userName)
    drawers = Object.fromEntries(DRAWER_IDS.map((id) => [id, getSubWindow(id)])) as Record<DrawerId, SubWindowHandle>
    getAllUserInfo()
    onLocationChange(onFix)
    onLocationChangeError(onWatchError)
    LocationUpdata()
    loadShiftTypes().then(
      () => getDKInfos(),
      // without the shift types no rule can be read: blocked like a failed rule request
      (error) => block(failureText(error)),
    )
    getOutFormfunction()
    for (const [name, fn] of listeners) $on(name, fn)
  })

  onShow(() => {
    if (!shownOnce) {
      shownOnce = true
      return
    }
    loadShiftTypes().catch(() => undefined)
    // the watch went with the hide; a later punch must not use a stale place
    if (!watching) LocationUpdata()
  })

  onHide(stopWatch)

  onUnload(() => {
    stopWatch()
    offLocationChange(onFix)
    offLocationChangeError(onWatchError)
    for (const [name, fn] of listeners) $off(name, fn)
  })

  /** Back key and a tap beside a drawer: the drawers go. */
  const hideDrawers = openPop

  return { state, groupName, avatar, markers, circles, Button, confirmImage, openDayDetail, openMonthDetail, refresh, hideDrawers }
}
