import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { TOAST_STYLE, showToast } from '@/services/notices';
import { logError } from '@/services/reports';

export type SharedCompany = { name?: unknown; registration_link?: unknown };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The message handed to the share sheet. */
export function shareMessage(company: SharedCompany): string {
  return t('common:homeScreen.shareCompany', {
    name: text(company.name),
    registrationLink: text(company.registration_link),
  });
}

/** Offers the company's registration link through the share sheet (or the clipboard on the web). */
export async function handleSharing(company: SharedCompany): Promise<void> {
  const message = shareMessage(company);
  try {
    const outcome = await shareText(message);
    // Copying happens without any sheet, so the client is told what landed on his clipboard.
    if (outcome === 'copied') showToast({ style: TOAST_STYLE.SUCCESS, title: message });
  } catch (error) {
    logError(error, { fc: 'handleSharing' });
    showAlert(error instanceof Error ? error.message : String(error));
  }
}
