// The option lists of a child table's columns, loaded one column after another.

import type { FieldRecord } from '../parser/description'
import type { OptionApi } from '../parser/options'

const OPTION_KINDS = ['radio', 'checkbox', 'select', 'cascader', 'treeSelect']

/**
 * Dictionary and data-interface columns get their lists, each request sent after the reply
 * before it; a failed request leaves that column with an empty list and loading goes on.
 */
export async function loadColumnOptions(columns: FieldRecord[], api: Pick<OptionApi, 'dictionary' | 'dataInterface'>): Promise<void> {
  for (const column of columns) {
    const config = column.__config__
    if (!OPTION_KINDS.includes(config.zefoKey)) continue
    let pending: Promise<unknown> | undefined
    if (config.dataType === 'dictionary' && config.dictionaryType) pending = api.dictionary(config.dictionaryType)
    else if (config.dataType === 'dynamic' && config.propsUrl) pending = api.dataInterface(config.propsUrl, {})
    if (!pending) continue
    column.options = []
    try {
      const reply = await pending
      column.options = Array.isArray(reply) ? reply : []
    } catch {
      column.options = []
    }
  }
}
