import { getDictionaryDataSelector, seg } from '@/app/api/commonApi'
import { requestClient } from '@/app/request'
import type { DictEntry } from '@/utils/dictUtils'
import { optionList } from './values'

// Lookups of the funds approval forms.

export interface CompanyNode {
  id: string
  fullName: string
  children?: CompanyNode[]
}

export interface SupplierRecord {
  id?: string
  name?: string
  [key: string]: unknown
}

/** The company tree the applications belong to. */
export const getByOrgGSTree = () => requestClient<CompanyNode[]>({ url: '/api/exampleTwo/HrPersoninfo/getByOrgGSTree' })

/** One supplier record by id. */
export const getSupplier = (id: string) => requestClient<SupplierRecord | null>({ url: `/api/exampleTwo/WySupplier/${seg(id)}` })

/** Dictionary type ids of the funds forms. */
export const FUNDS_DICT = Object.freeze({ costType: '578488944052759749' })

/** Data interface of the supplier picker. */
export const SUPPLIER_INTERFACE = '520498164956962053'

/**
 * Loads the company tree into `target`; a new application belongs to the first company, a stored one
 * keeps its own. `form` is read when the load runs (the forms make it after their loaders).
 */
export const companiesInto =
  (target: { value: CompanyNode[] }, form: () => { state: { isNew: boolean }; dataForm: Record<string, unknown> }) =>
  async (): Promise<void> => {
    const reply = await getByOrgGSTree()
    const tree = Array.isArray(reply?.data) ? reply.data : []
    target.value = tree
    const { state, dataForm } = form()
    if (state.isNew && !dataForm.id && tree.length && tree[0]?.id !== undefined) dataForm.orgId = tree[0].id
  }

/** Loads a dictionary's entries into `target`; a reply without a list leaves none. */
export const dictionaryInto = (id: string, target: { value: DictEntry[] }) => async (): Promise<void> => {
  target.value = optionList(await getDictionaryDataSelector(id))
}
