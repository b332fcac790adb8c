/*
 * Checks how the saved inbox and the read dates stored beside it are put together again on
 * reading. The tests write through the copy, call flush so that they need not wait for the write
 * delay, and read back from a fake store; the last ones put damaged records of read dates straight
 * into that store.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { InboxCopy } from './inbox-copy';
import { Notification } from './notification';

const READS = `${STORE_KEYS.inbox}.reads`;
const SAVED = '2024-03-04T09:00:00.000Z';
const WHEN = '2024-03-05T10:00:00.000Z';
const list = (): Notification[] => [1, 2].map((id) => ({ id, header: `Aviso ${id}`, sending_date: SAVED }));

describe('InboxCopy', () => {
  let store: FakeKeyValueStore;
  let copy: InboxCopy;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    copy = TestBed.inject(InboxCopy);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Ids of the records that came back with the test's read date; undefined if read() gave no inbox
  // at all.
  const readIds = async () =>
    (await copy.read())?.notifications.filter((n) => n.reading_date === WHEN).map((n) => n.id);

  it('read dates apply to the list they were given for, until that list is written whole again', async () => {
    copy.write(SAVED, list);
    await copy.flush();
    // The id is given as text while the record holds the number 2: they must match by their text
    // form.
    copy.markRead(SAVED, ['2'], WHEN);
    await copy.flush();
    expect(await readIds()).toEqual([2]);

    // A newer list: the ids given for the older one no longer apply to it.
    copy.write('2024-03-06T08:00:00.000Z', list);
    await copy.flush();
    expect(store.records.get(READS)).toBeNull();
    expect(await readIds()).toEqual([]);
  });

  it.each([
    ['of another list', { saved: 'other', reads: [{ when: WHEN, ids: [1] }] }],
    ['not a record', 'junk'],
    ['without a list of reads', { saved: SAVED, reads: 'x' }],
    ['with an entry out of shape', { saved: SAVED, reads: [{ when: 5, ids: [1] }, null, { when: WHEN, ids: 1 }] }],
  ])('read dates %s are ignored', async (_case, reads) => {
    copy.write(SAVED, list);
    await copy.flush();
    // Bypasses markRead, which could not produce these shapes. The list itself must still come
    // back with both records.
    store.records.set(READS, reads);
    expect(await readIds()).toEqual([]);
    expect((await copy.read())?.notifications).toHaveLength(2);
  });
});
