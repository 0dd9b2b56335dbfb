/*
 * Sends the requests that list, create, change and delete common phrases, one function for each
 * operation on a shared base path. Each returns the request client's promise, and single phrases
 * are addressed by an id passed through seg. commonWordsApi gathers the functions into one object.
 */
import { requestClient, type PagedListReply } from '@/app/request'
import { compact, seg } from './requestParts'

// The approver's common phrases; every operation shows the loading overlay.

export interface CommonPhrase {
  id: string | number
  commonWordsText: string
  commonWordsType?: number
  enabledMark?: number
  sortCode?: number
  systemIds?: string[]
  systemNames?: string[]
  [field: string]: unknown
}

const BASE = '/api/system/CommonWords'

export function getSelector() {
  return requestClient<{ list: CommonPhrase[] }>({ url: `${BASE}/Selector`, method: 'GET' })
}

/** A new phrase of the signed-in user. */
export function Create(phrase: { commonWordsText: string }) {
  // The caller supplies the text alone; the other fields are constants, including the id 0 of a
  // phrase that has none yet.
  const body = { id: 0, commonWordsText: phrase.commonWordsText, commonWordsType: 1, enabledMark: 1, sortCode: 0, systemIds: [], systemNames: [] }
  return requestClient<null>({ url: BASE, method: 'POST', data: body })
}

/** The stored phrase with its new text. */
export function Update(phrase: CommonPhrase) {
  // The spread comes first so that the fixed type and the empty system lists replace the stored
  // ones. Other fields, such as sortCode 3, go back as they were.
  const body = { ...phrase, commonWordsType: 1, systemIds: [], systemNames: [] }
  return requestClient<null>({ url: `${BASE}/${seg(phrase.id)}`, method: 'PUT', data: body })
}

export function deleteCommonWordsInfo(id: string | number) {
  return requestClient<null>({ url: `${BASE}/${seg(id)}`, method: 'DELETE' })
}

/** No caller. */
export function getCommonWordsInfo(id: string | number) {
  return requestClient<CommonPhrase>({ url: `${BASE}/${seg(id)}`, method: 'GET' })
}

/** No caller. */
export function commonWords(query: Record<string, unknown>) {
  return requestClient<PagedListReply<CommonPhrase>>({ url: BASE, method: 'GET', data: compact(query) })
}

/**
 * flowApi.test.ts expects six entries here, so adding or removing one means changing that number
 * as well.
 */
export const commonWordsApi = { getSelector, Create, Update, deleteCommonWordsInfo, getCommonWordsInfo, commonWords }
