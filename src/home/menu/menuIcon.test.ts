import { describe, expect, it } from 'vitest'
import { menuIconName } from './menuIcon'

describe('menuIconName', () => {
  it.each([
    ['van-icon-star-o', 'star-o'],
    ['icon-ym icon-ym-flowTodo', 'todo-list-o'],
    ['icon-ym icon-ym-generator-schedule', 'calendar-o'],
    ['icon-ym icon-ym-something-else', 'apps-o'],
    ['', 'apps-o'],
    [undefined, 'apps-o'],
  ])('%s draws %s', (icon, name) => {
    expect(menuIconName(icon)).toBe(name)
  })
})
