export * from './rules'
export * from './calendar'
export * from './punchDay'
