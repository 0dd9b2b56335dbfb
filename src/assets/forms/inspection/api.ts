import { seg } from '@/app/api/commonApi'
import { requestClient } from '@/app/request'
import type { Rec } from '@/approval/forms/core'

/** A stored asset purchase request with its purchase rows. */
export const getAcquisition = (id: string) => requestClient<(Rec & { wyAssetAcquisitionDetailList?: unknown }) | null>({ url: `/api/exampleTwo/WyAssetAcquisition/${seg(id)}` })
