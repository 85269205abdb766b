export interface LoggedRequest {
  seq: number
  at: string
  /** Endpoint path without "/api", e.g. "/login/password". */
  path: string
  contentType: string
  /** The body as the app sent it: the parsed JSON (types kept), or the form's text fields and file descriptions. */
  body: unknown
  /** The exact text of a JSON body. */
  raw?: string
  /** The envelope code answered, when one was. */
  code?: number
  status?: number
}

const KEEP = 2000

/** Every call under /api, for the test controls. Kept only in test mode. */
export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0
  constructor(private enabled: boolean) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const e = { seq: ++this.seq, ...entry }
    if (this.enabled) {
      this.entries.push(e)
      if (this.entries.length > KEEP) this.entries.shift()
    }
    return e
  }

  list(path?: string, since = 0): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > since && (!path || e.path === path))
  }

  clear(): void {
    this.entries = []
  }
}
