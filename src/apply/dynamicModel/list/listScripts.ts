// Server scripts of the model list (after each load, script buttons) see only a narrow record:
// the rows, a request limited to the configured server, a toast and a refresh.

import { showToast, type ToastOptions } from '@/runtime'
import { requestClient } from '@/app/request'
import { SCRIPT_REQUEST_REFUSED, scriptRequestPath } from '@/components/zefo/parser/parameter'
import { getScriptFunc } from '@/utils/zefo'
import type { ModelRow } from './modelList'

export type ScriptRequestFn = (url?: string, method?: string, data?: unknown) => Promise<unknown> | undefined

/** `request` as scripts call it: GET and {} by default, nothing without a url, paths of the configured server only. */
export function scriptRequest(send: (desc: { url: string; method: string; data: unknown }) => Promise<unknown> = requestClient): ScriptRequestFn {
  return (url, method, data) => {
    if (!url) return undefined
    const path = scriptRequestPath(url)
    if (!path) return Promise.reject(new Error(SCRIPT_REQUEST_REFUSED))
    return send({ url: path, method: method || 'GET', data: data ?? {} })
  }
}

export interface ScriptDeps {
  request: ScriptRequestFn
  toast: (message: unknown) => void
  refresh: () => void
}

/** Scripts toast a text or a record {title, icon, duration}; the icon is "none" unless they name one. */
export function toastOptions(message: unknown): ToastOptions {
  if (message && typeof message === 'object') {
    const { title, icon, duration } = message as { title?: unknown; icon?: unknown; duration?: unknown }
    const icons = ['none', 'success', 'error', 'loading']
    return {
      title: String(title ?? ''),
      icon: icons.includes(String(icon)) ? (icon as ToastOptions['icon']) : 'none',
      ...(typeof duration === 'number' && duration > 0 ? { duration } : {}),
    }
  }
  return { title: message === undefined || message === null ? '' : String(message), icon: 'none' }
}

export const defaultToast = (message: unknown) => showToast(toastOptions(message))

/** Runs the list's after-load script over the rows; false when there is none or it fails. */
export function runAfterOnload(text: unknown, rows: ModelRow[], deps: ScriptDeps): unknown {
  const fn = text ? getScriptFunc(text) : false
  if (!fn) return false
  return fn({ data: rows, request: deps.request, toast: deps.toast, refresh: deps.refresh })
}

/** Runs a script button (type 2) on one row. */
export function runButtonScript(text: unknown, row: ModelRow, index: number, deps: ScriptDeps): unknown {
  const fn = text ? getScriptFunc(text) : false
  if (!fn) return false
  return fn({ data: row, index, request: deps.request, toast: deps.toast, refresh: deps.refresh })
}
