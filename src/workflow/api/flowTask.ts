import { requestClient } from '@/app/request'
import { seg } from './requestParts'

// Launching and saving a flow task with its business form; every operation shows the overlay.

export interface FlowLaunchRecord {
  formData: Record<string, unknown>
  flowId: string
  candidateType?: number | string
  /** 1 stores it unsubmitted, 0 submits */
  status: number
  delegateUserList: unknown[]
  id?: string
  flowUrgent?: number
  [field: string]: unknown
}

/** A non-empty array in `data` is the exception list of the launch, not a success. */
export type LaunchReply = unknown[] | null

const BASE = '/api/workflow/Engine/FlowTask'

export function Create(enCode: string, launch: FlowLaunchRecord) {
  return requestClient<LaunchReply>({ url: `${BASE}/${seg(enCode)}`, method: 'POST', data: launch })
}

/** A flow saved earlier (the record carries its `id`). */
export function Update(enCode: string, launch: FlowLaunchRecord) {
  return requestClient<LaunchReply>({ url: `${BASE}/${seg(enCode)}/${seg(launch.id)}`, method: 'PUT', data: launch })
}

/** Launch of a low-code flow. */
export function DynamicCreate(enCode: string, formData: Record<string, unknown>) {
  return requestClient<null>({ url: `${BASE}/Dynamic/${seg(enCode)}`, method: 'POST', data: formData })
}

/** The low-code form data carries its `id`. */
export function DynamicUpdate(enCode: string, formData: Record<string, unknown> & { id?: unknown }) {
  return requestClient<null>({ url: `${BASE}/Dynamic/${seg(enCode)}/${seg(formData.id as string)}`, method: 'PUT', data: formData })
}

/** The flow bound to a business form: {`id`, `enCode`}. */
export function getFormById(formId: string) {
  return requestClient<{ id: string; enCode: string }>({ url: `${BASE}/FormById/${seg(formId)}`, method: 'GET' })
}

export const flowTaskApi = { Create, Update, DynamicCreate, DynamicUpdate, getFormById }
