import { computed } from 'vue'
import type { TicketFormState } from '../state'
import { starred } from './sectionRows'

/** What every section reads of the form: its state and the change its controls report. */
interface SectionHost {
  state: TicketFormState
  change: (field: string, value: unknown) => unknown
}

/** A section's reading of the form: the state, the ticket, the required marks and the two ways a control writes. */
export function useSection(props: { form: SectionHost }) {
  const state = computed(() => props.form.state)
  const ticket = computed(() => props.form.state.dataForm as Record<string, any>)
  const star = (id: string) => starred(state.value, id)

  /** The ticket takes the value; the form hears nothing. */
  function set(field: string, value: unknown): void {
    ticket.value[field] = value
  }

  /** The ticket takes the value and the form hears of it. */
  function change(field: string, value: unknown): void {
    set(field, value)
    props.form.change(field, value)
  }

  return { state, ticket, star, set, change }
}
