// The phone's share sheet with a plain-text message.
import { Share } from 'react-native';

export async function shareMessage(message: string): Promise<unknown> {
  return Share.share({ message });
}
