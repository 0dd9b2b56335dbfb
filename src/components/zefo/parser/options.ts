// Loading the option lists that the preparation planned.

import { getDataInterfaceRes, getDictionaryDataSelector } from '@/app/api/commonApi'
import { applyOptionReply, type OptionRequest, type ParserState } from './prepare'

export interface OptionApi {
  dictionary: (typeId: string) => Promise<unknown>
  dataInterface: (interfaceId: string, body: Record<string, unknown>) => Promise<unknown>
  /** the signed-in user's cached organisation, department or position tree */
  orgTree?: (tree: 'organize' | 'department' | 'position') => Promise<unknown>
}

export const defaultOptionApi: OptionApi = {
  dictionary: (typeId) => getDictionaryDataSelector(typeId).then((reply) => reply.data?.list),
  dataInterface: (interfaceId, body) => getDataInterfaceRes(interfaceId, body).then((reply) => reply.data),
}

function fetchRows(request: OptionRequest, api: OptionApi): Promise<unknown> | undefined {
  switch (request.source) {
    case 'dictionary':
      return api.dictionary(request.dictionaryType)
    case 'interface':
      return api.dataInterface(request.interfaceId, { paramList: request.paramList })
    case 'orgTree':
      return api.orgTree?.(request.tree)
  }
}

// per form and field key: the number of the newest options asked for or set, so that a late
// reply to an older request (the first load, a relation's reload) cannot overwrite newer options
const newest = new WeakMap<ParserState, Map<string, number>>()

/**
 * Marks a new request (or setting) of a field's options as the newest; the returned check tells,
 * when its reply comes, whether nothing newer has started since.
 */
export function optionTicket(state: ParserState, key: string): () => boolean {
  let numbers = newest.get(state)
  if (!numbers) newest.set(state, (numbers = new Map()))
  const number = (numbers.get(key) ?? 0) + 1
  numbers.set(key, number)
  return () => numbers.get(key) === number
}

/**
 * Sends every planned request and applies each reply as it arrives, unless a newer request
 * for the same field went out since; a failed request leaves the field without options.
 * `arrived` runs after each reply applied.
 */
export function loadOptions(state: ParserState, requests: OptionRequest[], api: OptionApi = defaultOptionApi, arrived?: (request: OptionRequest) => void): Promise<void> {
  return Promise.all(
    requests.map(async (request) => {
      const isNewest = optionTicket(state, request.key)
      const pending = fetchRows(request, api)
      if (!pending) return
      let rows: unknown
      try {
        rows = await pending
      } catch {
        rows = []
      }
      if (!isNewest()) return
      applyOptionReply(state, request, rows)
      arrived?.(request)
    }),
  ).then(() => undefined)
}
