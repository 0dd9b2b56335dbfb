import type { InjectionKey, Ref } from 'vue'
import type { DetailLayout } from './detail'

/** The label layout every line of a read-only form reads. */
export const DETAIL_LAYOUT: InjectionKey<Ref<DetailLayout>> = Symbol('detailLayout')
