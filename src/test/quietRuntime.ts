import { vi } from 'vitest'

type Runtime = typeof import('@/runtime')

/**
 * The runtime with its toast and loading mask as spies, for tests below the pages:
 * `vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))`.
 * It is loaded by the mock itself, so it never imports '@/runtime'.
 */
export async function quietRuntime(importOriginal: <T>() => Promise<T>, extra: Record<string, unknown> = {}): Promise<Runtime> {
  return { ...(await importOriginal<Runtime>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), ...extra }
}
