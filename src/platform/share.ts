import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
}

/**
 * Opens the system share sheet. Resolves false when this device or browser cannot share; a share
 * the user cancels is not a failure.
 */
export async function shareText(content: ShareContent): Promise<boolean> {
  try {
    const { value } = await Share.canShare();
    if (!value) return false;
  } catch {
    return false;
  }
  try {
    await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
  } catch (e) {
    // Closing the sheet without choosing rejects with "Share canceled" on every platform.
    if (!/cancel/i.test(String((e as { message?: unknown })?.message ?? e))) return false;
  }
  return true;
}
