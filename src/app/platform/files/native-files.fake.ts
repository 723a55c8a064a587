import type {
  DeleteFileOptions,
  FileInfo,
  GetUriOptions,
  MkdirOptions,
  ReaddirOptions,
  RmdirOptions,
  WriteFileOptions,
} from '@capacitor/filesystem';
import { FileSrc, NativeFiles } from './file-store.native';

/** Where the fake's data directory lies, as a device would report it. */
export const FAKE_DATA_URI = 'file:///data/user/0/org.zelta.guide/files';
/** The web view's prefix for device files, as the bridge on a phone answers. */
export const FAKE_FILE_SRC_PREFIX = 'https://localhost/_capacitor_file_';

/** The bridge's address of a device file. */
export const fakeFileSrc: FileSrc = (uri) => uri.replace(/^file:\/\//, FAKE_FILE_SRC_PREFIX);

/** A rejection shaped as the plugin's on Android and iOS. */
class PluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The file-system plugin's methods over one data directory in memory, with the device's
 * rules: paths are resolved as a file system does ("a/../b" is "b"), a write needs its parent
 * unless `recursive`, binary data comes as base64, a folder with content goes only with
 * `recursive`. Test hooks break writes and list every stored path.
 */
export class FakeNativeFiles implements NativeFiles {
  /** Directories and files by path under the data directory; "" is the directory itself. */
  private readonly nodes = new Map<string, 'dir' | Uint8Array>([['', 'dir']]);
  /** When set, the next write stores half of its bytes and then rejects with this. */
  failNextWrite?: { code?: string; message: string };

  async getUri(o: GetUriOptions): Promise<{ uri: string }> {
    const path = resolvePath(o.path);
    return { uri: path === '' ? FAKE_DATA_URI : `${FAKE_DATA_URI}/${path}` };
  }

  async mkdir(o: MkdirOptions): Promise<void> {
    const path = resolvePath(o.path);
    if (this.nodes.has(path)) {
      throw new PluginError('OS-PLUG-FILE-0010', 'Directory already exists');
    }
    this.parentFor(path, o.recursive ?? false);
    this.nodes.set(path, 'dir');
  }

  async readdir(o: ReaddirOptions): Promise<{ files: FileInfo[] }> {
    const path = resolvePath(o.path);
    if (this.nodes.get(path) !== 'dir') {
      throw new PluginError('OS-PLUG-FILE-0008', 'Directory does not exist');
    }
    return { files: this.children(path).map((p) => this.info(p)) };
  }

  async rmdir(o: RmdirOptions): Promise<void> {
    const path = resolvePath(o.path);
    if (this.nodes.get(path) !== 'dir') {
      throw new PluginError('OS-PLUG-FILE-0008', 'Directory does not exist');
    }
    if (this.children(path).length > 0 && !o.recursive) {
      throw new PluginError('OS-PLUG-FILE-0012', 'Directory has contents');
    }
    for (const p of [...this.nodes.keys()]) {
      if (p === path || p.startsWith(path + '/')) {
        this.nodes.delete(p);
      }
    }
  }

  async writeFile(o: WriteFileOptions): Promise<{ uri: string }> {
    const path = resolvePath(o.path);
    if (o.encoding !== undefined || typeof o.data !== 'string' || !isBase64(o.data)) {
      throw new PluginError('OS-PLUG-FILE-0005', 'The method input parameters aren’t valid');
    }
    if (this.nodes.get(path) === 'dir') {
      throw new PluginError('OS-PLUG-FILE-0013', 'Path is a directory');
    }
    this.parentFor(path, o.recursive ?? false);
    const bytes = Uint8Array.from(atob(o.data), (c) => c.charCodeAt(0));
    const failure = this.failNextWrite;
    if (failure) {
      this.failNextWrite = undefined;
      this.nodes.set(path, bytes.slice(0, bytes.length >> 1));
      throw new PluginError(failure.code ?? 'OS-PLUG-FILE-0013', failure.message);
    }
    this.nodes.set(path, bytes);
    return { uri: `${FAKE_DATA_URI}/${path}` };
  }

  async deleteFile(o: DeleteFileOptions): Promise<void> {
    const path = resolvePath(o.path);
    const node = this.nodes.get(path);
    if (node === undefined || node === 'dir') {
      throw new PluginError('OS-PLUG-FILE-0008', 'File does not exist');
    }
    this.nodes.delete(path);
  }

  /** Test hook: the bytes stored at a path under the data directory, or undefined. */
  bytesAt(path: string): Uint8Array | undefined {
    const node = this.nodes.get(resolvePath(path));
    return node instanceof Uint8Array ? node : undefined;
  }

  /** Test hook: every path stored, directories included. */
  paths(): string[] {
    return [...this.nodes.keys()].filter((p) => p !== '');
  }

  private parentFor(path: string, recursive: boolean): void {
    const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    const node = this.nodes.get(parent);
    if (node === 'dir') {
      return;
    }
    if (node !== undefined || !recursive) {
      throw new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
    }
    this.parentFor(parent, true);
    this.nodes.set(parent, 'dir');
  }

  private children(path: string): string[] {
    const prefix = path === '' ? '' : path + '/';
    return [...this.nodes.keys()].filter(
      (p) => p !== path && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }

  private info(path: string): FileInfo {
    const node = this.nodes.get(path);
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: node === 'dir' ? 'directory' : 'file',
      size: node instanceof Uint8Array ? node.length : 0,
      ctime: 0,
      mtime: 0,
      uri: `${FAKE_DATA_URI}/${path}`,
    };
  }
}

/** A path under the data directory as the device resolves it: "." and ".." folded, "/" trimmed. */
function resolvePath(path: string): string {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '..') {
      // Above the data directory stays visible, so a test sees a path that escaped.
      if (out.length === 0 || out[out.length - 1] === '..') {
        out.push('..');
      } else {
        out.pop();
      }
    } else if (segment !== '' && segment !== '.') {
      out.push(segment);
    }
  }
  return out.join('/');
}

function isBase64(data: string): boolean {
  return /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(data);
}
