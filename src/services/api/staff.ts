import { requestClient } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Staff records (`HrPersoninfo`, `HrWorkinfo`), their row tables and the attachment record.

type Id = string | number
type Row = Record<string, unknown>

const HR = '/api/exampleTwo'

/** A staff list row as the lookup returns it; other fields ride along into the form. */
export interface StaffListRow {
  id: string
  psnCode?: string
  psnName?: string
  sex?: string
  birthDate?: number | string | null
  idNo?: string
  mobile?: string
  pkDept_name?: string
  jobId_name?: string
  [key: string]: unknown
}

export interface StaffAllInfo {
  hrperwork?: Row[]
  hrannex?: Row[]
  educationinfo?: Row[]
  resumeinfo?: Row[]
  hrTrainIinfo?: Row[]
  qualification?: Row[]
  hrSalaryinfo?: Row[]
  hrFamilyinfo?: Row[]
  hrRewardsinfo?: Row[]
}

export interface DictOption {
  enCode: string
  fullName: string
  [key: string]: unknown
}

export interface CompanyNode {
  id: string
  fullName: string
  children?: CompanyNode[]
}

/** The server entity of each row table, as its send and delete paths name it. */
export const TABLE_ENTITIES = {
  education: 'HrEducationinfo',
  resume: 'HrResumeinfo',
  training: 'HrTrainIinfo',
  qualification: 'HrQualification',
  salary: 'HrSalaryinfo',
  family: 'HrFamilyMembers',
  rewards: 'HrRewards',
} as const

export type TableKey = keyof typeof TABLE_ENTITIES

export function getIdNoList(idNo: string) {
  return requestClient<StaffListRow[] | null>({ url: `${HR}/HrPersoninfo/getIdNoList/${seg(idNo)}` })
}

export function AllInfo(id: Id) {
  return requestClient<StaffAllInfo | null>({ url: `${HR}/HrPersoninfo/AllInfo/${seg(id)}` })
}

export function getByOrgGSTree() {
  return requestClient<CompanyNode[] | null>({ url: `${HR}/HrPersoninfo/getByOrgGSTree` })
}

export function getDepentmentPositions() {
  return requestClient<DictOption[] | null>({ url: `${HR}/HrWorkinfo/getDepentmentPositions` })
}

/** Creates the person and the work record in one go; the reply may carry the new person's id. */
export function SaveAll(body: { data1: Row; data2: Row }) {
  return requestClient<unknown>({ url: `${HR}/HrPersoninfo/SaveAll`, method: 'POST', data: body })
}

export function updatePerson(id: Id, body: Row) {
  return requestClient<unknown>({ url: `${HR}/HrPersoninfo/${seg(id)}`, method: 'PUT', data: body })
}

export function updateWork(id: Id, body: Row) {
  return requestClient<unknown>({ url: `${HR}/HrWorkinfo/${seg(id)}`, method: 'PUT', data: body })
}

export function createWork(body: Row) {
  return requestClient<unknown>({ url: `${HR}/HrWorkinfo`, method: 'POST', data: body })
}

/** Sends every row of a table; the reply's `data` holds the rows' ids in the order sent. */
export function saveTableRows(table: TableKey, rows: Row[]) {
  return requestClient<unknown[] | null>({ url: `${HR}/${TABLE_ENTITIES[table]}/AddSave`, method: 'POST', data: rows })
}

export function deleteTableRow(table: TableKey, id: Id) {
  return requestClient<unknown>({ url: `${HR}/${TABLE_ENTITIES[table]}/${seg(id)}`, method: 'DELETE' })
}

export function updateAnnex(id: Id, body: Row) {
  return requestClient<unknown>({ url: `${HR}/HrAnnex/${seg(id)}`, method: 'PUT', data: body })
}

export function createAnnex(body: Row) {
  return requestClient<unknown>({ url: `${HR}/HrAnnex`, method: 'POST', data: body })
}
