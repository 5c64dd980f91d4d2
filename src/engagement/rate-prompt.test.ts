import type { RatingConfig } from '../core/app-config';
import type { RunningPlatform } from '../platform/device-info/types';
import { FakePreferencesStore } from '../platform/preferences-store/fake';
import {
  FALLBACK_RATE_MESSAGE,
  isPromptDue,
  RatePromptManager,
  type RateDialogAnswer,
} from './rate-prompt';
import { FakeStoreReview } from './store-review/fake';

const DAY = 86_400_000;
const T0 = Date.UTC(2025, 2, 10, 12, 0, 0);

const rating: RatingConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeAppId: 'com.orvanemodhub',
  message: 'Please rate us.',
};

function stored(minimumDate: number, launches = 1, doNotOpenAgain = false): Record<string, string> {
  return {
    rateApp_minimumDate: String(minimumDate),
    rateApp_launches: String(launches),
    rateApp_doNotOpenAgain: String(doNotOpenAgain),
  };
}

type Harness = {
  manager: RatePromptManager;
  store: FakePreferencesStore;
  review: FakeStoreReview;
  clock: { now: number };
  startupErrors: unknown[];
  /** How many times a dialog was put up. */
  dialogsOpened: () => number;
  answer: (answer: RateDialogAnswer) => Promise<void>;
};

function harness(
  options: {
    store?: FakePreferencesStore;
    platform?: RunningPlatform;
    openStoreFails?: boolean;
    review?: FakeStoreReview;
  } = {},
): Harness {
  const store = options.store ?? new FakePreferencesStore();
  const review = options.review ?? new FakeStoreReview();
  const clock = { now: T0 };
  const startupErrors: unknown[] = [];
  const manager = new RatePromptManager({
    openStore: async () => {
      if (options.openStoreFails === true) throw new Error('no store');
      return store;
    },
    now: () => clock.now,
    platform: options.platform ?? 'android',
    storeReview: review,
    onStartupError: (e) => startupErrors.push(e),
  });
  let opened = 0;
  manager.dialogs.subscribe(() => {
    if (manager.dialogs.current() !== null) opened += 1;
  });
  return {
    manager,
    store,
    review,
    clock,
    startupErrors,
    dialogsOpened: () => opened,
    answer: async (answer) => {
      const dialog = manager.dialogs.current();
      if (dialog === null) throw new Error('no dialog open');
      dialog.answer(answer);
      await settle();
    },
  };
}

/** Lets the prompt's background work (store reads and writes) run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function started(h: Harness, config: RatingConfig = rating): Promise<Harness> {
  h.manager.init(config);
  await settle();
  return h;
}

async function showIfDue(h: Harness): Promise<void> {
  h.manager.showIfDue();
  await settle();
}

describe('isPromptDue', () => {
  it.each([
    [
      'now strictly after minimumDate',
      { minimumDate: T0 - 1, launches: 1, doNotOpenAgain: false },
      true,
    ],
    ['minimumDate exactly now', { minimumDate: T0, launches: 1, doNotOpenAgain: false }, false],
    ['minimumDate ahead', { minimumDate: T0 + DAY, launches: 1, doNotOpenAgain: false }, false],
    ['too few launches', { minimumDate: T0 - 1, launches: -1, doNotOpenAgain: false }, false],
    ['do not open again', { minimumDate: T0 - 1, launches: 5, doNotOpenAgain: true }, false],
  ])('%s', (_name, values, due) => {
    expect(isPromptDue(values, T0, 0)).toBe(due);
  });
});

describe('RatePromptManager start-up', () => {
  it('on a first start stores minimumDate one day ahead and one launch, all three together', async () => {
    const h = await started(harness());
    expect(h.manager.state).toBe('ready');
    expect(h.store.writes).toEqual([
      [
        ['rateApp_minimumDate', String(T0 + DAY)],
        ['rateApp_launches', '1'],
        ['rateApp_doNotOpenAgain', 'false'],
      ],
    ]);
    await showIfDue(h);
    expect(h.dialogsOpened()).toBe(0);
  });

  it.each([
    ['later start', stored(T0 - 5, 4, true), stored(T0 - 5, 5, true)],
    [
      'values that cannot be read back count as missing',
      { rateApp_minimumDate: 'soon', rateApp_launches: '2.5', rateApp_doNotOpenAgain: 'yes' },
      stored(T0 + DAY, 1, false),
    ],
  ])('%s: counts the launch and keeps the rest', async (_name, before, after) => {
    const h = await started(harness({ store: new FakePreferencesStore(before) }));
    expect(Object.fromEntries(h.store.values)).toEqual(after);
  });

  it('does nothing at all when the prompt is switched off', async () => {
    const store = new FakePreferencesStore(stored(T0 - DAY));
    const h = await started(harness({ store }), { ...rating, enabled: false });
    await showIfDue(h);
    expect(h.manager.state).toBe('disabled');
    expect(store.writes).toEqual([]);
    expect(h.dialogsOpened()).toBe(0);
  });

  it.each([
    ['the store cannot be opened', { openStoreFails: true }],
    [
      'reading fails',
      { store: Object.assign(new FakePreferencesStore(stored(T0 - DAY)), { failReads: true }) },
    ],
  ])('stays off for the process when %s', async (_name, options) => {
    const h = await started(harness(options));
    await showIfDue(h);
    expect(h.manager.state).toBe('starting');
    expect(h.startupErrors).toHaveLength(1);
    expect(h.store.writes).toEqual([]);
    expect(h.dialogsOpened()).toBe(0);
  });

  it.each([
    ['answers a frame drawn during the start-up once it completes', true, 1],
    ['opens nothing on its own when no frame asked', false, 0],
  ])('with due values, %s', async (_name, frameDuringStartup, dialogs) => {
    const h = harness({ store: new FakePreferencesStore(stored(T0 - DAY)) });
    h.manager.init(rating);
    if (frameDuringStartup) h.manager.showIfDue();
    expect(h.dialogsOpened()).toBe(0);
    await settle();
    expect(h.dialogsOpened()).toBe(dialogs);
  });

  it('counts one launch however often the shell initialises it', async () => {
    const h = await started(harness({ store: new FakePreferencesStore(stored(T0 - DAY, 3)) }));
    await started(h);
    expect(h.store.values.get('rateApp_launches')).toBe('4');
  });

  it('keeps going when a write fails', async () => {
    const store = new FakePreferencesStore(stored(T0 - DAY));
    store.multiSet = () => Promise.reject(new Error('disk full'));
    const h = await started(harness({ store }));
    expect(h.manager.state).toBe('ready');
    await showIfDue(h);
    expect(h.dialogsOpened()).toBe(1);
  });
});

describe('RatePromptManager on Android', () => {
  it('opens the dialog only strictly after minimumDate', async () => {
    const h = await started(harness({ store: new FakePreferencesStore(stored(T0)) }));
    await showIfDue(h);
    expect(h.dialogsOpened()).toBe(0);
    h.clock.now = T0 + 1;
    await showIfDue(h);
    expect(h.manager.dialogs.current()?.message).toBe('Please rate us.');
    expect(h.review.availabilityChecks).toBe(0);
  });

  it('opens one dialog however many frames follow, and opening writes nothing', async () => {
    const h = await started(harness({ store: new FakePreferencesStore(stored(T0 - 1)) }));
    const writesAfterStart = h.store.writes.length;
    await showIfDue(h);
    await showIfDue(h);
    await showIfDue(h);
    expect(h.dialogsOpened()).toBe(1);
    expect(h.store.writes).toHaveLength(writesAfterStart);
  });

  it('shows the fallback text when the message is empty', async () => {
    const h = await started(harness({ store: new FakePreferencesStore(stored(T0 - 1)) }), {
      ...rating,
      message: '',
    });
    await showIfDue(h);
    expect(h.manager.dialogs.current()?.message).toBe(FALLBACK_RATE_MESSAGE);
  });

  it.each<[RateDialogAnswer, Record<string, string>, number]>([
    ['rate', stored(T0 - 1, 2, true), 1],
    ['noThanks', stored(T0 - 1, 2, true), 0],
    ['later', stored(T0 + DAY, 2, false), 0],
    ['dismissed', stored(T0 + DAY, 2, false), 0],
  ])('%s closes the dialog and writes all three values', async (answer, after, storePages) => {
    const h = await started(harness({ store: new FakePreferencesStore(stored(T0 - 1, 1)) }));
    await showIfDue(h);
    const writesBefore = h.store.writes.length;
    await h.answer(answer);
    expect(h.manager.dialogs.current()).toBeNull();
    expect(h.store.writes).toHaveLength(writesBefore + 1);
    expect(h.store.writes.at(-1)).toHaveLength(3);
    expect(Object.fromEntries(h.store.values)).toEqual(after);
    expect(h.review.openedStorePages).toEqual(
      storePages === 1 ? [{ android: 'com.orvanemodhub', ios: '' }] : [],
    );
  });

  it.each<[RateDialogAnswer, boolean]>([
    ['rate', false],
    ['noThanks', false],
    ['later', true],
    ['dismissed', true],
  ])('after %s, a start a day later shows it again: %s', async (answer, showsAgain) => {
    const store = new FakePreferencesStore(stored(T0 - 1));
    const first = await started(harness({ store }));
    await showIfDue(first);
    await first.answer(answer);
    await showIfDue(first);
    expect(first.dialogsOpened()).toBe(1);

    const restarted = harness({ store });
    restarted.clock.now = T0 + DAY + 1;
    await started(restarted);
    await showIfDue(restarted);
    expect(restarted.dialogsOpened()).toBe(showsAgain ? 1 : 0);
  });

  it('takes only the first answer of a dialog', async () => {
    const h = await started(harness({ store: new FakePreferencesStore(stored(T0 - 1)) }));
    await showIfDue(h);
    const dialog = h.manager.dialogs.current();
    dialog?.answer('later');
    dialog?.answer('rate');
    await settle();
    expect(h.store.values.get('rateApp_doNotOpenAgain')).toBe('false');
    expect(h.review.openedStorePages).toEqual([]);
  });
});

describe('RatePromptManager on other platforms', () => {
  it.each<[RunningPlatform]>([['ios'], ['other']])(
    '%s with a system review prompt: requests it instead of the dialog and waits a day',
    async (platform) => {
      const review = new FakeStoreReview();
      review.available = true;
      const h = await started(
        harness({ platform, review, store: new FakePreferencesStore(stored(T0 - 1, 3)) }),
      );
      await showIfDue(h);
      await showIfDue(h);
      expect(h.dialogsOpened()).toBe(0);
      expect(review.reviewRequests).toBe(1);
      expect(Object.fromEntries(h.store.values)).toEqual(stored(T0 + DAY, 4, false));

      h.clock.now = T0 + DAY + 1;
      await showIfDue(h);
      expect(review.reviewRequests).toBe(2);
    },
  );

  it.each<[string, boolean | Error]>([
    ['there is no system prompt', false],
    ['the availability check fails', new Error('not linked')],
  ])('shows the dialog when %s', async (_name, available) => {
    const review = new FakeStoreReview();
    review.available = available;
    const h = await started(
      harness({ platform: 'ios', review, store: new FakePreferencesStore(stored(T0 - 1)) }),
    );
    await showIfDue(h);
    expect(h.dialogsOpened()).toBe(1);
    expect(review.reviewRequests).toBe(0);
  });

  it('asks the system once while its answer is pending', async () => {
    const review = new FakeStoreReview();
    const h = await started(
      harness({ platform: 'ios', review, store: new FakePreferencesStore(stored(T0 - 1)) }),
    );
    h.manager.showIfDue();
    h.manager.showIfDue();
    await settle();
    expect(review.availabilityChecks).toBe(1);
    expect(h.dialogsOpened()).toBe(1);
  });
});
