/*
 * Runs the file-store contract against the store inside a browser page, while the contract itself
 * runs in Node. Each asynchronous store call is sent into the page as plain data, and its outcome
 * comes back as plain data to be returned or thrown here. One guide page serves the whole run, so
 * every wrapper the factory makes sees the same stored files.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type {} from '../src/app/shell/e2e-hooks';
import { FileStore, FileStoreError } from '../src/app/platform/files/file-store';
import { fileStoreContract } from '../src/app/platform/files/file-store.contract';
import { HookedGuide, openHookedGuide } from './support/app-server';

/**
 * These names index the page's store directly, so each must match one of its methods.
 */
type Op =
  | 'listFolders'
  | 'createFolder'
  | 'deleteFolder'
  | 'listFiles'
  | 'writeFile'
  | 'deleteFile';
/**
 * Failures travel as data because an error thrown inside evaluate would reach Node without its
 * code.
 */
type Answer =
  | { ok: true; result: unknown }
  | { ok: false; message: string; code: FileStoreError['code'] };

/** A Node-side `FileStore` that forwards every call to the page's private-file store. */
class PageFileStore extends FileStore {
  constructor(private readonly page: Page) {
    super();
  }

  /**
   * Answered here because it is synchronous and cannot wait for the page.
   */
  override rootUrl(): string {
    return '/app-files/';
  }
  override async listFolders(): Promise<string[]> {
    return (await this.call('listFolders', [])) as string[];
  }
  override async createFolder(folder: string): Promise<void> {
    await this.call('createFolder', [folder]);
  }
  override async deleteFolder(folder: string): Promise<void> {
    await this.call('deleteFolder', [folder]);
  }
  override async listFiles(folder: string): Promise<string[]> {
    return (await this.call('listFiles', [folder])) as string[];
  }
  override async writeFile(folder: string, file: string, bytes: Uint8Array): Promise<void> {
    await this.call('writeFile', [folder, file, [...bytes]]);
  }
  override async deleteFile(folder: string, file: string): Promise<void> {
    await this.call('deleteFile', [folder, file]);
  }

  private async call(op: Op, args: unknown[]): Promise<unknown> {
    const answer: Answer = await this.page.evaluate(
      async ([op, args]) => {
        const store = window.__zelta?.fileStore;
        if (!store) {
          return { ok: false as const, message: 'no store', code: 'IO' as const };
        }
        const list = args as unknown[];
        // Only writeFile carries bytes: they cross as a number array and become a Uint8Array again
        // here.
        const params =
          op === 'writeFile' ? [list[0], list[1], new Uint8Array(list[2] as number[])] : list;
        try {
          const method = store[op as Op] as (...a: unknown[]) => Promise<unknown>;
          // The method was taken off its object, so apply gives it back its this; a void result
          // becomes null.
          return { ok: true as const, result: (await method.apply(store, params)) ?? null };
        } catch (err) {
          const e = err as { message?: string; code?: FileStoreError['code'] };
          return { ok: false as const, message: String(e.message), code: e.code ?? 'IO' };
        }
      },
      [op, args] as const,
    );
    if (!answer.ok) {
      throw new FileStoreError(answer.message, answer.code);
    }
    return answer.result;
  }
}

let guide: HookedGuide;
let page: Page;

beforeAll(async () => {
  guide = await openHookedGuide();
  page = guide.page;
});

afterAll(async () => {
  // The guide is undefined if opening it failed.
  await guide?.close();
});

// Read back the way screens do: through the service worker's address of the file.
fileStoreContract(
  'browser, origin private file system',
  async () => new PageFileStore(page),
  (folder, file) =>
    page.evaluate(
      async ([folder, file]) => {
        // Encoding keeps each name within one path segment: "a b.png" is asked for as "a%20b.png".
        const answer = await fetch(
          `/app-files/${encodeURIComponent(folder)}/${encodeURIComponent(file)}`,
        );
        return answer.ok ? [...new Uint8Array(await answer.arrayBuffer())] : null;
      },
      [folder, file] as const,
    ),
);
