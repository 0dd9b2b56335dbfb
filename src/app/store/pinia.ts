import { createPinia, setActivePinia } from 'pinia'

/** The app's one store; active at once so modules outside components can use it. */
export const pinia = createPinia()
setActivePinia(pinia)
