// The platform's share sheet.
export interface SharedFile {
  name: string;
  bytes: Uint8Array;
}

export interface ShareRequest {
  files: SharedFile[];
  subject: string;
  title: string;
}

export interface ShareSheet {
  /** True when the user completed the share. */
  share(req: ShareRequest): Promise<boolean>;
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  csv: 'text/csv',
  txt: 'text/plain',
  log: 'text/plain',
  json: 'application/json',
  pdf: 'application/pdf',
};

export function mimeOf(name: string): string {
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  return MIME[ext] ?? 'application/octet-stream';
}

/** Records what would have been shared and answers as told: Node runs and tests. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];

  constructor(public answer = true) {}

  share(req: ShareRequest): Promise<boolean> {
    this.shared.push(req);
    return Promise.resolve(this.answer);
  }
}
