import { reactive } from 'vue'
import { getCurrentPages, hideLoading, onLoad, onShow, setStorageSync, showLoading, showToast } from '@/runtime'
import { accepted, sent } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { decodeParam, encodeParam } from '@/utils/params'
import type { ReplyEnvelope } from '@/app/request'
import * as api from './api'
import { asPayOrder, backEndOf, backEnds } from './backEnds'
import {
  ALL_CUSTOMERS,
  countMoney,
  PAY_BUSY,
  PAY_IDLE,
  joinPayKeys,
  sentKhId,
  switchDiscount,
  urgeTargets,
} from './bills'
import { REMARK_TOO_LONG, remarkTooLong } from './lookup'
import type { Amount, CustTab, OutsidePayOrder, QbxPayment, QbxPaymentMonth, QbxYearBill, VmtBillItem, VmtBillMonth, VmtYearBill } from './types'

const toast = (title: string) => showToast({ title, icon: 'none' })

export type YearRow = VmtYearBill | QbxYearBill

export interface DetailHeader {
  year: string | number
  isDiscount: string
  itemId: string
  itemName: string
  qfje: Amount
  zkje: Amount
  ysje: Amount
  total: Amount
  remPyment: Amount
}

/** The bills of one house in one outside back end, the ticked total and the pay order. */
export function useBillList() {
  const backEnd = backEndOf(getCurrentPages().at(-1)?.route)
  const table = backEnds[backEnd]
  const state = reactive({
    resId: '',
    title: '',
    tabs: [] as CustTab[],
    khId: ALL_CUSTOMERS.khId,
    rows: [] as YearRow[],
    allChecked: false,
    total: '0',
    payText: PAY_IDLE,
    empty: false,
    listStatus: 'idle' as 'idle' | 'loading',
    urgePaymentNotice: 'N',
    cstOnlinePayment: 'N',
    urgePopup: false,
    urgeRemark: '',
    detail: null as DetailHeader | null,
    months: [] as (VmtBillMonth | QbxPaymentMonth)[],
    detailPopup: false,
  })
  let rowsTurn = 0
  let shownBefore = false

  async function getPaymentSysCfg() {
    try {
      const reply = await api.getPaymentSysCfg()
      if (reply.code !== 200) return
      state.urgePaymentNotice = reply.data?.urgePaymentNotice || 'N'
      state.cstOnlinePayment = reply.data?.cstOnlinePayment || 'N'
    } catch {
      // both stay "N"
    }
  }

  async function getCustData() {
    try {
      const reply = await api.getCustData(state.resId)
      if (reply.code === 200) state.tabs = [ALL_CUSTOMERS, ...(Array.isArray(reply.data) ? reply.data : [])]
    } catch {
      // the strip stays empty
    }
  }

  async function getBillData() {
    state.allChecked = false
    state.total = '0'
    state.rows = []
    state.listStatus = 'loading'
    const turn = ++rowsTurn
    try {
      const reply: ReplyEnvelope<YearRow[]> = table.billExtras
        ? await api.getBillData(state.resId, sentKhId(state.khId))
        : await api.getHouseYearBill(state.resId)
      if (turn !== rowsTurn) return
      state.listStatus = 'idle'
      if (reply.code !== 200) return
      state.rows = Array.isArray(reply.data) ? reply.data : []
      state.empty = state.rows.length === 0
    } catch {
      if (turn === rowsTurn) state.listStatus = 'idle'
    }
  }

  function tabCustChange(tab: CustTab) {
    state.khId = tab.khId
    state.allChecked = false
    void getBillData()
  }

  function recount() {
    state.total = countMoney(state.rows)
  }

  function radioChange(row: YearRow, on: boolean) {
    row.checked = on
    recount()
  }

  function itemChangeAll(on: boolean) {
    for (const row of state.rows) row.checked = on
    state.allChecked = on
    recount()
  }

  function switchDiscountChange(row: VmtYearBill, on: boolean) {
    switchDiscount(row, on)
    recount()
  }

  async function openDetail(row: YearRow, item: VmtBillItem | QbxPayment) {
    if ('pkChargeService' in item) {
      const qbxItem = item as QbxPayment
      state.detail = { year: row.year, isDiscount: '0', itemId: qbxItem.pkChargeService, itemName: qbxItem.csName, qfje: '', zkje: '', ysje: '', total: qbxItem.total, remPyment: qbxItem.remPyment }
      state.months = []
      try {
        const reply = await api.getPropPaymentDetails(state.resId, row.year, qbxItem.pkChargeService)
        if (reply.code === 200 && Array.isArray(reply.data) && reply.data.length) {
          state.months = reply.data
          state.detailPopup = true
        }
      } catch {
        // stays closed
      }
      return
    }
    const vmtItem = item as VmtBillItem
    const vmtRow = row as VmtYearBill
    state.detail = {
      year: vmtRow.year,
      isDiscount: String(vmtRow.isDiscount),
      itemId: vmtItem.sfxmId,
      itemName: vmtItem.sfxmmc,
      qfje: vmtItem.qfje,
      zkje: vmtItem.zkje,
      ysje: vmtItem.ysje,
      total: '',
      remPyment: '',
    }
    try {
      const reply = await api.getBillDetailItems(state.resId, vmtRow.year, vmtItem.sfxmId, sentKhId(state.khId))
      if (reply.code === 200) {
        state.months = Array.isArray(reply.data) ? reply.data : []
        state.detailPopup = true
      }
    } catch {
      // stays closed
    }
  }

  // one pay order at a time, held until the share page is on top; the urge notice has its own
  const ordering = actionGuard()
  const urging = actionGuard()

  async function doCreatePayOrder(chosen: YearRow[]) {
    state.payText = PAY_BUSY
    try {
      const reply = await sent<ReplyEnvelope<OutsidePayOrder>>(
        ordering.reply(
          table.billExtras
            ? api.createBillOrder(state.resId, joinPayKeys(chosen as VmtYearBill[]), sentKhId(state.khId))
            : api.createQbxOrder(chosen as QbxYearBill[]),
        ),
      )
      // a refusal, or a reply without an order, shows its message and stores nothing
      if (!accepted(reply, (order) => asPayOrder(order) !== null)) return
      setStorageSync(table.storageKey, reply.data)
      await openPage(`${table.sharePage}?title=${encodeParam(state.title)}`)
    } finally {
      state.payText = PAY_IDLE
    }
  }

  function checkout() {
    if (ordering.busy) return
    const chosen = state.rows.filter((r) => r.checked)
    if (!chosen.length) {
      toast('请选择要缴费年度')
      return
    }
    void ordering.run(() => doCreatePayOrder(chosen))
  }

  function payYear(row: YearRow) {
    void ordering.run(() => doCreatePayOrder([row]))
  }

  function openUrge() {
    if (!state.rows.length) return
    state.urgePopup = true
  }

  const submitUrgePay = () =>
    urging.run(async () => {
      // the popup has been closed by a sent notice: a tap while it fades sends nothing
      if (!state.urgePopup) return
      if (remarkTooLong(state.urgeRemark)) {
        toast(REMARK_TOO_LONG)
        return
      }
      showLoading({ title: '正在提交' })
      const reply = await sent(urging.reply(api.submitUrgePay({ fcId: state.resId, khId: sentKhId(state.khId), remark: state.urgeRemark })))
      hideLoading()
      // a refusal or a failed request keeps the popup open
      if (!accepted(reply)) return
      toast('已执行！')
      state.urgePopup = false
    })

  onLoad((query) => {
    state.resId = decodeParam(query[table.billParam])
    state.title = decodeParam(query.title)
    if (table.billExtras) {
      void getPaymentSysCfg()
      void getCustData()
    }
    void getBillData()
  })

  onShow(() => {
    // back from the share or result page: the rows start again from the server's
    if (shownBefore) void getBillData()
    shownBefore = true
  })

  return {
    backEnd,
    table,
    state,
    tabCustChange,
    radioChange,
    itemChangeAll,
    switchDiscountChange,
    openDetail,
    checkout,
    payYear,
    openUrge,
    submitUrgePay,
    urgeTargets: () => urgeTargets(state.tabs, state.khId),
  }
}
