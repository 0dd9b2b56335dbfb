import type { PickColumn } from './usePickList'

// Settings the asset approval forms draw alike.

/** The company picker's tree: label `fullName`, value `id`. */
export const TREE_PROPS = Object.freeze({ label: 'fullName', value: 'id', children: 'children' })

/** The pick list's columns over the asset archive. */
export const ASSET_PICK_COLUMNS: readonly PickColumn[] = [
  { label: '物资名称', prop: 'assetName' },
  { label: '所属仓库', prop: 'warehouseId_name' },
  { label: '所属部门', prop: 'fillDepartment_name' },
  { label: '物资类型', prop: 'assetTypeid_name' },
]

/** The columns of the purchase request picker an acceptance takes its rows from. */
export const SOURCE_COLUMNS = [
  { label: '采购编码', value: 'billNo_name' },
  { label: '采购公司', value: 'orgId_name' },
  { label: '采购部门', value: 'fillDepartment_name' },
  { label: '采购类型', value: 'businessType_name' },
  { label: '采购主体', value: 'keyword_name' },
]

/** A relation template fed by the department, as the popup pickers send it. */
export const departmentTemplate = (id: string) => [
  { field: 'orgId', relationField: 'fillDepartment', fieldName: '', defaultValue: '', zefoKey: 'depSelect', dataType: 'varchar', id, required: '1' },
]
