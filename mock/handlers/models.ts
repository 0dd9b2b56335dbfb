/*
 * Serves the configuration, paged list, reading and saving of records for each entry of
 * `MODEL_DEFINITIONS`, plus flow version lists and an interface preview. `modelRoutes` builds one
 * set of handlers per model id, all working on the array that `modelRecords` returns, so a create,
 * edit or delete shows in the next list or read. Creating and editing pass through `refused` and
 * `savedValues` before anything changes. Values are stored as the form sent them, apart from a
 * dropped `id`, and become texts only in the DataChange reply.
 */
import type { HttpHandler } from 'msw'
import { findUser, nextId } from '../db'
import { fail, ok, paginate, record, route, text, type Envelope } from '../route'
import { MODELS, MODELS_FLOW, MODELS_INTERFACE, MODEL_DEFINITIONS, REFUSED_SAVE, listRow, modelConfig, modelRecords, type ModelRecord } from '../modelsData'
import { displayValues } from '../displayValues'

// Configurations, lists and records of the stand-in's low-code models (mock/modelsData.ts). Each
// model's routes name its id, so other models' routes (popups, visualdev) stay theirs.

const base = (modelId: string) => `/api/visualdev/OnlineDev/${modelId}`

function matchesQuery(row: Record<string, unknown>, query: Record<string, unknown>): boolean {
  return Object.entries(query).every(([key, wanted]) => {
    // Criteria are joined with AND, and a blank one or an empty list places no restriction on the
    // row.
    if (wanted === undefined || wanted === null || wanted === '' || (Array.isArray(wanted) && wanted.length === 0)) return true
    const value = row[key]
    if (Array.isArray(wanted)) {
      // a date range [from, to] in milliseconds, else any of several values
      if (wanted.length === 2 && wanted.every((w) => typeof w === 'number') && typeof value === 'number') return value >= wanted[0] && value <= wanted[1] + 86_399_999
      return wanted.some((w) => text(w) === text(value))
    }
    // A single number is read as a moment and matches any time on the same local calendar day.
    if (typeof wanted === 'number') return typeof value === 'number' ? new Date(value).toDateString() === new Date(wanted).toDateString() : false
    return text(value).toLowerCase().includes(text(wanted).toLowerCase())
  })
}

function listReply(modelId: string, body: unknown) {
  const form = record(body)
  let query: Record<string, unknown> = {}
  // The criteria arrive as JSON text. A missing or blank text leaves `query` empty, which lets
  // every row through.
  if (typeof form.queryJson === 'string' && form.queryJson) {
    query = record(form.queryJson)
  }
  // Rows are flattened by `listRow` before filtering, so criteria and `sidx` name fields of the
  // listed row, not of the stored record. Mapping also yields a new array, so the sort below
  // leaves the stored order alone.
  const rows = modelRecords(modelId)
    .map(listRow)
    .filter((row) => matchesQuery(row, query))
  const sidx = text(form.sidx)
  if (sidx) {
    // Anything other than 'asc' sorts descending. Equal values compare as 0 and keep their stored
    // order.
    const dir = form.sort === 'asc' ? 1 : -1
    rows.sort((a, b) => {
      const x = a[sidx] as string | number
      const y = b[sidx] as string | number
      return x === y ? 0 : (x > y ? 1 : -1) * dir
    })
  }
  // A missing, zero or non-numeric page size becomes 20, and a larger one is capped at 1,000,000.
  return ok(paginate(rows, { currentPage: form.currentPage, pageSize: Math.min(Number(form.pageSize) || 20, 1_000_000) }))
}

/** The values a save sends: `data` must be the JSON text of a record. */
function savedValues(body: unknown): Record<string, unknown> | undefined {
  const form = record(body)
  if (typeof form.data !== 'string') return undefined
  try {
    const values = JSON.parse(form.data)
    // `typeof` gives 'object' for null and for arrays too, hence the extra checks: 'null' and
    // '[1]' both parse but yield undefined, the same result as malformed text.
    return values && typeof values === 'object' && !Array.isArray(values) ? values : undefined
  } catch {
    return undefined
  }
}

/** The list's urgency (`flowUrgent`) follows the record's urgency field: 1 普通, 2 重要, 3 紧急. */
function urgencyOf(values: Record<string, unknown>, fallback: number): number {
  // '3' becomes 3 and is kept. A missing value gives NaN and an empty one gives 0; neither is in
  // the list, so the fallback is used.
  const level = Number(values.urgency)
  return [1, 2, 3].includes(level) ? level : fallback
}

function newRecord(values: Record<string, unknown>, userId: string): ModelRecord {
  // One clock reading serves both the creation time and the bill code, whose digits are its last
  // eight: 1700000012345 gives BX00012345. Records are looked up by `id`, not by this code.
  const now = Date.now()
  // An `id` among the form's values is dropped, so it can neither replace the generated one nor be
  // stored as a field.
  const { id: _id, ...rest } = values
  return {
    id: nextId(),
    values: rest,
    flowState: '',
    flowUrgent: urgencyOf(rest, 1),
    flowId: '',
    creatorUser: findUser(userId)?.realName ?? '',
    creatorTime: now,
    orgname: '锦程物业服务有限公司',
    billcode: `BX${String(now).slice(-8)}`,
    F_ThisStep: '',
  }
}

function modelRoutes(modelId: string): HttpHandler[] {
  const def = MODEL_DEFINITIONS[modelId]
  // This hands back the stored record itself; the PUT route relies on that when it assigns to the
  // row.
  const find = (id: string) => modelRecords(modelId).find((r) => r.id === id)
  // Undefined means the save may go on. The flag is read on each request, not when the routes are
  // built.
  const refused = (): Envelope<null> | undefined => (def?.refuseSaves ? fail(REFUSED_SAVE) : undefined)
  // Order matters, because msw answers with the first handler that matches: `/:id` also fits
  // `/Config`, so the configuration route has to stand before it.
  return [
    route('GET', `${base(modelId)}/Config`, () => ok(modelConfig(modelId))),
    route('POST', `${base(modelId)}/List`, ({ body }) => listReply(modelId, body)),
    route('GET', `${base(modelId)}/:id/DataChange`, ({ params }) => {
      const row = find(params.id)
      return row ? ok({ id: row.id, data: JSON.stringify(displayValues(def.form().fields, row.values)) }) : fail('数据不存在')
    }),
    route('GET', `${base(modelId)}/:id`, ({ params }) => {
      const row = find(params.id)
      return row ? ok({ id: row.id, data: JSON.stringify(row.values) }) : fail('数据不存在')
    }),
    route('POST', base(modelId), ({ body, userId }) => {
      const stop = refused()
      // The refusal comes before validation, so a refusing model gives its own message even for
      // malformed data.
      if (stop) return stop
      const values = savedValues(body)
      if (!values) return fail('数据格式错误')
      const created = newRecord(values, userId)
      // New records go to the front, so an unsorted list shows them first.
      modelRecords(modelId).unshift(created)
      return ok(null, '新建成功')
    }),
    route('PUT', `${base(modelId)}/:id`, ({ params, body }) => {
      const stop = refused()
      if (stop) return stop
      const row = find(params.id)
      if (!row) return fail('数据不存在')
      const values = savedValues(body)
      if (!values) return fail('数据格式错误')
      const { id: _id, ...rest } = values
      // The saved values replace the old ones as a whole, so a field left out of the request is
      // lost, not merged.
      row.values = rest
      // Without a valid urgency in the new values the record keeps its present one, whereas a new
      // record starts at 1.
      row.flowUrgent = urgencyOf(rest, row.flowUrgent)
      return ok(null, '修改成功')
    }),
    route('DELETE', `${base(modelId)}/:id`, ({ params }) => {
      const list = modelRecords(modelId)
      const at = list.findIndex((r) => r.id === params.id)
      // The check must come before the splice, since `splice(-1, 1)` would remove the last record.
      if (at < 0) return fail('数据不存在')
      list.splice(at, 1)
      return ok(null, '删除成功')
    }),
  ]
}

const versionsOf = (id: string, versions: readonly { id: string; fullName: string }[]) =>
  route('GET', `/api/workflow/Engine/flowTemplate/FlowJsonList/${id}`, () => ok(versions.map((v) => ({ ...v }))))

export const modelsHandlers: HttpHandler[] = [
  route('GET', `${base(MODELS.failing)}/Config`, () => ({ code: 300, msg: '该功能未发布', data: null })),
  ...Object.keys(MODEL_DEFINITIONS).flatMap(modelRoutes),
  ...Object.entries(MODEL_DEFINITIONS)
    .filter(([, def]) => def.versions)
    .map(([id, def]) => versionsOf(id, def.versions!)),
  versionsOf(MODELS_FLOW.listFlow, MODELS_FLOW.listFlowVersions),
  route('POST', `/api/system/DataInterface/${MODELS_INTERFACE}/Actions/Preview`, ({ body }) => {
    // A `paramList` that is not an array counts as empty, and the reply is then the bare 已同步. With
    // a title of "A" the message reads 已同步：A; the result travels in the message, and the data is
    // null.
    const params = Array.isArray(record(body).paramList) ? (record(body).paramList as { relationField?: string; defaultValue?: unknown }[]) : []
    const title = text(params.find((p) => p.relationField === 'title')?.defaultValue)
    return ok(null, title ? `已同步：${title}` : '已同步')
  }),
]
