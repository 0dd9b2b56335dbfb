/**
 * Translates between a switch's on state and its configured values, reading strictly by type and
 * value.
 */
export type SwitchValue = string | number | boolean

export function isOn(value: unknown, activeValue: SwitchValue): boolean {
  return value === activeValue
}

/** Flipping hands out the other value. */
export function flipped(on: boolean, activeValue: SwitchValue, inactiveValue: SwitchValue): SwitchValue {
  return on ? activeValue : inactiveValue
}
