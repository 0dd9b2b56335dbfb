import { keepFile } from './files'
import { fileSaveService, type NetworkType } from './fileSave'

// The test double of saved copies and the network type.

export interface FileSaveDouble {
  /** copies kept, oldest first: the name asked for and the path answered */
  saved: { name: string; path: string; size: number }[]
  /** what getNetworkType answers (default "wifi") */
  networkType: NetworkType
}

export function installFileSaveDouble(): FileSaveDouble {
  const double: FileSaveDouble = { saved: [], networkType: 'wifi' }
  fileSaveService.use({
    save: async (file, name) => {
      const path = keepFile(file)
      double.saved.push({ name, path, size: file.size })
      return path
    },
    networkType: async () => double.networkType,
  })
  return double
}
