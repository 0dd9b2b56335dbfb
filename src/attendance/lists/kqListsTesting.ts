import type { Component } from 'vue'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BASE } from '@mock/testClient'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { appShellConfig } from '@/app/appConfig'
import { routeTable } from '@/app/routes'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { decodeConfig } from '@/utils/params'
import { repliesLanded } from '@/test/replies'

// A small back-office for the application list tests (attendance, approval): lists of a given length
// per kind of request, every query noted, and template ids "tpl-<code>"; and the list pages' handles.

export type ListSource = 'launch' | 'todo' | 'done' | 'drafts'

export interface SeenRequest {
  source: ListSource | 'lookup'
  path: string
  query: Record<string, string>
}

export const seen: SeenRequest[] = []
export const listRequests = (source?: ListSource) => seen.filter((r) => r.source !== 'lookup' && (!source || r.source === source))
export const lookups = () => seen.filter((r) => r.source === 'lookup').map((r) => r.path.split('/').at(-1))

/** Launched statuses in turn; "2" as text on purpose. */
const LAUNCH_STATUSES: unknown[] = [1, 3, '2', 0]

function rows(source: ListSource, tag: string, total: number, query: Record<string, string>) {
  const size = Number(query.pageSize)
  const from = (Number(query.currentPage) - 1) * size
  const count = Math.max(0, Math.min(size, total - from))
  return Array.from({ length: count }, (_, k) => {
    const n = from + k + 1
    const row: Record<string, unknown> = {
      id: `${source}-${tag}-${n}`,
      flowCode: 'qjsq',
      flowId: 'f-qjsq',
      formType: 1,
      status: source === 'launch' ? LAUNCH_STATUSES[(n - 1) % LAUNCH_STATUSES.length] : 1,
      thisStepId: `node-${n}`,
      thisStep: '部门审批',
      flowUrgent: 1,
    }
    if (source === 'drafts') Object.assign(row, { processId: undefined, creatoruserid_name: '张伟', creatortime: 1767225600000 })
    else Object.assign(row, { processId: `proc-${n}`, fullName: `${source} ${tag} ${n}`, creatorUserId_name: '张伟', creatorTime: 1767225600000 })
    return row
  })
}

const queryOf = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)
const pathOf = (request: Request) => new URL(request.url).pathname.slice(new URL(BASE).pathname.replace(/\/$/, '').length)

/** Totals per source; a source's total may be a function of the query (a kind flag, a keyword). */
export function serveLists(totals: Partial<Record<ListSource, number | ((query: Record<string, string>) => number)>> = {}): void {
  const totalOf = (source: ListSource, query: Record<string, string>) => {
    const t = totals[source] ?? 3
    return typeof t === 'function' ? t(query) : t
  }
  const answer = (source: ListSource, request: Request, tag: string) => {
    const query = queryOf(request)
    seen.push({ source, path: pathOf(request), query })
    const list = rows(source, tag, totalOf(source, query), query)
    return HttpResponse.json({ code: 200, msg: '', data: { list, pagination: { currentPage: Number(query.currentPage), pageSize: Number(query.pageSize), total: totalOf(source, query) } } })
  }
  server.use(
    http.get(`${BASE}/api/workflow/Engine/FlowLaunch`, ({ request }) => answer('launch', request, flagOf(queryOf(request)))),
    http.get(`${BASE}/api/workflow/Engine/FlowBefore/List/:kind`, ({ request, params }) => answer(params.kind === '2' ? 'done' : 'todo', request, String(params.kind))),
    http.get(`${BASE}/api/exampleTwo/:family/dtj`, ({ request, params }) => answer('drafts', request, String(params.family))),
    http.get(`${BASE}/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/:code`, ({ request, params }) => {
      seen.push({ source: 'lookup', path: pathOf(request), query: {} })
      return HttpResponse.json({ code: 200, msg: '', data: `tpl-${params.code}` })
    }),
  )
}

export const flagOf = (query: Record<string, string>) => ['isKqVcation', 'isKqWork', 'isKqfieldservice', 'isKqReissue'].find((f) => query[f] === 'Y') ?? 'none'

/** A failing next request of a list, answered with a server error message. */
export function failNext(source: ListSource, path: string): void {
  let used = false
  server.use(
    http.get(`${BASE}${path}`, ({ request }) => {
      if (used) return undefined
      used = true
      seen.push({ source, path: pathOf(request), query: queryOf(request) })
      return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })
    }),
  )
}

// the flow pages stay placeholders: what they are opened with is the lists' business
const DETAIL_PAGES = ['flowBefore', 'flowBeforeKQ'].map((p) => `/pages_sub_one/workFlow/${p}/index`)
export const listRoutes = () =>
  withPageComponents(routeTable, Object.fromEntries(Object.entries(pageLoaders).filter(([path]) => !DETAIL_PAGES.includes(path))))

// ---------------------------------------------------------------- the list pages

export type ListVm = { state: { current: number; opType: number }; list: { status: string; rows: unknown[] } }

export const cards = (w: VueWrapper) => w.findAll('[data-test="application-card"]')
export const topConfig = () => decodeConfig(getCurrentPages().at(-1)!.options.config)

/** Each test starts with no requests seen and real timers after it. */
export function freshListsEachTest(): void {
  beforeEach(() => {
    seen.length = 0
  })
  afterEach(() => vi.useRealTimers())
}

/** Opens a list page (by default `defaultPath`) once its first page has landed; `list` is the list component's handle. */
export function listOpener(component: Component, defaultPath: string) {
  return async function open(path = defaultPath, query: Record<string, string> = {}) {
    const page = await mountPage(path, query, { routes: listRoutes(), config: appShellConfig })
    const vm = page.wrapper.findComponent(component).vm as unknown as ListVm
    await vi.waitFor(() => expect(['more', 'finished', 'failed']).toContain(vm.list.status))
    await repliesLanded()
    return { ...page, list: vm }
  }
}

export async function tapTab(w: VueWrapper, index: number) {
  await w.findAll('.van-tab')[index].trigger('click')
  await repliesLanded()
}

/** Taps a card and tells the page it opened and the config it was given. */
export async function tapCard(w: VueWrapper, index = 0) {
  await cards(w)[index].trigger('click')
  await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
  return { route: getCurrentPages()[1].route, config: topConfig() }
}

/** Types the texts 200 ms apart on fake timers, then lets 99 ms more pass: 1 ms short of the search pause. */
export async function typeQuickly(w: VueWrapper, texts: readonly string[]) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const input = w.find('[data-test="keyword"] input')
  for (const text of texts) {
    await input.setValue(text)
    await vi.advanceTimersByTimeAsync(200)
  }
  await vi.advanceTimersByTimeAsync(99)
}

/** The pause's last millisecond, then real timers again until the replies have landed. */
export async function endPause() {
  await vi.advanceTimersByTimeAsync(1)
  vi.useRealTimers()
  await repliesLanded()
}
