import type { Rec } from '@/approval/forms/core'

// The fee refund application: its fresh record, fee type choices and the rows of a refund line.

/** A new application: empty texts, no attachments, version 0, no refund lines. */
export const newRefund = (): Rec => ({
  id: '',
  flowId: '',
  version: 0,
  flowtaskid: '',
  orgId: '',
  orgName: '',
  code: '',
  title: '',
  refundType: '',
  refundTypeName: '',
  applyUserId: '',
  applyUserName: '',
  applyDesc: '',
  filesUrl: [],
  auditStatus: '',
  auditResult: '',
  confirmUserId: '',
  confirmUserName: '',
  refundTime: '',
  refundStatus: '',
  refundItemList: [],
})

/** Fee type choices: label from `fullName`, value from `id`. */
export const FEE_TYPES = Object.freeze([
  { fullName: '选项一', id: '1' },
  { fullName: '选项二', id: '2' },
])
export const FEE_TYPE_PROPS = Object.freeze({ label: 'fullName', value: 'id' })

export const REFUND_LINES = 'refundItemList'

/** The rows of one refund line; amounts after "￥". */
export const LINE_ROWS: ReadonlyArray<{ label: string; key: string; money?: boolean }> = [
  { label: '资源编号', key: 'resCode' },
  { label: '客户名称', key: 'cstName' },
  { label: '收费项目', key: 'ipItemName' },
  { label: '收费金额', key: 'paidMoney', money: true },
  { label: '退款金额', key: 'refundMoney', money: true },
  { label: '备注说明', key: 'description' },
]

/** The refund lines of a record; none when it holds no list. */
export const linesOf = (record: Rec): Rec[] =>
  Array.isArray(record[REFUND_LINES]) ? record[REFUND_LINES].filter((l: unknown): l is Rec => !!l && typeof l === 'object') : []
