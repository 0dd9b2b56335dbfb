import type { OrgTreeEntry } from '@/app/api/commonApi'

// The project picker of the fee pages: the projects of the user's organisation tree, grouped under
// the entry right above them.

export type { OrgTreeEntry }

/** tree entries of this type are projects */
export const PROJECT_TYPE = '3'
export const NO_PROJECT_LABEL = '请选择项目'

export interface ProjectGroup {
  id: string
  name: string
  expanded: boolean
  projects: OrgTreeEntry[]
}

export interface ProjectChoice {
  projectId: string
  /** group name "/" project name */
  label: string
  projectName: string
}

const isProject = (entry: OrgTreeEntry) => String(entry.type ?? '') === PROJECT_TYPE
const entriesOf = (list: unknown): OrgTreeEntry[] => (Array.isArray(list) ? list.filter((e): e is OrgTreeEntry => !!e && typeof e === 'object') : [])

/**
 * Depth first in reply order: a project goes to the group of its parent (made, expanded, when first met);
 * a project's own children are not visited. A project at the top level has no parent: it is a group of its own.
 */
export function buildProjectGroups(tree: unknown): ProjectGroup[] {
  const groups: ProjectGroup[] = []
  const byId = new Map<string, ProjectGroup>()

  function place(project: OrgTreeEntry, parent: OrgTreeEntry): void {
    const key = String(parent.id)
    const group = byId.get(key)
    if (group) {
      group.projects.push(project)
      return
    }
    const made: ProjectGroup = { id: key, name: String(parent.name ?? ''), expanded: true, projects: [project] }
    byId.set(key, made)
    groups.push(made)
  }

  function visit(list: OrgTreeEntry[], parent: OrgTreeEntry | undefined): void {
    for (const entry of list) {
      if (isProject(entry)) place(entry, parent ?? entry)
      else visit(entriesOf(entry.children), entry)
    }
  }

  visit(entriesOf(tree), undefined)
  return groups
}

export function projectChoice(group: Pick<ProjectGroup, 'name'>, project: OrgTreeEntry): ProjectChoice {
  const projectName = String(project.name ?? '')
  return { projectId: String(project.id ?? ''), label: `${group.name}/${projectName}`, projectName }
}
