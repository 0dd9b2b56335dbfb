// The house trees of the demo projects and the business rows of their houses.

/** The data interface that serves the house rows (the app's default setting). */
export const HOUSE_INTERFACE = '543070129592786053'

export const HOUSE_ORG = { binjiang: '520000000000000002', yunqi: '520000000000000003' } as const

export interface HouseTreeRow {
  id: string
  fullName: string
  icon: string
  /** 1: the whole project · 2: a group of buildings · 3: a building */
  number: number
  hasChildren: boolean
  children: HouseTreeRow[]
}

export interface HouseBusinessRow {
  id: string
  orgId: string
  budId: string
  budName: string
  resCode: string
  resName: string
  resId?: string
  cstId: string
  cstName: string
  cstPhone: string
}

function node(id: string, fullName: string, number: number, children: HouseTreeRow[] = []): HouseTreeRow {
  return { id, fullName, icon: number === 3 ? 'icon-ym icon-ym-tree-department1' : 'icon-ym icon-ym-tree-organization3', number, hasChildren: children.length > 0, children }
}

/** The roots of a project's tree; the app shows the first one only. */
export function houseTrees(): Record<string, HouseTreeRow[]> {
  return structuredClone({
    [HOUSE_ORG.binjiang]: [
      node('hs-bj', '滨江花园', 0, [
        node(HOUSE_ORG.binjiang, '滨江花园（全部房屋）', 1),
        node('grp-bj-1', '一期', 0, [node('bud-bj-1', '1号楼', 3), node('bud-bj-2', '2号楼', 3)]),
        node('grp-bj-2', '二期联排', 2),
      ]),
      // a second root the app leaves out
      node('hs-bj-shop', '滨江商业街', 0, [node('bud-bj-shop', '商铺A区', 3)]),
    ],
    [HOUSE_ORG.yunqi]: [node('hs-yq', '云栖苑', 0, [node('bud-yq-1', '云栖苑1栋', 3)])],
  })
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const GIVEN = ['建国', '丽娟', '海峰', '秀英', '志强', '晓燕', '伟', '敏', '军', '静']

function houses(orgId: string, budId: string, budName: string, resName: string, prefix: string, count: number, from: number): HouseBusinessRow[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    const room = `${prefix}-${String(Math.floor(i / 4) + 1).padStart(2, '0')}${String((i % 4) + 1).padStart(2, '0')}`
    return {
      id: `hr${String(n).padStart(3, '0')}`,
      orgId,
      budId,
      budName,
      resCode: room,
      resName,
      resId: `res${String(n).padStart(3, '0')}`,
      cstId: `cst${String(n).padStart(3, '0')}`,
      cstName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 3) % GIVEN.length]}`,
      cstPhone: `1390000${String(n).padStart(4, '0')}`,
    }
  })
}

export function houseRows(): HouseBusinessRow[] {
  const bj = HOUSE_ORG.binjiang
  return [
    ...houses(bj, 'bud-bj-1', '1号楼', '一期', '1', 12, 1),
    ...houses(bj, 'bud-bj-2', '2号楼', '一期', '2', 5, 13),
    ...houses(bj, 'grp-bj-2', '二期联排', '二期', 'L', 3, 18),
    // a shared area: no house of its own, no customer
    { id: 'hr021', orgId: bj, budId: 'bud-bj-1', budName: '1号楼', resCode: '1-公共区域', resName: '一期', cstId: '', cstName: '', cstPhone: '' },
    ...houses(HOUSE_ORG.yunqi, 'bud-yq-1', '云栖苑1栋', '云栖苑', 'Y1', 4, 22),
  ]
}

/** Houses whose details answer code 300: the house cannot be used. */
export const UNUSABLE_HOUSES: readonly string[] = Object.freeze(['res020'])

/** Resource type of a house: 住宅 rooms, the terraced houses of 二期 as villas. */
const resTypeOf = (row: HouseBusinessRow) => (row.budId.startsWith('grp-') ? 'BS' : 'ZZ')

/** A house by its resource id, as `WyHouse/getInfo` and `WyHouse/{id}` read it; undefined: no such house. */
export function houseByResId(resId: string) {
  const row = houseRows().find((r) => r.resId === resId)
  if (!row) return undefined
  return { id: resId, budId: row.budId, budName: row.budName, resCode: row.resCode, resType: resTypeOf(row), grpName: row.resName, orgId: row.orgId, cstId: row.cstId }
}
