import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { CategoryId, TYPE_FORM_NONE, TypeForm, isTypeForm } from './incidents-form';
import { ReportPosition } from './incidents-service';

/** What the citizen has typed and chosen so far, kept on the device until the report is sent or discarded. */
export interface IncidentDraft {
  typeForm: TypeForm;
  email: string;
  type: CategoryId | null;
  description: string;
  phone: string;
  /** The photo as a data address (already shrunk), or none. */
  photo: string | null;
  /** Where the citizen put the marker, or none when the device position stands. */
  placed: ReportPosition | null;
}

/** A draft worth keeping: something typed, chosen, photographed or placed. */
export function hasContent(draft: IncidentDraft): boolean {
  return (
    draft.email !== '' ||
    draft.type !== null ||
    draft.description !== '' ||
    draft.phone !== '' ||
    draft.photo !== null ||
    draft.placed !== null
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isPosition = (value: unknown): value is ReportPosition =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as ReportPosition).latitude) &&
  Number.isFinite((value as ReportPosition).longitude);

/** The stored record, if it has the draft's shape; anything else is no draft. */
export function readDraft(value: unknown): IncidentDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const draft = value as Record<keyof IncidentDraft, unknown>;
  const shaped =
    isTypeForm(draft.typeForm) &&
    draft.typeForm !== TYPE_FORM_NONE &&
    isText(draft.email) &&
    (draft.type === null || isText(draft.type) || typeof draft.type === 'number') &&
    isText(draft.description) &&
    isText(draft.phone) &&
    (draft.photo === null || (isText(draft.photo) && draft.photo.startsWith('data:image/'))) &&
    (draft.placed === null || isPosition(draft.placed));
  if (!shaped) return null;
  const { typeForm, email, type, description, phone, photo, placed } = draft as IncidentDraft;
  return { typeForm, email, type, description, phone, photo, placed: placed && { ...placed } };
}

/**
 * The one incident draft of the device, in the key-value store. Writes happen one after the other in the order they
 * were asked for, so that a late save never overwrites a later clear. Failures are logged, never thrown.
 */
@Injectable({ providedIn: 'root' })
export class IncidentDraftStore {
  private readonly store = inject(KeyValueStore);
  private writes: Promise<void> = Promise.resolve();

  async load(): Promise<IncidentDraft | null> {
    try {
      await this.writes;
      await this.store.create();
      const stored = await this.store.get<unknown>(STORE_KEYS.incidentDraft);
      const draft = readDraft(stored);
      if (stored !== null && !draft) console.error('IncidentDraftStore.load (unreadable draft dropped)');
      return draft && hasContent(draft) ? draft : null;
    } catch (error) {
      console.error('IncidentDraftStore.load (Error): ', JSON.stringify(String(error)));
      return null;
    }
  }

  /** Keeps the draft; one without content clears the stored one. */
  save(draft: IncidentDraft): Promise<void> {
    return this.write(hasContent(draft) ? draft : null);
  }

  clear(): Promise<void> {
    return this.write(null);
  }

  private write(value: IncidentDraft | null): Promise<void> {
    this.writes = this.writes.then(async () => {
      try {
        await this.store.create();
        await this.store.set(STORE_KEYS.incidentDraft, value);
      } catch (error) {
        console.error('IncidentDraftStore.write (Error): ', JSON.stringify(String(error)));
      }
    });
    return this.writes;
  }
}
