import { db } from './db'

/**
 * Record lists by model id, built by `seed` on first use and built again after every reset of the
 * shared data set; a model without seeded records starts empty.
 */
export function seededStores<T>(seed: () => Map<string, T[]>): (modelId: string) => T[] {
  let owner: unknown
  let stores = new Map<string, T[]>()
  return (modelId) => {
    if (owner !== db.onlineRecords) {
      owner = db.onlineRecords
      stores = seed()
    }
    let list = stores.get(modelId)
    if (!list) stores.set(modelId, (list = []))
    return list
  }
}
