/** The options and outcomes of one request through the HTTP service. */

/** Picks the base address: "Mall" (also any other or missing value), "Point", "Prescription", "Osmira". */
export type ServerKey = 'Mall' | 'Point' | 'Prescription' | 'Osmira'

export type RequestData = Record<string, unknown>

export interface RequestCustom {
  /** Which server the path belongs to; anything else means the mall server. */
  server?: ServerKey | string
  /** Count this request for the blocking loading indicator (on unless set false). */
  loading?: boolean
}

export interface RequestConfig {
  method?: 'GET' | 'POST'
  /** A path put behind the server's base address, or a full address used as it is. */
  url: string
  /** The body of a POST (form or JSON by the content type), the query of a GET. */
  data?: RequestData
  /** Request headers; "content-type" chooses form or JSON bodies (JSON without one). */
  header?: Record<string, string>
  /** Milliseconds; 60000 unless given. */
  timeout?: number
  custom?: RequestCustom
  /** Read by the session modules' wrapper only (`createSessionApi`): hand outcomes to the error view. */
  watch?: boolean
  /** Set by the service from `custom.server`. */
  baseURL?: string
  /** "arraybuffer": the answer is a file's bytes, handed on unparsed. */
  responseType?: 'arraybuffer'
}

/** The servers' JSON body; every field is optional. */
export interface ReplyEnvelope<T = unknown> {
  result?: 'success' | 'fail' | string
  status?: number | string
  code?: number | string
  msg?: string
  message?: string
  /** Above 1000: the mall session has ended (1001 to 1004). */
  authNumber?: number | string
  data?: T
  [field: string]: unknown
}

/** An answer of a server, resolved or rejected by the service. */
export interface HttpResponse<T = unknown> {
  /** The body; a JSON body is a `ReplyEnvelope`, other bodies arrive as sent. */
  data?: ReplyEnvelope<T>
  /** The HTTP status, or 500 / the body's `status` / `code` when the service rejected the answer. */
  statusCode: number
  config: RequestConfig
  errMsg: string
  header: Record<string, string>
}

/** A request that got no answer (no address, refused, time-out). */
export interface TransportFailure {
  errMsg: string
  config: RequestConfig
  data?: undefined
  statusCode?: undefined
}

/** What a request rejects with. */
export type HttpFailure = HttpResponse | TransportFailure
