import { Localization } from '../../i18n/localization';
import { PrivacyPolicyLauncherI18n } from '../../i18n/privacy-policy-launcher.i18n';
import { log } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { privacyPolicyAddress } from '../../services/privacy-policy-address';
import { TextStylePicker } from '../../services/style/text-style-picker';
import styles from './privacy-policy-launcher.module.css';

const i18n = (key: string) => Localization.i18n(key, new PrivacyPolicyLauncherI18n());

/** Opens the privacy policy in the browser; where nothing can open it, it is only logged. */
export async function _launchPrivacyPolicy(): Promise<void> {
  const launcher = port('urlLauncher');
  try {
    if (await launcher.canLaunch(privacyPolicyAddress)) {
      await launcher.launch(privacyPolicyAddress);
      return;
    }
  } catch {
    // Logged below, as when nothing can open the address.
  }
  log('Privacy Policy Launcher', 'Could not launch privacy policy');
}

/** The line under the authentication forms; a tap anywhere on it opens the policy. */
export function PrivacyPolicyLauncher() {
  return (
    <button type="button" className={styles.line} onClick={() => void _launchPrivacyPolicy()}>
      <span style={TextStylePicker.disclaimer}>{i18n(PrivacyPolicyLauncherI18n.agreement)}</span>
      <span style={TextStylePicker.doneGreenText(TextStylePicker.disclaimer)}>
        {i18n(PrivacyPolicyLauncherI18n.privacyPolicy)}
      </span>
    </button>
  );
}
