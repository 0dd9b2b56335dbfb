import type { DataInterfaceRow } from '../dbTypes'
import { chartInterfaces } from './chartData'
import { contentInterfaces } from './contentData'
import { systemInterfaces } from './systemData'

/** The data interfaces the sample portals' dynamic cells ask. */
export function portalInterfaces(): DataInterfaceRow[] {
  return structuredClone([...contentInterfaces, ...systemInterfaces, ...chartInterfaces])
}
