// The stocktake table's columns, left to right; `width` is the class that sets the column's width.
export const COLUMNS = [
  { key: 'warehousename', label: '所属仓库', rpx: 200 },
  { key: 'fillDepartment_name', label: '所属部门', rpx: 200 },
  { key: 'billtype', label: '物资类型', rpx: 160 },
  { key: 'materialname', label: '资产名称', rpx: 200 },
  { key: 'materialmodel', label: '规格型号', rpx: 160 },
  { key: 'billno', label: '物资编码', rpx: 180 },
  { key: 'unitname', label: '计量单位', rpx: 140 },
  { key: 'bookAmount', label: '库存数量', rpx: 140 },
  { key: 'actuaAmount', label: '实盘数量', rpx: 200, fill: true },
  { key: 'differenceAmount', label: '盈亏数量', rpx: 140 },
  { key: 'differencetype', label: '盈亏类型', rpx: 140 },
  { key: 'memo', label: '备注', rpx: 240, fill: true },
  { key: 'status', label: '盘点状态', rpx: 140 },
].map((c) => ({ ...c, width: `table-w${c.rpx}` }))

/** The table's whole width, in rpx. */
export const TABLE_RPX = COLUMNS.reduce((sum, c) => sum + c.rpx, 0)
