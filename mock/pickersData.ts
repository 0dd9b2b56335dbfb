// User groups of the directory: two kinds of group at the top, the groups below them.

export interface GroupNode {
  id: string
  fullName: string
  type: string
  parentId: string
  children?: GroupNode[]
}

const group = (id: string, parentId: string, fullName: string): GroupNode => ({ id, parentId, fullName, type: 'group' })

export function groupTree(): GroupNode[] {
  return [
    { id: 'gt01', parentId: '-1', fullName: '工作分组', type: 'groupType', children: [group('g001', 'gt01', '夜班值守组'), group('g002', 'gt01', '应急抢修组')] },
    { id: 'gt02', parentId: '-1', fullName: '兴趣分组', type: 'groupType', children: [group('g003', 'gt02', '羽毛球队')] },
  ]
}
