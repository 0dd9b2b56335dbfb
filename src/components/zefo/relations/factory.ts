// Binds the relation rules to one parser's state: what `useParser` takes as its relations.

import { $emit } from '@/runtime'
import { defaultOptionApi, type OptionApi } from '../parser/options'
import { buildParamList, findField, setField, type ParserState } from '../parser/prepare'
import { buildRelations, initialEffects, relationEffects, type RelationEffects } from './relations'

export interface RelationsBinding {
  map: ReturnType<typeof buildRelations>
  initial: () => void
  changed: (key: string) => void
}

/** A relations factory for `useParser`; `api` sends the option reloads. */
export function createRelations(api: Pick<OptionApi, 'dataInterface'> = defaultOptionApi, now = () => new Date()) {
  return (state: ParserState): RelationsBinding => {
    const map = buildRelations(state.formConfCopy.fields ?? [], now())
    // the latest reload of each field; an older reply arriving later is dropped
    const latest: Record<string, number> = {}

    const apply = (effects: RelationEffects, initial: boolean) => {
      for (const key of effects.clear) setField(state, 'defaultValue', key, effects.empty[key])
      for (const [key, ids] of Object.entries(effects.ableRelationIds)) setField(state, 'ableRelationIds', key, ids)
      for (const [key, bounds] of Object.entries(effects.bounds)) {
        setField(state, 'startTime', key, bounds.start)
        setField(state, 'endTime', key, bounds.end)
      }
      for (const event of effects.handleRelation) {
        if (initial) $emit('handleRelation', event.entry, event.value)
        else $emit('handleRelation', event.entry, event.value, true)
      }
      for (const key of effects.reloadOptions) {
        const config = findField(state.formConfCopy.fields ?? [], key)?.__config__
        if (!config?.propsUrl) continue
        const paramList = buildParamList(config.templateJson, state.formData)
        const ticket = (latest[key] = (latest[key] ?? 0) + 1)
        // a failed request keeps the previous options; the client shows its own message
        api.dataInterface(config.propsUrl, { paramList }).then(
          (reply) => {
            if (latest[key] === ticket) setField(state, 'options', key, Array.isArray(reply) ? reply : [])
          },
          () => undefined,
        )
      }
    }

    return {
      map,
      initial: () => apply(initialEffects(state.formConfCopy.fields ?? [], map, state.formData), true),
      changed: (key) => apply(relationEffects(state.formConfCopy.fields ?? [], state.formData, key, map), false),
    }
  }
}
