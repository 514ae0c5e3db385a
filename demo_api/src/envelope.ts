/** The answer envelope every endpoint returns. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  traceCode?: string;
}

export function ok(data: unknown = null, message = '操作成功'): Envelope {
  return { code: 200, message, data };
}

export function fail(code: number, message: string): Envelope {
  return { code, message, data: null };
}
