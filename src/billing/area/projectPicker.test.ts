/*
 * Feeds small organisation trees to buildProjectGroups and compares the resulting groups, then
 * checks the choice built from a group and a project. The trees vary in depth, order and type,
 * because a project's group depends solely on the entry right above it.
 */
import { describe, expect, it } from 'vitest'
import { buildProjectGroups, projectChoice, type OrgTreeEntry } from './projectPicker'

const project = (id: string, name: string, children?: OrgTreeEntry[]): OrgTreeEntry => ({ id, name, type: '3', ...(children ? { children } : {}) })
/**
 * Any type other than "3" makes the builder descend into the children instead of placing the
 * entry.
 */
const unit = (id: string, name: string, children: OrgTreeEntry[] = [], type = '1'): OrgTreeEntry => ({ id, name, type, children })
/**
 * Projects are reduced to their ids, so their order within a group is compared too.
 */
const shape = (tree: unknown) => buildProjectGroups(tree).map((g) => [g.id, g.name, g.expanded, g.projects.map((p) => p.id)])

describe('project picker groups', () => {
  // In the first case neither 集团 nor 工程部 gets a group, because one is made only when a project
  // directly below an entry is placed. p2 comes after 工程部 and still joins p1 under A.
  it.each<[string, unknown, unknown[]]>([
    [
      'two parents give two groups, each with only its own projects, in the order first met',
      [unit('C', '集团', [unit('A', '城东分公司', [project('p1', '翠湖湾'), unit('D', '工程部'), project('p2', '观澜府')]), unit('B', '城西分公司', [project('p3', '金沙苑')])])],
      [
        ['A', '城东分公司', true, ['p1', 'p2']],
        ['B', '城西分公司', true, ['p3']],
      ],
    ],
    ['a department without any project below it gives no group', [unit('C', '集团', [unit('D', '工程部', [unit('D1', '维修班')])])], []],
    [
      'a project at the top level is a group of its own, beside the grouped ones',
      [project('top', '独立项目'), unit('A', '城东分公司', [project('p1', '翠湖湾')])],
      [
        ['top', '独立项目', true, ['top']],
        ['A', '城东分公司', true, ['p1']],
      ],
    ],
    ["a project's own children are not visited", [unit('A', '分公司', [project('p1', '翠湖湾', [project('p9', '一期')])])], [['A', '分公司', true, ['p1']]]],
    ['a later project of a parent already met joins its group', [unit('A', '分公司', [project('p1', '一')]), unit('B', '别处', [unit('A', '分公司', [project('p2', '二')])])], [['A', '分公司', true, ['p1', 'p2']]]],
    ['type given as a number still marks a project', [unit('A', '分公司', [{ id: 'p1', name: '一', type: 3 }])], [['A', '分公司', true, ['p1']]]],
    ['no tree at all', null, []],
  ])('%s', (_what, tree, groups) => {
    expect(shape(tree)).toEqual(groups)
  })

  it('a choice holds the project id, "group/project" as the label and the project name alone', () => {
    // The group's name is all that projectChoice reads from it, so a bare object will do.
    expect(projectChoice({ name: '城东分公司' }, project('p1', '翠湖湾'))).toEqual({ projectId: 'p1', label: '城东分公司/翠湖湾', projectName: '翠湖湾' })
  })
})
