import { createApp, h } from 'vue'
import { pinia } from '@/app/store'
import UserTree from '@/components/userTree/UserTree.vue'
import { installAnswers } from './transport'
import { firstPaintOf, nextFrame, painted, pause, whenDrawn } from './frames'

// The user picker on a directory level of a thousand people: the first level holds one unit, whose
// children the page answers with the people's records.

export const LEVEL_SIZE = 1000
const COMPANY = '锦程物业服务有限公司'
const UNIT = { id: 'bench-unit', fullName: '客户服务中心' }
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN = ['伟', '芳', '娜', '秀英', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀兰', '霞']
const POSITIONS = ['客服专员', '维修工', '保洁员', '秩序维护员', '班组长']

const unitNode = {
  id: UNIT.id,
  fullName: UNIT.fullName,
  enCode: 'KF',
  parentId: '-1',
  type: 'department',
  organize: `${COMPANY}/${UNIT.fullName}`,
  organizeIdTree: ['bench-company', UNIT.id],
  isLeaf: false,
  hasChildren: true,
}

/** A person as the directory level answers one. */
function person(n: number) {
  const realName = SURNAMES[n % SURNAMES.length] + GIVEN[Math.floor(n / SURNAMES.length) % GIVEN.length]
  const account = `staff${String(n + 1).padStart(4, '0')}`
  return {
    id: `bench-u${n + 1}`,
    fullName: `${realName}/${account}`,
    realName,
    account,
    parentId: UNIT.id,
    type: 'user',
    headIcon: `/api/file/Image/userAvatar/${account}.png`,
    gender: n % 2 ? 2 : 1,
    mobilePhone: `139${String(10_000_000 + n).padStart(8, '0')}`,
    department: UNIT.fullName,
    departmentId: UNIT.id,
    organize: `${COMPANY}/${UNIT.fullName}`,
    positionName: POSITIONS[n % POSITIONS.length],
    isLeaf: true,
    hasChildren: false,
  }
}

const LEVEL = '/api/permission/Users/ImUser/Selector/'

function answer(path: string): unknown {
  if (path === `${LEVEL}0`) return { list: [unitNode] }
  if (path === LEVEL + UNIT.id) return { list: Array.from({ length: LEVEL_SIZE }, (_, n) => person(n)) }
  return undefined
}

const rows = () => document.querySelectorAll<HTMLElement>('[data-test="user-tab-0"] [data-test="tree-node"]')
// the level draws the rows in view: a person's row is there once it is drawn
const FIRST = person(0).fullName
const LAST = person(LEVEL_SIZE - 1).fullName
const drawnLast = () => {
  const drawn = rows()
  const last = drawn[drawn.length - 1]
  return last?.textContent?.includes(LAST) ? last : undefined
}

declare global {
  interface Window {
    /** userPicker mode, after `__benchScroll`: ms from each scroll step's frame to the next frame (one a step) */
    __benchScrollFrames?: number[]
  }
}

/**
 * Steps the level down a page a frame until the row of its last person is drawn inside the box, then
 * waits for the paint; each step's frame, from its animation callbacks to the next frame's, is kept
 * in `__benchScrollFrames`.
 */
async function scrollToEnd(): Promise<number> {
  const box = document.querySelector<HTMLElement>('[data-test="user-tab-0"]')
  if (!box) throw new Error('the tab page not found')
  const shown = () => {
    const last = drawnLast()
    return last !== undefined && last.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom + 1
  }
  // what the opening left behind (the avatars' answers) is over before the first step
  await pause(1000)
  const frames: number[] = []
  window.__benchScrollFrames = frames
  await nextFrame()
  const start = performance.now()
  let frameAt = start
  let steps = 0
  while (!shown()) {
    if (++steps > LEVEL_SIZE) throw new Error('the level does not scroll to its end')
    box.scrollTop += box.clientHeight
    await nextFrame()
    const now = performance.now()
    frames.push(now - frameAt)
    frameAt = now
  }
  await painted()
  return performance.now() - start
}

export async function start(root: HTMLElement): Promise<void> {
  // avatars point at the page's own server, which has none: no picture is decoded
  const requests = installAnswers(answer, `${location.origin}/srv`)
  const app = createApp({ render: () => h(UserTree, { value: true }) })
  app.use(pinia)
  app.mount(root)
  await whenDrawn(document.body, () => rows().length === 1)
  // the popup's slide-in is over before the tap
  await pause(500)
  await painted()
  const unit = rows()[0]
  if (!unit.textContent?.includes(UNIT.fullName)) throw new Error('the unit is not on the first level')
  const shown = firstPaintOf(document.body, (el) => el.matches('[data-test="tree-node"]') && !!el.textContent?.includes(FIRST))
  const begin = performance.now()
  unit.click()
  await whenDrawn(document.body, () => rows().length > 1 && rows()[1].textContent!.includes(FIRST))
  await painted()
  window.__benchRender = (await shown) - begin
  if (requests.refused.length) throw new Error(`not answered: ${requests.refused.join(', ')}`)
  window.__benchScroll = scrollToEnd
}
