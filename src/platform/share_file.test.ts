/*
 * Checks that emptying the shared folder deletes it recursively from the cache on a native
 * platform and leaves the filesystem alone on the web. The platform mock reads its flag at call
 * time, so a test picks its platform by setting the field before it calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the object their factories use has to be lifted
 * with them.
 */
const m = vi.hoisted(() => ({ native: true, rmdir: vi.fn<(options: object) => Promise<void>>() }));
vi.mock('./native', () => ({ isNativePlatform: () => m.native }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { rmdir: m.rmdir },
}));
vi.mock('@capacitor/share', () => ({ Share: {} }));

const { clearSharedFiles } = await import('./share_file');

beforeEach(() => m.rmdir.mockReset());

describe('clearSharedFiles', () => {
  it('deletes the folder the FileProvider exposes, on Android', async () => {
    m.native = true;
    m.rmdir.mockResolvedValue(undefined);
    await clearSharedFiles();
    expect(m.rmdir).toHaveBeenCalledExactlyOnceWith({ path: 'shared', directory: 'CACHE', recursive: true });
  });

  it('takes a folder that is not there as emptied, and raises any other failure', async () => {
    m.native = true;
    m.rmdir.mockRejectedValueOnce(new Error('Folder does not exist.'));
    await expect(clearSharedFiles()).resolves.toBeUndefined();
    m.rmdir.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(clearSharedFiles()).rejects.toThrow('Permission denied');
  });

  it('has nothing to delete on the web', async () => {
    m.native = false;
    await clearSharedFiles();
    expect(m.rmdir).not.toHaveBeenCalled();
  });
});
