/**
 * Control characters (C0, DEL, C1) and the marks that reorder a line (bidirectional controls, line separators).
 * Sent by citizens, they would move the cursor, clear the screen or disguise a line of the town hall's terminal.
 */
const UNSAFE = /[\p{Cc}\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu;

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escaped(char: string): string {
  const code = char.charCodeAt(0);
  return NAMED[char] ?? (code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`);
}

/**
 * Text from outside as an admin listing prints it: those characters written as escapes ("\x1b", "\u202e"). With
 * `lines`, line breaks stay, for texts of several lines such as a message.
 */
export function terminalText(text: string, { lines = false } = {}): string {
  return text.replace(UNSAFE, (char) => (lines && char === '\n' ? char : escaped(char)));
}
