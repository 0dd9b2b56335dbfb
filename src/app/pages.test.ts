import { describe, expect, it } from 'vitest'
import { routeTable } from '@/app/routes'
import { builtPages, withPageComponents } from '@/app/pages'
import { pages as main } from '@/app/pageGroups/pagesMain'
import { pages as subOne } from '@/app/pageGroups/pagesSubOne'
import { pages as subThree } from '@/app/pageGroups/pagesSubThree'

describe('page registry', () => {
  it('knows exactly the pages its groups hold, and every one is a route of the table', () => {
    const paths = new Set(routeTable.map((r) => r.path))
    for (const path of builtPages) expect(paths.has(path), path).toBe(true)
    const lazy = [...Object.keys(main), ...Object.keys(subOne), ...Object.keys(subThree)]
    for (const path of lazy) expect(builtPages.has(path), path).toBe(true)
    expect([...builtPages].filter((p) => p !== '/pages/index/home').sort()).toEqual(lazy.sort())
  })

  it('loads a page of a lazy group through its group, and leaves unbuilt routes without a component', async () => {
    const routes = withPageComponents(routeTable)
    const login = routes.find((r) => r.path === '/pages_sub_three/login/index')!
    expect((await login.component!()).default).toBe(subThree['/pages_sub_three/login/index'])
    expect(routes.find((r) => r.path === '/pages_sub_one/workFlow/flowBefore/index')!.component).toBeUndefined()
    expect(routes.filter((r) => r.component)).toHaveLength(builtPages.size)
  })
})
