// What a handler answers, below everything that builds answers: the stores may use it too.

/** The format a file's first bytes show, whatever the client declared. */
export type FileFormat = { ext: string; mime: string };

// A file answer (a PDF, say) instead of JSON.
export type FileReply = { type: string; name: string; bytes: Uint8Array };

export type Reply = { status: number; body?: unknown; file?: FileReply; headers?: Record<string, string> };

export function ok(body: unknown, status = 200): Reply {
  return { status, body };
}

export function fail(status: number, message: string): Reply {
  return { status, body: { message } };
}
