import { computed, reactive, toRaw } from 'vue'
import { onLoad, onReady, previewImage, setNavigationBarTitle, showToast } from '@/runtime'
import type { EquipmentWorkTask } from '@/equipment/api/workTask'
import { displayPhotos } from '@/equipment/core/photos'
import { storedUserId } from '@/equipment/core/field'
import { countScores, parseGrades, placeholderTask, progressOf, type Grade, type ProgressCount, type ScoreCount, type ScoreGroup, type ScoreItem } from './scoreRules'
import { useGroupNav } from '@/examine/common/useGroupNav'
import { askFirst } from '@/app/earlyAsk'
import { askItems, askTask, readScoringQuery } from './scoringEarly'

// What the scoring page and the result page share: the task and its item groups (both asked at
// once, counted once both have answered), grades, totals and progress, the particulars, the
// reference photos, previews and the group menu.

export interface ScoringOptions {
  /** the items that enter the figures and the progress */
  counts: (item: ScoreItem, loginUserId: string) => boolean
  /** the groups on screen */
  shown: (groups: ScoreGroup[], loginUserId: string) => ScoreGroup[]
  /** each group takes the sums of its counted done items (points) */
  writeGroupSums: boolean
}

export function useScoringBase(options: ScoringOptions) {
  const state = reactive({
    taskId: '',
    standardId: '',
    title: '',
    loginUserId: '',
    task: placeholderTask() as EquipmentWorkTask,
    /** the task request answered with the task */
    taskLoaded: false,
    taskSettled: false,
    groups: [] as ScoreGroup[],
    /** the item request answered with groups at least once */
    itemsLoaded: false,
    itemsSettled: false,
    isEmpty: false,
    isLoading: false,
    grades: [] as Grade[],
    scoreCount: { totalScore: 0, addScore: 0, deductScore: 0, finalScore: 0 } as ScoreCount,
    progressCount: { totalNum: 0, finishNum: 0 } as ProgressCount,
    percent: 0,
    showAddScore: false,
    showWorkAll: false,
    reference: { show: false, urls: [] as string[] },
  })

  const shown = computed(() => options.shown(state.groups, state.loginUserId))
  const group = useGroupNav(() => shown.value.length)

  /** Figures, grade counts and progress; waits until both requests have ended. */
  function recount(): void {
    if (!state.taskSettled || !state.itemsSettled) return
    // the items as they are: counting needs no reactive read of each
    const counted = countScores(toRaw(state.groups), state.task.scoreWay, state.grades, (item) => options.counts(item, state.loginUserId))
    state.scoreCount = counted.scoreCount
    state.progressCount = counted.progressCount
    state.percent = progressOf(counted.progressCount)
    if (counted.hasAdd) state.showAddScore = true
    counted.gradeCounts.forEach((count, i) => {
      const grade = state.grades[i]
      if (grade && grade.count !== count) grade.count = count
    })
    if (options.writeGroupSums && counted.groupSums) {
      counted.groupSums.forEach((sums, i) => {
        const g = state.groups[i]
        if (!g) return
        if (g.deductScore !== sums.deductScore) g.deductScore = sums.deductScore
        if (g.workResult !== sums.workResult) g.workResult = sums.workResult
      })
    }
  }

  async function getTaskData(): Promise<void> {
    try {
      const res = await askFirst(opening, 'task', () => askTask(state))
      if (res.code === 200 && res.data) {
        state.task = res.data
        state.taskLoaded = true
        state.grades = parseGrades(res.data)
      } else if (res.code !== 200) showToast({ title: res.msg, icon: 'none' })
    } catch {
      // the request client has said why; the page goes on with the placeholder
    } finally {
      state.taskSettled = true
      recount()
    }
  }

  let newestItems = 0
  async function getItemData(): Promise<void> {
    const mine = ++newestItems
    state.isLoading = true
    try {
      const res = await askFirst(opening, 'items', () => askItems(state))
      if (mine !== newestItems) return
      if (res.code !== 200) {
        showToast({ title: res.msg, icon: 'none' })
        return
      }
      const data = res.data as unknown
      if (Array.isArray(data) && data.length > 0) {
        state.groups = (data as ScoreGroup[]).map((g) => ({ ...g, children: Array.isArray(g.children) ? g.children : [] }))
        state.itemsLoaded = true
        state.percent = 0
        state.isEmpty = false
        group.listChanged()
      } else state.isEmpty = true
    } catch {
      // the request client has said why; the list stays as it was
    } finally {
      if (mine === newestItems) {
        state.isLoading = false
        state.itemsSettled = true
        recount()
      }
    }
  }

  // the page's query: the first load takes what was asked early for this opening
  let opening: object | undefined
  onLoad((query) => {
    opening = query
    Object.assign(state, readScoringQuery(query))
    state.loginUserId = storedUserId()
    load()
  })
  onReady(() => {
    if (state.title) void setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  function load(): void {
    void getTaskData()
    void getItemData()
  }

  // ---------------------------------------------------------------- photos and particulars

  function showReferenceImages(item: ScoreItem | undefined): void {
    if (!item) return
    state.reference.urls = displayPhotos(item.referenceImages)
    state.reference.show = true
  }
  const closeReferencePicPopup = () => void (state.reference.show = false)

  function showImgs(images: string | undefined, index: number): void {
    void previewImage({ urls: displayPhotos(images), current: index }).catch(() => undefined)
  }

  const showWorkAllHandle = () => void (state.showWorkAll = !state.showWorkAll)

  /** The item at (group, item) of the shown list. */
  const itemAt = (groupIndex: number, itemIndex: number): ScoreItem | undefined => shown.value[groupIndex]?.children[itemIndex]

  return {
    state,
    shown,
    group,
    recount,
    load,
    getTaskData,
    getItemData,
    itemAt,
    showReferenceImages,
    closeReferencePicPopup,
    showImgs,
    showWorkAllHandle,
  }
}

export type ScoringBase = ReturnType<typeof useScoringBase>
