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

// per form and field key: the number of the newest request, so that a late reply to an
// older one (the source field changed meanwhile) cannot overwrite the newer options
const newest = new WeakMap<ParserState, Map<string, number>>()

/**
 * Sends every planned request and applies each reply as it arrives, unless a newer request
 * for the same field went out since; a failed request leaves the field without options.
 * `arrived` runs after each reply applied.
 */
export function loadOptions(state: ParserState, requests: OptionRequest[], api: OptionApi = defaultOptionApi, arrived?: (request: OptionRequest) => void): Promise<void> {
  return Promise.all(
    requests.map(async (request) => {
      const numbers = newest.get(state) ?? new Map<string, number>()
      newest.set(state, numbers)
      const number = (numbers.get(request.key) ?? 0) + 1
      numbers.set(request.key, number)
      const pending = fetchRows(request, api)
      if (!pending) return
      let rows: unknown
      try {
        rows = await pending
      } catch {
        rows = []
      }
      if (numbers.get(request.key) !== number) return
      applyOptionReply(state, request, rows)
      arrived?.(request)
    }),
  ).then(() => undefined)
}
