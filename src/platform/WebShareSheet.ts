import { mimeOf, type ShareRequest, type ShareSheet } from './ShareSheet';

// The Web Share API with files where the browser can share them; otherwise each file is offered
// as a download.
export class WebShareSheet implements ShareSheet {
  async share(req: ShareRequest): Promise<boolean> {
    if (req.files.length === 0) return false;
    const files = req.files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: mimeOf(f.name) }));
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files, title: req.title, text: req.subject });
        return true;
      } catch {
        // cancelled by the user or refused
        return false;
      }
    }
    for (const f of files) WebShareSheet.download(f);
    return true;
  }

  static download(file: File): void {
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
