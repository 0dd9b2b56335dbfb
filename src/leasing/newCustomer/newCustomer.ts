import { reactive } from 'vue'
import { getStorageSync, navigateBack, onLoad, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import { createUser, findByOrgList, getDictionaryDataSelector, type HouseOrgNode, type UserInfoRecord } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import { validText } from '@/leasing/room/roomLines'
import { dayText, utcDayMs } from '@/leasing/room/useRetainForm'

// The new-customer form: option lists, the record, its rules and the save.

export const CUSTOMER_DICTS = {
  cstsource: '415065966850876421',
  csttype: '415065181064799237',
  certype: '415066500479591429',
  sex: '963255a34ea64a2584c5d1ba269c1fe6',
  cstlevel: '415066038648972293',
} as const
export const CATEGORY_DICT = '415066110732280837'
const SAVE_PAUSE_MS = 1000

export type DictField = keyof typeof CUSTOMER_DICTS
export type ChoiceField = DictField | 'orgId'

export interface CustomerRecord {
  birthday: number | ''
  carno: string
  category: string
  cerno: string
  certype: string
  code: string
  creatortime: string
  creatoruserid: string
  cstlevel: string
  cstname: string
  cstsource: string
  csttype: string
  id: number
  lastmodifytime: string
  lastmodifyuserid: string
  linkman: string
  mobile: string
  necessary: string
  orgId: string
  reference: string
  referencePhone: string
  sex: string
  version: number
}

/** A new record, keys in the order they are sent; `necessary` is the user's id as text. */
export function emptyCustomer(userId: unknown): CustomerRecord {
  return {
    birthday: '',
    carno: '',
    category: '',
    cerno: '',
    certype: '',
    code: '',
    creatortime: '',
    creatoruserid: '',
    cstlevel: '',
    cstname: '',
    cstsource: '',
    csttype: '',
    id: 0,
    lastmodifytime: '',
    lastmodifyuserid: '',
    linkman: '',
    mobile: '',
    necessary: userId === null || userId === undefined ? '' : String(userId),
    orgId: '',
    reference: '',
    referencePhone: '',
    sex: '',
    version: 0,
  }
}

/** The projects: every child of every child of the first root. */
export const projectsOf = (tree: unknown): HouseOrgNode[] =>
  Array.isArray(tree) ? ((tree[0] as HouseOrgNode | undefined)?.children ?? []).flatMap((company) => company.children ?? []) : []

/** The category shown: the fourth entry of its dictionary, or nothing. */
export const categoryText = (entries: DictEntry[]): string => String(entries[3]?.fullName ?? '')

export const CUSTOMER_RULES: [keyof CustomerRecord, string][] = [
  ['orgId', '请选择组织项目'],
  ['cstsource', '请输入客户来源'],
  ['cstname', '请输入客户名称'],
  ['csttype', '请选择客户类型'],
  ['mobile', '请输入联系电话'],
]

/** The message of the first rule the record fails, or null. */
export const firstFailure = (record: CustomerRecord): string | null =>
  CUSTOMER_RULES.find(([field]) => !validText(record[field]))?.[1] ?? null

/** A day at 00:00 UTC in ms, shown as that same calendar day wherever the phone is. */
export function birthdayText(ms: number | ''): string {
  if (ms === '') return ''
  const d = new Date(ms)
  return Number.isNaN(d.getTime()) ? '' : dayText(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useNewCustomer() {
  const state = reactive({
    record: emptyCustomer(''),
    scopeName: '',
    category: '',
    projects: [] as HouseOrgNode[],
    options: { cstsource: [], csttype: [], certype: [], sex: [], cstlevel: [] } as Record<DictField, DictEntry[]>,
    /** the chosen index of each choice row */
    picked: {} as Partial<Record<ChoiceField, number>>,
    /** the customer was created: the page is on its way back */
    saved: false,
  })
  const sending = actionGuard()

  async function loadDict(typeId: string): Promise<DictEntry[]> {
    try {
      const reply = await getDictionaryDataSelector(typeId)
      const list = reply.data?.list
      return reply.code === 200 && Array.isArray(list) ? list : []
    } catch {
      return []
    }
  }

  async function loadProjects() {
    try {
      const reply = await findByOrgList()
      if (reply.code === 200) state.projects = projectsOf(reply.data)
    } catch {
      // the wheel stays empty
    }
  }

  function load() {
    const user = getStorageSync<UserInfoRecord>('userInfo') ?? {}
    state.record = emptyCustomer(user.userId)
    state.scopeName = String(user.userName ?? '')
    void loadProjects()
    for (const field of Object.keys(CUSTOMER_DICTS) as DictField[]) {
      void loadDict(CUSTOMER_DICTS[field]).then((list) => (state.options[field] = list))
    }
    void loadDict(CATEGORY_DICT).then((list) => (state.category = categoryText(list)))
  }

  /** Keeps the chosen index and stores the entry's code (a project's id). */
  function choose(field: ChoiceField, index: number) {
    const entry = field === 'orgId' ? state.projects[index] : state.options[field][index]
    if (!entry) return
    state.picked[field] = index
    state.record[field] = String(field === 'orgId' ? entry.id : ((entry as DictEntry).enCode ?? ''))
  }

  /** The name shown in a choice row, once its field is set. */
  function chosenName(field: ChoiceField): string {
    const index = state.picked[field]
    if (!state.record[field] || index === undefined) return ''
    const entry = field === 'orgId' ? state.projects[index] : state.options[field][index]
    return String(entry?.fullName ?? '')
  }

  function chooseBirthday(y: number, m: number, d: number) {
    state.record.birthday = utcDayMs(y, m, d)
  }

  /** One customer per tap: held from the tap until the page has gone back after a save. */
  const submit = () =>
    sending.run(async () => {
      if (state.saved) return
      const failed = firstFailure(state.record)
      if (failed) return showToast({ title: failed, icon: 'none' })
      const copy = { ...state.record }
      await wait(SAVE_PAUSE_MS)
      // a refusal or a failed request keeps the form for another try
      const reply = await sent(sending.reply(createUser({ ...copy })))
      if (!accepted(reply)) return
      state.saved = true
      sending.leave()
      showToast({ title: '创建成功', icon: 'success' })
      await navigateBack().catch(() => undefined)
    })

  onLoad(load)

  return { state, sending, choose, chosenName, chooseBirthday, submit }
}
