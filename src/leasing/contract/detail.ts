/*
 * Loads a lease contract by the id from the page query and keeps the state behind its tabs. onLoad
 * fetches the contract at once, while navchange waits LIST_DELAY before fetchList asks for fee
 * terms or receivables. They share a timer and a turn counter: clearing the timer stops a request
 * not yet sent, and the counter discards the rows of a reply that arrives too late. The line
 * builders turn one record into label and value pairs for the cards.
 */
import { onBeforeUnmount, reactive } from 'vue'
import { onLoad, showToast } from '@/runtime'
import type { ReplyEnvelope } from '@/app/request'
import { decodeParam } from '@/utils/params'
import { toDate } from '@/utils/zefo'
import { contractDetail, findHandPay, findPayListByCtt, type ContractRecord, type FeeTerm, type LinkedRoom, type Receivable } from './contractApi'

/** Base-data lines: label and the field shown as the reply gives it. */
export const BASE_LINES: readonly (readonly [string, string])[] = [
  ['合同编码：', 'code'],
  ['合同类型：', 'ctttype'],
  ['合同名称：', 'cttname'],
  ['开始日期：', 'stime'],
  ['结束日期：', 'etime'],
  ['合同期限：', 'contractPeriod'],
  ['签约日期：', 'creatortime'],
  ['跟进人：', 'sngpro'],
  ['租赁用途：', 'rentuse'],
  ['免租开始日期：', 'mzstime'],
  ['免租结束日期：', 'mzetime'],
  ['免租天数：', 'rentFreeDays'],
  ['甲方：', 'partya'],
  ['联系电话：', 'partyaPhone'],
  ['乙方：', 'partyb'],
  ['联系电话：', 'partybPhone'],
  ['丙方：', 'partyc'],
  ['联系电话：', 'partycPhone'],
  ['丁方：', 'partyd'],
  ['联系电话：', 'partydPhone'],
]

export const LIST_DELAY = 1000

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A fee-term date: a time value as a day, text as it stands. */
function termDate(value: unknown): string {
  // 0 counts as no date; a time given as text is not converted.
  if (typeof value === 'number') return value ? toDate(value, 'yyyy-MM-dd') : ''
  return text(value)
}

/** The lines of a fee-term card, from the term's named fields where present. */
export function feeTermLines(term: FeeTerm): [string, string][] {
  // The ?? falls back on null or undefined only, so an empty stimeName prints as blank even when
  // stime is set.
  return [
    ['组织/项目：', text(term.orgName)],
    ['房产资源：', text(term.resCode)],
    ['收付项目：', text(term.ipItemName_name ?? term.ipItemName)],
    ['本金标准：', text(term.priStandardName)],
    ['标准单价：', `${text(term.unitPrice)}（元）`],
    ['费用起止时间：', `${term.stimeName ?? termDate(term.stime)} 至 ${term.etimeName ?? termDate(term.etime)}`],
  ]
}

export function receivableLines(rev: Receivable): [string, string][] {
  return [
    ['应收来源：', text(rev.revFrom_name)],
    ['款项类型：', text(rev.payCategory_name)],
    ['房产资源：', text(rev.resCode)],
    ['收付项目：', text(rev.ipItemName_name)],
    ['所属账期：', rev.repYears ? toDate(rev.repYears, 'yyyy-MM') : ''],
    ['本金金额：', text(rev.priMoney_name)],
  ]
}

export const roomAreaText = (value: unknown): string => `${text(value)}㎡`

/**
 * Call it during setup, since onBeforeUnmount binds to the component being set up.
 */
export function useContractDetail() {
  const state = reactive({
    id: '',
    tabsIndex: 0,
    formData: {} as ContractRecord,
    rooms: [] as LinkedRoom[],
    paylist: [] as FeeTerm[],
    handpaylist: [] as Receivable[],
    listLoading: false,
    isEmptyBycurrent: false,
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  // a reply for a tab left meanwhile is dropped
  let turn = 0

  // Throws on any code but 200, so callers treat a refused reply like a failed request in one
  // catch.
  const dataOf = <T>(reply: ReplyEnvelope<T>): T => {
    if (reply.code !== 200) {
      showToast({ title: reply.msg || '请求出错，请重试', icon: 'none' })
      throw reply.msg
    }
    return reply.data
  }

  async function load(): Promise<void> {
    if (!state.id) return
    try {
      const record = dataOf(await contractDetail(state.id)) ?? {}
      state.formData = record
      state.rooms = Array.isArray(record.list) ? record.list : []
    } catch {
      // reported by the client; the lines stay empty
    }
  }

  async function fetchList(index: number, mine: number): Promise<void> {
    try {
      if (index === 1) {
        const rows = dataOf(await findPayListByCtt(state.id))
        // Checked after the await: if the terms were asked in turn 1 and a tab change has made it
        // turn 2, the reply must not touch the list or the loading flag, which now belong to the
        // newer tab.
        if (mine !== turn) return
        state.paylist = Array.isArray(rows) ? rows : []
      } else {
        const rows = dataOf(await findHandPay(state.id))
        if (mine !== turn) return
        state.handpaylist = Array.isArray(rows) ? rows : []
      }
      state.listLoading = false
      state.isEmptyBycurrent = (index === 1 ? state.paylist : state.handpaylist).length === 0
    } catch {
      // the loading row stays until the next tab change
    }
  }

  function navchange(index: number): void {
    state.tabsIndex = index
    // Raised for index 0 as well, so a reply still on its way cannot write once the base tab is
    // shown.
    turn += 1
    clearTimeout(timer)
    if (index === 0) {
      state.listLoading = false
      state.isEmptyBycurrent = false
      return
    }
    state.paylist = []
    state.handpaylist = []
    state.isEmptyBycurrent = false
    state.listLoading = true
    const mine = turn
    timer = setTimeout(() => void fetchList(index, mine), LIST_DELAY)
  }

  onLoad((query: Record<string, string | undefined>) => {
    state.id = decodeParam(query.id)
    void load()
  })
  // Keeps a pending pause from sending a request for a page that is gone.
  onBeforeUnmount(() => clearTimeout(timer))

  return { state, navchange }
}
