import type { HostVariant } from '@/workflow/form/host'
import type { TicketFormProfile } from '@/workorders/ticketForm/profiles'

// The three work-order detail pages are one page logic and one screen; every way they differ is a
// row of this table, and the logic reads the row, never the variant's name.

export type WorkOrderVariant = 'S' | 'SS' | 'STwo'

export interface WorkOrderVariantRow {
  readonly variant: WorkOrderVariant
  readonly route: string
  /** each load asks the node the ticket stands at and writes it into the ticket */
  readonly nodeLookup: boolean
  /** a ticket stored at this state keeps it: the lookup is not written into it */
  readonly lookupKeepsState: string | null
  /** at the handling node: "开始" then "反馈", or one "进度反馈" */
  readonly handlingButtons: 'startThenFeedback' | 'progressFeedback'
  /** "转办" also needs the menu's button right "btn_zb" */
  readonly transferNeedsRight: boolean
  /** the opening reads the list entry's record, hand-over records, the close step, object history and a link's token */
  readonly fullOpening: boolean
  /** the opening asks the flow's close node */
  readonly closeNode: boolean
  /** a ticket to be confirmed asks its report channel, which may ask for a rating; a poor rating ("workFormUpDgb") jumps to the close node */
  readonly ratingSheet: boolean
  /** a completion without a return visit moves on to the close node by itself */
  readonly autoClose: boolean
  /** at the close node a reject, recall or revoke with an opinion returns the ticket to handling */
  readonly returnFromClose: boolean
  /** feedback: the node lookup, then the takers it names; or the task's takers before any lookup */
  readonly feedbackCheck: 'lookupFirst' | 'takersFirst'
  /** the form host of the page and the profile of the work-order form it shows */
  readonly host: HostVariant
  readonly profile: TicketFormProfile
}

export const WORK_ORDER_VARIANTS: Readonly<Record<WorkOrderVariant, WorkOrderVariantRow>> = {
  S: {
    variant: 'S',
    route: '/pages_sub_one/workFlow/flowBeforeWorkS/index',
    nodeLookup: true,
    lookupKeepsState: '6',
    handlingButtons: 'startThenFeedback',
    transferNeedsRight: true,
    fullOpening: true,
    closeNode: true,
    ratingSheet: true,
    autoClose: true,
    returnFromClose: true,
    feedbackCheck: 'lookupFirst',
    host: 'full',
    profile: 'ticketsManage',
  },
  SS: {
    variant: 'SS',
    route: '/pages_sub_one/workFlow/flowBeforeWorkSS/index',
    nodeLookup: true,
    lookupKeepsState: null,
    handlingButtons: 'progressFeedback',
    transferNeedsRight: true,
    fullOpening: false,
    closeNode: false,
    ratingSheet: false,
    autoClose: false,
    returnFromClose: false,
    feedbackCheck: 'lookupFirst',
    host: 'full',
    profile: 'ticketsManageTwo',
  },
  STwo: {
    variant: 'STwo',
    route: '/pages_sub_one/workFlow/flowBeforeWorkSTwo/index',
    nodeLookup: false,
    lookupKeepsState: null,
    handlingButtons: 'progressFeedback',
    transferNeedsRight: false,
    fullOpening: false,
    closeNode: false,
    ratingSheet: false,
    autoClose: false,
    returnFromClose: false,
    feedbackCheck: 'takersFirst',
    host: 'full',
    profile: 'ticketsManageTwo',
  },
}

export const variantRow = (variant: WorkOrderVariant): WorkOrderVariantRow => WORK_ORDER_VARIANTS[variant]
