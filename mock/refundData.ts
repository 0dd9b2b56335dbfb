import { APPROVAL_FLOWS } from './flowTasksData'
import type { FieldOperate } from './procurementData'
import type { ApprovalFormFixture, FormStep } from './approvalFormTypes'

// Fee refund applications: the stored records of the refund tasks with their refund lines, and
// the field permissions of their nodes.

export const REFUND_FORM = 'wyfnrevrefund'

export interface RefundLine {
  resCode: string
  cstName: string
  ipItemName: string
  paidMoney: string
  refundMoney: string
  description: string
}

const FIELDS: [id: string, name: string][] = [
  ['orgId', '项目组织'],
  ['code', '单据编号'],
  ['title', '标题名称'],
  ['refundType', '费用类型'],
  ['applyUserName', '申请人名'],
  ['applyDesc', '申请说明'],
  ['filesUrl', '附件上传'],
  ['refundItemList', '退款明细'],
]

export const REFUND_LAUNCH_REQUIRED = ['title', 'refundType']
/** what an approver may write */
export const REFUND_APPROVER_WRITES = ['applyDesc', 'filesUrl']

/** The node's field permissions: the applicant's (with required fields), an approver's, or none. */
export function refundOperates(step: FormStep): FieldOperate[] {
  if (step === 'none') return []
  return FIELDS.map(([id, name]) =>
    step === 'approve'
      ? { id, name, read: true, write: REFUND_APPROVER_WRITES.includes(id), required: false }
      : { id, name, read: true, write: id !== 'code' && id !== 'refundItemList', required: REFUND_LAUNCH_REQUIRED.includes(id) },
  )
}

// the stand-in's refund tasks carry process ids "69" + the kind's number + 14 digits
const kindNumber = String(APPROVAL_FLOWS.findIndex((f) => f.formCode === REFUND_FORM) + 1).padStart(2, '0')
const STORED = new RegExp(`^69${kindNumber}\\d{14}$`)

export const isStoredRefund = (processId: string): boolean => STORED.test(processId)

const taskNumber = (processId: string) => Number(processId.slice(-2))

const HOUSES = ['滨江花园-3栋-1201', '滨江花园-5栋-0602', '云栖苑-1栋-1803']
const CUSTOMERS = ['陈美玲', '黄志强', '周晓峰']
const ITEMS: [item: string, paid: string, refund: string][] = [
  ['物业服务费', '3600.00', '300.00'],
  ['停车管理费', '1800.00', '150.00'],
  ['装修保证金', '2000.00', '2000.00'],
]

/** The refund lines of a stored application (one to three); none for any other record. */
export function refundLines(processId: string): RefundLine[] {
  if (!isStoredRefund(processId)) return []
  const n = taskNumber(processId)
  const count = (n % 3) + 1
  return Array.from({ length: count }, (_, i) => {
    const [ipItemName, paidMoney, refundMoney] = ITEMS[(n + i) % ITEMS.length]
    return {
      resCode: HOUSES[(n + i) % HOUSES.length],
      cstName: CUSTOMERS[(n + i) % CUSTOMERS.length],
      ipItemName,
      paidMoney,
      refundMoney,
      description: i === 0 ? '多缴费用退回' : '',
    }
  })
}

const files = (...names: string[]) =>
  JSON.stringify(names.map((name, i) => ({ name, fileId: `${name}.id`, url: `/api/file/Download/annex/${name}`, fileExtension: name.split('.').pop(), fileSize: 20480 * (i + 1) })))

/** The stored application of a task as the server returns it, its lines from the refund records. */
export function refundRecord(processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown> {
  const n = taskNumber(processId)
  const type = n % 2 ? '1' : '2'
  return {
    id: processId,
    flowId,
    version: 1,
    flowtaskid: processId,
    orgId: '520000000000000002',
    orgName: '滨江花园项目部',
    code: `TK2026${String(n).padStart(4, '0')}`,
    title: `业主费用退款申请（${n}）`,
    refundType: type,
    refundTypeName: type === '1' ? '选项一' : '选项二',
    applyUserId: userId,
    applyUserName: '张伟',
    applyDesc: '业主多缴物业费，申请退回',
    // two files, none as "[]", or none at all
    filesUrl: n % 3 === 2 ? files('退款申请书.pdf', '缴费凭证.jpg') : n % 3 === 0 ? '[]' : '',
    auditStatus: '1',
    auditResult: '',
    confirmUserId: '',
    confirmUserName: '',
    refundTime: n % 2 ? String(createdAt) : createdAt,
    refundStatus: 'N',
    refundItemList: refundLines(processId),
  }
}

export const refundFixture: ApprovalFormFixture = {
  operates: refundOperates,
  record: refundRecord,
  // the lines are the refund records', never a request's
  served: (record, processId) => ({ ...record, refundItemList: refundLines(processId) }),
}
