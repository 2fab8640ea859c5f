import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

// Browsers without a share sheet (most desktop ones) get the text on the clipboard instead.
async function copyText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Pages outside a secure context have no clipboard interface; the old copy command still works there.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand('copy')) throw new Error('The text could not be copied.');
  } finally {
    document.body.removeChild(field);
  }
}

/** Opens the browser's share sheet with one text, or copies the text where there is none. */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // Closing the sheet rejects with AbortError: the client changed his mind, nothing failed.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await copyText(message);
  return 'copied';
}
