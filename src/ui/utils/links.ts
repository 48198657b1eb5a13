import { Capacitor } from '@capacitor/core';
import { urlLauncher } from '../../platform/launcher/launcher';
import { translationUtils } from '../translations/GlobalTranslations';
import { showToast } from './messageCenter';

/**
 * The messaging app's chat link. The number keeps only its digits and "+"
 * (spaces, dashes, "/", "?", "&" or "#" in it would change the link's path or
 * add parameters), and gets "+91" in front unless it holds it somewhere; the
 * message is encoded as a query component, so "&", "#" or "+" in it stay part
 * of the text.
 */
export function whatsAppLink(number: string, message: string, platform: string = Capacitor.getPlatform()): string {
  const dialled = number.replace(/[^\d+]/g, '');
  const to = dialled.includes('+91') ? dialled : `+91${dialled}`;
  const text = encodeURIComponent(message);
  return platform === 'ios' ? `whatsapp://wa.me/${to}/?text=${text}` : `whatsapp://send?phone=${to}&text=${text}`;
}

/** Opens a chat with the number in the messaging app; a toast says so when it is not available. */
export async function launchWhatsApp(message: string, number: string): Promise<void> {
  try {
    await urlLauncher().launch(whatsAppLink(number, message));
  } catch {
    showToast(translationUtils.text('error_whatsapp_not_available'));
  }
}

/** Opens the phone dialler with the number; does not wait for it. */
export function call(number: string): void {
  void urlLauncher().launch(`tel:${number}`);
}
