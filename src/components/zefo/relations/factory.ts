// Binds the relation rules to one parser's state: what `useParser` takes as its relations.

import { $emit } from '@/runtime'
import { defaultOptionApi, optionTicket, type OptionApi } from '../parser/options'
import { buildParamList, findField, setField, type ParserState } from '../parser/prepare'
import { parseRelationColumnKey } from '../parser/columns'
import { buildRelations, initialEffects, relationEffects, type HandleRelationEvent, type RelationEffects } from './relations'

export interface RelationsBinding {
  map: ReturnType<typeof buildRelations>
  initial: () => void
  initialFor: (tableKey: string) => HandleRelationEvent[]
  changed: (key: string) => void
}

/** A relations factory for `useParser`; `api` sends the option reloads. */
export function createRelations(api: Pick<OptionApi, 'dataInterface'> = defaultOptionApi, now = () => new Date()) {
  return (state: ParserState): RelationsBinding => {
    const map = buildRelations(state.formConfCopy.fields ?? [], now())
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
        // the newest request of the field decides, whether a reload or the first load
        const isNewest = optionTicket(state, key)
        // a failed request keeps the previous options; the client shows its own message
        api.dataInterface(config.propsUrl, { paramList }).then(
          (reply) => {
            if (isNewest()) setField(state, 'options', key, Array.isArray(reply) ? reply : [])
          },
          () => undefined,
        )
      }
    }

    const initialPass = () => initialEffects(state.formConfCopy.fields ?? [], map, state.formData)
    return {
      map,
      initial: () => apply(initialPass(), true),
      initialFor: (tableKey) => initialPass().handleRelation.filter((event) => parseRelationColumnKey(event.entry.realVModel)?.table === tableKey),
      changed: (key) => apply(relationEffects(state.formConfCopy.fields ?? [], state.formData, key, map), false),
    }
  }
}
