import { getConfigData, type ModelConfigReply } from '@/apply/api/onlineDev'
import { configOf } from '@/apply/model/records'

/** The model's configuration; undefined when the request failed (the client has shown why) or brought none. */
export async function loadModelConfig(modelId: string): Promise<ModelConfigReply | undefined> {
  try {
    return configOf(await getConfigData(modelId))
  } catch {
    return undefined
  }
}
