import { reactive } from 'vue'
import { getStorageSync, onBackPress, onLoad, removeStorageSync, showModal, showToast } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, hasId, sent } from '@/app/reply'
import { readTypedNumber } from '@/utils/typedNumber'
import { creatContract, getDictionaryDataSelector, type ContractRecord } from '@/leasing/contract/contractApi'
import {
  AGAIN_TEXT,
  BASE_RULES,
  CONTRACT_TYPES,
  CREATE_PAUSE_MS,
  NO_ROOM_TEXT,
  PAY_PERIODS,
  RENT_USES,
  UPLOAD_KEY,
  attachmentsOf,
  chooseDay,
  chooseLink,
  choosePayPeriod,
  contractBody,
  emptyHeader,
  emptyNames,
  fillOpportunity,
  fillParty,
  firstFailure,
  orderFailure,
  type DateKey,
  type PartyCode,
  type Rule,
} from './signing'

export const UPLOAD_PAGE = '/pages_sub_two/components/uploadByApp'

export interface DictEntry {
  id?: string
  enCode: string
  fullName: string
}

export type ChoiceKey = 'ctttype' | 'rentuse' | 'payPeriod'

const DICTS: Record<ChoiceKey, string> = { ctttype: CONTRACT_TYPES, rentuse: RENT_USES, payPeriod: PAY_PERIODS }
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const toast = (title: string) => showToast({ title, icon: 'none' })
export const BREACH_TEXT = '请输入正确的违约金'
// yuan and fen, never below zero
const BREACH_NUMBER = { decimals: 2 }
export const CYCLE_TEXT = '请输入正确的付款周期'

/** The contract signing page: header, parties, link to an opportunity, and the creation. */
export function useContractForm() {
  const state = reactive({
    formData: emptyHeader(),
    room: null as Record<string, unknown> | null,
    userName: '',
    names: emptyNames(),
    businessCode: '',
    showLink: false,
    rule: [...BASE_RULES] as Rule[],
    otherPeople: 0 as 0 | 1,
    options: { ctttype: [], rentuse: [], payPeriod: [] } as Record<ChoiceKey, DictEntry[]>,
    /** the name shown for each chosen dictionary entry */
    chosen: { ctttype: '', rentuse: '', payPeriod: '' } as Record<ChoiceKey, string>,
    linkPosition: 0,
    cttData: {} as ContractRecord,
    /** the party the customer picker fills */
    partyCode: '' as PartyCode | '',
    /** the 违约金 text as typed, before the stepper tidies it; null after a step button */
    breachTyped: null as string | null,
    /** the 付款周期 text while it is typed, until the field is left */
    cycleTyped: null as string | null,
  })
  const sending = actionGuard()

  async function loadDict(key: ChoiceKey) {
    try {
      const reply = await getDictionaryDataSelector(DICTS[key])
      const list = (reply.data as { list?: unknown } | null | undefined)?.list
      if (reply.code === 200 && Array.isArray(list)) state.options[key] = list as DictEntry[]
    } catch {
      // the wheel stays empty
    }
  }

  /** A dictionary wheel's choice by position; an empty wheel changes nothing. */
  function pickChoice(key: ChoiceKey, index: number) {
    const entry = state.options[key][index]
    if (!entry) return
    state.chosen[key] = entry.fullName
    if (key === 'payPeriod') {
      leaveCycle()
      choosePayPeriod(state.formData, entry.enCode)
    }
    else state.formData[key] = entry.enCode
  }

  const pickDate = (key: DateKey, text: string) => chooseDay(state.formData, key, text)

  /** 关联商机: 0 请选择, 1 是, 2 否. */
  function pickLink(position: number) {
    state.linkPosition = position
    const link = { yesorno: state.formData.yesorno, linksource: state.formData.linksource, businessCode: state.businessCode, showLink: state.showLink, rules: state.rule }
    chooseLink(link, position)
    Object.assign(state, { businessCode: link.businessCode, showLink: link.showLink, rule: link.rules })
    state.formData.yesorno = link.yesorno
    state.formData.linksource = link.linksource
  }

  const pickFollower = (id: unknown) => {
    state.formData.sngpro = Array.isArray(id) ? id.map(String).join(',') : String(id ?? '')
  }

  const changePeople = (on: boolean) => {
    state.otherPeople = on ? 1 : 0
  }

  /** The customer picker confirmed, for the party whose row opened it. */
  function confirmParty(row: Record<string, unknown> | null | undefined) {
    if (state.partyCode) fillParty(state.formData, state.names, state.partyCode, row)
  }

  function confirmOpportunity(row: Record<string, unknown> | null | undefined) {
    const link = { businessCode: '', linksource: '' }
    fillOpportunity(link, row)
    state.businessCode = link.businessCode
    state.formData.linksource = link.linksource
  }

  const openUpload = () => openPage(UPLOAD_PAGE)

  // the stepper makes "19" of "1e9" and 1 of "-1": what was typed decides
  const breachRefused = () => state.breachTyped !== null && !readTypedNumber(state.breachTyped, BREACH_NUMBER).ok
  const typeBreach = (text: string) => void (state.breachTyped = text)
  const stepBreach = () => void (state.breachTyped = null)
  const typeCycle = (text: string) => void (state.cycleTyped = text)
  /** 付款周期 as typed: whole months from 1; anything else is refused and leaves it empty. */
  function leaveCycle() {
    if (state.cycleTyped === null) return true
    const read = readTypedNumber(state.cycleTyped, { integer: true })
    state.cycleTyped = null
    if (read.ok && read.value >= 1) {
      state.formData.paycycle = read.value
      return true
    }
    state.formData.paycycle = ''
    if (!read.ok && read.empty) return true
    toast(CYCLE_TEXT)
    return false
  }

  function leaveBreach() {
    if (!breachRefused()) return
    toast(BREACH_TEXT)
    state.formData.breachcttmoney = ''
  }

  /** One creation per tap, held through the question of a second creation and the request. */
  const submit = () =>
    sending.run(async () => {
      state.formData.text = attachmentsOf(getStorageSync(UPLOAD_KEY))
      if (!leaveCycle()) return
      const failed = firstFailure(state.formData as unknown as Record<string, unknown>, state.rule) ?? orderFailure(state.formData) ?? (state.room ? null : NO_ROOM_TEXT)
      if (failed) return toast(failed)
      if (breachRefused()) return toast(BREACH_TEXT)
      if (state.cttData.id) {
        const answer = await showModal({ title: '提示', content: AGAIN_TEXT })
        if (!answer.confirm) return
      }
      const body = contractBody(state.room ?? {}, state.formData)
      await wait(CREATE_PAUSE_MS)
      // only a reply holding the new contract's id is a creation; anything else keeps the form as it is
      const reply = await sent(sending.reply(creatContract(body)))
      if (!accepted(reply, hasId)) return
      state.cttData = reply.data
      showToast({ title: '创建成功', icon: 'success' })
    })

  onLoad(() => {
    state.userName = String(getStorageSync<Record<string, unknown>>('userInfo')?.userName ?? '')
    const room = getStorageSync<Record<string, unknown>>('houseInfo')
    if (room && typeof room === 'object' && !Array.isArray(room)) {
      state.room = room
      state.formData.orgid = String(room.orgId ?? '')
    }
    for (const key of Object.keys(DICTS) as ChoiceKey[]) void loadDict(key)
  })

  // the back key and the title bar's arrow; other exits keep the list
  onBackPress(() => {
    removeStorageSync(UPLOAD_KEY)
  })

  return { state, sending, typeCycle, leaveCycle, typeBreach, stepBreach, leaveBreach, pickChoice, pickDate, pickLink, pickFollower, changePeople, confirmParty, confirmOpportunity, openUpload, submit }
}
