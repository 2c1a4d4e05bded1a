/** Diagnostic lines of the audio code: for whoever reads the console, never shown to the user. */
export function diag(line: string): void {
  console.info(`[audio] ${line}`);
}
