// Push notifications stay switched off until the push road is built; these are its entry points.

/** Switches the push service on and registers its handlers (inert for now). */
export function init(): void {}

/** The notification-permission check (inert for now). */
export function setPermissionsInform(): void {}

export const push = { init, setPermissionsInform }
