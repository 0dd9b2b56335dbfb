import type { DataInterfaceRow } from './dbTypes'

// Data interfaces the sample forms ask: a province -> city -> district chain filtered by
// the parameter each select sends, and one interface answering a single record.

export const FORM_INTERFACE = {
  provinces: '586000000000000001',
  cities: '586000000000000002',
  districts: '586000000000000003',
  contact: '586000000000000004',
} as const

/** The dictionary of urgency levels, asked by type id. */
export const FORM_DICTIONARY_TYPE = '530000000000000003'

const area = (id: string, fullName: string, parent: Record<string, string> = {}) => ({ id, fullName, ...parent })

export function formInterfaces(): DataInterfaceRow[] {
  return structuredClone([
    { id: FORM_INTERFACE.provinces, fullName: '省份', data: [area('440000', '广东省'), area('330000', '浙江省')] },
    {
      id: FORM_INTERFACE.cities,
      fullName: '城市',
      data: [
        area('440100', '广州市', { provinceId: '440000' }),
        area('440300', '深圳市', { provinceId: '440000' }),
        area('330100', '杭州市', { provinceId: '330000' }),
      ],
    },
    {
      id: FORM_INTERFACE.districts,
      fullName: '区县',
      data: [
        area('440106', '天河区', { cityId: '440100' }),
        area('440305', '南山区', { cityId: '440300' }),
        area('440304', '福田区', { cityId: '440300' }),
        area('330106', '西湖区', { cityId: '330100' }),
      ],
    },
    { id: FORM_INTERFACE.contact, fullName: '物业联系人', data: { id: 'c1', name: '周敏', phone: '13800138000' } },
  ])
}
