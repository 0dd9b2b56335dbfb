/*
 * Keeps the staff form's state in reactive objects and carries it between the page and the staff
 * API. On load the page query either names a stored row, whose full records are then fetched, or
 * brings an ID number that prefills a new person. Creating sends person and work together and then
 * finds the new id, because the tables and the annex can be sent only once pid, computed from
 * person.id, is filled. The later save sends the parts as separate requests and writes returned
 * ids back into the rows. Creating, saving and deleting share one guard.
 */
import { computed, reactive } from 'vue'
import { navigateBack, navigateTo, onLoad, showModal, showToast } from '@/runtime'
import { getDictListByTypeCode } from '@/app/api/commonApi'
import { decodeConfig, decodeParam } from '@/utils/params'
import { actionGuard } from '@/utils/actionGuard'
import {
  AllInfo,
  createAnnex,
  createWork,
  deleteTableRow,
  getByOrgGSTree,
  getDepentmentPositions,
  getIdNoList,
  SaveAll,
  saveTableRows,
  updateAnnex,
  updatePerson,
  updateWork,
  type CompanyNode,
  type DictOption,
  type StaffAllInfo,
  type TableKey,
} from '@/services/api/staff'
import { deriveFromIdNo } from './idNumber'
import {
  annexBody,
  annexHasItems,
  annexOfLoad,
  createdIdOf,
  emptyAnnex,
  firstSaveFailure,
  FORM_DICTS,
  LOOKUP_PAGE,
  newPerson,
  newRow,
  newWork,
  onlyMatch,
  personBody,
  recordsOfLoad,
  rowFailure,
  rowsBody,
  rowsOfLoad,
  SAVE_ORDER,
  TABLES,
  type Row,
} from './records'

// The staff information form: a new person ("保存" creates them), or one on file ("确定" saves
// everything and opens the lookup page once every request has been stored).

export const CREATED = '保存成功，请下滑继续填写其他信息'
export const CREATED_NOT_FOUND = '保存成功，请重新查询该人员后继续填写'
export const DELETE_ASK = '此操作将永久删除该数据, 是否继续?'

type Reply = { code: number; msg?: string; data?: unknown }

const isOk = (res: Reply) => res.code === 200
/**
 * Swaps the contents but keeps the same reactive object, so bindings to it stay alive. Old keys go
 * first; otherwise a field missing from next would linger from the previous record. next must be a
 * separate object, since target is emptied before the copy.
 */
const replaceWith = (target: Row, next: Row) => {
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, next)
}
const noRows = (): Record<TableKey, Row[]> => ({ education: [], resume: [], training: [], qualification: [], salary: [], family: [], rewards: [] })

export function useStaffForm() {
  const person = reactive<Row>(newPerson())
  const work = reactive<Row>(newWork())
  const annex = reactive<Row>(emptyAnnex())
  const rows = reactive(noRows())
  const options = reactive({ dicts: {} as Record<string, DictOption[]>, companies: [] as CompanyNode[], positions: [] as DictOption[] })
  const view = reactive({ tab: 0, personOpen: true, workOpen: true })
  // One guard for submit, save and handleDel, so these actions exclude one another and the page
  // can read its busy state.
  const saving = actionGuard()

  // An empty string stands for a person without an id; dataFormAll tests it before it sends
  // anything.
  const pid = computed(() => (person.id ? String(person.id) : ''))
  const stored = computed(() => !!pid.value)

  function loadOptions(): void {
    // The dictionaries load independently: one that fails or answers with something other than a
    // list leaves its code unset and does not hold up the others.
    for (const code of FORM_DICTS) {
      getDictListByTypeCode(code)
        .then((res) => {
          if (res.code === 200 && Array.isArray(res.data)) options.dicts[code] = res.data as DictOption[]
        })
        .catch(() => undefined)
    }
    getByOrgGSTree()
      .then((res) => (options.companies = Array.isArray(res.data) ? res.data : []))
      .catch(() => undefined)
    loadPositions()
  }

  function loadPositions(): void {
    getDepentmentPositions()
      .then((res) => (options.positions = Array.isArray(res.data) ? res.data : []))
      .catch(() => undefined)
  }

  // Birth date, month and age follow the number even when nothing could be derived, so no stale
  // values remain. Sex is overwritten only by a derived value, which keeps a choice made by hand.
  function changeIdNo(value: string): void {
    person.idNo = value
    const derived = deriveFromIdNo(value)
    person.birthDate = derived.birthDate
    person.birthDateMonth = derived.birthDateMonth
    person.age = derived.age
    if (derived.sex) person.sex = derived.sex
  }

  // Fills the form from a full load. Without a combined person and work record nothing is touched,
  // and a table whose list is missing keeps its present rows.
  function dataInfo(data: StaffAllInfo): void {
    const combined = Array.isArray(data.hrperwork) ? data.hrperwork[0] : undefined
    if (!combined) return
    const records = recordsOfLoad(combined)
    replaceWith(person, records.person)
    replaceWith(work, records.work)
    if (work.pkDept) loadPositions()
    // Reads pid after person has been replaced above; moved earlier, it would pass on the id held
    // before this load.
    replaceWith(annex, annexOfLoad(Array.isArray(data.hrannex) ? data.hrannex[0] : undefined, pid.value))
    for (const table of SAVE_ORDER) {
      const list = data[TABLES[table].loadKey]
      if (Array.isArray(list)) rows[table] = rowsOfLoad(table, list)
    }
  }

  async function getFormData(id: string): Promise<void> {
    try {
      const res = await AllInfo(id)
      if (res.data) dataInfo(res.data)
    } catch {
      // the request client has said why
    }
  }

  onLoad((query) => {
    loadOptions()
    const row = decodeConfig<Row>(query.config)
    if (row && row.id) {
      // The row from the query shows at once and already supplies person.id; the fetched records
      // replace it when they arrive.
      Object.assign(person, row)
      void getFormData(String(row.id))
    } else if (query.idNo) {
      changeIdNo(decodeParam(query.idNo))
    }
  })

  /** The new person's id: the one the reply names, else the only record on file with this number. */
  async function createdId(reply: unknown, idNo: string): Promise<string | undefined> {
    const named = createdIdOf(reply)
    if (named) return named
    try {
      return onlyMatch((await getIdNoList(idNo)).data, idNo)
    } catch {
      return undefined
    }
  }

  // Creates the person, then reloads from the server so that the form holds the stored records.
  // The lookup by number matters when the reply names no id: without an id the form stays in its
  // new state and the user is asked to query the person again.
  async function create(): Promise<void> {
    let res: Reply
    try {
      res = await SaveAll({ data1: personBody(person), data2: { ...work } })
    } catch {
      return // the request client has said why; the input stays
    }
    if (!isOk(res)) return showToast({ title: res.msg || '保存失败', icon: 'none' })
    showToast({ title: CREATED, icon: 'success' })
    const id = await createdId(res.data, String(person.idNo ?? ''))
    if (!id) return showToast({ title: CREATED_NOT_FOUND, icon: 'none' })
    // Set before the reload, because getFormData swallows a failed request: the person then still
    // counts as stored and the later save can go ahead.
    person.id = id
    await getFormData(id)
  }

  function submit(): void {
    if (saving.busy) return
    const failure = firstSaveFailure(person, work)
    if (failure) return showToast({ title: failure, icon: 'none' })
    void saving.run(create)
  }

  // Each send answers whether its part is stored.

  async function sendTable(table: TableKey, id: string): Promise<boolean> {
    // A copy of the list, but of the same row objects. Rows added while the request is out cannot
    // shift the positions used below, and ids written to the copy's rows show up in the form.
    const sent = [...rows[table]]
    for (const row of sent) row.psnId = id
    try {
      const res: Reply = await saveTableRows(table, rowsBody(table, sent, id))
      if (!isOk(res)) {
        showToast({ title: res.msg || '保存失败', icon: 'none' })
        return false
      }
      const ids = Array.isArray(res.data) ? res.data : []
      sent.forEach((row, i) => {
        // Ids are matched by position. With three rows sent and a reply of [7, null], the first
        // row gets 7 and the other two keep the id they had.
        if (i < ids.length && ids[i] !== undefined && ids[i] !== null) row.id = ids[i]
      })
      showToast({ title: '添加成功!', icon: 'success' })
      return true
    } catch {
      return false
    }
  }

  async function request_hrannex(id: string): Promise<boolean> {
    annex.psnId = id
    try {
      const res: Reply = annex.id ? await updateAnnex(String(annex.id), annexBody(annex, id)) : await createAnnex(annexBody(annex, id))
      if (!isOk(res)) {
        showToast({ title: res.msg || '保存失败', icon: 'none' })
        return false
      }
      // Once the reply names an id, the next save takes the update branch above instead of
      // creating a second annex.
      if (!annex.id) annex.id = createdIdOf(res.data) ?? ''
      showToast({ title: res.msg ?? '', icon: 'success' })
      return true
    } catch {
      return false
    }
  }

  async function request(id: string): Promise<boolean> {
    try {
      const res: Reply = await updatePerson(id, personBody(person))
      if (!isOk(res)) {
        showToast({ title: res.msg || '保存失败', icon: 'none' })
        return false
      }
      showToast({ title: '保存成功!', icon: 'success' })
      return true
    } catch {
      return false
    }
  }

  async function request_(): Promise<boolean> {
    try {
      const res: Reply = work.id ? await updateWork(String(work.id), { ...work }) : await createWork({ ...work })
      if (!isOk(res)) {
        showToast({ title: res.msg || '保存失败', icon: 'none' })
        return false
      }
      // a created work record is updated, not created again, by a later save
      if (!work.id) work.id = createdIdOf(res.data) ?? ''
      showToast({ title: res.msg ?? '', icon: 'success', duration: 1000 })
      return true
    } catch {
      return false
    }
  }

  // Checks and sends table by table, so an invalid table stops the later ones but not those before
  // it: if the third filled table fails, two are already on their way, and annex, person and work
  // are not sent. Without a person id, filled tables only raise the message and nothing is sent.
  async function dataFormAll(): Promise<void> {
    const id = pid.value
    const sends: Promise<boolean>[] = []
    for (const table of SAVE_ORDER) {
      if (!rows[table].length) continue
      const failure = rowFailure(table, rows[table])
      if (failure) {
        showToast({ title: failure, icon: 'none' })
        await Promise.all(sends) // tables already sent still land before the form is free again
        return
      }
      if (!id) {
        showToast({ title: table === 'education' ? '请先生成个人信息' : '请先生成个人信息!', icon: 'none' })
        continue
      }
      // Not awaited here, so the requests run side by side.
      sends.push(sendTable(table, id))
    }
    if (!id) return
    if (annexHasItems(annex)) sends.push(request_hrannex(id))
    sends.push(request(id), request_())
    // This local list of results hides the outer computed of the same name. The sends turn a
    // failed request into false rather than rejecting, so one failure does not cut the wait for
    // the others short.
    const stored = await Promise.all(sends)
    // leaves only when every part is stored; otherwise the input stays for another try
    if (stored.every(Boolean)) await navigateTo({ url: LOOKUP_PAGE }).catch(() => undefined)
  }

  function save(): void {
    if (saving.busy) return
    void saving.run(dataFormAll)
  }

  function addRow(table: TableKey): void {
    rows[table].push(newRow(table, rows[table]))
  }

  // A row without an id exists only in the form and is dropped without a request. For a stored row
  // the position is looked up after the reply, not before, so the right one is removed even if the
  // list has changed meanwhile.
  async function deleteTableData(table: TableKey, row: Row): Promise<void> {
    const drop = () => {
      const at = rows[table].indexOf(row)
      if (at >= 0) rows[table].splice(at, 1)
    }
    if (!row.id) return drop()
    try {
      const res: Reply = await deleteTableRow(table, String(row.id))
      if (isOk(res)) drop()
      else showToast({ title: res.msg || '删除失败', icon: 'none' })
    } catch {
      // the request client has said why; the row stays
    }
  }

  // one guard with the saves: a delete never overlaps a save, and a second tap opens no second question
  async function handleDel(table: TableKey, row: Row): Promise<void> {
    await saving.run(async () => {
      const answer = await showModal({ title: '提示', content: DELETE_ASK, showCancel: true })
      if (answer.confirm) await deleteTableData(table, row)
    })
  }

  function setAnnex(key: string, list: unknown): void {
    annex[key] = list
  }

  return {
    person,
    work,
    annex,
    rows,
    options,
    view,
    saving,
    stored,
    changeIdNo,
    submit,
    save,
    addRow,
    handleDel,
    setAnnex,
    cancel: () => void navigateBack().catch(() => undefined),
  }
}
