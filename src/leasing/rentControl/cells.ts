export const RESERVED = '#2f54eb'
export const FOR_RENT = '#77c94f'
export const RENTED = '#f56c6c'
export const FOR_SALE = '#e6a23c'
export const UNAVAILABLE = '#d0d0d1'
export const RENTED_LONG = '#c979ff'

/** The five status squares, left to right, with the count they show and the state codes they filter. */
export const statusSquares = [
  { colour: RESERVED, name: '预留', count: 'countYyl', resStatus: 'YYL' },
  { colour: FOR_RENT, name: '可租', count: 'countKcz', resStatus: 'KCZ,KZS' },
  { colour: RENTED, name: '已租', count: 'countYcz', resStatus: 'YCZ' },
  { colour: FOR_SALE, name: '可售', count: 'countKcs', resStatus: 'KZS' },
  { colour: UNAVAILABLE, name: '不可用', count: 'countBky', resStatus: 'WFP,ZZY,BKY' },
] as const

const plainColours: Record<string, string> = {
  // YYL is what the 预留 square filters, so it is drawn as reserved too
  YYL: RESERVED,
  YYD: RESERVED,
  WRZ: RESERVED,
  KZS: FOR_SALE,
  KCZ: FOR_RENT,
  WFP: UNAVAILABLE,
  BKY: UNAVAILABLE,
  ZZY: UNAVAILABLE,
}

export interface RoomCell {
  colour: string
  /** the lease end line of a rented room */
  due: string
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** How a room is drawn, or null when its state gets no cell. */
export function roomCell(room: Record<string, unknown>): RoomCell | null {
  const status = asText(room.resStatus)
  if (status === 'YCZ') {
    const lease = room.wyContractEntity as { etimes?: unknown } | null | undefined
    return { colour: Number(room.day) > 30 ? RENTED_LONG : RENTED, due: `${asText(lease?.etimes)} 到期` }
  }
  const colour = plainColours[status]
  return colour ? { colour, due: '' } : null
}

const tones: Record<string, string> = {
  [RESERVED]: 'rent-tone-reserved',
  [FOR_RENT]: 'rent-tone-for-rent',
  [RENTED]: 'rent-tone-rented',
  [FOR_SALE]: 'rent-tone-for-sale',
  [UNAVAILABLE]: 'rent-tone-unavailable',
  [RENTED_LONG]: 'rent-tone-rented-long',
}

/** The class that paints a cell of `colour` (a class, not an inline style: a patched cell keeps it untouched). */
export const toneOf = (colour: string): string => tones[colour] ?? ''

/** A unit's number from its tab name: names of 3 to 5 characters less their last two, else empty. */
export function unitNumber(name: unknown): string {
  const text = asText(name)
  return text.length >= 3 && text.length <= 5 ? text.slice(0, -2) : ''
}

/** Whether a type code appears in the figures reply's type list or joined text. */
export function hasType(present: unknown, code: unknown): boolean {
  if (!code) return false
  if (Array.isArray(present)) return present.map(String).includes(String(code))
  return typeof present === 'string' && present.includes(String(code))
}

/** Keys of floors that stay with a floor from one list to the next: building and name, and the how-many-th of that name. */
export function floorKeys(floors: readonly Record<string, unknown>[]): string[] {
  const seen = new Map<string, number>()
  return floors.map((floor) => {
    const base = `${asText(floor.budId)}/${asText(floor.name)}`
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    return n ? `${base}#${n}` : base
  })
}

/** px a floor of `rooms` cells is taken to be until it was drawn: its head and a line of cells per three rooms. */
export const floorHeightGuess = (rooms: number) => 48 + Math.ceil(rooms / 3) * 62
