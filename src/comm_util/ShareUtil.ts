import { Platform } from '../platform/Platform';
import type { SharedFile } from '../platform/ShareSheet';
import { CommonData } from './CommonData';
import { CommUtil } from './CommUtil';

const utf8 = new TextEncoder();

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// Sharing files through the platform's share sheet.
export class ShareUtil {
  /**
   * Shares the map's contents (written to the cache folder first) or, without a map, the files at
   * the paths that exist. True when the user completed the share; false when nothing was shared.
   */
  static async shareFiles(
    files: ReadonlyMap<string, unknown> | undefined,
    paths: readonly string[] | undefined,
    subject: string,
    title: string,
  ): Promise<boolean> {
    const collected: string[] = [];
    if (files && files.size > 0) {
      for (const [name, content] of files) {
        const bytes = typeof content === 'string' ? utf8.encode(content) : content instanceof Uint8Array ? content : undefined;
        if (!bytes) continue;
        const path = `${CommonData.pathDocument}cache/${name}`;
        if (await CommUtil.writeByteToFile(path, bytes)) collected.push(path);
      }
    } else if (paths) {
      for (const p of paths) {
        if (await CommUtil.isFileExist(p)) collected.push(p);
      }
    }
    if (collected.length === 0) return false;
    const shared: SharedFile[] = [];
    for (const p of collected) {
      const bytes = await Platform.get().files.readBytes(p);
      if (bytes) shared.push({ name: baseName(p), bytes });
    }
    if (shared.length === 0) return false;
    try {
      return await Platform.get().share.share({ files: shared, subject, title: title || 'Share' });
    } catch {
      return false;
    }
  }
}
