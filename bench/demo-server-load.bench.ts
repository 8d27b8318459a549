// Oversized requests without credentials, as any page a tester opens could send the demo
// back end: its resident memory before and after, and its answer to a request sent after
// them. The server runs in a process of its own, on the loopback address only, so that the
// figures are its own; the load is a fixed count within a fixed time.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { environment } from '../src/environments/environment.ts';

const REQUESTS = 1000;
/** Just under the server's body limit, so that every body is read in full. */
const BODY_BYTES = 1_000_000;
const CONCURRENCY = 8;
const LOAD_TIME_LIMIT_MS = 90_000;
const REQUEST_TIMEOUT_MS = 10_000;

export default async function demoServerLoad(): Promise<void> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1', '--www', 'none'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const base = await addressOf(server);
    if (!new URL(base).hostname.startsWith('127.')) throw new Error(`not a loopback address: ${base}`);
    const pid = server.pid!;
    const line = (label: string, value: string) => console.log(label.padEnd(50) + value);
    const mb = (bytes: number | null) => (bytes === null ? 'unknown' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);

    // Warm up, so that the first figure already holds the compiled code.
    for (let i = 0; i < 20; i++) await configuration(base);
    const before = residentBytes(pid);

    const body = JSON.stringify({ trackId: 'x'.repeat(BODY_BYTES - 20) });
    const statuses = new Map<string, number>();
    const started = Date.now();
    /** Resident memory after each quarter of the load: flat if nothing is kept. */
    const quarters: string[] = [];
    let sent = 0;
    let answered = 0;
    const worker = async () => {
      while (sent < REQUESTS && Date.now() - started < LOAD_TIME_LIMIT_MS) {
        sent += 1;
        const status = await fetch(`${base}${environment.posPath}getTrackingInfo/1.3`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        }).then(
          async (response) => {
            await response.arrayBuffer();
            return String(response.status);
          },
          (error: unknown) => (error instanceof Error ? error.name : 'error'),
        );
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
        answered += 1;
        if (answered % (REQUESTS / 4) === 0) quarters.push(`${answered}: ${mb(residentBytes(pid))}`);
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const loadMs = Date.now() - started;
    const after = residentBytes(pid);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const settled = residentBytes(pid);

    const record = await fetch(`${base}/__demo/requests`);
    const recordText = await record.text();
    const probeStarted = Date.now();
    const probe = await configuration(base);
    const probeMs = Date.now() - probeStarted;

    line('requests (unauthenticated, each body)', `${sent} × ${(BODY_BYTES / 1_000_000).toFixed(1)} MB, ${CONCURRENCY} at a time`);
    line('answers', [...statuses].map(([status, count]) => `${count} × ${status}`).join(', '));
    line('load took', `${loadMs} ms`);
    line('server resident memory before', mb(before));
    line('server resident memory during the load', quarters.join(', '));
    line('server resident memory after', mb(after));
    line('server resident memory 2 s later', mb(settled));
    line('server resident memory peak', mb(peakBytes(pid)));
    line('GET /__demo/requests after', `${record.status}, ${mb(recordText.length)}, ${safeLength(recordText)} entries`);
    line('a configuration request after', `${probe.status} in ${probeMs} ms, ${probe.summary}`);
  } finally {
    server.kill('SIGTERM');
  }
}

/** The address the server prints once it listens. */
function addressOf(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the demo back end did not start within 30 s')), 30_000);
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    });
    server.on('exit', (code) => reject(new Error(`the demo back end stopped (${code})`)));
  });
}

async function configuration(base: string): Promise<{ status: number; summary: string }> {
  const { username, password } = environment.commonCredentials;
  const response = await fetch(`${base}${environment.commonPath}configuration/1.0?appVersion=1.4`, {
    headers: { authorization: 'Basic ' + Buffer.from(`${username}:${password}`).toString('base64') },
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await response.text();
  const answer = JSON.parse(text) as { configlist?: unknown[] };
  return {
    status: response.status,
    summary: `${Array.isArray(answer.configlist) ? answer.configlist.length : 'no'} configuration parameters`,
  };
}

/** Resident memory of a process, from /proc where there is one, from ps elsewhere. */
function residentBytes(pid: number): number | null {
  return procStatus(pid, 'VmRSS') ?? psResident(pid);
}

function peakBytes(pid: number): number | null {
  return procStatus(pid, 'VmHWM');
}

function procStatus(pid: number, field: string): number | null {
  try {
    const found = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return found ? Number(found[1]) * 1024 : null;
  } catch {
    return null;
  }
}

function psResident(pid: number): number | null {
  try {
    const kb = Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim());
    return Number.isFinite(kb) ? kb * 1024 : null;
  } catch {
    return null;
  }
}

function safeLength(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? String(value.length) : 'not a list';
  } catch {
    return 'unreadable';
  }
}
