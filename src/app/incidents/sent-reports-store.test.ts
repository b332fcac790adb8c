/*
 * Exercises the list of sent reports at two levels: the pure functions that validate, trim and
 * shorten entries, and the injectable store that keeps them. Plain cases call the functions
 * directly with built entries. The store cases swap the device storage for an in-memory fake, then
 * compare the signal's list with what the fake holds, since each change must reach both.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import {
  MAX_KEPT_REPORTS,
  SentReport,
  SentReportsStore,
  dataAddressToBlob,
  descriptionStart,
  keptReports,
  readSentReports,
} from './sent-reports-store';

const pending = {
  report: { email: 'a@b.example', phone: '600', description: 'Farola', service_id: 3, position: null },
  photo: null,
};
/**
 * `extra` is spread last, so a test names just the fields that matter to it. The defaults make a
 * valid sent entry.
 */
const report = (id: string, date: string, extra: Partial<SentReport> = {}): SentReport => ({
  id,
  date,
  category: 'Alumbrado',
  descriptionStart: 'Farola',
  thumbnail: null,
  position: { latitude: 28.4, longitude: -16.2 },
  status: 'sent',
  pending: null,
  ...extra,
});

describe('readSentReports', () => {
  it('keeps well-shaped entries newest first and drops the rest', () => {
    // The older valid entry stands first, so the expected order proves sorting. Each malformed
    // object breaks one rule; a failed entry whose `pending` is null is dropped because there
    // would be nothing to send again.
    const stored = [
      report('old', '2026-01-01T10:00:00Z'),
      report('new', '2026-03-01T10:00:00Z', { status: 'failed', pending }),
      { ...report('bad-date', 'ayer') },
      { ...report('script-photo', '2026-02-01T10:00:00Z'), thumbnail: 'javascript:alert(1)' },
      { ...report('failed-without-data', '2026-02-01T10:00:00Z'), status: 'failed' },
      { ...report('bad-position', '2026-02-01T10:00:00Z'), position: { latitude: 'x', longitude: 1 } },
      { ...report('bad-status', '2026-02-01T10:00:00Z'), status: 'maybe' },
      null,
      'x',
    ];
    expect(readSentReports(stored).map((r) => r.id)).toEqual(['new', 'old']);
    expect(readSentReports(stored)[0].pending).toEqual(pending);
  });

  it.each([null, {}, 'x', 3])('reads %j as no reports', (value) => {
    expect(readSentReports(value)).toEqual([]);
  });
});

describe('keptReports', () => {
  it('drops the oldest sent reports first, never one waiting to be sent', () => {
    const failed = report('failed', '2020-01-01T00:00:00Z', { status: 'failed', pending });
    // Minutes count down as `i` rises: `s0` is at minute 50 and `s49` at minute 1, so the list is
    // newest first, the order `keptReports` relies on as it does not sort. The failed report,
    // dated 2020, makes 51, yet `s49` is the one dropped.
    const sent = Array.from({ length: MAX_KEPT_REPORTS }, (_, i) =>
      report(`s${i}`, new Date(Date.UTC(2026, 0, 1, 0, MAX_KEPT_REPORTS - i)).toISOString()),
    );
    const kept = keptReports([...sent, failed]);
    expect(kept).toHaveLength(MAX_KEPT_REPORTS);
    expect(kept.map((r) => r.id)).toContain('failed');
    expect(kept.map((r) => r.id)).not.toContain(`s${MAX_KEPT_REPORTS - 1}`);
  });
});

describe('descriptionStart', () => {
  // The second text is cut at 120 characters, where the last space is at index 119, leaving 15
  // whole words. The third has no space, so it is cut at exactly 120.
  it.each([
    ['  Farola   apagada ', 'Farola apagada'],
    ['palabra '.repeat(30), `${'palabra '.repeat(15).trim()}…`],
    ['x'.repeat(200), `${'x'.repeat(120)}…`],
  ])('%j gives %j', (text, start) => {
    expect(descriptionStart(text)).toBe(start);
  });
});

describe('dataAddressToBlob', () => {
  it('reads a base64 picture back with its type', async () => {
    const blob = dataAddressToBlob('data:image/png;base64,iVBORw0K');
    expect(blob.type).toBe('image/png');
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });
});

describe('SentReportsStore', () => {
  let kv: FakeKeyValueStore;
  let store: SentReportsStore;

  beforeEach(() => {
    kv = new FakeKeyValueStore();
    // The fake must be provided before the store is injected, because the store takes its
    // `KeyValueStore` while being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: kv }] });
    store = TestBed.inject(SentReportsStore);
  });

  it('adds newest first, marks a failed one sent, finds a failed one like a draft, and empties', async () => {
    await store.add(report('a', '2026-01-01T10:00:00Z'));
    await store.add(report('b', '2026-01-02T10:00:00Z', { status: 'failed', pending }));
    expect(store.reports().map((r) => r.id)).toEqual(['b', 'a']);
    // The spread makes a new object, so the match rests on category, description and email, not on
    // identity.
    expect(store.failedLike({ ...pending.report })?.id).toBe('b');
    expect(store.failedLike({ ...pending.report, description: 'Otra' })).toBeUndefined();

    await store.markSent('b', new Date('2026-01-03T10:00:00Z'));
    const stored = readSentReports(await kv.get(STORE_KEYS.sentReports));
    expect(stored.map((r) => [r.id, r.status, r.pending])).toEqual([
      ['b', 'sent', null],
      ['a', 'sent', null],
    ]);
    expect(stored[0].date).toBe('2026-01-03T10:00:00.000Z');

    await store.clear();
    expect(store.reports()).toEqual([]);
    expect(await kv.get(STORE_KEYS.sentReports)).toEqual([]);
  });

  it('starts from what the device kept', async () => {
    // Stored before `load`, which reads the device once and shares that read with later calls.
    await kv.set(STORE_KEYS.sentReports, [report('kept', '2026-01-01T10:00:00Z')]);
    await store.load();
    expect(store.reports().map((r) => r.id)).toEqual(['kept']);
  });
});
