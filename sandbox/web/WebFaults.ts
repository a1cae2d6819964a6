// The fault switch of the web services: a path answers a chosen HTTP status until the switch is
// cleared, so that screen tests can show what a failing service looks like (control
// "POST /web/fault?path=&status="). A path is given as the app builds it, bare or under a relative
// host name of the web build ("/TranLogApp/TranLog.aspx" also faults "/infobase/TranLogApp/...");
// a path ending in "*" faults every path it begins.
import { STATUS_CODES, type ServerResponse } from 'node:http';
import { sendJson, sendText, type Sandbox, type SandboxRequest } from '../Sandbox';
import { WebHostNames } from '../config/Endpoints';

interface Fault {
  status: number;
  /** Requests answered by the fault so far. */
  hits: number;
}

const HOST_PREFIXES = Object.values(WebHostNames).map((n) => `/${n}/`);

/** The path without a leading relative host name of the web build. */
export function barePath(path: string): string {
  const prefix = HOST_PREFIXES.find((p) => path.startsWith(p));
  return prefix ? path.slice(prefix.length - 1) : path;
}

export class WebFaults {
  private readonly _faults = new Map<string, Fault>();

  install(sandbox: Sandbox): void {
    sandbox.filter((req, res) => this._answer(req, res));
    sandbox.control('POST', '/web/fault', (req, res) => {
      const path = req.query.get('path') ?? '';
      const statusText = req.query.get('status') ?? '';
      if (!path.startsWith('/')) {
        sendJson(res, 400, { status: 'error', message: 'path must begin with "/"' });
        return;
      }
      if (statusText === '' || statusText === '0') {
        this.clear(path);
        sendJson(res, 200, { status: 'ok', faults: this.list() });
        return;
      }
      const status = Number(statusText);
      if (!Number.isInteger(status) || status < 100 || status > 599) {
        sendJson(res, 400, { status: 'error', message: 'status must be an HTTP status (100 to 599), or 0 to clear' });
        return;
      }
      this.set(path, status);
      sendJson(res, 200, { status: 'ok', faults: this.list() });
    });
    sandbox.control('POST', '/web/fault/clear', (_req, res) => {
      this.reset();
      sendJson(res, 200, { status: 'ok', faults: [] });
    });
    sandbox.control('GET', '/web/fault', (_req, res) => sendJson(res, 200, { status: 'ok', faults: this.list() }));
  }

  set(path: string, status: number): void {
    this._faults.set(path, { status, hits: 0 });
  }

  clear(path: string): void {
    this._faults.delete(path);
  }

  reset(): void {
    this._faults.clear();
  }

  list(): { path: string; status: number; hits: number }[] {
    return [...this._faults].map(([path, f]) => ({ path, ...f }));
  }

  /** The fault of a request path, if one is set. */
  match(path: string): Fault | undefined {
    const bare = barePath(path);
    for (const [p, f] of this._faults) {
      if (p.endsWith('*')) {
        const head = p.slice(0, -1);
        if (path.startsWith(head) || bare.startsWith(head)) return f;
      } else if (p === path || p === bare) return f;
    }
    return undefined;
  }

  private _answer(req: SandboxRequest, res: ServerResponse): boolean {
    const f = this.match(req.path);
    if (!f) return false;
    f.hits++;
    const text = STATUS_CODES[f.status] ?? 'Error';
    sendText(res, f.status, `${f.status} ${text}`, 'text/plain; charset=utf-8', { 'Cache-Control': 'no-store' });
    return true;
  }
}
