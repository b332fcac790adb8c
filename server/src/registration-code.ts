export const REGISTRATION_CODE_PATTERN = /^[0-9a-f]{40}$/;

const CODE_FILE_NAME = /^([0-9a-f]{40})\.json$/;

/** True when a "<registration code>.json" path segment names the configured code. */
export function isRegistrationCodeFile(segment: string, registrationCode: string): boolean {
  const match = CODE_FILE_NAME.exec(segment);
  return match !== null && match[1] === registrationCode;
}
