import { http, type HttpHandler } from 'msw'
import { db, findUser, nextId } from '../db'
import { delegatedTemplates, delegationRows, flowNames, type DelegationRow } from '../delegationData'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { flowTasks } from './flowTasks'
import { templateRecord } from './workflow'

// Flow delegations: the lists set up by and to the user, the form's operations, ending one now,
// and the flows the user may launch for their delegators.

const BASE = '/api/workflow/Engine/FlowDelegate'

interface DelegationState {
  builtFor: unknown
  rows: DelegationRow[]
}

let state: DelegationState | undefined

function rows(): DelegationRow[] {
  if (!state || state.builtFor !== db.flowTemplates) state = { builtFor: db.flowTemplates, rows: delegationRows(Date.now()) }
  return state.rows
}

const running = (d: DelegationRow, now: number) => d.startTime <= now && d.endTime > now

/** The template a version id (or a template id) belongs to. */
const templateOf = (flowId: string) => db.flowTemplates.find((t) => t.id === flowId || t.versions.some((v) => v.id === flowId))

function readForm(body: unknown, userId: string): DelegationRow | string {
  const form = record(body)
  const toUserId = text(form.toUserId)
  const type = text(form.type)
  const startTime = Number(form.startTime)
  const endTime = Number(form.endTime)
  if (!toUserId || !findUser(toUserId)) return '受委托人不能为空'
  if (type !== '0' && type !== '1') return '委托类型不能为空'
  if (!Number.isFinite(startTime) || !Number.isFinite(endTime)) return '委托时间不能为空'
  if (startTime >= endTime) return '开始时间不能大于等于结束时间'
  if (toUserId === userId) return '不能委托给自己'
  const flowId = text(form.flowId)
  const flows = flowId.split(',').filter(Boolean).map(templateOf)
  if (flows.some((t) => !t)) return '委托流程不存在'
  return {
    id: '',
    userId,
    userName: text(form.userName),
    toUserId,
    toUserName: text(form.toUserName) || findUser(toUserId)!.realName,
    type,
    flowId,
    flowName: flowNames(flows as never),
    startTime,
    endTime,
    description: text(form.description),
    creatorTime: Date.now(),
  }
}

const own = (id: string, userId: string) => rows().find((d) => d.id === id && d.userId === userId)

// flows launched on behalf of a delegator: the launched list asked with `delegateType`
const delegatedLaunched = route('GET', '/api/workflow/Engine/FlowLaunch', ({ userId, query }) => {
  const launched = flowTasks()
    .filter((t) => t.kind === 'launched' && t.userId === userId && t.row.delegateUser)
    .map((t) => t.row)
  return ok(paginate(byKeyword(launched, query.keyword, ['fullName']).sort((a, b) => Number(b.creatorTime) - Number(a.creatorTime)), query))
})

export const delegationHandlers: HttpHandler[] = [
  // any other launched-list request goes on to the flow task handlers
  http.get('*/api/workflow/Engine/FlowLaunch', async ({ request, requestId }) => {
    if (new URL(request.url).searchParams.get('delegateType') !== 'true') return undefined
    return (await delegatedLaunched.run({ request, requestId }))?.response
  }),
  route('GET', `${BASE}/getflow`, ({ userId, query }) => {
    const { launch, functions } = delegatedTemplates()
    // offered while some launch delegation to the user names the template
    const named = new Set(rows().filter((d) => d.toUserId === userId && d.type === '0').flatMap((d) => d.flowId.split(',')))
    const pool = (text(query.flowType) === '1' ? functions : launch).filter((t) => named.has(t.id) && (!query.category || t.category === query.category))
    return ok(paginate(byKeyword(pool, query.keyword, ['fullName', 'enCode']).map(templateRecord), query))
  }),
  route('GET', `${BASE}/userList`, ({ userId, query }) => {
    const tpl = templateOf(text(query.flowId))
    const now = Date.now()
    const list = rows()
      .filter((d) => d.toUserId === userId && d.type === '0' && running(d, now) && tpl && (!d.flowId || d.flowId.split(',').includes(tpl.id)))
      .map((d) => ({ id: d.userId, fullName: findUser(d.userId)?.realName ?? d.userName }))
    return ok({ list })
  }),
  route('GET', `${BASE}/Stop/:id`, ({ userId, params }) => {
    const row = own(params.id, userId)
    if (!row) return fail('委托不存在')
    const now = Date.now()
    if (row.endTime <= now) return fail('委托已结束')
    row.endTime = now
    if (row.startTime > now) row.startTime = now
    return ok(null, '结束委托成功')
  }),
  route('GET', BASE, ({ userId, query }) => {
    const mine = text(query.myOrDelagateToMe) === '2' ? (d: DelegationRow) => d.toUserId === userId : (d: DelegationRow) => d.userId === userId
    const list = byKeyword(rows().filter(mine), query.keyword, ['userName', 'toUserName', 'flowName'])
    return ok(paginate([...list].sort((a, b) => b.startTime - a.startTime), query))
  }),
  route('GET', `${BASE}/:id`, ({ userId, params }) => {
    const row = rows().find((d) => d.id === params.id && (d.userId === userId || d.toUserId === userId))
    return row ? ok({ ...row }) : fail('委托不存在')
  }),
  route('POST', BASE, ({ userId, body }) => {
    const form = readForm(body, userId)
    if (typeof form === 'string') return fail(form)
    rows().unshift({ ...form, id: nextId() })
    return ok(null, '新建成功')
  }),
  route('PUT', `${BASE}/:id`, ({ userId, params, body }) => {
    const row = own(params.id, userId)
    if (!row) return fail('委托不存在')
    const form = readForm(body, userId)
    if (typeof form === 'string') return fail(form)
    Object.assign(row, { ...form, id: row.id, userName: row.userName, creatorTime: row.creatorTime })
    return ok(null, '修改成功')
  }),
  route('DELETE', `${BASE}/:id`, ({ userId, params }) => {
    const list = rows()
    const at = list.findIndex((d) => d.id === params.id && d.userId === userId)
    if (at < 0) return fail('委托不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),
]
