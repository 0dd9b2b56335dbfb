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
        node('grp-bj-1', '滨江一区', 0, [node('bud-bj-1', '1栋', 3), node('bud-bj-2', '2栋', 3)]),
        node('grp-bj-2', '滨江二区', 2),
      ]),
      // a second root the app leaves out
      node('hs-bj-shop', '滨江商业街', 0, [node('bud-bj-shop', '商铺A区', 3)]),
    ],
    [HOUSE_ORG.yunqi]: [node('hs-yq', '云栖苑', 0, [node('grp-yq-1', '云栖一区', 0, [node('bud-yq-1', 'A座', 3)])])],
  })
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const GIVEN = ['建国', '丽娟', '海峰', '秀英', '志强', '晓燕', '伟', '敏', '军', '静']

/** The owners the fee pages know, by room code; the other houses get a made-up owner. */
const OWNERS: Readonly<Record<string, string>> = Object.freeze({
  '1-101': '张建国',
  '1-102': '李秀英',
  '1-201': '黄美玲',
  '1-202': '赵国庆',
  '1-203': '王晓明',
  '2-101': '李秀英',
  '2-102': '徐海涛',
})

/** Rooms numbered floor by floor, `perFloor` a floor: 1-101, 1-102, 1-103, 1-201 … */
function houses(orgId: string, budId: string, budName: string, resName: string, prefix: string, count: number, from: number, perFloor = 3): HouseBusinessRow[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    const room = `${prefix}-${Math.floor(i / perFloor) + 1}${String((i % perFloor) + 1).padStart(2, '0')}`
    return {
      id: `hr${String(n).padStart(3, '0')}`,
      orgId,
      budId,
      budName,
      resCode: room,
      resName,
      resId: `res${String(n).padStart(3, '0')}`,
      cstId: `cst${String(n).padStart(3, '0')}`,
      cstName: OWNERS[room] ?? `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 3) % GIVEN.length]}`,
      cstPhone: `1390000${String(n).padStart(4, '0')}`,
    }
  })
}

export function houseRows(): HouseBusinessRow[] {
  const bj = HOUSE_ORG.binjiang
  return [
    ...houses(bj, 'bud-bj-1', '1栋', '滨江一区', '1', 12, 1),
    ...houses(bj, 'bud-bj-2', '2栋', '滨江一区', '2', 5, 13),
    // terraced houses: one a floor
    ...houses(bj, 'grp-bj-2', '滨江二区', '滨江二区', 'L', 3, 18, 1),
    // a shared area: no house of its own, no customer
    { id: 'hr021', orgId: bj, budId: 'bud-bj-1', budName: '1栋', resCode: '1-公共区域', resName: '滨江一区', cstId: '', cstName: '', cstPhone: '' },
    ...houses(HOUSE_ORG.yunqi, 'bud-yq-1', 'A座', '云栖一区', 'A', 4, 22),
  ]
}

/** Houses whose details answer code 300: the house cannot be used. */
export const UNUSABLE_HOUSES: readonly string[] = Object.freeze(['res020'])

/** Resource type of a house: 住宅 rooms, the terraced houses of 滨江二区 as villas. */
const resTypeOf = (row: HouseBusinessRow) => (row.budId.startsWith('grp-') ? 'BS' : 'ZZ')

/** A house by its resource id, as `WyHouse/getInfo` and `WyHouse/{id}` read it; undefined: no such house. */
export function houseByResId(resId: string) {
  const row = houseRows().find((r) => r.resId === resId)
  if (!row) return undefined
  return { id: resId, budId: row.budId, budName: row.budName, resCode: row.resCode, resType: resTypeOf(row), grpName: row.resName, orgId: row.orgId, cstId: row.cstId }
}
