// The online document preview settings of the system configuration, as a server that has the
// preview service answers them.
export const DOCUMENT_PREVIEW = { fileId: 'demo-preview', fileName: 'https://files.demo.example' }
export const NO_DOCUMENT_PREVIEW = { fileId: '', fileName: '' }
