import { preferencesStore } from '.';

// In the browser the store is the page's localStorage (jsdom's here), so what is written stays
// for the next visit of the site.
beforeEach(() => window.localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('preferencesStore in the browser', () => {
  it("writes to the page's localStorage and reads back what it holds", async () => {
    await preferencesStore.setItem('first_open', '1700000000000');
    await preferencesStore.multiSet([
      ['launch_count', '3'],
      ['rated', 'false'],
    ]);
    expect(window.localStorage.getItem('launch_count')).toBe('3');
    window.localStorage.setItem('written_last_visit', 'yes');

    await expect(preferencesStore.getItem('first_open')).resolves.toBe('1700000000000');
    await expect(preferencesStore.getItem('rated')).resolves.toBe('false');
    await expect(preferencesStore.getItem('written_last_visit')).resolves.toBe('yes');
    await expect(preferencesStore.getItem('never_written')).resolves.toBeNull();
  });

  it('rejects when the browser refuses the write (storage full or switched off)', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(preferencesStore.setItem('rated', 'true')).rejects.toThrow('quota');
    await expect(preferencesStore.multiSet([['rated', 'true']])).rejects.toBeDefined();
  });
});
