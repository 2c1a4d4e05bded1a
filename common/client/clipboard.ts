/** Copies a text; true when it reached the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {}
  // Older web views: a hidden field and the copy command.
  const f = document.createElement('textarea');
  f.value = text;
  f.setAttribute('readonly', '');
  f.style.position = 'fixed';
  f.style.opacity = '0';
  document.body.append(f);
  f.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {}
  f.remove();
  return ok;
}
