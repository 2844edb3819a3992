// Requests and uploads.

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** GET: sent as the query; POST: a form or JSON body by the content-type header. */
  data?: unknown
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  /** The body parsed as JSON where it is JSON, else its text. */
  data: unknown
  header: Record<string, string>
}

/** The rejection of a request that got no answer (network down, time-out). */
export interface TransportFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

export interface NetworkServices {
  request(o: RequestOptions): Promise<RequestResult>
  uploadFile(o: UploadOptions): Promise<UploadResult>
}
