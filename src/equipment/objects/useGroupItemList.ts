import { nextTick, reactive, shallowReactive, shallowRef, toRaw } from 'vue'
import { savePassResult, saveSignRemark, type EquipmentWorkRecord, type EquipmentWorkTask, type RecordGroup } from '@/equipment/api/workTask'
import { groupsInTab, isGrouped, objectRecords } from '@/equipment/core/progress'
import { isPending, requiresScan, UPLOAD_FOLDERS, WORK_RESULT, WORK_STATUS } from '@/equipment/core/codes'
import { locateOnce, nowText, storedUserId, storedUserName, watermarkLines } from '@/equipment/core/field'
import { mayOpenInGroup } from '@/equipment/core/order'
import { navigateTo, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { onListLoad, useListFigures } from './listFigures'
import { latestTaskLoader } from './loadTask'
import type { GroupMember } from './members'
import { modeOf, recordValues, scanOpening, tapOpening, targetUrl, type Mode, type OpenContext, type Opening } from './rules'
import { activeSection, centredOffset } from './sync'

// The grouped object list of a task ("FZ"): a menu of the groups beside their sections, status tabs,
// sign-in at a group and the quick pass (comprehensive inspection), scan and the order inside a group.

export const SIGN_IN_TEXTS = Object.freeze({ noPhoto: '请拍照上传', submitting: '正在提交' })
/** The right pane's offset is read this far below its top when choosing the menu entry. */
export const SCROLL_LEAD = 50
/** Pause before the menu follows a scroll, and between tries to measure what is not laid out yet. */
export const SYNC_MS = 10
/** Frames a menu tap follows its section while the sections around it are drawn. */
const SETTLE_FRAMES = 4

export type CardButton = { key: 'pass' | 'open'; text: string }
const PASS: CardButton = { key: 'pass', text: '正常' }
// the same arrays every time, so unchanged cards are not drawn again
const BUTTONS = {
  none: [] as CardButton[],
  pass: [PASS],
  record: [{ key: 'open', text: '记录' }] as CardButton[],
  passRecord: [PASS, { key: 'open', text: '记录' }] as CardButton[],
  handle: [{ key: 'open', text: '办 理' }] as CardButton[],
}

export function useGroupItemList(member: GroupMember) {
  const state = reactive({
    status: 'loading' as 'loading' | 'ready',
    task: null as EquipmentWorkTask | null,
    mode: 'view' as Mode,
    groups: [] as RecordGroup[],
    current: 0,
    taskId: '',
    title: '',
    workType: '',
    // menu and sections
    activeMenu: 0,
    leftScrollTop: 0,
    /** room below the last section, so that any section can be scrolled to the top */
    spacer: 0,
    // sign-in
    showRemark: false,
    remarkForm: { description: '', imgItems: [] as string[], imgWebItems: [] as string[] },
    watermarkArr: [] as string[],
    locationInfo: { latitude: undefined as number | undefined, longitude: undefined as number | undefined, address: '' },
  })
  /** the panes, set by the screen */
  const panes = shallowReactive({ left: null as HTMLElement | null, right: null as HTMLElement | null })
  const timers = usePageTimers()

  // the counts walk every record of every group: over the plain records, not one reactive read each;
  // a record changed here in place bumps `recordsChanged` (a reload brings new groups)
  const recordsChanged = shallowRef(0)
  const { tab, shown, counts, percent, progress, inspectRequired, sortWork, workName, windowLine, empty, emptyLine } = useListFigures(
    member,
    state,
    () => {
      void recordsChanged.value
      return objectRecords(toRaw(state.groups))
    },
    (code) => groupsInTab(state.groups, code),
  )

  /** The buttons of a pending card. */
  function buttonsOf(record: EquipmentWorkRecord): CardButton[] {
    if (state.mode !== 'edit') return BUTTONS.none
    const open = !requiresScan(inspectRequired.value)
    if (!member.signIn) return open ? BUTTONS.handle : BUTTONS.none
    const pass = String(record.mustInspect ?? '') === 'N'
    if (pass) return open ? BUTTONS.passRecord : BUTTONS.pass
    return open ? BUTTONS.record : BUTTONS.none
  }

  // ---------------------------------------------------------------- watermark and position

  let userName: string | undefined
  function buildWatermark(): void {
    if (userName === undefined) return
    state.watermarkArr = watermarkLines(userName, state.locationInfo.address)
  }

  async function locate(): Promise<void> {
    const fix = await locateOnce()
    if (!fix) return
    state.locationInfo.latitude = fix.latitude
    state.locationInfo.longitude = fix.longitude
    if (fix.place) {
      state.locationInfo.address = fix.place
      buildWatermark()
    }
  }

  // ---------------------------------------------------------------- loading

  const loadTask = latestTaskLoader(state)

  /** With the page's query (its first load), the task asked beside the page's code is taken. */
  function getPageData(query?: object): Promise<void> {
    return loadTask(state.taskId, (task) => {
      state.task = task
      state.mode = modeOf(task, storedUserId())
      const list = task.recordList
      state.groups = isGrouped(list) ? list.map((group) => ({ ...group, children: Array.isArray(group.children) ? group.children : [] })) : []
      clampMenu()
      // the position is for the sign-in's watermark: asked once the list has painted
      if (state.mode === 'edit' && ['1', '2'].includes(String(task.status ?? ''))) timers.afterPaint(() => void locate())
    }, query)
  }

  const refresh = () => getPageData()

  function statusItemChange(index: number): void {
    if (index < 0 || index >= member.tabs.length || index === state.current) return
    state.current = index
    clampMenu()
  }

  // ---------------------------------------------------------------- opening

  /** The group of the full list that holds a record (a tab's groups are copies). */
  function groupOf(record: EquipmentWorkRecord): RecordGroup | undefined {
    return state.groups.find((group) => group.children.includes(record))
  }

  function context(record: EquipmentWorkRecord): OpenContext {
    return {
      mode: state.mode,
      inspectRequired: inspectRequired.value,
      toasts: member.toasts,
      mayOpen: () => mayOpenInGroup(groupOf(record)?.children ?? [record], record, sortWork.value),
    }
  }

  const opening = actionGuard()
  function follow(record: EquipmentWorkRecord, next: Opening): void {
    if (next.kind === 'toast') {
      showToast({ title: next.title, icon: 'none' })
      return
    }
    const url = targetUrl(next.kind === 'form' ? member.form : member.result, recordValues(record, inspectRequired.value, state.workType))
    void opening.run(() => navigateTo({ url }).catch(() => undefined))
  }

  /** A card or its open button, by the group's and the record's places in the shown list. */
  function toHandleItem(groupIndex: number, recordIndex: number): void {
    const record = shown.value[groupIndex]?.children?.[recordIndex]
    if (record) follow(record, tapOpening(record, context(record)))
  }

  const scanning = actionGuard()
  function scanHandle(): Promise<unknown> {
    return scanning.run(async () => {
      // the scan's code comes with the first scan, not with the list
      const { scanForRecord } = await import('@/equipment/core/scan')
      const record = await scanForRecord(() => objectRecords(state.groups))
      if (record) follow(record, scanOpening(record, context(record)))
    })
  }

  // ---------------------------------------------------------------- quick pass

  const passing = actionGuard()

  /** "正常": the record is done at once; it returns to pending unless the server takes it. */
  function passHandleItem(groupIndex: number, recordIndex: number): Promise<unknown> {
    const record = shown.value[groupIndex]?.children?.[recordIndex]
    if (!record || !isPending(record)) return Promise.resolve()
    return passing.run(async () => {
      record.workStatus = WORK_STATUS.done
      recordsChanged.value++
      let ok = false
      try {
        const reply = await savePassResult(record.id, { loadText: SIGN_IN_TEXTS.submitting })
        ok = reply.code === 200
        if (!ok) showToast({ title: reply.msg, icon: 'none' })
      } catch {
        // the request client has shown why
      }
      if (ok) {
        record.workResult = WORK_RESULT.normal
        record.workTime = nowText('minute')
      } else {
        record.workStatus = WORK_STATUS.pending
      }
      recordsChanged.value++
      })
  }

  // ---------------------------------------------------------------- sign-in at a group

  let signing: RecordGroup | undefined

  /** "签到" on a group header, by its place in the shown list. */
  function addRemarks(groupIndex: number): void {
    const shownGroup = shown.value[groupIndex]
    // under a tab the shown group is a copy sharing its records with the full list's group
    signing = shownGroup && state.groups.find((g) => g === shownGroup || (shownGroup.children.length > 0 && g.children.includes(shownGroup.children[0])))
    if (!signing) return
    state.remarkForm = { description: '', imgItems: [], imgWebItems: [] }
    buildWatermark()
    state.showRemark = true
  }

  function closeRemarks(): void {
    state.showRemark = false
  }

  /** The camera page's photo: uploaded to the check folder and shown. */
  async function confirmImage(path: string): Promise<void> {
    if (typeof path !== 'string' || !path) return
    // the upload's code comes with the first photo, not with the list
    const [{ uploadFieldPhoto }, { displayUrl }] = await Promise.all([import('@/equipment/core/upload'), import('@/equipment/core/photos')])
    const url = await uploadFieldPhoto(path, UPLOAD_FOLDERS.check)
    if (!url) return
    state.remarkForm.imgItems.push(url)
    state.remarkForm.imgWebItems.push(displayUrl(url))
  }

  function removeImage(index: number): void {
    if (index < 0 || index >= state.remarkForm.imgItems.length) return
    state.remarkForm.imgItems.splice(index, 1)
    state.remarkForm.imgWebItems.splice(index, 1)
  }

  const submitting = actionGuard()

  function submitRemarks(): Promise<unknown> {
    return submitting.run(async () => {
      const group = signing
      if (!group) return
      const form = state.remarkForm
      if (!form.imgItems.length) {
        showToast({ title: SIGN_IN_TEXTS.noPhoto, icon: 'none' })
        return
      }
      const workDesc = form.description !== '' ? form.description : group.workDesc
      const workImages = form.imgItems.join(',')
      let reply: Awaited<ReturnType<typeof saveSignRemark>>
      try {
        reply = await saveSignRemark({ ...group, workDesc, workImages }, { loadText: SIGN_IN_TEXTS.submitting })
      } catch {
        return // the request client has shown why; the popup keeps its content
      }
      if (reply.code !== 200) {
        showToast({ title: reply.msg, icon: 'none' })
        return
      }
      Object.assign(group, { workDesc, workImages, objectParams: '1' })
      state.showRemark = false
    })
  }

  // ---------------------------------------------------------------- menu and sections

  // Section tops, relative to the first section. Sections out of view are not laid out until they
  // come near it, so their sizes change as they are drawn: the tops are read again whenever used.
  let entryHeight = 0
  let menuHeight = 0
  let lastRightScroll = 0
  let updatePending = false
  let waiting: Promise<void> | null = null

  function clampMenu(): void {
    const last = Math.max(0, shown.value.length - 1)
    if (state.activeMenu > last) state.activeMenu = last
  }

  const laidOut = (el: HTMLElement | null): el is HTMLElement => !!el && el.clientHeight > 0

  /** Reads the tops now; null while the pane is not laid out. */
  function readTops(): number[] | null {
    const pane = panes.right
    if (!laidOut(pane)) return null
    const sections = Array.from(pane.querySelectorAll<HTMLElement>('[data-section]'))
    const first = sections[0]?.offsetTop ?? 0
    const tops = sections.map((el) => el.offsetTop - first)
    // room below the last section, so that it too can come to the top
    const lastHeight = sections.at(-1)?.offsetHeight ?? 0
    const spacer = sections.length ? Math.max(0, pane.clientHeight - lastHeight) : 0
    if (spacer !== state.spacer) state.spacer = spacer
    return tops
  }

  /** Resolves once the pane is laid out (tried every 10 ms) and its tops are read. */
  async function sectionTops(): Promise<number[]> {
    await nextTick()
    const now = readTops()
    if (now) return now
    waiting ??= new Promise<void>((resolve) => {
      const attempt = () => (laidOut(panes.right) ? resolve() : timers.later(SYNC_MS, attempt))
      attempt()
    }).finally(() => (waiting = null))
    await waiting
    return readTops() ?? []
  }

  function measureMenu(): void {
    const left = panes.left
    if (!laidOut(left)) return
    menuHeight = left.clientHeight
    entryHeight = left.querySelector<HTMLElement>('[data-menu-entry]')?.offsetHeight ?? 0
  }

  /** Makes entry i active and brings it to the middle of the menu. */
  function leftMenuStatus(index: number): void {
    state.activeMenu = index
    if (!entryHeight || !menuHeight) measureMenu()
    const offset = Math.max(0, centredOffset(index, entryHeight, menuHeight))
    state.leftScrollTop = offset
    if (panes.left) panes.left.scrollTop = offset
  }

  /** A tap on menu entry i: its section goes to the top of the right pane. */
  async function swichMenu(index: number): Promise<void> {
    if (index === state.activeMenu) return
    const measured = await sectionTops()
    const pane = panes.right
    if (!pane) return
    pane.scrollTop = lastRightScroll
    await nextTick()
    pane.scrollTop = measured[index] ?? 0
    leftMenuStatus(index)
    // the sections that came into view are drawn in the next frames and may move the one tapped: follow it
    for (let i = 0; i < SETTLE_FRAMES; i++) {
      await new Promise<void>((resolve) => timers.afterPaint(resolve))
      const top = readTops()?.[index]
      if (top === undefined || state.activeMenu !== index) break
      if (Math.abs(pane.scrollTop - top) >= 1) pane.scrollTop = top
    }
  }

  /** The right pane scrolled: at most one menu update, 10 ms later. */
  function rightScroll(scrollTop: number): void {
    lastRightScroll = scrollTop
    if (updatePending) return
    if (!menuHeight) measureMenu()
    updatePending = true
    timers.later(SYNC_MS, () => {
      updatePending = false
      const now = readTops()
      if (!now) return
      const index = activeSection(now, lastRightScroll + SCROLL_LEAD)
      if (index >= 0 && index !== state.activeMenu) leftMenuStatus(index)
    })
  }

  // ---------------------------------------------------------------- page

  onListLoad(member, state, (query) => {
    userName = storedUserName()
    buildWatermark()
    void getPageData(query)
  })

  return {
    member,
    state,
    panes,
    tab,
    shown,
    counts,
    percent,
    progress,
    workName,
    windowLine,
    empty,
    emptyLine,
    buttonsOf,
    getPageData,
    refresh,
    statusItemChange,
    toHandleItem,
    scanHandle,
    passHandleItem,
    addRemarks,
    closeRemarks,
    confirmImage,
    removeImage,
    submitRemarks,
    swichMenu,
    leftMenuStatus,
    rightScroll,
  }
}

export type GroupItemListPage = ReturnType<typeof useGroupItemList>
