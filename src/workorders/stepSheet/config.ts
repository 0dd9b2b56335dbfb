import { decodeParam } from '@/utils/params'
import { parseRecord } from '@/utils/json'
import type { SheetMode, WorkFormConfig } from './state'

// The sheet's page parameter `config`: JSON, URI-component encoded.

/** The configuration record, or null when the parameter is missing or does not parse. */
export function readWorkFormConfig(raw: unknown): WorkFormConfig | null {
  if (typeof raw !== 'string' || !raw) return null
  return parseRecord<WorkFormConfig>(decodeParam(raw)) ?? parseRecord<WorkFormConfig>(raw) ?? null
}

export function modeOf(config: WorkFormConfig): SheetMode {
  if (config.isDb) return 'db'
  if (config.isWg) return 'wg'
  return 'normal'
}

/** The caption without any blank. */
export const compactTitle = (title: unknown): string => (typeof title === 'string' ? title.replace(/\s/g, '') : '')

/** The page configuration the step record was made with; JSON text (the rating sheet) gives none. */
export function stepData(flowStep: unknown): Record<string, any> | null {
  const data = (flowStep as { data?: unknown } | null | undefined)?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, any>) : null
}

/** `id` of the step record's configuration: the ticket id. */
export function workIdOf(flowStep: unknown): string {
  const id = stepData(flowStep)?.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}
