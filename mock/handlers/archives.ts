/*
 * Answers the archive list, one archive by id and its work records, each time filtering the rows
 * first and paginating last so that totals count every match.
 */
import type { HttpHandler } from 'msw'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { archiveDetail, archiveRecords, archiveRows, listedArchive } from '../archivesData'

// Equipment archives: the list, one archive, and the finished work records made on one archive.

const ARCHIVES = '/api/exampleTwo/EquipmentArchives'

export const archivesHandlers: HttpHandler[] = [
  route('POST', `${ARCHIVES}/getList`, ({ body }) => {
    const b = record(body)
    return ok(paginate(byKeyword(archiveRows(), b.keyword, ['equiName', 'equiCode']).map(listedArchive), b))
  }),
  route('GET', `${ARCHIVES}/detail/:id`, ({ params }) => {
    const row = archiveRows().find((a) => a.id === params.id)
    return row ? ok(archiveDetail(row)) : fail('数据不存在')
  }),
  route('POST', '/api/exampleTwo/EquipmentWorkRecord/findJoinTaskPage', ({ body }) => {
    const b = record(body)
    // An empty workStatus lets every status through, while objectId and workType must always
    // match. Sorting puts the newest workTime first and acts on the array filter created.
    const rows = archiveRecords()
      .filter((r) => r.objectId === text(b.objectId) && r.workType === text(b.workType) && (!text(b.workStatus) || r.workStatus === text(b.workStatus)))
      .sort((x, y) => (x.workTime < y.workTime ? 1 : x.workTime > y.workTime ? -1 : 0))
    return ok(paginate(rows, b))
  }),
]
