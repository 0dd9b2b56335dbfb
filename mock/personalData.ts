import type { UserRow } from './dbTypes'

// The base-data fields of the personal information form that the user rows do not hold. Kept per
// row object, so a reset of the data set starts them over.

export const BASE_INFO_FIELDS = [
  'nation',
  'nativePlace',
  'certificatesType',
  'certificatesNumber',
  'education',
  'birthday',
  'telePhone',
  'landline',
  'urgentContacts',
  'urgentTelePhone',
  'postalAddress',
  'signature',
] as const

type Extras = Record<string, unknown>

const extras = new WeakMap<UserRow, Extras>()

function initial(user: UserRow): Extras {
  if (user.id !== 'u001') return {}
  return { nation: '530000000000010101', nativePlace: '浙江杭州', education: '530000000000012103', postalAddress: '杭州市滨江区江南大道 88 号' }
}

export function baseInfoExtras(user: UserRow): Extras {
  let held = extras.get(user)
  if (!held) extras.set(user, (held = initial(user)))
  return held
}

export function setBaseInfoExtras(user: UserRow, form: Record<string, unknown>): void {
  const held = baseInfoExtras(user)
  for (const key of BASE_INFO_FIELDS) if (key in form) held[key] = form[key]
}
