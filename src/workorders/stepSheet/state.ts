import { reactive } from 'vue'
import type { DictEntry } from '@/utils/dictUtils'
import type { PropertyLineNode } from '@/workorders/api/serviceTypes'

// The reactive state of the step sheet: its page configuration, mode, field-rule record and the
// working record (ticket) the sections edit and the action bar sends.

/** normal, supervision (isDb), quality check (isWg) */
export type SheetMode = 'normal' | 'db' | 'wg'

/** The page parameter `config`. */
export interface WorkFormConfig {
  title?: string
  formData?: Record<string, any>
  eventType?: string
  data?: any
  isDb?: boolean
  isWg?: boolean
  flowUp?: boolean
  [k: string]: any
}

export interface StepSheetState {
  /** parsed page parameter */
  config: WorkFormConfig
  mode: SheetMode
  /** sections and bar show (normal mode: once the flow information answered) */
  ready: boolean
  /** field-rule record (formOperates, readonly, opType) */
  judgeShowSetting: Record<string, any> | null
  /** config.title without blanks */
  btnText: string
  /** id of flowStep.data (the ticket id); '' when none */
  workId: string
  /** the working record (ticket); flowdata.flowStep is the step record */
  flowdata: Record<string, any>
  /** the 处理状态 choice, kept apart from flowdata.Disposestate */
  disposeChoice: string
  /** an image upload is running */
  uploading: boolean
  /** "me": userId of the stored userInfo */
  userId: string
  /** the configuration could not be read */
  broken: boolean
  /** the node's field rules did not come: a tap on the notice asks again */
  failed: boolean
  /** 评价描述 required (PaidServices "Y" at load) */
  appraiseRequired: boolean
  /** building of the ticket's house, for the assignee lookup */
  budId: string
  options: SheetOptions
  /** the ticket as the sheet got it (a shallow copy, before any default) */
  storedRecord: Record<string, any>
}

/** The option lists of the sheet's selects. */
export interface SheetOptions {
  Warrantytype: DictEntry[]
  /** without "3-1" */
  Disposestate: DictEntry[]
  /** "DWL", "DGT" and "DSP" only */
  feedbackType: DictEntry[]
  evaluationSource: DictEntry[]
  Closetype: DictEntry[]
  propertyLines: PropertyLineNode[]
}

export function createSheetState(): StepSheetState {
  return reactive({
    config: {},
    mode: 'normal',
    ready: false,
    judgeShowSetting: null,
    btnText: '',
    workId: '',
    flowdata: {},
    disposeChoice: '',
    uploading: false,
    userId: '',
    broken: false,
    failed: false,
    appraiseRequired: false,
    budId: '',
    storedRecord: {},
    options: { Warrantytype: [], Disposestate: [], feedbackType: [], evaluationSource: [], Closetype: [], propertyLines: [] },
  }) as StepSheetState
}
