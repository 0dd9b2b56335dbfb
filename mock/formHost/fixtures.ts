import type { FormConf } from '@/components/zefo/parser/description'

// Sample forms of the demo form host: each file of ./fixtures names one by its file name.
const files = import.meta.glob<{ default: () => FormConf }>('./fixtures/*.ts', { eager: true })

export const formFixtures: Record<string, () => FormConf> = Object.fromEntries(
  Object.entries(files).map(([path, module]) => [path.replace(/^.*\/(.+)\.ts$/, '$1'), module.default]),
)
