// Rules of the attribute field: its placeholder and the member of the related record it shows.

const PLACEHOLDERS: Record<string, Record<string, string>> = {
  relationFormAttr: { '1': '用于展示关联表单的属性，且数据不会保存', '2': '用于展示关联表单的属性，且数据同时会保存入库' },
  popupAttr: { '1': '用于展示弹窗选择的属性，且数据不会保存', '2': '用于展示关联弹窗的属性，且数据同时会保存入库' },
}

export function attrPlaceholder(type: unknown, isStorage: unknown): string {
  return PLACEHOLDERS[String(type)]?.[String(isStorage)] ?? ''
}

/** The member `showField` of the record under `relationField`; a member of 0 or false shows empty. */
export function attrValue(relationData: Record<string, unknown>, relationField: string | undefined, showField: string | undefined): string | undefined {
  if (!relationField || !showField) return undefined
  const record = relationData?.[relationField]
  if (!record || typeof record !== 'object') return ''
  const member = (record as Record<string, unknown>)[showField]
  return member ? String(member) : ''
}
