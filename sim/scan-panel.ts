/** The control box's scanner: the text typed here is what the next QR scan reads. */
export function mountScanField(box: HTMLElement, setScan: (text: string, error?: string) => void): void {
  const input = document.createElement('input');
  input.placeholder = 'Next QR scan reads… (Enter)';
  input.setAttribute('aria-label', 'Next QR scan reads');
  input.setAttribute('style', 'font:14px sans-serif;padding:4px');
  const note = document.createElement('div');
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const text = input.value;
    setScan(text, text ? '' : 'cancelled');
    note.textContent = text ? `Next scan: ${text.slice(0, 60)}` : 'Next scan is cancelled.';
  });
  box.append(input, note);
}
