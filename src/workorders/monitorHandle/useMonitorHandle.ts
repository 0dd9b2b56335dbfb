/*
 * Drives the supervision action page: it loads the ticket and flow records from the query, holds
 * the form, and sends one of four actions. On load the records are decoded first, because the
 * form's node, the check for a ticket taken meanwhile and both list requests read them. A click on
 * confirm passes the lock, the upload probe and the row checks before `send` picks the endpoint.
 * Success sets `sent`, which keeps the page locked until a timer takes the user back two levels.
 */
import { computed, reactive, ref } from 'vue'
import { $emit, getCurrentPages, getStorageSync, navigateBack, onLoad, setNavigationBarTitle, showToast, type PageInstance } from '@/runtime'
import { FALLBACK_MESSAGE } from '@/app/request'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { AssignWork, Cancel, ResurgenceList, ResurgenceWork, getTicketsById, suspend, suspendType } from '@/workflow/api/flowBefore'
import { updateWorkFlow } from '@/workorders/api/monitor'
import {
  actionBody,
  actionId,
  decodeRecordParam,
  firstFailure,
  hasData,
  initialForm,
  isMonitorType,
  needsTakeCheck,
  nodeCodeOfState,
  nodeOptions,
  suspendModes,
  takenMessage,
  textsOf,
  ticketOf,
  workFlowId,
  type FlowTaskInfo,
  type MonitorConfig,
  type MonitorForm,
  type MonitorNode,
  type SuspendMode,
} from './monitorHandle'

export const UPLOADING = '文件上传中，请稍等'
export const TAKEN_TOAST_MS = 3600
/**
 * Counted from the same moment as the toast, so the page leaves 5000 - 3600 = 1400 ms after the
 * message has gone.
 */
export const TAKEN_RETURN_MS = 5000
export const DONE_TOAST_MS = 1600
/**
 * Shorter than the toast's 1600 ms, so the return starts while the success message is still due to
 * show for 600 ms.
 */
export const RETURN_MS = 1000

type Reply = { code?: number; msg?: string; data?: unknown }

export function useMonitorHandle() {
  const type = ref('')
  const work = ref('')
  const config = ref<MonitorConfig>({})
  const info = ref<FlowTaskInfo>({})
  // One reactive object for the page's whole life: loading copies fresh values into it, so the
  // reference handed to the template stays valid.
  const form = reactive<MonitorForm>(initialForm('', undefined))
  const nodes = ref<MonitorNode[]>([])
  const modes = ref<SuspendMode[]>(suspendModes(false))
  const texts = computed(() => textsOf(type.value))
  const sending = actionGuard()
  /** an action went through: the page only waits to go back */
  const sent = ref(false)
  // `busy` covers the running request and `sent` the second between success and the return;
  // without `sent` a further click could send the action again.
  const locked = computed(() => sending.busy || sent.value)
  const timers = usePageTimers()
  /** the attachment field answers whether an upload is still out */
  let uploading: () => boolean = () => false
  let me: PageInstance | undefined

  /** Back past this page and the one that opened it. */
  function leave(): void {
    const stack = getCurrentPages()
    const at = me ? stack.indexOf(me) : -1
    if (at < 0) return
    // The page's own position is used, not the top of the stack. With three pages and this one at
    // index 2, delta is 3 - 2 + 1 = 2; with another page opened above it, delta is 3 and the same
    // page is reached.
    navigateBack({ delta: stack.length - at + 1 }).catch(() => undefined)
  }

  async function checkTaken(): Promise<void> {
    const ticketId = ticketOf(config.value).id
    if (ticketId === undefined || ticketId === null || ticketId === '') return
    let res: Reply
    try {
      res = await getTicketsById(ticketId as string)
    } catch {
      return // the request client has said why
    }
    const message = takenMessage(config.value, res.data)
    if (!message) return
    showToast({ title: message, icon: 'none', duration: TAKEN_TOAST_MS })
    timers.later(TAKEN_RETURN_MS, leave)
  }

  async function getNodeAndSuspend(): Promise<void> {
    try {
      nodes.value = nodeOptions((await ResurgenceList(config.value.id as string)).data)
    } catch {
      // no node to choose: a change stops at the check
    }
  }

  async function getSuspendType(): Promise<void> {
    try {
      modes.value = suspendModes((await suspendType(config.value.id as string)).data)
    } catch {
      // only "全部流程挂起"
    }
  }

  onLoad((query) => {
    // Remembered now, while this page is on top; by the time a return timer fires another page may
    // cover it.
    me = getCurrentPages().at(-1)
    type.value = typeof query.type === 'string' ? query.type : ''
    work.value = typeof query.work === 'string' ? query.work : ''
    config.value = decodeRecordParam<MonitorConfig>(query.config)
    info.value = decodeRecordParam<FlowTaskInfo>(query.flowTaskInfo)
    const stored = getStorageSync<Record<string, unknown> | null>('userInfo')
    Object.assign(form, initialForm(nodeCodeOfState(ticketOf(config.value).TicketsState), stored?.signImg))
    // The three requests are not awaited and each catches its own failure, so a slow or failed one
    // holds up neither the form nor the others.
    if (needsTakeCheck(config.value)) void checkTaken()
    void getNodeAndSuspend()
    setNavigationBarTitle({ title: typeof config.value.title === 'string' ? config.value.title : '' }).catch(() => undefined)
    void getSuspendType()
  })

  function succeed(refresh: boolean): void {
    sent.value = true
    showToast({ title: texts.value.done, icon: 'success', duration: DONE_TOAST_MS })
    if (refresh) $emit('refresh')
    timers.later(RETURN_MS, leave)
  }

  /** A refusal that still resolved (code 300, or a reassignment without its follow-up): the server's word. */
  function refused(res: Reply): void {
    showToast({ title: res.msg || FALLBACK_MESSAGE, icon: 'none' })
  }

  // Two requests in sequence: the first reply must bring both a body in `data` and a usable id in
  // `msg`, and these feed the second. Success is reported only after the second also answers 200.
  async function reassign(body: Record<string, unknown>): Promise<void> {
    const res: Reply = await AssignWork(actionId(config.value, work.value), body)
    if (res.code !== 200 || !hasData(res.data)) return refused(res)
    const id = workFlowId(res.msg)
    if (!id) return showToast({ title: FALLBACK_MESSAGE, icon: 'none' })
    const next: Reply = await updateWorkFlow(id, res.data)
    if (next.code !== 200) return refused(next)
    succeed(true)
  }

  async function send(): Promise<void> {
    const kind = type.value
    if (!isMonitorType(kind)) return
    // Built before any request starts, so edits made to the form's fields or file list while
    // waiting do not reach the server.
    const body = actionBody(kind, form, config.value, info.value)
    try {
      // The `await` matters: returning the bare promise would let a rejected reassignment escape
      // this try block.
      if (kind === '3') return await reassign(body)
      // The endpoints take the task differently: a node change carries it in the body alone, a
      // suspend uses the flow task id, and a termination uses the id chosen by `work`.
      const res: Reply = await (kind === '0' ? ResurgenceWork(body) : kind === '1' ? suspend(config.value.id as string, body) : Cancel(actionId(config.value, work.value), body))
      if (res.code !== 200) return refused(res)
      succeed(kind === '0')
    } catch {
      // the request client has shown the message; "确定" is free again
    }
  }

  // The upload probe comes before the row checks, so a pending file is reported even when required
  // rows are still blank.
  function handleClick(): void {
    if (locked.value) return
    if (uploading()) return showToast({ title: UPLOADING, icon: 'none', duration: DONE_TOAST_MS })
    const message = firstFailure(type.value, form)
    if (message) return showToast({ title: message, icon: 'none' })
    void sending.run(send)
  }

  function chooseNode(value: unknown): void {
    form.taskNodeId = value === undefined || value === null || value === '' ? undefined : String(value)
  }

  // Anything but the two known modes clears the choice. `actionBody` then sends true for "0" only,
  // so "1" and no choice both go out as false.
  function chooseSuspend(value: unknown): void {
    form.suspend = value === '0' || value === '1' ? value : false
  }

  // A list counts by its first entry. An empty list or a null value becomes an empty string, which
  // the check of a reassignment reports as a missing user.
  function chooseUser(value: unknown): void {
    form.freeApproverUserId = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '')
  }

  return {
    type,
    form,
    nodes,
    modes,
    texts,
    locked,
    handleClick,
    chooseNode,
    chooseSuspend,
    chooseUser,
    setUploading: (probe: () => boolean) => (uploading = probe),
  }
}
