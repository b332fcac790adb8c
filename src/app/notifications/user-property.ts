/** A profile property the backend defines for the town. */
export interface PropertyDefinition {
  id: string | number;
  name: string;
}

/** The names the app knows, and the field of the user each one fills. */
export const KNOWN_PROPERTIES = {
  nombre: 'first_name',
  apellidos: 'last_name',
  nif: 'nif',
} as const;

export type KnownPropertyName = keyof typeof KNOWN_PROPERTIES;

export function isKnownProperty(name: string): name is KnownPropertyName {
  return Object.prototype.hasOwnProperty.call(KNOWN_PROPERTIES, name);
}

/** Keeps the definitions that carry an identifier and a name; anything else the backend sent is dropped and logged. */
export function readPropertyDefinitions(answer: unknown): PropertyDefinition[] {
  if (!Array.isArray(answer)) throw new Error('property definitions are not a list');
  const definitions: PropertyDefinition[] = [];
  for (const entry of answer) {
    const candidate = entry as Partial<PropertyDefinition> | null;
    const idOk = typeof candidate?.id === 'number' || (typeof candidate?.id === 'string' && candidate.id !== '');
    if (candidate && idOk && typeof candidate.name === 'string') {
      definitions.push({ id: candidate.id as string | number, name: candidate.name });
    } else {
      console.error('PushServiceProvider.userDataProperties (skipped): ' + JSON.stringify(entry));
    }
  }
  return definitions;
}

/** The fields of a user that the known properties fill. */
export type KnownPropertyField = (typeof KNOWN_PROPERTIES)[KnownPropertyName];

/**
 * The signed-in user's saved values of the known names, by the field each fills. Entries of other names are left
 * out; malformed ones are dropped and logged without their value, which is personal data.
 */
export function readPropertyValues(answer: unknown): Partial<Record<KnownPropertyField, string>> {
  if (!Array.isArray(answer)) throw new Error('property values are not a list');
  const values: Partial<Record<KnownPropertyField, string>> = {};
  for (const entry of answer) {
    const candidate = entry as { property?: { name?: unknown }; value?: unknown } | null;
    const name = candidate?.property?.name;
    if (typeof name !== 'string' || typeof candidate?.value !== 'string') {
      console.error('PushServiceProvider.userDataPropertiesValues (skipped): ' + JSON.stringify(name ?? null));
      continue;
    }
    if (isKnownProperty(name)) values[KNOWN_PROPERTIES[name]] = candidate.value;
  }
  return values;
}
