/*
 * Answers the staff requests over the lists in staffState: persons, and the work rows, row tables
 * and attachment records linked to them by psnId. personOf and workOf return stored rows, so the
 * update routes change them in place, while combined and listRow build fresh objects for replies.
 * personFields and workFields split what a client sends, so that ids and staff numbers stay under
 * the server's control. A person has to exist before work, table or attachment rows can be added.
 */
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { fail, ok, paginate, record, route, text } from '../route'
import { LOAD_KEYS, nextStaffId, STAFF_DICTS, STAFF_TABLES, staffState, type Row, type StaffTable } from './staffData'

// Staff records: lookup by ID number, the newest-first list, the combined load, the first save,
// person and work updates, the row tables (all rows of a person at once, deletes by id) and the
// attachment record.

const HR = '/api/exampleTwo'

const personOf = (id: string) => staffState().persons.find((p) => p.id === id)
const workOf = (pid: string) => staffState().works.find((w) => w.psnId === pid)
const orgName = (id: unknown) => db.organizes.find((o) => o.id === id)?.fullName ?? ''
const positionName = (code: unknown) => db.positions.find((p) => p.enCode === code)?.fullName ?? ''

/** A person as the lookup and the list show them. */
function listRow(p: Row): Row {
  // A person may have no work row yet; department and position then come out empty.
  const work = workOf(p.id)
  return {
    id: p.id,
    psnCode: p.psnCode,
    psnName: p.psnName,
    sex: p.sex,
    birthDate: p.birthDate,
    idNo: p.idNo,
    mobile: p.mobile,
    pkDept_name: orgName(work?.pkDept),
    jobId_name: positionName(work?.jobId),
    creatortime: p.creatortime,
  }
}

function combined(p: Row): Row {
  const work = workOf(p.id)
  // Person values win over work values here, and the five keys listed below then go back to the
  // work row's values unless those are null or undefined. Both ids survive under other names, pid
  // and wid, because a bare id would not say which row it means.
  const flat: Row = { ...(work ?? {}), ...p, pid: p.id }
  delete flat.id
  if (work) {
    flat.wid = work.id
    for (const key of ['pkCorp', 'pkDept', 'joinedDate', 'jobId', 'psnCode']) flat[key] = work[key] ?? flat[key]
  }
  return flat
}

/**
 * '[]' passes; '{}' parses but is no list, and an empty text fails to parse, so both are refused.
 */
const isListText = (value: unknown) => {
  if (typeof value !== 'string') return false
  try {
    return Array.isArray(JSON.parse(value))
  } catch {
    return false
  }
}

/** Person fields the server keeps; ids and staff numbers are its own. */
function personFields(body: Row): Row {
  const out: Row = { ...body }
  // The department, position and joining date are read from the work row; dropping them here stops
  // a person update from storing a second copy.
  for (const key of ['id', 'pid', 'wid', 'psnCode', 'pkDept', 'jobId', 'joinedDate']) delete out[key]
  return out
}

function workFields(body: Row): Row {
  const keep = ['pkCorp', 'pkDept', 'joinedDate', 'jobId', 'salarygrade', 'pkPsncl', 'insource', 'corpAge', 'jobName', 'jobType', 'jobGrade', 'jobAge', 'ondutyDate', 'isformal', 'formalDate', 'reportto', 'outDate', 'salaryStandard']
  // Copies only the keys present in the body, so a partial update leaves the other columns as they
  // are.
  return Object.fromEntries(keep.filter((k) => k in body).map((k) => [k, body[k]]))
}

function tableRoutes(table: StaffTable): HttpHandler[] {
  return [
    route('POST', `${HR}/${table}/AddSave`, ({ body }) => {
      if (!Array.isArray(body)) return fail('数据格式不正确')
      const rows = body.map((r) => record(r))
      // The first row names the person for the whole batch. An empty array gives no id and is
      // refused, so this route cannot clear a table.
      const psnId = text(rows[0]?.psnId)
      if (!psnId || !personOf(psnId) || rows.some((r) => text(r.psnId) !== psnId)) return fail('人员不存在')
      if (table === 'HrEducationinfo' && rows.some((r) => !isListText(r.educationPhoto) || !isListText(r.academicPhoto))) return fail('证书照片格式不正确')
      if (table === 'HrTrainIinfo' && rows.some((r) => typeof r.classHour !== 'number' || typeof r.trainingCost !== 'number')) return fail('培训学时和费用须为数字')
      const s = staffState()
      // Replaces all rows of the person: with A and B stored, sending A and a row without id keeps
      // A's id, gives the other a new one and loses B.
      const kept = s.rows[table].filter((r) => r.psnId !== psnId)
      const saved = rows.map((r) => ({ ...r, id: text(r.id) || nextStaffId() }))
      s.rows[table] = [...kept, ...saved]
      return ok(saved.map((r) => r.id), '添加成功')
    }),
    route('DELETE', `${HR}/${table}/:id`, ({ params }) => {
      const s = staffState()
      const index = s.rows[table].findIndex((r) => r.id === params.id)
      if (index < 0) return fail('数据不存在')
      s.rows[table].splice(index, 1)
      return ok(null, '删除成功')
    }),
  ]
}

export const staffHandlers: HttpHandler[] = [
  // the staff form's dictionaries, before the general dictionary route
  route('GET', '/api/system/DictionaryData/getDictListByTypeCode', ({ query }) => ok(STAFF_DICTS[query.typeCode].map((e) => ({ ...e }))), {
    when: (request) => Object.hasOwn(STAFF_DICTS, new URL(request.url).searchParams.get('typeCode') ?? ''),
  }),

  route('GET', `${HR}/HrPersoninfo/getIdNoList/:idNo`, ({ params }) => ok(staffState().persons.filter((p) => p.idNo === params.idNo).map(listRow))),
  route('POST', `${HR}/HrPersoninfo/getAllListNo`, ({ body }) => {
    const newestFirst = [...staffState().persons].sort((a, b) => b.creatortime - a.creatortime)
    return ok(paginate(newestFirst.map(listRow), record(body)))
  }),
  route('GET', `${HR}/HrPersoninfo/getByOrgGSTree`, () => {
    const node = (id: string): Row => {
      const org = db.organizes.find((o) => o.id === id)!
      // Recurses through companies and leaves out other kinds of organization; a company without
      // child companies gets no children key.
      const children = db.organizes.filter((o) => o.parentId === id && o.type === 'company').map((o) => node(o.id))
      return { id: org.id, fullName: org.fullName, ...(children.length ? { children } : {}) }
    }
    return ok(db.organizes.filter((o) => o.type === 'company' && o.parentId === '-1').map((o) => node(o.id)))
  }),
  route('GET', `${HR}/HrWorkinfo/getDepentmentPositions`, () => ok(db.positions.map((p) => ({ enCode: p.enCode, fullName: p.fullName })))),

  route('GET', `${HR}/HrPersoninfo/AllInfo/:id`, ({ params }) => {
    const p = personOf(params.id)
    if (!p) return fail('人员不存在')
    const s = staffState()
    const data: Row = { hrperwork: [combined(p)] }
    const annex = s.annexes.find((a) => a.psnId === p.id)
    // hrannex is left out when there is no record, while a table without rows still sends an empty
    // list.
    if (annex) data.hrannex = [{ ...annex }]
    for (const table of STAFF_TABLES) data[LOAD_KEYS[table]] = s.rows[table].filter((r) => r.psnId === p.id).map((r) => ({ ...r }))
    return ok(data)
  }),

  route('POST', `${HR}/HrPersoninfo/SaveAll`, ({ body, userId }) => {
    const b = record(body)
    const data1 = record(b.data1)
    const data2 = record(b.data2)
    if (!text(data1.psnName) || !text(data1.idNo)) return fail('姓名和证件号码不能为空')
    if (!isListText(data1.photo)) return fail('照片格式不正确')
    const s = staffState()
    if (s.persons.some((p) => p.idNo === data1.idNo)) return fail('该身份证号已存在')
    const pid = nextStaffId()
    // With 12 persons stored the next number is RY0013.
    const psnCode = `RY${String(s.persons.length + 1).padStart(4, '0')}`
    // The server's values come after the spread, so they win over anything the client sent under
    // the same names.
    s.persons.push({ ...personFields(data1), id: pid, psnCode, creatoruserid: userId, creatortime: Date.now() })
    s.works.push({ ...workFields(data2), id: nextStaffId(), psnId: pid, psnCode })
    return ok(s.replyWithId ? pid : null, '保存成功')
  }),
  route('PUT', `${HR}/HrPersoninfo/:id`, ({ params, body }) => {
    const p = personOf(params.id)
    if (!p) return fail('人员不存在')
    const b = record(body)
    if (!isListText(b.photo)) return fail('照片格式不正确')
    Object.assign(p, personFields(b), { lastmodifytime: Date.now() })
    return ok(null, '修改成功')
  }),
  route('PUT', `${HR}/HrWorkinfo/:id`, ({ params, body }) => {
    // Looks up by the work row's own id, the wid of the combined load, not by the person's id.
    const w = staffState().works.find((r) => r.id === params.id)
    if (!w) return fail('工作信息不存在')
    Object.assign(w, workFields(record(body)))
    return ok(null, '工作信息修改成功')
  }),
  route('POST', `${HR}/HrWorkinfo`, ({ body }) => {
    const b = record(body)
    // The person's id may come under three names; the first one filled in counts.
    const pid = text(b.pid) || text(b.psnId) || text(b.id)
    const p = personOf(pid)
    if (!p) return fail('人员不存在')
    if (workOf(pid)) return fail('工作信息已存在')
    const id = nextStaffId()
    staffState().works.push({ ...workFields(b), id, psnId: pid, psnCode: p.psnCode })
    return ok(id, '工作信息新建成功')
  }),

  ...STAFF_TABLES.flatMap(tableRoutes),

  route('PUT', `${HR}/HrAnnex/:id`, ({ params, body }) => {
    const annex = staffState().annexes.find((a) => a.id === params.id)
    if (!annex) return fail('附件信息不存在')
    const b = record(body)
    if (!['cardFront', 'cardBack', 'annex'].every((k) => isListText(b[k]))) return fail('附件格式不正确')
    // Puts id and psnId back last, so the body cannot move the record to another person.
    Object.assign(annex, b, { id: annex.id, psnId: annex.psnId })
    return ok(null, '附件保存成功')
  }),
  route('POST', `${HR}/HrAnnex`, ({ body }) => {
    const b = record(body)
    const psnId = text(b.psnId)
    if (!personOf(psnId)) return fail('人员不存在')
    if (!['cardFront', 'cardBack', 'annex'].every((k) => isListText(b[k]))) return fail('附件格式不正确')
    const s = staffState()
    if (s.annexes.some((a) => a.psnId === psnId)) return fail('附件信息已存在')
    const id = nextStaffId()
    s.annexes.push({ ...b, id, psnId })
    return ok(id, '附件保存成功')
  }),
]
