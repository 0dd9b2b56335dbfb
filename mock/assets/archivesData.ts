import type { DictType } from '../dbTypes'

// Warehouses, material and asset archives, and stock of the asset forms' stand-in.

export interface StandInWarehouse {
  id: string
  wareCode: string
  wareName: string
  /** the department the warehouse belongs to */
  orgId: string
}

/** 工程维修部 has two warehouses, 客户服务部 none. */
export const DEPARTMENT_TWO_WAREHOUSES = '520000000000000012'
export const DEPARTMENT_NO_WAREHOUSE = '520000000000000013'

export const WAREHOUSES: readonly StandInWarehouse[] = [
  { id: '590000000000000001', wareCode: 'CK-GC-01', wareName: '工程一号库', orgId: DEPARTMENT_TWO_WAREHOUSES },
  { id: '590000000000000002', wareCode: 'CK-GC-02', wareName: '工程二号库', orgId: DEPARTMENT_TWO_WAREHOUSES },
  { id: '590000000000000003', wareCode: 'CK-ZH-01', wareName: '综合办公库', orgId: '520000000000000011' },
  { id: '590000000000000004', wareCode: 'CK-BJ-01', wareName: '滨江物资库', orgId: '520000000000000021' },
]

/** The material whose stock record has no `data`, and the one whose stock lookup fails. */
export const MATERIAL_WITHOUT_STOCK = '591000000000000004'
export const MATERIAL_STOCK_FAILS = '591000000000000005'

const pictures = (...names: string[]) => JSON.stringify(names.map((name) => ({ name, fileId: name, url: `/api/file/Image/annexpic/${name}` })))

interface MaterialSeed {
  id: string
  code: string
  name: string
  model?: string
  type: 'GDZC' | 'WZCG'
  typeName: string
  unit: string
  price: number
  taxRate?: number
  supplier: string
  supplierName: string
  img?: string
  stock: number
}

const SEEDS: MaterialSeed[] = [
  { id: '591000000000000001', code: 'WZ0001', name: '台式电脑', model: 'OptiPlex M5', type: 'GDZC', typeName: '电子设备', unit: 'tai', price: 5650, taxRate: 0.13, supplier: 'S001', supplierName: '锦华电子', img: pictures('pc.jpg'), stock: 12 },
  { id: '591000000000000002', code: 'WZ0002', name: '激光打印机', model: 'LJ-M5', type: 'GDZC', typeName: '电子设备', unit: 'tai', price: 2260, taxRate: 0.13, supplier: 'S001', supplierName: '锦华电子', stock: 5 },
  { id: '591000000000000003', code: 'WZ0003', name: 'M5巡检对讲机', model: 'TK-3000', type: 'GDZC', typeName: '通讯设备', unit: 'ge', price: 100, taxRate: 0.13, supplier: 'S002', supplierName: '远声通讯', img: pictures('radio-1.jpg', 'radio-2.jpg'), stock: 30 },
  { id: MATERIAL_WITHOUT_STOCK, code: 'WZ0004', name: '办公桌', model: 'BZ-1400', type: 'GDZC', typeName: '办公家具', unit: 'zhang', price: 800, taxRate: 0, supplier: 'S003', supplierName: '森木家具', stock: 0 },
  { id: MATERIAL_STOCK_FAILS, code: 'WZ0005', name: '壁挂空调', model: 'KFR-35GW', type: 'GDZC', typeName: '电器设备', unit: 'tai', price: 3200, supplier: 'S004', supplierName: '凌风电器', stock: 4 },
  { id: '591000000000000006', code: 'WZ0006', name: '投影仪', type: 'GDZC', typeName: '电子设备', unit: 'tai', price: 4520, taxRate: 0.13, supplier: 'S001', supplierName: '锦华电子', stock: 2 },
  { id: '591000000000000007', code: 'WZ0007', name: 'A4复印纸', model: '70g M5包', type: 'WZCG', typeName: '办公耗材', unit: 'bao', price: 25, taxRate: 0.13, supplier: 'S005', supplierName: '文达办公', stock: 200 },
]

/** The material archive records as the list sends them. */
export function materialArchives(): Record<string, unknown>[] {
  return SEEDS.map((s) => ({
    id: s.id,
    materialCode: s.code,
    materialName: s.name,
    ...(s.model === undefined ? {} : { materialModel: s.model }),
    materialTypeid: `${s.type}-${s.typeName}`,
    materialType: s.typeName,
    materialType_name: '工程一号库',
    usingZones_name: '工程维修部',
    type: s.type,
    type_name: s.type === 'GDZC' ? '固定资产' : '物资采购',
    unit: s.unit,
    priceIntax: s.price,
    priceIntax_name: String(s.price),
    ...(s.taxRate === undefined ? {} : { taxRate: s.taxRate }),
    supplier: s.supplier,
    supplier_name: s.supplierName,
    materialImg: s.img ?? '',
    memo: '',
  }))
}

/** How many fixed-asset materials the list holds while the switch `manyMaterials` is on. */
export const MANY_MATERIALS = 1000
const MANY_NAMES = ['消防水泵', '监控摄像机', '门禁控制器', '电梯对讲机', '配电柜', '手持终端', '割草机', '洗地机']

// generated fixed assets, models XH-0001 onwards, that with the seeds' make MANY_MATERIALS
const generated: Record<string, unknown>[] = Array.from({ length: MANY_MATERIALS - SEEDS.filter((s) => s.type === 'GDZC').length }, (_, i) => {
  const n = String(i + 1).padStart(4, '0')
  const price = 200 + ((i * 37) % 5000)
  return {
    id: `5919${String(i + 1).padStart(14, '0')}`,
    materialCode: `WZ9${n}`,
    materialName: `${MANY_NAMES[i % MANY_NAMES.length]}${n}`,
    materialModel: `XH-${n}`,
    materialTypeid: 'GDZC-工程设备',
    materialType: '工程设备',
    materialType_name: '工程一号库',
    usingZones_name: '工程维修部',
    type: 'GDZC',
    type_name: '固定资产',
    unit: 'tai',
    priceIntax: price,
    priceIntax_name: String(price),
    taxRate: 0.13,
    supplier: 'S001',
    supplier_name: '锦华电子',
    materialImg: '',
    memo: '',
  }
})

// the switch, off again after every reset of the stand-in
let manyOn = false

export interface ArchiveSwitches {
  /** the material list holds 1,000 fixed assets (the seeds and generated ones) */
  manyMaterials?: boolean
}

export function setArchiveSwitches(options: ArchiveSwitches): void {
  if (options.manyMaterials !== undefined) manyOn = options.manyMaterials
}

export function resetArchiveSwitches(): void {
  manyOn = false
}

/** The material archives the pick lists load: the seeds, and the generated ones while the switch is on. */
export const listedMaterials = (): Record<string, unknown>[] => (manyOn ? [...materialArchives(), ...generated.map((r) => ({ ...r }))] : materialArchives())

/** The asset archive records: one card per material and warehouse of the fixed assets. */
export function assetArchives(): Record<string, unknown>[] {
  return SEEDS.filter((s) => s.type === 'GDZC').flatMap((s, i) =>
    WAREHOUSES.slice(0, 2).map((w, j) => ({
      id: `592${s.id.slice(3, -2)}${String(j + 1).padStart(2, '0')}`,
      assetCode: `ZC${String(i * 2 + j + 1).padStart(4, '0')}`,
      assetName: s.name,
      materialId: s.id,
      materialCode: s.code,
      materialName: s.name,
      ...(s.model === undefined ? {} : { materialModel: s.model }),
      materialTypeid: `${s.type}-${s.typeName}`,
      materialType: s.typeName,
      unit: s.unit,
      priceIntax: s.price,
      taxRate: s.taxRate ?? 0,
      quantity: Math.max(1, s.stock - j),
      warehouseid: w.id,
      warehousename: w.wareName,
      useDepartment: w.orgId,
      materialImg: s.img ?? '',
    })),
  )
}

/** Stock of a material in a warehouse for a department; undefined for an unknown material. */
export function stockOf(materialId: string, warehouseId: string): number | undefined {
  const seed = SEEDS.find((s) => s.id === materialId)
  if (!seed) return undefined
  const w = WAREHOUSES.findIndex((x) => x.id === warehouseId)
  return w <= 0 ? seed.stock : Math.max(0, seed.stock - w)
}

/** Organisation records of the departments: property and leader. */
export const ORG_LEADERS: Record<string, string> = {
  '520000000000000011': 'u001',
  '520000000000000012': 'u004',
  '520000000000000013': 'u010',
  '520000000000000014': 'u007',
  '520000000000000021': 'u009',
  '520000000000000022': 'u009',
  '520000000000000031': 'u008',
}

const entry = (typeId: string, n: number, enCode: string, fullName: string) => ({ id: `${typeId.slice(0, -3)}${String(n).padStart(3, '0')}`, enCode, fullName, parentId: typeId, sortCode: n })
const dict = (id: string, enCode: string, fullName: string, entries: [string, string][]): DictType => ({
  id,
  enCode,
  fullName,
  isTree: 0,
  dictionaryList: entries.map(([code, name], i) => entry(id, i + 1, code, name)),
})

/** Units, purchase types, acceptance types and stocktake difference types. */
export function archiveDictionaries(): DictType[] {
  return [
    dict('618417916626461301', 'wzdadw', '物资单位', [
      ['tai', '台'],
      ['ge', '个'],
      ['zhang', '张'],
      ['bao', '包'],
      ['jian', '件'],
    ]),
    dict('618417916626461317', 'gzlx', '购置类型', [
      ['XZ', '新增购置'],
      ['GX', '更新购置'],
    ]),
    dict('618417916626461329', 'cglx', '采购类型', [
      ['JZ', '集中采购'],
      ['LX', '零星采购'],
    ]),
    // the stocktake rows' difference types, also asked for by id
    dict('608659541252493125', 'yklx', '盈亏类型', [
      ['PF', '盘符'],
      ['PK', '盘亏'],
      ['PY', '盘盈'],
    ]),
  ]
}
