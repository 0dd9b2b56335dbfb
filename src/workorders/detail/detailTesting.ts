import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { repliesLanded } from '@/test/replies'
import { encodeConfig } from '@/utils/params'
import { flowPageEachTest } from '@/workflow/flowBefore/pageTesting'
import { useWorkOrderDetail } from './useWorkOrderDetail'
import { WORK_ORDER_VARIANTS, type WorkOrderVariant } from './variants'

// Test set-up shared by the work-order detail logic tests: the page's logic over a stand-in form,
// opened above a list, with the sheets it opens drawn blank.

export const ENGINE = '/api/workflow/Engine/FlowBefore'
export const TICKET = 't-100'
export const FLOW = 'flow-gdgl'
export const STEP_SHEET = '/pages_sub_one/workFlow/workForm/workForm'
export const OPERATE = '/pages_sub_one/workFlow/operateUser/index'
export const RETURN = '/pages_sub_one/workFlow/operateUserWork/index'
export const REASSIGN = '/pages_sub_one/workFlow/monitorHandle/index'
export const LIST = '/pages_sub_one/my/settings/index'
export const ME = 'u001'

/** The step record the work-order form sends once it has the node's layout. */
export const STEP = { isShowByShouli: true }

/** A to-do of the user at the acceptance node. */
export const TODO = { id: TICKET, flowId: FLOW, opType: 1, status: 1, taskNodeId: 'n1', taskId: 'op1', enCode: 'gdgl', fullName: '报修' }

/** The stored ticket, accepted and taken by the user, with these fields over it. */
export const ticketAt = (over: Record<string, unknown> = {}) => ({
  id: TICKET,
  flowId: FLOW,
  ticketscode: 'GD001',
  TicketsState: '1',
  Disposestate: '3-2',
  f_flowid: 'ATQgGn1',
  OrdersID: [ME],
  rsways: 'DH',
  worktype: 'w1',
  ...over,
})

export type DetailVm = { page: ReturnType<typeof useWorkOrderDetail>; submit: ReturnType<typeof vi.fn>; errorInit: ReturnType<typeof vi.fn> }

const SHEETS = [STEP_SHEET, OPERATE, RETURN, REASSIGN, LIST]

/** The app's routes, the detail pages running the logic over a form that answers `formTicket()` with the step record. */
export function detailRoutes(formTicket: () => Record<string, unknown>) {
  const harness = (variant: WorkOrderVariant) =>
    defineComponent({
      setup(_, { expose }) {
        const page = useWorkOrderDetail(variant)
        const submit = vi.fn((event: string) => page.onEventReceiver(formTicket(), event, STEP))
        const errorInit = vi.fn()
        page.child.value = { form: { init: vi.fn(), submit } }
        page.errorForm.value = { init: errorInit }
        expose({ page, submit, errorInit })
        return () => h('div')
      },
    })
  const blank = defineComponent({ render: () => h('div') })
  const variants = Object.keys(WORK_ORDER_VARIANTS) as WorkOrderVariant[]
  return routeTable.map((r) => {
    const variant = variants.find((v) => WORK_ORDER_VARIANTS[v].route === r.path)
    if (variant) return { ...r, component: async () => ({ default: harness(variant) }) }
    if (SHEETS.includes(r.path)) return { ...r, component: async () => ({ default: blank }) }
    return r
  })
}

/** The list, with the detail page above it, its task shown. */
export async function openDetail(
  routes: ReturnType<typeof detailRoutes>,
  variant: WorkOrderVariant,
  config: Record<string, unknown> = TODO,
  form: { stepRecord?: boolean } = {},
): Promise<DetailVm> {
  await mountPage(LIST, {}, { routes, config: appShellConfig })
  await navigateTo({ url: `${WORK_ORDER_VARIANTS[variant].route}?config=${encodeConfig(config)}` })
  const vm = getCurrentPages().at(-1)!.$vm as DetailVm
  await vi.waitFor(() => expect(vm.page.state.status).toBe('ready'))
  await repliesLanded()
  // the work-order form sends its step record once it has the node's layout
  if (form.stepRecord !== false) vm.page.onDateFlowStep(STEP)
  return vm
}

export const top = () => getCurrentPages().at(-1)!
export const stack = () => getCurrentPages().map((p) => `/${p.route}`)

/**
 * Hooks of a detail test file: each test starts signed in as the user over fresh runtime doubles,
 * an empty request log and the stand-in's answers `serve()` sets, and counts the "refresh" events sent.
 */
export const detailEachTest = (serve: () => void) => flowPageEachTest({ userInfo: { userId: ME, userName: '张伟', mobilePhone: '13800000001' }, serve })
