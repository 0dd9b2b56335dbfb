import { reactive } from 'vue'
import { navigateBack, onLoad, setNavigationBarTitle, showToast } from '@/runtime'
import { useUserStore } from '@/app/store'
import { getUserOrganizes, getUserPositions, setMajor } from '@/app/api/commonApi'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'

// ---------------------------------------------------------------- rules

export type MajorType = 'Organize' | 'Position'

/** One organisation or post of the user; the server names it. */
export interface MajorEntry {
  id: string
  isDefault?: boolean
  fullName?: string
  [key: string]: unknown
}

/** The session records are loaded again this long after "修改成功". */
export const RELOAD_DELAY_MS = 1000

/** "Organize" lists organisations; anything else lists posts. */
export const majorTypeOf = (value: unknown): MajorType => (value === 'Organize' ? 'Organize' : 'Position')

export const majorTitle = (type: MajorType): string => (type === 'Organize' ? '我的组织' : '我的岗位')

/** A copy of the reply's list; an empty one when it holds none. */
export function toMajorList(data: unknown): MajorEntry[] {
  return Array.isArray(data) ? data.filter((e): e is MajorEntry => !!e && typeof e === 'object').map((e) => ({ ...e })) : []
}

/** The id of the default entry; '' when none is marked. */
export function defaultIdOf(list: MajorEntry[]): string {
  const found = list.find((e) => e.isDefault === true)
  return found ? String(found.id) : ''
}

/** The list with `id` as its only default ('' marks none). */
export function markDefault(list: MajorEntry[], id: string): MajorEntry[] {
  return list.map((e) => ({ ...e, isDefault: id !== '' && String(e.id) === id }))
}

export function entryName(entry: MajorEntry): string {
  const name = entry.fullName ?? entry.name
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}

// ---------------------------------------------------------------- the page

const ignore = () => {}

export function useBusiness() {
  const userStore = useUserStore()
  const { later } = usePageTimers()
  const state = reactive({
    majorType: 'Position' as MajorType,
    list: [] as MajorEntry[],
    selectedId: '',
    /** the default when the list arrived, put back when a switch fails */
    defaultId: '',
    loaded: false,
    empty: false,
  })
  const switching = actionGuard()

  async function load(): Promise<void> {
    try {
      const res = await (state.majorType === 'Organize' ? getUserOrganizes() : getUserPositions())
      state.list = toMajorList(res.data)
      state.selectedId = state.defaultId = defaultIdOf(state.list)
    } catch {
      // the request client has shown why; the page stays empty
    } finally {
      state.empty = state.list.length === 0
      state.loaded = true
    }
  }

  function select(id: string): void {
    state.selectedId = id
    state.list = markDefault(state.list, id)
  }

  const pause = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))

  function choose(entry: MajorEntry): Promise<void> {
    if (entry.isDefault === true) return Promise.resolve()
    return switching
      .run(async () => {
        const id = String(entry.id)
        select(id)
        let res: Awaited<ReturnType<typeof setMajor>>
        try {
          res = await setMajor({ majorId: id, majorType: state.majorType })
        } catch {
          select(state.defaultId) // the request client has shown why
          return
        }
        if (Number(res.code) !== 200) return
        state.defaultId = id
        showToast({ title: '修改成功', icon: 'none' })
        await pause(RELOAD_DELAY_MS)
        try {
          await userStore.getCurrentUser()
        } catch {
          return // the page stays open
        }
        await navigateBack().catch(ignore)
      })
      .then(ignore)
  }

  onLoad((query) => {
    state.majorType = majorTypeOf(query.majorType)
    void setNavigationBarTitle({ title: majorTitle(state.majorType) }).catch(ignore)
    void load()
  })

  return { state, switching, choose, entryName }
}
