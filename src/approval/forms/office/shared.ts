// What the seal and document forms share: their dictionaries and small value helpers.

export { SELECT_PROPS, hasValue, optionList, textOf, userValue } from '../values'

/** Dictionary type ids of the seal and document forms. */
export const OFFICE_DICT = Object.freeze({
  usageType: '576309164146434309',
  sealType: '576309289845530885',
  secrecy: '577416170924155333',
})
