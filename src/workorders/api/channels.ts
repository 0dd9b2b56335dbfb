import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'
import { CHANNEL_MODULE_ID } from '@/workorders/core/codes'

// Report channels (`WyWorkChannels`).

/** A channel of the project list. */
export interface ProjectChannel {
  channelsCode: string
  channelsName: string
  description?: string
}

/** A channel of the full list. */
export interface WorkChannel {
  code: string
  name: string
  ranges?: string
}

export function getByOrgId(orgId: string | number) {
  return requestClient<ProjectChannel[]>({ url: `/api/exampleTwo/WyWorkChannels/getByOrgId/${seg(orgId)}`, method: 'GET' })
}

/** Every channel, in `data.list`. */
export function getWorkChannels() {
  return requestClient<{ list: WorkChannel[] }>({
    url: '/api/exampleTwo/WyWorkChannels/getList',
    method: 'POST',
    data: { keyword: '', dataType: 0, menuId: '', moduleId: CHANNEL_MODULE_ID },
  })
}
