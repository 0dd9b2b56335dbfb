// The short links' link parameter, their password check and the field kinds their pages show.

import AES from 'crypto-js/aes'
import Hex from 'crypto-js/enc-hex'
import Utf8 from 'crypto-js/enc-utf8'
import ECB from 'crypto-js/mode-ecb'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import type { lib } from 'crypto-js'
import { settings } from '@/app/settings'
import { md5Hex } from '@/app/password/change'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { parseList, parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'
import type { CheckPwdBody, ShortLinkSettings } from '@/apply/api/shortLink'

export const ENTRY_PAGE = '/pages_sub_two/formShortLink/index'
export const DETAIL_PAGE = '/pages_sub_two/formShortLink/detail'

export type LinkType = 'form' | 'list' | 'detali' | string

export interface ShortLink {
  modelId: string
  /** "form", "list", "detali"; empty when the link names none */
  type: LinkType
}

/** Whole cipher blocks written as hexadecimal digits, two to a byte: the only text a link carries. */
export function isLinkText(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && text.length % 32 === 0 && /^[0-9a-fA-F]+$/.test(text)
}

/** The plain JSON text of a link parameter; throws when the text does not decrypt. */
export function Decrypt(text: string, key: string = settings.shortLinkKey): string {
  if (!isLinkText(text)) throw new Error('not a link parameter')
  const cipher = { ciphertext: Hex.parse(text) } as lib.CipherParams
  const plain = AES.decrypt(cipher, Utf8.parse(key), { mode: ECB, padding: Pkcs7 })
  if (plain.sigBytes <= 0) throw new Error('not a link parameter')
  // throws on bytes that are not UTF-8
  return plain.toString(Utf8)
}

/** The model and kind a link names; undefined when it does not decrypt or names no model. */
export function readLink(text: unknown, key: string = settings.shortLinkKey): ShortLink | undefined {
  if (!isLinkText(text)) return undefined
  let record: Record<string, unknown> | undefined
  try {
    record = parseRecord<Record<string, unknown>>(Decrypt(text, key))
  } catch {
    return undefined
  }
  const modelId = record?.modelId
  if (typeof modelId !== 'string' && typeof modelId !== 'number') return undefined
  if (String(modelId) === '') return undefined
  return { modelId: String(modelId), type: typeof record?.type === 'string' ? record.type : '' }
}

/** The link's kind asks for the password: a form link with `formPassUse` 1, a list link with `columnPassUse` 1. */
export function passwordNeeded(type: LinkType, link: ShortLinkSettings | null | undefined): boolean {
  if (type === 'form') return Number(link?.formPassUse) === 1
  if (type === 'list') return Number(link?.columnPassUse) === 1
  return false
}

/** The password check: the typed text travels only as its digest. */
export function checkPwdBody(link: ShortLink, typed: string, encryption: string): CheckPwdBody {
  return { id: link.modelId, password: md5Hex(typed ?? ''), type: link.type === 'form' ? 0 : 1, encryption }
}

// ---------------------------------------------------------------- kept kinds

export const ALWAYS_KEPT: readonly string[] = [
  'comInput',
  'textarea',
  'numInput',
  'switch',
  'date',
  'time',
  'colorPicker',
  'rate',
  'slider',
  'editor',
  'link',
  'ZEFOText',
  'alert',
  'table',
  'collapse',
  'collapseItem',
  'tabItem',
  'tab',
  'row',
  'card',
  'groupTitle',
]

/** Kept only with designed ("static") options. */
export const STATIC_KEPT: readonly string[] = ['radio', 'checkbox', 'select', 'cascader', 'treeSelect']

/** Whether a field of a public form stays: only kinds that need no signed-in data. */
export function isKept(field: FieldRecord | null | undefined): boolean {
  if (!field || typeof field !== 'object') return false
  const config = field.__config__
  if (!config || typeof config !== 'object' || !config.zefoKey) return true
  if (ALWAYS_KEPT.includes(config.zefoKey)) return true
  return STATIC_KEPT.includes(config.zefoKey) && config.dataType === 'static'
}

/** The kept fields, depth first: a kept container keeps only its kept children. Changes the kept records in place. */
export function recursivefilter(fields: unknown): FieldRecord[] {
  if (!Array.isArray(fields)) return []
  return fields.filter(isKept).map((field: FieldRecord) => {
    const children = field.__config__?.children
    if (Array.isArray(children)) field.__config__.children = recursivefilter(children)
    return field
  })
}

// ---------------------------------------------------------------- page parameters and settings

/** A JSON text member of the settings as a list; empty when absent or unreadable. */
export function parseJsonList<T = Record<string, unknown>>(text: unknown): T[] {
  return parseList<T>(text) ?? []
}

/** The initial values of the `formData` parameter (JSON text, possibly percent-encoded); empty when absent or unreadable. */
export function initialValues(param: unknown): Record<string, unknown> {
  if (typeof param !== 'string' || !param) return {}
  return parseRecord<Record<string, unknown>>(param) ?? parseRecord<Record<string, unknown>>(decodeParam(param)) ?? {}
}
