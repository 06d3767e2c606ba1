/**
 * The mall server's paths that serve the documents the app itself downloads. A curl line from a
 * link runs with the user's session on the mall server, so these are the only paths it may name there.
 */
export const PDF_BY_KEY_PATH = '/FirstTrade/dowsPdfFile'
export const CERTIFICATE_PATH = '/downloadBath'
export const QUALIFICATIONS_PATH = '/downloadall'
export const TRACE_EXPORT_PATH = '/OpenApi2/exportZCodeData'

export const MALL_DOCUMENT_PATHS: ReadonlySet<string> = new Set([PDF_BY_KEY_PATH, CERTIFICATE_PATH, QUALIFICATIONS_PATH, TRACE_EXPORT_PATH])
