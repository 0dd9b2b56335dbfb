export * from './ticket'
export * from './codes'
export * from './nodeLookup'
export * from './pageConfig'
