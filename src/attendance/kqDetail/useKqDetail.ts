/*
 * Holds the state and actions behind the attendance detail page. On load the route parameters
 * choose one side of a day; its punch is shown if there is one, otherwise the make-up application
 * is prepared. Rule, month count and flow template are looked up independently, and the make-up
 * link opens once all three are 'done'. A submit then asks the count again, checks it against the
 * rule, and passes an encoded record to the flow page. The page generation, taken from the route,
 * decides the rule source, the template and the target page.
 */
import { computed, reactive } from 'vue'
import { PunchCard, readKqCard } from '@/punch/api'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { FLOW_BEFORE_KQ_PAGE, FLOW_BEFORE_PAGE } from '@/workflow/records'
import { getCurrentPages, getStorageSync, getSystemInfoSync, navigateTo, onLoad, previewImage, showToast } from '@/runtime'
import { decodeParam, encodeConfig } from '@/utils/params'
import { actionGuard } from '@/utils/actionGuard'
import { accepted } from '@/app/reply'
import {
  FIELD_REISSUE_FLOW_ID,
  generationOf,
  isNormal,
  LEAVE_LIST_PAGE,
  makeupRecord,
  NO_RULE_LINKED,
  placeOf,
  readJsonParam,
  refusalOf,
  REISSUE_FLOW_CODE,
  shownPunch,
  storedRuleFor,
  type CheckInfo,
  type KqDayRow,
  type PunchRecord,
  type ReissueRule,
  type Side,
} from './detail'

const LOCATION_ICON = 'static/image/icon/location.png'
const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

type Lookup = 'loading' | 'done' | 'failed'

export function useKqDetail() {
  // Read once at setup, when this page is expected on top of the page stack; a later change of the
  // stack does not alter it.
  const generation = generationOf(getCurrentPages().at(-1)?.route)
  const state = reactive({
    allSign: '' as string,
    allInfo: {} as KqDayRow,
    checkInfo: {} as CheckInfo,
    dataForm: {} as PunchRecord,
    isContent: false,
    /** undefined until the current generation's rule lookup answers; null: the user has no rule */
    kqcard: undefined as ReissueRule | null | undefined,
    flowIds: '',
    phoneInfo: { deviceBrand: '', deviceModel: '', osName: '' },
    minHeight: 0,
    rule: 'loading' as Lookup,
    count: 'loading' as Lookup,
    flow: 'loading' as Lookup,
  })
  const guard = actionGuard()

  const place = computed(() => (state.isContent ? placeOf(state.dataForm.punchSite) : null))
  const markers = computed(() => (place.value ? [{ id: 0, ...place.value, iconPath: LOCATION_ICON }] : []))
  /** the make-up link waits until the rule, the month's count and the flow template are known */
  const ready = computed(() => state.rule === 'done' && state.count === 'done' && state.flow === 'done')
  const showLeaveLink = computed(() => generation === 'fieldPunchCard' || (state.isContent && isNormal(state.dataForm)))

  // Parameters are decoded first, because the rule lookup reads allInfo and the count reads
  // checkInfo. The lookups then run side by side, each reporting through its own state field.
  onLoad((query) => {
    state.allSign = decodeParam(query.sign)
    state.allInfo = readJsonParam<KqDayRow>(query.dayKqInfo) as KqDayRow
    state.checkInfo = readJsonParam<CheckInfo>(query.check)
    const punch = shownPunch(state.allSign, state.allInfo)
    state.dataForm = punch ?? {}
    state.isContent = !!punch
    readDevice()
    loadFlowId()
    loadRule()
    // The number is dropped here: this first request settles only whether the count can be had.
    // With a punch shown it is not sent, and `count` stays 'loading'.
    if (!state.isContent) void countOfMonth().then((n) => (state.count = n === null ? 'failed' : 'done'))
  })

  function readDevice() {
    const info = getSystemInfoSync()
    state.minHeight = info.windowHeight
    state.phoneInfo = { deviceBrand: info.deviceBrand ?? '', deviceModel: info.deviceModel ?? '', osName: info.osName ?? '' }
  }

  function loadFlowId() {
    if (generation === 'fieldPunchCard') {
      state.flowIds = FIELD_REISSUE_FLOW_ID
      state.flow = 'done'
      return
    }
    getFlowIdByCodeByJson(REISSUE_FLOW_CODE).then(
      (reply) => {
        state.flowIds = reply.data ? String(reply.data) : ''
        state.flow = 'done'
      },
      () => (state.flow = 'failed'),
    )
  }

  function loadRule() {
    if (generation !== 'punchCardNew') {
      state.kqcard = storedRuleFor(generation, state.allInfo, readKqCard())
      state.rule = 'done'
      return
    }
    const userId = getStorageSync<{ userId?: string } | null>('userInfo')?.userId ?? ''
    PunchCard.getRuleByUserId(userId).then(
      (reply) => {
        state.kqcard = (reply.data?.rule as ReissueRule | null | undefined) ?? null
        state.rule = 'done'
      },
      () => (state.rule = 'failed'),
    )
  }

  /** The number of make-up applications in the month of the shown day; null when the request failed or was refused. */
  async function countOfMonth(): Promise<number | null> {
    const day = new Date(Number(state.checkInfo.time))
    try {
      const reply = await PunchCard.getlistByUserId(state.checkInfo.userId ?? '', day)
      // a refusal is no count: its message shows and the make-up does not go on
      if (!accepted(reply)) return null
      // Three listed applications give 3; an accepted reply without a list counts as 0.
      return Array.isArray(reply.data) ? reply.data.length : 0
    } catch {
      return null
    }
  }

  function submitReissue() {
    if (!ready.value) return
    void guard.run(async () => {
      // Only punchCardNew stops here without a rule; the older generations go on and let refusalOf
      // decide with null.
      if (generation === 'punchCardNew' && !state.kqcard) return toast(NO_RULE_LINKED)
      // Asked afresh, since applications may have been added after loading. With reissueNum 3 and
      // three found, the month is full and the submit ends in a toast.
      const count = await countOfMonth()
      if (count === null) return
      const refusal = refusalOf(state.kqcard ?? null, count)
      if (refusal) return toast(refusal)
      const dataForm = makeupRecord(state.allSign as Side, state.allInfo, generation)
      const page = generation === 'fieldPunchCard' ? FLOW_BEFORE_PAGE : FLOW_BEFORE_KQ_PAGE
      const config = encodeConfig({ flowId: state.flowIds, opType: -1, dataForm })
      // Awaited so that the guard stays busy until the navigation settles; the catch keeps a
      // failed one from rejecting the run.
      await navigateTo({ url: `${page}?config=${config}` }).catch(() => undefined)
    })
  }

  function openLeave() {
    navigateTo({ url: LEAVE_LIST_PAGE }).catch(() => undefined)
  }

  function previewPhoto() {
    const url = state.dataForm.punchImg
    if (url) previewImage({ urls: [url], current: url }).catch(() => undefined)
  }

  // `busy` is a function so that each call reads the guard's current flag, not a copy taken at
  // setup.
  return { state, generation, place, markers, ready, busy: () => guard.busy, showLeaveLink, submitReissue, openLeave, previewPhoto }
}
