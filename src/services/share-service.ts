import { Localization } from '../i18n/localization';
import { ShareI18n } from '../i18n/share.i18n';
import { log } from '../platform/logging/log';
import { port } from '../platform/ports';
import { doneGreen } from './style/palette';
import { Toast } from './toast';
import { ToastService } from './toast-service';

const tag = 'Share';
const checkCircle = { codePoint: 0xf058, style: 'solid' } as const;
const text = (key: string) => Localization.i18n(key, new ShareI18n());

/** Shares a text through the platform and tells the user when it went to the clipboard. */
export const ShareService = {
  /** Resolves once the sheet has closed; a failed share is logged, never thrown. */
  async share(shareText: string, subject: string): Promise<void> {
    try {
      const outcome = await port('share').share(shareText, subject);
      if (outcome !== 'copied') return;
      new ToastService().toastSubject.add(
        new Toast({
          title: text(ShareI18n.copiedToClipboard),
          message: text(ShareI18n.pasteItToShareIt),
          color: doneGreen,
          icon: checkCircle,
        }),
      );
    } catch (error) {
      log(tag, 'Could not share: ', String(error));
    }
  },
};
