/**
 * A record of the calls the demo adapters of outside services received, so a
 * test can see which services started and in what order.
 */
export interface DemoCall {
  service: string;
  op: string;
  at: number;
}

const calls: DemoCall[] = [];

/** Notes a call of a demo adapter. Never pass secrets or personal data as `op`. */
export function recordDemoCall(service: string, op: string): void {
  calls.push({ service, op, at: Date.now() });
}

/** The calls so far, oldest first. */
export function demoCalls(): readonly DemoCall[] {
  return calls;
}

export function clearDemoCalls(): void {
  calls.length = 0;
}
