/*
 * Serves record lists for data pickers, searched and paged the same way by `page`, and looks up
 * one model record by id. Keyword and paging come from the request body. One interface answers its
 * first page and then breaks, so a picker gets rows before it meets an error.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { fail, int, ok, paginate, record, route, text } from '../route'
import { POPUP_INTERFACE, POPUP_MODEL, contactRows, modelRecords } from '../popupData'

// The data pickers' own cases: an interface that fails, and a model's record list. The working
// interfaces are served by the system family from popupData.

const matches = (row: Record<string, unknown>, keyword: string) => Object.values(row).some((v) => text(v).toLowerCase().includes(keyword))

function page(rows: Record<string, unknown>[], body: unknown) {
  const form = record(body)
  // Lower-cased here because `matches` lower-cases only the cell values; a blank keyword keeps all
  // rows.
  const keyword = text(form.keyword).trim().toLowerCase()
  return paginate(keyword ? rows.filter((r) => matches(r, keyword)) : rows, form)
}

export const popupsHandlers: HttpHandler[] = [
  route('POST', `/api/system/DataInterface/${POPUP_INTERFACE.failing}/Action/InfoByIds`, () => ok([])),
  route('POST', `/api/system/DataInterface/${POPUP_INTERFACE.failing}/Action/List`, ({ body }) => {
    // Sends a real HTTP 500 from page 2 on, not just a code in the body; page 1 still lists the
    // contacts.
    if (int(record(body).currentPage, 1) > 1) return HttpResponse.json({ code: 500, msg: '服务器错误' }, { status: 500 })
    return ok(page(contactRows(), body))
  }),
  route('POST', `/api/visualdev/OnlineDev/${POPUP_MODEL}/List`, ({ body }) => ok(page(modelRecords(), body))),
  route('GET', `/api/visualdev/OnlineDev/${POPUP_MODEL}/:id/DataChange`, ({ params }) => {
    const row = modelRecords().find((r) => r.id === params.id)
    // The record travels as JSON text inside `data`, so the caller has to parse it separately.
    return row ? ok({ id: row.id, data: JSON.stringify(row) }) : fail('数据不存在')
  }),
]
