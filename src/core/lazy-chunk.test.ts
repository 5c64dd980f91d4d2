/*
 * Checks that a chunk is fetched on demand, kept once it has arrived and fetched again after a
 * failure. A jest mock stands for the fetch, so the calls can be counted and no real import runs.
 */
import { lazyChunk } from './lazy-chunk';

describe('lazyChunk', () => {
  it('has nothing until asked, fetches once, then answers at once', async () => {
    const fetch = jest.fn(() => Promise.resolve({ name: 'matcher' }));
    const chunk = lazyChunk(fetch);
    expect(chunk.loaded()).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();

    const first = await chunk.load();
    expect(chunk.loaded()).toBe(first);
    await expect(chunk.load()).resolves.toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('passes a failed fetch on and tries again the next time (the network may be back)', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValue('signer');
    const chunk = lazyChunk(fetch);
    await expect(chunk.load()).rejects.toThrow('Loading chunk 3 failed');
    expect(chunk.loaded()).toBeUndefined();
    // The rejection left the stored value undefined, so this call runs the fetch a second time.
    await expect(chunk.load()).resolves.toBe('signer');
    expect(chunk.loaded()).toBe('signer');
  });
});
