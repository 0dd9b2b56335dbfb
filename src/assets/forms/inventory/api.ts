/*
 * Sends the form's requests: one reads a task's rows by its id, the other posts a single counted
 * row.
 */
import { seg } from '@/app/api/commonApi'
import { requestClient } from '@/app/request'

// Requests of the inventory task form.

const DETAIL = '/api/exampleTwo/WyAssetInventoryDetail'

/**
 * The reply may be null, so callers need a fallback.
 */
export const getListByMainId = (taskId: string) => requestClient<Record<string, any>[] | null>({ url: `${DETAIL}/getListByMainId/${seg(taskId)}` })

export const saveWorkResult = (row: Record<string, unknown>) =>
  requestClient<unknown>({ url: `${DETAIL}/saveWorkResult`, method: 'POST', data: row, options: { loadText: '正在提交' } })
