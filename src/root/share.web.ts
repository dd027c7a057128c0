// Sharing in a browser: the browser's own share sheet where it has one, else the clipboard,
// and the reader is told which happened.
import { debugLog, errorText } from '../core/debugLog';
import { showAlert } from '../core/alert';
import { t } from '../core/texts';

export async function shareMessage(message: string): Promise<unknown> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return { action: 'sharedAction' };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { action: 'dismissedAction' };
      debugLog(`share sheet refused : ${errorText(error)}`);
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    showAlert(t('notice.copied'));
    return { action: 'copiedAction' };
  } catch (error) {
    debugLog(`clipboard refused : ${errorText(error)}`);
    // Still let the reader take the text by hand.
    showAlert(message);
    return { action: 'shownAction' };
  }
}
