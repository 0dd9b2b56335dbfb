// What the seal and document forms share: their dictionaries and small value helpers.

import { textOf } from '../values'

export { hasValue, optionList, textOf } from '../values'

/** Dictionary type ids of the seal and document forms. */
export const OFFICE_DICT = Object.freeze({
  usageType: '576309164146434309',
  sealType: '576309289845530885',
  secrecy: '577416170924155333',
})

/** Dictionary choices show `fullName` and store `enCode`. */
export const SELECT_PROPS = Object.freeze({ label: 'fullName', value: 'enCode' })




/** What the user picker is given: ids as the record holds them, or nothing. */
export const userValue = (value: unknown): string | string[] => (Array.isArray(value) ? value.map(String) : textOf(value))
