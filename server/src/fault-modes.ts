/** How a fault switch makes the backend misbehave; the browser tests name these too. */
export const FAULT_MODES = ['down', 'error', 'malformed', 'delay', 'html'] as const;

export type FaultMode = (typeof FAULT_MODES)[number];
