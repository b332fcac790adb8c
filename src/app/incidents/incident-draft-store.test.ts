/*
 * Checks the stored incident draft in two parts: `readDraft`, which turns whatever the store gives
 * back into a draft or null, and `IncidentDraftStore`, which saves, loads and clears it over a
 * fake key-value store. The cases vary one complete draft by spreading it, so the shared constant
 * is never changed.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { IncidentDraft, IncidentDraftStore, readDraft } from './incident-draft-store';
import { TYPE_FORM_GALLERY, TYPE_FORM_NONE, TYPE_FORM_NO_PHOTO } from './incidents-form';

const DRAFT: IncidentDraft = {
  typeForm: TYPE_FORM_GALLERY,
  email: 'vecina@correo.example',
  type: 3,
  description: 'Farola apagada',
  phone: '',
  photo: 'data:image/jpeg;base64,AAAA',
  placed: { latitude: 28.47, longitude: -16.25 },
};

describe('readDraft', () => {
  // One bad field discards the whole draft; nothing is repaired or partly kept. Null is valid for
  // the photo and the marker, but not a value of the wrong form.
  it.each([
    ['a whole draft', DRAFT, DRAFT],
    ['no photo and no placed marker', { ...DRAFT, photo: null, placed: null }, { ...DRAFT, photo: null, placed: null }],
    ['nothing stored', null, null],
    ['the introduction state', { ...DRAFT, typeForm: TYPE_FORM_NONE }, null],
    ['an unknown way', { ...DRAFT, typeForm: 7 }, null],
    ['a photo that is not a picture address', { ...DRAFT, photo: 'javascript:alert(1)' }, null],
    ['a marker without coordinates', { ...DRAFT, placed: { latitude: 'x' } }, null],
    ['a field of the wrong type', { ...DRAFT, email: 42 }, null],
  ])('%s', (_case, stored, draft) => {
    expect(readDraft(stored)).toEqual(draft);
  });
});

describe('IncidentDraftStore', () => {
  let records: FakeKeyValueStore;
  let drafts: IncidentDraftStore;

  beforeEach(() => {
    records = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: records }] });
    drafts = TestBed.inject(IncidentDraftStore);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps a draft until it is cleared; writes land in the order asked, so a clear is never undone', async () => {
    await drafts.save(DRAFT);
    expect(await drafts.load()).toEqual(DRAFT);
    // Deliberately not awaited, so the clear is asked for while this save may still be running. If
    // the save could land last, the load below would give the draft back.
    void drafts.save({ ...DRAFT, description: 'later' });
    await drafts.clear();
    expect(await drafts.load()).toBeNull();
  });

  it('a draft with nothing typed or chosen is not kept', async () => {
    await drafts.save(DRAFT);
    // With the phone already empty in `DRAFT`, no field holds anything but the way of reporting,
    // which alone does not make a draft worth keeping. The save before it shows that the older
    // draft is removed too.
    await drafts.save({
      ...DRAFT,
      typeForm: TYPE_FORM_NO_PHOTO,
      email: '',
      type: null,
      description: '',
      photo: null,
      placed: null,
    });
    // Looks at the fake's records directly: the key must hold null, as a missing key would give
    // undefined and fail here.
    expect(records.records.get(STORE_KEYS.incidentDraft)).toBeNull();
  });

  it('a broken store gives no draft and does not fail', async () => {
    // With both directions failing, a save still resolves and a load gives null, so callers need
    // no error handling for a broken store.
    records.failRead = true;
    records.failWrite = true;
    await expect(drafts.save(DRAFT)).resolves.toBeUndefined();
    expect(await drafts.load()).toBeNull();
  });
});
