/*
 * Answers the public short-link routes without a token: link settings, password check, form
 * configuration, list, single record and submission. Each handler first passes the requested model
 * id and the encrypted link through linkedModel and refuses the request when they don't agree.
 * Submissions are appended to the array from shortRecords, which the list and record routes read
 * again.
 */
import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import { md5, nextId } from '../db'
import { fail, int, ok, paginate, record, route, text } from '../route'
import {
  BAD_LINK_MSG,
  SHORT_LINK_PASSWORD,
  SHORT_MODELS,
  SHORT_MODEL_DEFS,
  WRONG_PASSWORD_MSG,
  decryptLink,
  shortListRow,
  shortRecords,
} from '../shortLinkData'
import { displayValues } from '../displayValues'

// The public short links: no token. Every request names its link; one whose link does not name the
// model it asks about is refused.

const base = '/api/visualdev/ShortLink'

/** The model a request may ask about: the one its link names, when it is one of ours. */
function linkedModel(modelId: string, encryption: unknown): string | undefined {
  // The link must decrypt, name the same model as the request, and that model must have a
  // definition. A link for one model therefore can't open another, and callers may index
  // SHORT_MODEL_DEFS with the result.
  const link = decryptLink(text(encryption))
  if (!link || text(link.modelId) !== modelId || !SHORT_MODEL_DEFS[modelId]) return undefined
  return modelId
}

/**
 * Built anew on each call, with one message for every reason a link fails.
 */
const refused = () => fail(BAD_LINK_MSG, 400)

/**
 * A row must contain each search value, ignoring case; undefined, null and empty values don't
 * restrict. Searching { title: 'AB' } finds a row titled 'xabc', and an empty query keeps all
 * rows.
 */
function matches(row: Record<string, unknown>, query: Record<string, unknown>): boolean {
  return Object.entries(query).every(([key, wanted]) => {
    if (wanted === undefined || wanted === null || wanted === '') return true
    return text(row[key]).toLowerCase().includes(text(wanted).toLowerCase())
  })
}

export const shortLinkHandlers: HttpHandler[] = [
  route(
    'GET',
    `${base}/getConfig/:modelId`,
    ({ params, query }) => {
      const id = linkedModel(params.modelId, query.encryption)
      if (!id) return refused()
      return ok({ ...SHORT_MODEL_DEFS[id].settings })
    },
    { auth: false },
  ),
  route(
    'POST',
    `${base}/checkPwd`,
    ({ body }) => {
      const form = record(body)
      const id = linkedModel(text(form.id), form.encryption)
      if (!id) return refused()
      // The client sends the md5 of the password, so the expected one is hashed before comparing.
      if (text(form.password) !== md5(SHORT_LINK_PASSWORD)) return fail(WRONG_PASSWORD_MSG, 400)
      return ok(null, '验证成功')
    },
    { auth: false },
  ),
  route(
    'GET',
    `${base}/:modelId/Config`,
    ({ params, query }) => {
      const id = linkedModel(params.modelId, query.encryption)
      if (!id) return refused()
      const def = SHORT_MODEL_DEFS[id]
      // A disabled link passes the link check but answers code 300 without form data.
      if (def.configCode === 300) return { code: 300, msg: '该功能已停用', data: null }
      // The form travels as JSON text inside the reply, so the client has to parse formData a
      // second time.
      return ok({ id, fullName: def.fullName, webType: def.webType, formData: JSON.stringify(def.form()) })
    },
    { auth: false },
  ),
  route(
    'POST',
    `${base}/:modelId/ListLink`,
    ({ params, query, body }) => {
      const id = linkedModel(params.modelId, query.encryption)
      if (!id) return refused()
      const form = record(body)
      // Page 2 of the paged model fails with a real HTTP 500, so a client's handling of a failed
      // later page can be exercised; a missing page number counts as 1.
      if (id === SHORT_MODELS.paged && int(form.currentPage, 1) === 2) return HttpResponse.json({ code: 500, msg: '服务器开小差了', data: null }, { status: 500 })
      // The search conditions arrive as JSON text; without them the empty object lets every row
      // through.
      const search = typeof form.queryJson === 'string' && form.queryJson ? record(form.queryJson) : {}
      const rows = shortRecords(id)
        .map(shortListRow)
        .filter((row) => matches(row, search))
      // Reversing in place is harmless to the stored order, since map and filter have already made
      // a new array. It must come before paging, or only the rows within a page would be turned
      // round.
      if (form.sort === 'desc') rows.reverse()
      return ok(paginate(rows, { currentPage: form.currentPage, pageSize: form.pageSize }))
    },
    { auth: false },
  ),
  route(
    'GET',
    `${base}/:modelId/:id/DataChange`,
    ({ params, query }) => {
      const id = linkedModel(params.modelId, query.encryption)
      if (!id) return refused()
      const found = shortRecords(id).find((r) => r.id === params.id)
      if (!found) return fail('数据不存在', 400)
      // Choices and dates are turned into display texts with the help of the form's field
      // definitions; the list route uses shortListRow instead.
      return ok({ id: found.id, data: JSON.stringify(displayValues(SHORT_MODEL_DEFS[id].form().fields, found.values)) })
    },
    { auth: false },
  ),
  route(
    'POST',
    `${base}/:modelId`,
    ({ params, query, body }) => {
      const id = linkedModel(params.modelId, query.encryption)
      if (!id) return refused()
      // The outer record reads the body, the inner one its data field, which may be JSON text.
      const data = record(record(body).data)
      if (!text(data.title).trim()) return fail('联系人不能为空', 400)
      // The push relies on shortRecords returning the stored array itself, so that later reads
      // find the new record.
      shortRecords(id).push({ id: nextId(), values: data })
      return ok(null, '提交成功')
    },
    { auth: false },
  ),
]
